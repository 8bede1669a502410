import { describe, expect, it } from "vitest";
import { readAccessoryClassInfo } from "@velto/layouts";
import { runInAction } from "mobx";
import { chatFixture } from "./chatFixture";
import { followLiveConnect } from "./chatLiveConnect";

/** An accessory class info with live connect on and items 10 and 11 as given. */
const classInfoList = (video: number, mode: number) => [3003, "m1", 0x800 | 0x1, 0, 0, 0, 0, 0, 0, 0, video, mode];

describe("the live connection's video", () => {
  it.each([
    ["a voice-only connection hides the teacher's camera with a notice", true, 1, ["video true false 3 true", "mute 9 true 1", "notice"]],
    ["a video connection only tells the plug-in", true, 2, ["video true true 3 true"]],
    ["a class without live connect only tells the plug-in", false, 1, ["video true false 3 false"]],
  ] as const)("%s", (_name, liveConnect, video, calls) => {
    const f = chatFixture();
    const made: string[] = [];
    const stop = followLiveConnect({
      classInfo: f.classInfo,
      liveConnect: () => liveConnect,
      rtc: {
        setVideoLiveConnectState: async (a, b, c, d) => void made.push(`video ${a} ${b} ${c} ${d}`),
        muteRemoteVideo: async (uid, mute, index) => void made.push(`mute ${uid} ${mute} ${index}`),
      },
      speakerUid: () => 9,
      showNoTeacherCamera: () => void made.push("notice"),
    });
    expect(made).toEqual([]);
    runInAction(() => f.classInfo.takeAccessoryClassInfo(readAccessoryClassInfo(classInfoList(video, 3))!));
    expect(made).toEqual(calls);
    stop();
  });

  it("reacts at once to a class info taken before the chat began", () => {
    const f = chatFixture();
    runInAction(() => f.classInfo.takeAccessoryClassInfo(readAccessoryClassInfo(classInfoList(1, 0))!));
    const made: string[] = [];
    followLiveConnect({ classInfo: f.classInfo, liveConnect: () => true, rtc: undefined, speakerUid: () => undefined, showNoTeacherCamera: () => void made.push("notice") })();
    expect(made).toEqual(["notice"]);
  });
});
