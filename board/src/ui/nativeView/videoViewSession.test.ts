import { describe, expect, it } from "vitest";
import { ValueNotifier } from "@velto/services";
import { VideoRenderMode } from "@velto/plugins";
import { LocalConverter } from "../../cmd/baseConverter";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { FakeBoard } from "../../layer/boardFixture";
import type { LiveMediaPage0 } from "../../layer/page/liveMediaPage0s";
import { Section } from "../../layer/section";
import { NativeViewReferences } from "./nativeViewReferences";
import { VideoViewSession, type VideoClassFacts, type VideoViewOptions, type VideoViewRtc } from "./videoViewSession";

const codec = new LocalConverter();

/** Every plug-in call as "method uid args..." in the order made. */
function recordingRtc(calls: string[]): VideoViewRtc {
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push([method, ...args].join(" "));
      return Promise.resolve();
    };
  return {
    setMirror: record("setMirror"),
    setRenderMode: record("setRenderMode"),
    setRemoteBigStream: record("setRemoteBigStream"),
    muteRemoteVideo: record("muteRemoteVideo"),
    muteRemoteAudio: record("muteRemoteAudio"),
    skipDesktopStream: record("skipDesktopStream"),
    removeNativeView: record("removeNativeView"),
    clearMarkViewFromTevrane: record("clearMarkViewFromTevrane"),
  } as unknown as VideoViewRtc;
}

interface Fixture {
  readonly page: LiveMediaPage0;
  readonly calls: string[];
  readonly facts: VideoClassFacts & { interaction: ValueNotifier<boolean> };
  readonly references: NativeViewReferences;
  view(options?: Partial<VideoViewOptions>): VideoViewSession;
  apply(list: unknown[]): void;
}

/** A live board with one window of `layerType` showing `stream` ([h, 39, mirror, uid or [uid, audio uid], text, stream type]). */
function fixture(layerType: number, stream: readonly unknown[], facts: Partial<VideoClassFacts> = {}): Fixture {
  const section = new Section(undefined, new FakeBoard({ kind: "live" }));
  const layer = section.createLayer(new CreateLayerCmd({ layerType, layerId: 4, zIndex: 2, offset: [10, 10], size: [400, 225] }))!;
  const page = layer.pages[0] as LiveMediaPage0;
  const apply = (list: unknown[]) => page.processCmd(codec.convertToCmd(list)!);
  apply([[4, 0, 100], 39, ...stream]);
  const calls: string[] = [];
  const all = { localUid: "me", engineKind3: false, omoClass: false, interaction: new ValueNotifier(true), managers: [], auxiliaryCameraId: undefined, ...facts } as Fixture["facts"];
  const references = new NativeViewReferences();
  const rtc = recordingRtc(calls);
  return {
    page,
    calls,
    facts: all,
    references,
    apply,
    view: (options = {}) => new VideoViewSession(page, { kind: "stream", renderMode: VideoRenderMode.Hidden, isDesktopShare: false, ...options }, { rtc, facts: all, references }),
  };
}

/** Starts a view, lets the host create it, clears what the start said, and answers it. */
function shown(f: Fixture, options?: Partial<VideoViewOptions>): VideoViewSession {
  const view = f.view(options);
  view.start();
  view.created(7);
  return view;
}

