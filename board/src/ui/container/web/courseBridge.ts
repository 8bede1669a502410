/**
 * The script bridge of the courseware windows (H5 and hoj players) over `postMessage`. The page
 * posts `{velto: "course", channel, message}`, `message` being the JSON text its channel carries;
 * the module posts `{velto: "course", call, args}` for the player's `gblh5` functions. Every message
 * is read once here: one that does not fit its channel's types gives none and one warn line.
 */
import { log } from "@velto/services";
import type { CourseCall } from "../../../layer/web/coursePlayer";

export type CourseKind = "h5" | "hoj";

/** What a courseware page tells the module. */
export type CourseInbound =
  | { readonly type: "ready" }
  | { readonly type: "action"; readonly page: number; readonly step: number; readonly action: string; readonly data: unknown }
  | { readonly type: "clear"; readonly page: number; readonly action: string }
  | { readonly type: "record"; readonly tag: number; readonly cuttingTime: number; readonly id: unknown };

export type { CourseCall };

export interface CourseOutbound {
  readonly velto: "course";
  readonly call: CourseCall;
  readonly args: readonly unknown[];
}

export const COURSE_TAG = "course";

/** The channels of each player, as its page names them. */
export const COURSE_CHANNELS: Readonly<Record<CourseKind, readonly string[]>> = {
  h5: ["zametNative_h5Ready", "zametNative_h5Action", "zametNative_h5ClearAction"],
  hoj: ["pageReady", "h5Action", "requestRecord"],
};

const isCount = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0;
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function actionOf(list: unknown): CourseInbound | undefined {
  if (!Array.isArray(list) || list.length !== 4) return undefined;
  const [page, step, action, data] = list as unknown[];
  return isCount(page) && isCount(step) && typeof action === "string" ? { type: "action", page, step, action, data } : undefined;
}

function clearOf(list: unknown): CourseInbound | undefined {
  if (!Array.isArray(list) || list.length !== 2) return undefined;
  const [page, action] = list as unknown[];
  return isCount(page) && typeof action === "string" ? { type: "clear", page, action } : undefined;
}

function recordOf(payload: unknown): CourseInbound | undefined {
  if (!isMap(payload) || !Number.isInteger(payload.tag)) return undefined;
  const cuttingTime = payload.cuttingTime;
  // A stop needs no piece length; a start needs a positive one.
  if (payload.tag === 1 && !(isCount(cuttingTime) && cuttingTime > 0)) return undefined;
  return { type: "record", tag: payload.tag as number, cuttingTime: isCount(cuttingTime) ? cuttingTime : 0, id: payload.id };
}

/** A hoj message's payload is the first item of a JSON array. */
const hojPayload = (parsed: unknown): unknown => (Array.isArray(parsed) ? parsed[0] : undefined);

function readParsed(kind: CourseKind, channel: string, parsed: unknown): CourseInbound | undefined {
  if (kind === "h5") {
    if (channel === "zametNative_h5Ready") return { type: "ready" };
    if (channel === "zametNative_h5Action") return actionOf(parsed);
    if (channel === "zametNative_h5ClearAction") return clearOf(parsed);
    return undefined;
  }
  if (channel === "pageReady") return { type: "ready" };
  if (!Array.isArray(parsed)) return undefined;
  if (channel === "h5Action") return actionOf(hojPayload(parsed));
  if (channel === "requestRecord") return recordOf(hojPayload(parsed));
  return undefined;
}

/** Reads one posted message of a `kind` player; none, with a warn line, when it does not fit. */
export function readCourseMessage(kind: CourseKind, data: unknown): CourseInbound | undefined {
  if (!isMap(data) || data.velto !== COURSE_TAG || typeof data.channel !== "string" || !COURSE_CHANNELS[kind].includes(data.channel)) {
    log.warn(`${kind} courseware: dropped a message on no known channel`);
    return undefined;
  }
  const { channel, message } = data;
  let parsed: unknown;
  if (typeof message === "string") {
    try {
      parsed = JSON.parse(message);
    } catch {
      parsed = undefined;
    }
  }
  // A ready message is not read, so it may carry anything.
  const read = readParsed(kind, channel, parsed);
  if (!read) log.warn(`${kind} courseware: dropped a malformed ${channel} message`);
  return read;
}

export const courseCall = (call: CourseCall, ...args: unknown[]): CourseOutbound => ({ velto: COURSE_TAG, call, args });
