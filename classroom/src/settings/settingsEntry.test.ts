import { describe, expect, it } from "vitest";
import { UserManager } from "@velto/board";
import { ClassInfo, Options, RecorderType, type BoardScreenView } from "@velto/layouts";
import { MemoryPreferenceStore } from "@velto/testing";
import { rowFactsOf } from "./settingsEntry";

/** The parts of a board screen the panel's facts read: the class, the board kind and its session. */
function screen(recorderType: number, sessionHeadView: boolean, videoStream = 0): Pick<BoardScreenView, "context" | "startup" | "session"> {
  const options = new Options();
  options.init({});
  const users = new UserManager();
  users.init("Me", "me", "speaker");
  const classInfo = new ClassInfo(options, users, new MemoryPreferenceStore());
  if (recorderType === RecorderType.live) classInfo.attach({ signals: { sendMessage: () => true, sendAccessoryMessage: () => {} }, live: { meeting: { videoStream, isCommentLive: false, meetingId: "m1" } } });
  return { context: { classInfo, roster: undefined }, startup: { recorderType }, session: { hasHeadView: sessionHeadView } } as unknown as Pick<BoardScreenView, "context" | "startup" | "session">;
}

describe("the settings panel's head video", () => {
  it.each([
    ["a local recording with the camera", RecorderType.local, true, 0, true],
    ["a local recording of sound alone", RecorderType.local, false, 0, false],
    ["a live class showing the members' heads", RecorderType.live, false, 2, true],
    ["a live class without heads", RecorderType.live, false, 0, false],
  ])("%s", (_name, recorderType, sessionHeadView, videoStream, headVideo) => {
    expect(rowFactsOf(screen(recorderType, sessionHeadView, videoStream), true).headVideo).toBe(headVideo);
  });
});
