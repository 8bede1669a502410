/**
 * The local recording's time as a host app follows it: from the board's notices, so the host's
 * timer agrees with the board's own record button whoever starts, pauses or saves the recording.
 */

/** The recording's time as last told, running on from `since` (the page's clock) while it records. */
export interface RecordingTime {
  readonly ms: number;
  readonly since?: number;
}

/** [2001, reopened, duration]: the recording is set up, standing at its duration. */
const SET_UP_NOTICE = 2001;
/** [2006, running, time]: the recording started running or stands again, at that board time. */
const RECORDING_STATE_NOTICE = 2006;

/** What a "control" notice tells of the recording's time, read at page time `now`; none for other notices. */
export function recordingNotice(message: unknown, now: number): RecordingTime | undefined {
  if (!Array.isArray(message)) return undefined;
  const [code, first, second] = message as unknown[];
  if (typeof second !== "number" || !Number.isFinite(second)) return undefined;
  if (code === SET_UP_NOTICE) return { ms: second };
  if (code === RECORDING_STATE_NOTICE && typeof first === "boolean") return first ? { ms: second, since: now } : { ms: second };
  return undefined;
}

/** The controls after `seen` in `controls`, the board's newest kept last; all of them when `seen` is not among them. */
export function controlsAfter(controls: readonly unknown[], seen: unknown): readonly unknown[] {
  const at = seen === undefined ? -1 : controls.lastIndexOf(seen);
  return controls.slice(at + 1);
}

/** "m:ss" of a time in ms. */
export function clockText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}