describe("stream video view", () => {
  it.each<[string, number, unknown[], Partial<VideoClassFacts>, Partial<VideoViewOptions>, string[]]>([
    [
      "another member's camera asks for the big stream",
      7,
      [1, "u2"],
      {},
      {},
      ["skipDesktopStream false", "setMirror u2 true 0", "setRenderMode u2 0 0", "setRemoteBigStream u2"],
    ],
    ["the own camera sets mirror and render mode only", 7, [0, "me"], {}, {}, ["skipDesktopStream false", "setMirror me false 0", "setRenderMode me 0 0"]],
    [
      "a shared screen unmutes its picture and sound",
      22,
      [0, ["u2", "u3"]],
      {},
      { renderMode: VideoRenderMode.Fit, isDesktopShare: true },
      [
        "skipDesktopStream false",
        "setMirror u2 false 0",
        "setRenderMode u2 1 0",
        "setRemoteBigStream u2",
        "muteRemoteAudio u2 false",
        "muteRemoteVideo u2 false 0",
        "muteRemoteVideo u2 false 0",
        "skipDesktopStream false",
      ],
    ],
    [
      "a shared screen on engine kind 3 neither asks for the big stream nor unmutes",
      22,
      [0, "u2"],
      { engineKind3: true },
      { renderMode: VideoRenderMode.Fit, isDesktopShare: true },
      ["skipDesktopStream false", "setMirror u2 false 0", "setRenderMode u2 1 0", "muteRemoteVideo u2 false 0", "skipDesktopStream false"],
    ],
    [
      "a second stream uses stream index 2",
      7,
      [0, "u2", "", "substream"],
      {},
      {},
      ["skipDesktopStream false", "setMirror u2 false 2", "setRenderMode u2 0 2", "setRemoteBigStream u2"],
    ],
  ])("%s", (_case, layerType, stream, facts, options, expected) => {
    const f = fixture(layerType, stream, facts);
    shown(f, options);
    expect(f.calls).toEqual(expected);
  });

  it("does nothing with the plug-in before the host created the view, and a mirror toggle follows at once", () => {
    const f = fixture(7, [0, "u2"]);
    const view = f.view();
    view.start();
    f.apply([[4, 0, 200], 39, 0, "u2"]);
    expect(f.calls).toEqual(["skipDesktopStream false"]);
    view.created(3);
    f.calls.length = 0;
    f.apply([[4, 0, 300], 39, 1, "u2"]);
    expect(f.calls).toEqual(["setMirror u2 true 0", "setRenderMode u2 0 0", "setRemoteBigStream u2"]);
  });

  it("two windows of one stream: closing one keeps the native view, closing both removes it", () => {
    const f = fixture(7, [0, "u2"]);
    const first = shown(f);
    const second = shown(f);
    f.calls.length = 0;
    first.dispose();
    expect(f.calls).toEqual(["setMirror u2 false 0"]);
    f.calls.length = 0;
    second.dispose();
    expect(f.calls).toEqual(["setMirror u2 false 0", "removeNativeView u2 0", "clearMarkViewFromTevrane u2"]);
    expect(f.references.countOf("u2")).toBe(0);
  });

  it.each<[string, number, unknown[], Partial<VideoClassFacts>, Partial<VideoViewOptions>, boolean, string[]]>([
    ["a view gone before the host created it releases its reference without removing", 7, [0, "u2"], {}, {}, false, ["setMirror u2 false 0", "clearMarkViewFromTevrane u2"]],
    [
      "a shared screen mutes its stream at the end",
      22,
      [0, "u2"],
      {},
      { isDesktopShare: true },
      true,
      ["setMirror u2 false 0", "removeNativeView u2 0", "clearMarkViewFromTevrane u2", "muteRemoteAudio u2 true", "muteRemoteVideo u2 true 0"],
    ],
    ["engine kind 3 mutes nothing at the end", 22, [0, "u2"], { engineKind3: true }, { isDesktopShare: true }, true, ["setMirror u2 false 0", "removeNativeView u2 0", "clearMarkViewFromTevrane u2"]],
    [
      "a speaker's second stream with the microphone on gets its sound back before the share's mute",
      22,
      [0, "t1", "", "substream"],
      { managers: [{ uid: "t1", hasAudio: true }] },
      { isDesktopShare: true },
      true,
      ["setMirror t1 false 2", "removeNativeView t1 2", "muteRemoteAudio t1 false", "clearMarkViewFromTevrane t1", "muteRemoteAudio t1 true", "muteRemoteVideo t1 true 2"],
    ],
  ])("%s", (_case, layerType, stream, facts, options, created, expected) => {
    const f = fixture(layerType, stream, facts);
    const view = f.view(options);
    view.start();
    if (created) view.created(1);
    f.calls.length = 0;
    view.dispose();
    expect(f.calls).toEqual(expected);
  });

  it("a member's camera and shared screen count apart: closing the share removes its view and mutes it, the camera stays", () => {
    const camera = fixture(7, [0, "u2"]);
    const cameraView = shown(camera);
    const share = fixture(22, [0, "u2", "", "substream"]);
    const shareView = new VideoViewSession(share.page, { kind: "stream", renderMode: VideoRenderMode.Fit, isDesktopShare: true }, { rtc: recordingRtc(camera.calls), facts: camera.facts, references: camera.references });
    shareView.start();
    shareView.created(8);
    expect([camera.references.countOf("u2", 0), camera.references.countOf("u2", 2)]).toEqual([1, 1]);
    camera.calls.length = 0;
    shareView.dispose();
    expect(camera.calls).toEqual(["setMirror u2 false 2", "removeNativeView u2 2", "clearMarkViewFromTevrane u2", "muteRemoteAudio u2 true", "muteRemoteVideo u2 true 2"]);
    camera.calls.length = 0;
    cameraView.dispose();
    expect(camera.calls).toEqual(["setMirror u2 false 0", "removeNativeView u2 0", "clearMarkViewFromTevrane u2"]);
  });

  it("a view whose uid was rebuilt after a detach leaves the new view in place", () => {
    const f = fixture(7, [0, "u2"]);
    const old = shown(f);
    f.references.forceReset("u2");
    const rebuilt = shown(f);
    f.calls.length = 0;
    old.dispose();
    expect(f.calls).toEqual(["setMirror u2 false 0"]);
    rebuilt.dispose();
    expect(f.calls).toContain("removeNativeView u2 0");
  });

  it("in an OMO class a shared screen follows the interaction state, and stops listening once gone", () => {
    const f = fixture(22, [0, "u2"], { omoClass: true, engineKind3: true });
    const view = shown(f, { isDesktopShare: true });
    f.calls.length = 0;
    f.facts.interaction.value = false;
    f.facts.interaction.value = true;
    expect(f.calls).toEqual(["muteRemoteVideo u2 true 0", "skipDesktopStream true", "muteRemoteVideo u2 false 0", "skipDesktopStream false"]);
    view.dispose();
    f.calls.length = 0;
    f.facts.interaction.value = false;
    expect(f.calls).toEqual([]);
  });
});

