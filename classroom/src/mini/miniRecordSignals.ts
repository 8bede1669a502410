/**
 * The words a mini recording's controls deal in: the local notices of the recorder, the windows
 * they show, and the readers of the notices' lists (one warn line and none for a bad list).
 */
import { log, printedArgs } from "@velto/services";
import type { ControlList } from "@velto/layouts";

/** Local notices of the local recorder and the draft player. */
export const MiniNotice = {
  /** [2001, hasDraft, duration]: the recorder is set up, the clock stands at the duration. */
  setUp: 2001,
  /** [2003, time]: recording goes on at `time`, or the draft player cut the draft at `time`. */
  recording: 2003,
} as const;

/** Sub-codes of the host's [3000, sub-code] about the camera of a video recording. */
export const CameraNotice = { taken: 7, takenByPhoto: 8, takenByCall: 12, back: 21, backFromPhoto: 22 } as const;

/** A start is refused at or below this much free storage, in bytes (1 GB). */
export const LOW_SPACE_LIMIT = 1_000_000_000;
export const SPACE_CHECK_MS = 300_000;
export const TIME_REFRESH_MS = 500;
export const RECORDED_POLL_MS = 1000;
/** Taps closer together than this toggle once. */
export const TAP_INTERVAL_MS = 300;
/** A finish confirmed sooner than this after the last one is dropped. */
export const FINISH_REPEAT_MS = 2000;
export const EXCEPTION_PAUSE_MS = 30;
export const RESTART_AFTER_PREVIEW_MS = 20;
/** How long the settings icon is held to offer the failed drafts. */
export const RESTORE_PRESS_MS = 5000;

/** The recorder's clock of [2001, hasDraft, duration] or [2003, time]; none for a bad list. */
export function readNoticeTime(list: ControlList): number | undefined {
  const at = list[0] === MiniNotice.setUp ? list[2] : list[1];
  if (typeof at === "number" && Number.isFinite(at) && at >= 0) return at;
  log.warn(`MiniRecordControlBar: a notice without a time, dropped ${printedArgs(list)}`);
  return undefined;
}

/** "mm : ss", the minutes at least two digits wide (100 : 00 after 100 minutes). */
export function miniTimeText(ms: number): string {
  const minutes = Math.floor(ms / 60000);
  const seconds = Math.floor(ms / 1000) % 60;
  return `${String(minutes).padStart(2, "0")} : ${String(seconds).padStart(2, "0")}`;
}
