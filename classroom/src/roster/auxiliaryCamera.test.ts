import { describe, expect, it } from "vitest";
import { Listener, Speaker, SStatus, type BaseUser } from "@velto/board";
import { ClassInfo, ControlRegistry, Options, SignalOrigin, type ControlList } from "@velto/layouts";
import { MemoryPreferenceStore } from "@velto/testing";
import { runInAction } from "mobx";
import { AuxiliaryCamera } from "./auxiliaryCamera";

function phone(setup: { role?: "speaker" | "listener"; secondary?: boolean; frontCamera?: boolean; failingLeave?: boolean } = {}) {
  const role = setup.role ?? "speaker";
  const me: BaseUser = role === "speaker" ? new Speaker("me", "Me", role) : new Listener("me", "Me", role);
  me.sStatus = SStatus.parse(["me", "Me", role, null, 1, 0, 0, 7, 1_000_000, null, 0, 0]);
  const classInfo = new ClassInfo(new Options(), undefined, new MemoryPreferenceStore());
  runInAction(() => (classInfo.secondaryDevice = setup.secondary ?? true));
  /** The device's and the plug-in's steps and the lists sent, in order. */
  const steps: string[] = [];
  classInfo.attach({ signals: { sendMessage: (_type: number, list: ControlList) => (steps.push(`sent ${JSON.stringify(list)}`), true), sendAccessoryMessage: () => {} } });
  const step = (name: string) => async (value?: unknown) => (steps.push(value === undefined ? name : `${name} ${String(value)}`), true);
  const registry = new ControlRegistry();
  const camera = new AuxiliaryCamera({
    classInfo,
    me: () => me,
    registry,
    rtc: () => ({
      isFrontCamera: async () => (steps.push("isFrontCamera"), setup.frontCamera ?? true),
      switchCamera: async () => (steps.push("switchCamera"), true as const),
      leave: async () => {
        steps.push("leave");
        if (setup.failingLeave) throw new Error("no room");
      },
    }),
    device: () => ({ setMic: step("setMic"), setCamera: step("setCamera"), setCameraId: step("setCameraId"), switchOrientation: step("switchOrientation") }),
  });
  return { camera, classInfo, steps, registry };
}

describe("the teacher's auxiliary camera", () => {
  it.each([
    ["the teacher's second device films with its back camera, without sound", {}, ["setCamera true", "isFrontCamera", "switchCamera", "setMic false", "switchOrientation false", "sent [997,1]"], true],
    ["already the back camera: no switch", { frontCamera: false }, ["setCamera true", "isFrontCamera", "setMic false", "switchOrientation false", "sent [997,1]"], true],
    ["not the member's second device: nothing is switched and the camera is not told open", { secondary: false }, [], false],
    ["a student's device: nothing is switched and the camera is not told open", { role: "listener" as const }, [], false],
  ])("opened: %s", async (_name, setup, steps, opened) => {
    const room = phone(setup);
    await room.camera.open();
    expect(room.steps).toEqual(steps);
    expect(room.classInfo.auxiliaryCameraOpened).toBe(opened);
  });

  it.each([
    ["the camera stops and leaves its room", {}, ["setCameraId 2", "setMic false", "setCamera false", "leave"]],
    ["a failed leave still ends the camera here", { failingLeave: true }, ["setCameraId 2", "setMic false", "setCamera false", "leave"]],
    ["not the member's second device: nothing to stop", { secondary: false }, []],
  ])("closed: %s", async (_name, setup, steps) => {
    const room = phone(setup);
    runInAction(() => (room.classInfo.auxiliaryCameraOpened = true));
    await room.camera.closed();
    expect(room.steps).toEqual(steps);
    expect(room.classInfo.auxiliaryCameraOpened).toBe(false);
  });

  it("opens when the board deals the camera window's stream here, and not for a window asked of the class", async () => {
    const room = phone();
    await room.registry.dispatch({ origin: SignalOrigin.local }, [49, "", 1]);
    await room.registry.dispatch({ origin: SignalOrigin.boardSocket }, [49, "900", 0]);
    expect(room.steps).toEqual([]);
    await room.registry.dispatch({ origin: SignalOrigin.local }, [49, "900", 0]);
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(room.steps[0]).toBe("setCamera true");
    room.camera.dispose();
    room.steps.length = 0;
    await room.registry.dispatch({ origin: SignalOrigin.local }, [49, "900", 0]);
    expect(room.steps).toEqual([]);
  });
});
