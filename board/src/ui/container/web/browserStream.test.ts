import { describe, expect, it } from "vitest";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import { FakeBoard, FakeUsers } from "../../../layer/boardFixture";
import { Section } from "../../../layer/section";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import { BrowserStreamFollower, requestBrowserStream } from "./browserStream";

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