describe("auxiliary camera and screen mirror views", () => {
  it.each<[string, number, unknown[], Partial<VideoClassFacts>, string[]]>([
    ["another member's auxiliary camera is unmuted and asked for big", 16, [0, "a1"], {}, ["setRenderMode a1 0 0", "setMirror a1 false 0", "muteRemoteAudio a1 false", "muteRemoteVideo a1 false 0", "setRemoteBigStream a1", "muteRemoteVideo a1 false 0"]],
    ["the own auxiliary camera is only set up", 16, [1, "a1"], { auxiliaryCameraId: "a1", localUid: "a1" }, ["setRenderMode a1 0 0", "setMirror a1 true 0"]],
  ])("%s", (_case, layerType, stream, facts, expected) => {
    const f = fixture(layerType, stream, facts);
    shown(f, { kind: "auxiliary" });
    expect(f.calls).toEqual(expected);
  });

  it("the auxiliary camera's end removes the view and forgets the own camera's id", () => {
    const f = fixture(16, [0, "a1"], { auxiliaryCameraId: "a1" });
    const view = shown(f, { kind: "auxiliary" });
    f.calls.length = 0;
    view.dispose();
    expect([f.calls, f.facts.auxiliaryCameraId]).toEqual([["removeNativeView a1 0", "clearMarkViewFromTevrane a1"], undefined]);
  });

  it("a mirror's sound follows its audio switch, and its end notice mutes picture and sound", () => {
    const f = fixture(27, [0, "m1"]);
    shown(f, { kind: "mirror", renderMode: VideoRenderMode.Fit });
    expect(f.calls).toEqual(["muteRemoteVideo m1 false 0", "setRemoteBigStream m1", "muteRemoteAudio m1 true", "muteRemoteVideo m1 false 0", "setRenderMode m1 1 0"]);
    f.calls.length = 0;
    f.apply([[4, 0, 400], 75, 1]);
    expect(f.calls).toEqual([]);
    f.apply([[4, 0, 500], 75, 2]);
    expect(f.calls).toEqual(["muteRemoteVideo m1 false 0", "setRemoteBigStream m1", "muteRemoteAudio m1 true", "muteRemoteVideo m1 true 0", "setRenderMode m1 1 0"]);
  });
});
