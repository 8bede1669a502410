import { describe, expect, it } from "vitest";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import { DeleteCmd } from "../../../cmd/removalCmds";
import { FakeBoard, FakeUsers } from "../../../layer/boardFixture";
import { Section } from "../../../layer/section";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import { Duvix } from "@velto/plugins";
import { MemoryFileStore, pluginTestHost } from "@velto/testing";
import { LiveVideoEvents } from "../../../recorder/live/liveVideoEvents";
import { NativeViewReferences } from "../../nativeView/nativeViewReferences";
import { BrowserStreamFollower, BrowserStreamViewSession, requestBrowserStream } from "./browserStream";

function memberPage(): { page0: BrowserPage0; board: FakeBoard } {
  const users = new FakeUsers();
  users.localUser = { id: "s1", userType: "listener" };
  const board = new FakeBoard({ users });
  const section = new Section(undefined, board);
  const page0 = section.createLayer(new CreateLayerCmd({ layerType: 31, layerId: 5, zIndex: 2, offset: [0, 0], size: [640, 360] }))!.pages[0] as BrowserPage0;
  return { page0, board };
}

function following() {
  const { page0 } = memberPage();
  const calls: string[] = [];
  const follower = new BrowserStreamFollower(page0, {
    muteRemoteVideo: (uid, mute) => void calls.push(`video ${uid} ${mute ? "off" : "on"}`),
    muteRemoteAudio: (uid, mute) => void calls.push(`audio ${uid} ${mute ? "off" : "on"}`),
  });
  return { page0, follower, calls };
}

describe("a member following the speaker's browser stream", () => {
  it("shows the named stream with its sound as the speaker allows, hides its video while browsing alone, and stops hearing it when the window goes", () => {
    const { page0, follower, calls } = following();
    page0.asyncMode.value = true; // no stream yet: nothing to mute
    page0.asyncMode.value = false;
    page0.streamUid.value = 77;
    page0.audioOn.value = true;
    page0.asyncMode.value = true;
    page0.asyncMode.value = false;
    follower.dispose();
    page0.audioOn.value = false; // gone: no more calls
    expect(calls).toEqual(["video 77 on", "audio 77 off", "audio 77 on", "video 77 off", "video 77 on", "audio 77 on", "audio 77 off"]);
  });

  it("hears a stream named before its window opened", () => {
    const { page0 } = memberPage();
    page0.streamUid.value = 5;
    const calls: string[] = [];
    new BrowserStreamFollower(page0, { muteRemoteVideo: (uid, mute) => void calls.push(`video ${uid} ${mute}`), muteRemoteAudio: (uid, mute) => void calls.push(`audio ${uid} ${mute}`) });
    expect(calls).toEqual(["video 5 false", "audio 5 true"]);
  });

  it("asks the class server for the speaker's stream through the board's dealer", () => {
    const { page0, board } = memberPage();
    const sent: unknown[][] = [];
    Object.assign(board, { dealer: { sendMessage: (type: number, list: readonly unknown[]) => void sent.push([type, list]), dealMessage: () => undefined } });
    requestBrowserStream(page0);
    expect(sent).toEqual([[1, [49, 0, 6]]]);
  });
});

