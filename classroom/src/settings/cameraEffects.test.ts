import { describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "@velto/testing";
import { CameraEffects, EffectKey, type EffectCamera } from "./cameraEffects";
import { settle } from "../lesson/lessonFixture";

/** A plug-in whose beauty calls stay open until the test answers them. */
function effectsOn(answers: { beautySupported?: boolean | undefined; lowLight?: number | undefined } = {}, prefs = new MemoryPreferenceStore()) {
  const calls: string[] = [];
  const open: (() => void)[] = [];
  const toasts: string[] = [];
  const camera: EffectCamera = {
    checkVideoBeautyEnabled: () => Promise.resolve("beautySupported" in answers ? answers.beautySupported : true),
    setVideoBeautyEnabled: (enable, lightening, redness, smoothness) => {
      calls.push(`beauty ${enable} ${lightening} ${redness} ${smoothness}`);
      return new Promise((resolve) => open.push(() => resolve(0)));
    },
    setVideoLowLightEnabled: (on) => {
      calls.push(`lowLight ${on}`);
      return Promise.resolve("lowLight" in answers ? answers.lowLight : 0);
    },
  };
  const effects = new CameraEffects({ prefs, camera, toast: (key) => void toasts.push(key) });
  const answerNext = async () => {
    open.shift()?.();
    await settle();
  };
  const stored = (key: string) => prefs.get(key)?.value;
  return { effects, calls, toasts, prefs, answerNext, stored };
}

describe("the camera's beauty filter and low light", () => {
  it("starts from the defaults, and from what the device kept", () => {
    const { effects } = effectsOn();
    expect([effects.beauty, effects.lowLight, effects.levels]).toEqual([false, false, { smooth: 0.3, redness: 0, lightening: 0.45 }]);

    const prefs = new MemoryPreferenceStore();
    prefs.set(EffectKey.beauty, "bool", true);
    prefs.set(EffectKey.smooth, "double", 0.8);
    // A level of another type or out of range does not reach the plug-in as it stands.
    prefs.set(EffectKey.redness, "string", "0.5");
    prefs.set(EffectKey.lightening, "double", 7);
    const kept = effectsOn({}, prefs).effects;
    expect([kept.beauty, kept.levels]).toEqual([true, { smooth: 0.8, redness: 0, lightening: 1 }]);
  });

  it("switches beauty on with the current levels, and off with zeros, keeping each choice", async () => {
    const { effects, calls, stored, answerNext } = effectsOn();
    await effects.setBeauty(true);
    expect([effects.beauty, stored(EffectKey.beauty)]).toEqual([true, true]);
    await answerNext();
    await effects.setBeauty(false);
    expect([effects.beauty, stored(EffectKey.beauty)]).toEqual([false, false]);
    expect(calls).toEqual(["beauty true 0.45 0 0.3", "beauty false 0 0 0"]);
  });

  it.each([
    ["answers no", false],
    ["fails", undefined],
  ])("refuses beauty with the performance tip when the device %s", async (_name, supported) => {
    const { effects, calls, toasts, stored } = effectsOn({ beautySupported: supported });
    await effects.setBeauty(true);
    expect([effects.beauty, stored(EffectKey.beauty), calls, toasts]).toEqual([false, false, [], ["setting_video_preformance_tips"]]);
  });

  it("sends one drag's levels one call at a time and ends with the last ones", async () => {
    const { effects, calls, stored, answerNext } = effectsOn();
    effects.setLevel("smooth", 0.5);
    effects.setLevel("smooth", 0.6);
    effects.setLevel("redness", 0.204);
    // The same two-decimal value is no change.
    effects.setLevel("redness", 0.2);
    expect(calls).toEqual(["beauty true 0.45 0 0.5"]);
    expect([stored(EffectKey.smooth), stored(EffectKey.redness)]).toEqual([0.6, 0.2]);
    await answerNext();
    expect(calls).toEqual(["beauty true 0.45 0 0.5", "beauty true 0.45 0.2 0.6"]);
    await answerNext();
    expect(calls).toHaveLength(2);
  });

  it("switching beauty off during a drag is the last word", async () => {
    const { effects, calls, answerNext } = effectsOn();
    effects.setLevel("lightening", 0.9);
    effects.setLevel("lightening", 0.1);
    await effects.setBeauty(false);
    await answerNext();
    await answerNext();
    expect(calls).toEqual(["beauty true 0.9 0 0.3", "beauty false 0 0 0"]);
  });

  it.each<[string, number | undefined, boolean, boolean]>([
    ["takes low light when the plug-in agrees", 0, false, true],
    ["refuses low light on a negative answer", -1, true, false],
    ["refuses low light when the call fails", undefined, true, false],
  ])("%s", async (_name, answer, tip, kept) => {
    const { effects, calls, toasts, stored } = effectsOn({ lowLight: answer });
    await effects.setLowLight(true);
    expect(calls).toEqual(["lowLight true"]);
    expect([effects.lowLight, stored(EffectKey.lowLight), toasts.length > 0]).toEqual([kept, kept, tip]);
  });
});
