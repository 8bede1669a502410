import { describe, expect, it } from "vitest";
import { LocalConverter } from "../../cmd/baseConverter";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { DeleteCmd } from "../../cmd/removalCmds";
import { ElementKind } from "../../cmd/elementKind";
import { FakeBoard } from "../boardFixture";
import type { BoardUser, LiveVideoBoard } from "../boardState";
import { Section } from "../section";
import { LiveMediaPage0, ScreenMirrorPage0 } from "./liveMediaPage0s";

const codec = new LocalConverter();

/** Every call of the live class's side as "method args...". */
function recordingLive(calls: string[], commentLiveSpeaker = false): LiveVideoBoard {
  const record =
    (method: string) =>
    (...args: unknown[]) =>
      void calls.push([method, ...args].join(" "));
  return {
    headShareOpened: record("headShareOpened"),
    headShareClosed: record("headShareClosed"),
    auxiliaryCameraOpened: record("auxiliaryCameraOpened"),
    auxiliaryCameraClosed: record("auxiliaryCameraClosed"),
    screenMirrorOpened: record("screenMirrorOpened"),
    screenMirrorClosed: record("screenMirrorClosed"),
    screenShareOpened: record("screenShareOpened"),
    screenShareClosed: record("screenShareClosed"),
    muteRemoteVideo: record("muteRemoteVideo"),
    muteRemoteAudio: record("muteRemoteAudio"),
    stopBrowserStream: async (...args) => (record("stopBrowserStream")(...args), true),
    commentLiveSpeaker,
    enablePadScreenShareAudio: record("enablePadScreenShareAudio"),
    padScreenShareOpened: record("padScreenShareOpened"),
    padScreenShareClosed: record("padScreenShareClosed"),
  };
}

function liveWindow(layerType: number, live = true, commentLiveSpeaker = false, me: BoardUser = { id: "me" }) {
  const board = new FakeBoard({ kind: live ? "live" : "local" });
  board.users.localUser = me;
  const kept: string[] = [];
  board.tool.saveHeadShareState = (offset, size, uid) => void kept.push(`state ${offset.x},${offset.y} ${size.width}x${size.height} ${uid}`);
  board.tool.saveHeadShareMirror = (status) => void kept.push(`mirror ${String(status)}`);
  board.tool.clearHeadShareState = (uid) => void kept.push(`clear ${uid}`);
  const calls: string[] = [];
  if (live) board.liveVideo = recordingLive(calls, commentLiveSpeaker);
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType, layerId: 6, zIndex: 2, offset: [0, 0], size: [400, 225] }))!;
  const page = layer.pages[0] as LiveMediaPage0;
  let notified = 0;
  page.addListener(() => notified++);
  const apply = (...items: unknown[]) => page.processCmd(codec.convertToCmd([[6, 0, 100], ...items])!);
  return { section, layer, page, calls, kept, apply, notified: () => notified, close: () => section.closeLayer(new DeleteCmd({ id: 6, kind: ElementKind.window })) };
}

describe("the teacher's own camera window", () => {
  const teacher: BoardUser = { id: "t1", userType: "speaker", uid: "u1" };
  it.each<[string, number, BoardUser, string[]]>([
    ["his own stream keeps its mirror and place for the next class", 7, teacher, ["mirror 1", "state 0,0 400x225 u1"]],
    ["another member's camera keeps nothing", 7, { ...teacher, uid: "u2" }, []],
    ["an assistant's own camera keeps nothing", 7, { ...teacher, userType: "assistant" }, []],
    ["a desktop window keeps nothing", 8, teacher, []],
  ])("%s", (_case, layerType, me, kept) => {
    const window = liveWindow(layerType, true, false, me);
    window.apply(39, 1, "u1");
    expect(window.kept).toEqual(kept);
  });

  it("a camera window moved tells where it stands; its delete forgets what was kept", () => {
    const window = liveWindow(7, true, false, { id: "s1", userType: "listener", uid: "u9" });
    window.apply(39, 0, "u1");
    window.layer.move({ offset: { x: 40, y: 30 }, size: { width: 480, height: 270 } });
    window.apply(10, 6, ElementKind.window);
    expect(window.kept).toEqual(["state 40,30 480x270 u1", "clear u1"]);
  });
});

