import { log, logText, type LogMessage } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MediaSyncDiagLog, type MediaSyncPlayer } from "./mediaSyncDiagLog";

afterEach(() => vi.restoreAllMocks());

const replaying: MediaSyncPlayer = { layerId: 3, session: undefined };

function lines(): { level: string; text: string }[] {
  const out: { level: string; text: string }[] = [];
  for (const level of ["debug", "info", "warn"] as const) {
    vi.spyOn(log, level).mockImplementation((message: LogMessage) => void out.push({ level, text: logText(message) }));
  }
  return out;
}

describe("MediaSyncDiagLog.event", () => {
  it("writes the given values in their order, the derived drifts and jump, the extra text and the wall time", () => {
    const out = lines();
    MediaSyncDiagLog.event("update_seek_after", "a.mp4", replaying, { logicalPlayTime: 5000, posBeforeMs: 4000, seekTargetMs: 5000, posAfterMs: 4990, playing: true, extra: "late" }, 1234.9);
    expect(out).toEqual([
      {
        level: "info",
        text: "[MediaSync] update_seek_after | mode=replay layer=3 file=a.mp4 playing=true logicalPlayTime=5000 posBeforeMs=4000 seekTargetMs=5000 seekJumpMs=1000 posAfterMs=4990 driftBeforeMs=1000 driftAfterMs=10 late wallMs=1234",
      },
    ]);
  });

  it.each([
    ["a drift of 2500 behind", { logicalPlayTime: 100, posBeforeMs: 2600, posAfterMs: 0 }, "warn"],
    ["a drift of 1999 alone", { logicalPlayTime: 1999, posBeforeMs: 0 }, "info"],
    ["no drift at all", {}, "info"],
    ["a debug event whatever its drift", { logicalPlayTime: 9000, posBeforeMs: 0, debug: true }, "debug"],
  ])("%s is written at %s", (_, values, level) => {
    const out = lines();
    MediaSyncDiagLog.event("update_done", "", replaying, values, 0);
    expect(out.map((line) => line.level)).toEqual([level]);
    expect(out[0]!.text).not.toContain("file=");
  });
});

describe("MediaSyncDiagLog helpers", () => {
  it.each<[MediaSyncPlayer["session"], string]>([
    [{ live: true, playing: false }, "live"],
    [{ live: false, playing: false }, "paused"],
    [{ live: false, playing: true }, "replay"],
    [undefined, "replay"],
  ])("a session %o is %s", (session, mode) => {
    expect(MediaSyncDiagLog.modeOf({ layerId: 1, session })).toBe(mode);
  });

  it.each([
    [undefined, undefined],
    [{ initialized: false, position: 10 }, undefined],
    [{ initialized: true, position: 1500.7 }, 1500],
  ])("the position of %o is %s", (controller, position) => {
    expect(MediaSyncDiagLog.positionMs(controller)).toBe(position);
  });

  const long = "x".repeat(100);
  it.each([
    [null, ""],
    ["/data/x/video.mp4", "video.mp4"],
    [long, `${"x".repeat(80)}...`],
    ["http://host/dir/", "http://host/dir/"],
  ])("the short address of %s is %s", (value, short) => {
    expect(MediaSyncDiagLog.shortAddr(value)).toBe(short);
  });
});