describe("a member's native view of the browser stream", () => {
  type Step = "camera window" | "camera window gone" | "view" | "placed" | "view gone";
  // [case, steps, plug-in calls]
  it.each<[string, Step[], string[]]>([
    ["placed and gone: the native view is removed", ["view", "placed", "view gone"], ["removeNativeView 901 0"]],
    ["gone before the host placed it: nothing to remove", ["view", "view gone"], []],
    ["gone twice: removed once", ["view", "placed", "view gone", "view gone"], ["removeNativeView 901 0"]],
    ["a camera window of the same uid keeps the native view", ["camera window", "view", "placed", "view gone"], []],
    ["the camera window gone first: the stream view removes it last", ["camera window", "view", "placed", "camera window gone", "view gone"], ["removeNativeView 901 0"]],
  ])("%s", (_case, steps, expected) => {
    const calls: string[] = [];
    const references = new NativeViewReferences();
    const rtc = { removeNativeView: async (uid: string, index: number) => void calls.push(`removeNativeView ${uid} ${index}`) };
    let view: BrowserStreamViewSession | undefined;
    for (const step of steps) {
      if (step === "camera window") references.addReference("901");
      else if (step === "camera window gone") references.removeReference("901");
      else if (step === "view") view = new BrowserStreamViewSession("901", { rtc, references });
      else if (step === "placed") view!.placedOnce();
      else view!.dispose();
    }
    expect(calls).toEqual(expected);
  });
});

describe("the browser stream ends with its page", () => {
  /** A live board whose video side goes to the real plug-in wrapper over the fake plug-in. */
  function liveBrowser(role: string, answer: "ok" | "refused" = "ok") {
    const users = new FakeUsers();
    users.localUser = { id: "t1", userType: role };
    const board = new FakeBoard({ kind: "live", users });
    const host = pluginTestHost(new MemoryFileStore(), board.time);
    const duvix = new Duvix({ bridge: host.moduleBridge, logDir: { value: "/logs", addListener: () => () => {} } });
    const streams = { muteRemoteVideo: async () => {}, muteRemoteAudio: async () => {}, setNewScreenShare: async () => {}, enableAudioOfPadScreeShare: async () => true, stopBrowserStream: (channel: string, uid: number) => (answer === "ok" ? duvix.stopBrowserStream(channel, uid) : Promise.reject(new Error("plug-in gone"))) };
    board.liveVideo = new LiveVideoEvents({ section: () => undefined, dealControl: () => undefined, streams, commentLiveSpeaker: () => false, setSize: () => undefined, deviceSize: () => ({ width: 0, height: 0 }) });
    const section = new Section(undefined, board);
    const layer = section.createLayer(new CreateLayerCmd({ layerType: 31, layerId: 5, zIndex: 2, offset: [0, 0], size: [640, 360] }))!;
    const page0 = layer.pages[0] as BrowserPage0;
    const stops = () => host.fakes.calls.on("duvix").filter((call) => call.method === "stopBrowserStream").map((call) => JSON.stringify(call.args));
    const settle = async () => {
      for (let turn = 0; turn < 10; turn += 1) await board.time.advanceAsync(0);
    };
    return { board, layer, page0, stops, settle };
  }

  it("the speaker's closed page stops the stream it started, once; a second stop finds none", async () => {
    const { board, layer, page0, stops, settle } = liveBrowser("speaker");
    board.tool.browserStreamId = 901;
    board.tool.browserStreamName = "m1-web";
    layer.section.closeLayer(new DeleteCmd({ id: layer.id }));
    await settle();
    expect(stops()).toEqual(['{"channel":"m1-web","uid":901}']);
    expect([board.tool.browserStreamId, board.tool.browserStreamName]).toEqual([undefined, undefined]);
    expect(await page0.stopBrowserStream()).toBe(false);
  });

  it.each<[string, string, "ok" | "refused", number | undefined, string | undefined, boolean]>([
    ["a member only knows the uid the command named: nothing to stop", "listener", "ok", 901, undefined, false],
    ["no stream was started", "speaker", "ok", undefined, undefined, false],
    ["the plug-in fails: the stop answers false", "speaker", "refused", 901, "m1-web", false],
    ["the plug-in stops it", "speaker", "ok", 901, "m1-web", true],
  ])("%s", async (_case, role, answer, uid, channel, stopped) => {
    const { board, page0, settle } = liveBrowser(role, answer);
    board.tool.browserStreamId = uid;
    board.tool.browserStreamName = channel;
    const result = page0.stopBrowserStream();
    await settle();
    expect(await result).toBe(stopped);
  });
});