describe("live video pages", () => {
  it.each<[string, boolean, string | undefined, number, string[], string[]]>([
    [
      "the speaker of a comment live stream shares his pad, keeping its stream out of the window, until it closes",
      true,
      undefined,
      0,
      ["padScreenShareOpened 6"],
      ["padScreenShareClosed"],
    ],
    [
      "every other member's window takes the stream and releases it on closing",
      false,
      "u1",
      1,
      ["screenShareOpened"],
      ["screenShareClosed", "muteRemoteVideo u1 true 0", "muteRemoteAudio u1 true"],
    ],
  ])("%s", (_case, commentLiveSpeaker, uid, notified, opened, closed) => {
    const window = liveWindow(22, true, commentLiveSpeaker);
    expect(window.apply(39, 0, "u1")).toBe(0);
    expect([window.page.uid, window.notified()]).toEqual([uid, notified]);
    expect(window.calls).toEqual(opened);
    window.calls.length = 0;
    window.close();
    expect(window.calls).toEqual(closed);
  });

  it.each<[string, unknown, unknown[], Partial<LiveMediaPage0>]>([
    ["a uid and an audio uid", ["u1", "u2"], [], { uid: "u1", audioUid: "u2", streamType: undefined, mediaStatus: 1, streamIndex: 0 }],
    ["a uid alone", "u1", [], { uid: "u1", audioUid: undefined, mirrored: true }],
    ["a second stream", "u1", ["", "substream"], { uid: "u1", streamType: "substream", streamIndex: 2 }],
  ])("a stream command with %s sets the window's stream and tells its views", (_case, stream, rest, expected) => {
    const window = liveWindow(7);
    expect(window.apply(39, 1, stream, ...rest)).toBe(0);
    expect(window.page).toMatchObject(expected);
    expect(window.notified()).toBe(1);
  });

  it.each<[string, number, string[]]>([
    ["a camera window tells the class of the shared head", 7, ["headShareOpened u1 1"]],
    ["an auxiliary camera window tells the class of the camera", 16, ["auxiliaryCameraOpened u1 1"]],
    ["a desktop window tells nothing", 8, []],
    ["a screen share tells the plug-in of the new share", 22, ["screenShareOpened"]],
    ["a screen mirror counts the mirror", 27, ["screenMirrorOpened"]],
  ])("%s", (_case, layerType, expected) => {
    const window = liveWindow(layerType);
    window.apply(39, 1, "u1");
    expect(window.calls).toEqual(expected);
  });

  it.each<[string, number, unknown[], string[]]>([
    ["a camera window releases no stream itself", 7, [0, "u1"], ["headShareClosed u1"]],
    ["an auxiliary camera window ends the camera", 16, [0, "a1"], ["auxiliaryCameraClosed"]],
    ["a desktop window mutes its picture and the audio uid's sound", 8, [0, ["u1", "u2"]], ["muteRemoteVideo u1 true 0", "muteRemoteAudio u2 true"]],
    ["a screen share of a second stream mutes index 2", 22, [0, "u1", "", "substream"], ["screenShareClosed", "muteRemoteVideo u1 true 2", "muteRemoteAudio u1 true"]],
    ["a screen mirror ends the mirror and mutes it", 27, [0, "m1"], ["screenMirrorClosed", "muteRemoteVideo m1 true 0", "muteRemoteAudio m1 true"]],
    ["a window that never knew its stream releases nothing", 8, [], []],
  ])("closing: %s", (_case, layerType, stream, expected) => {
    const window = liveWindow(layerType);
    if (stream.length > 0) window.apply(39, ...stream);
    window.calls.length = 0;
    window.close();
    expect(window.calls).toEqual(expected);
  });

  it.each([
    ["the whole screen", 22, ["screen share open", "screen share closed"]],
    ["an area", 24, ["area share open", "screen share closed"]],
  ])("a share of %s tells the class's members from its stream until it closes", (_case, layerType, expected) => {
    const board = new FakeBoard({ kind: "live" });
    board.liveVideo = recordingLive([]);
    const section = new Section(undefined, board);
    const layer = section.createLayer(new CreateLayerCmd({ layerType, layerId: 6, zIndex: 2, offset: [0, 0], size: [400, 225] }))!;
    layer.pages[0]!.processCmd(codec.convertToCmd([[6, 0, 100], 39, 0, "u1"])!);
    section.closeLayer(new DeleteCmd({ id: 6, kind: ElementKind.window }));
    expect(board.users.screenShares).toEqual(expected);
  });

  it("the board ending closes no class streams, and a board without a live class tells nobody", () => {
    const live = liveWindow(7);
    live.apply(39, 0, "u1");
    live.calls.length = 0;
    live.section.dispose();
    expect(live.calls).toEqual([]);
    const local = liveWindow(22, false);
    local.apply(39, 0, "u1");
    local.close();
    expect(local.page.uid).toBe("u1");
  });

  it("a mirror's end notice takes its picture and sound away; any other state changes nothing", () => {
    const window = liveWindow(27);
    const page = window.page as ScreenMirrorPage0;
    window.apply(39, 0, "m1");
    page.showAudio = true;
    const before = window.notified();
    window.apply(75, 1);
    expect([page.mirroring, page.showAudio, window.notified()]).toEqual([true, true, before]);
    window.apply(75, 2);
    expect([page.mirroring, page.showAudio, window.notified()]).toEqual([false, false, before + 1]);
  });

  it("a screen share's size command sizes its content, not its window, and tells its views", () => {
    const window = liveWindow(22);
    window.apply(52, [1920, 1080]);
    const layer = window.section.layers[6]!;
    expect([layer.contentSize, layer.size, window.notified()]).toEqual([{ width: 1920, height: 1080 }, { width: 400, height: 225 }, 1]);
  });
});
