import { describe, expect, it } from "vitest";
import { Notifier } from "@velto/services";
import { VideoRenderMode } from "@velto/plugins";
import type { VideoViewRtc } from "./videoViewSession";
import { OmoCameraSession } from "./omoCameraSession";

class Speaker extends Notifier {
  isOnline = true;
  constructor(
    public uid: string | undefined,
    public hasVideo: boolean,
    public hasAudio: boolean,
  ) {
    super();
  }
}

/** The plug-in, noting every call as "method args". */
function recordingRtc(calls: string[]): VideoViewRtc {
  const note =
    (method: string) =>
    async (...args: unknown[]) =>
      void calls.push(`${method} ${args.join(",")}`);
  return {
    setMirror: note("setMirror"),
    setRenderMode: note("setRenderMode"),
    setRemoteBigStream: note("setRemoteBigStream"),
    muteRemoteVideo: note("muteRemoteVideo"),
    muteRemoteAudio: note("muteRemoteAudio"),
    skipDesktopStream: note("skipDesktopStream"),
    removeNativeView: note("removeNativeView"),
    clearMarkViewFromTevrane: note("clearMarkViewFromTevrane"),
  } as unknown as VideoViewRtc;
}

const VIDEO_ON = [`setRenderMode s1,${VideoRenderMode.Hidden},0`, "setMirror s1,false,0", "muteRemoteVideo s1,false,0", "setRemoteBigStream s1"];

describe("the speaker's camera over an OMO board", () => {
  it.each<[string, Speaker, string[]]>([
    ["camera and microphone: sound and picture received", new Speaker("s1", true, true), ["muteRemoteAudio s1,false", ...VIDEO_ON]],
    ["camera alone: the picture", new Speaker("s1", true, false), VIDEO_ON],
    ["microphone alone: only the sound", new Speaker("s1", false, true), ["muteRemoteAudio s1,false"]],
    ["no static status: nothing", new Speaker(undefined, true, true), []],
  ])("once placed, %s", (_case, speaker, expected) => {
    const calls: string[] = [];
    const session = new OmoCameraSession(speaker, recordingRtc(calls));
    expect(calls).toEqual([]);
    session.viewCreated();
    expect(calls).toEqual(expected);
  });

  it("follows the speaker's changes only once placed, and stops his picture when it goes, placed or not", () => {
    const calls: string[] = [];
    const speaker = new Speaker("s1", false, true);
    const session = new OmoCameraSession(speaker, recordingRtc(calls));
    speaker.notifyListeners();
    expect(calls).toEqual([]);
    session.viewCreated();
    speaker.hasVideo = true;
    speaker.notifyListeners();
    session.dispose();
    speaker.notifyListeners();
    expect(calls).toEqual(["muteRemoteAudio s1,false", "muteRemoteAudio s1,false", ...VIDEO_ON, "muteRemoteVideo s1,true,0"]);

    const unplaced: string[] = [];
    new OmoCameraSession(new Speaker(undefined, true, true), recordingRtc(unplaced)).dispose();
    expect(unplaced).toEqual(["muteRemoteVideo 0,true,0"]);
  });
});
