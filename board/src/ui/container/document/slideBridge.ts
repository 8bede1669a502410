/**
 * The script channels of the slide player page over `postMessage`. The page posts
 * `{velto: "slides", channel, message}`, `message` being the JSON text of an array whose first item
 * is the channel's object; the module posts `{velto: "slides", call, args}` for the player's
 * functions. Every message is read once here: one that does not fit its channel gives none and one
 * warn line.
 */
import { log, printedArgs } from "@velto/services";
import type { SlideCall } from "../../../layer/document/slideDeck";

export const SLIDE_TAG = "slides";

/** Where a deployment puts the slide player, beside the bundle, so it shares the bundle's origin. */
export const SLIDE_PLAYER_PAGE = "courseware/ppt_player/index.html";

/** The channels a recording board reads; the player's board leaves out the trigger channel. */
export const SLIDE_CHANNELS = [
  "zametNative_pptReady",
  "zametNative_pptLoaded",
  "zametNative_pptAction",
  "zametNative_errorHandler",
  "zametNative_logHandler",
  "zametNative_triggerPlaying",
] as const;
export type SlideChannel = (typeof SLIDE_CHANNELS)[number];

/** What the slide player tells the module. */
export type SlideInbound =
  | { readonly type: "ready" }
  | { readonly type: "loaded"; readonly page: number; readonly action: number; readonly steps: number; readonly totalPages: number; readonly width: number; readonly height: number }
  | { readonly type: "action"; readonly page: number; readonly action: number; readonly active: boolean; readonly steps: number }
  | { readonly type: "trigger"; readonly actionType: number; readonly actionId: string; readonly actionValue: unknown; readonly mediaUrl: string | undefined }
  | { readonly type: "error"; readonly message: unknown; readonly stack: unknown }
  | { readonly type: "log"; readonly level: unknown; readonly info: unknown };

export interface SlideOutbound {
  readonly velto: typeof SLIDE_TAG;
  readonly call: SlideCall;
  readonly args: readonly unknown[];
}

const isCount = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0;
const isSize = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value > 0;
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function readFields(channel: SlideChannel, fields: Record<string, unknown>): SlideInbound | undefined {
  switch (channel) {
    case "zametNative_pptReady":
      return { type: "ready" };
    case "zametNative_pptLoaded": {
      const { page, action, steps, totalPages, width, height } = fields;
      if (!isCount(page) || !isCount(action) || !isCount(steps) || !isCount(totalPages) || !isSize(width) || !isSize(height)) return undefined;
      return { type: "loaded", page, action, steps, totalPages, width, height };
    }
    case "zametNative_pptAction": {
      const { page, action, steps } = fields;
      // Without the flag the move is the player's own, which records nothing; the slide still counts.
      const active = fields.active ?? false;
      if (!isCount(page) || !isCount(action) || typeof active !== "boolean" || !isCount(steps)) return undefined;
      return { type: "action", page, action, active, steps };
    }
    case "zametNative_triggerPlaying": {
      const { actionType, actionId, actionValue, mediaUrl } = fields;
      if (!Number.isInteger(actionType) || typeof actionId !== "string") return undefined;
      return { type: "trigger", actionType: actionType as number, actionId, actionValue: actionValue ?? null, mediaUrl: typeof mediaUrl === "string" ? mediaUrl : undefined };
    }
    case "zametNative_errorHandler":
      return { type: "error", message: fields.message, stack: fields.stack };
    case "zametNative_logHandler":
      return { type: "log", level: fields.level, info: fields.info };
  }
}

/** Reads one posted message; `channels` are the ones this board listens to. */
export function readSlideMessage(data: unknown, channels: readonly SlideChannel[]): SlideInbound | undefined {
  if (!isMap(data) || data.velto !== SLIDE_TAG || !channels.includes(data.channel as SlideChannel)) {
    log.warn("slide player: dropped a message on no known channel");
    return undefined;
  }
  const channel = data.channel as SlideChannel;
  // The ready channel carries nothing that is read.
  if (channel === "zametNative_pptReady") return { type: "ready" };
  let parsed: unknown;
  if (typeof data.message === "string") {
    try {
      parsed = JSON.parse(data.message);
    } catch {
      parsed = undefined;
    }
  }
  if (channel === "zametNative_pptLoaded") log.info(`ppt_webview: ppt loaded: ${String(data.message)}`);
  else if ((channel === "zametNative_pptAction" || channel === "zametNative_triggerPlaying") && Array.isArray(parsed)) {
    log.info(`ppt_webview: ${channel} arguments: ${printedArgs(parsed)}`);
  }
  const fields = Array.isArray(parsed) ? parsed[0] : undefined;
  const read = isMap(fields) ? readFields(channel, fields) : undefined;
  if (!read) log.warn(`slide player: dropped a malformed ${channel} message`);
  return read;
}

export const slideCall = (call: SlideCall, ...args: unknown[]): SlideOutbound => ({ velto: SLIDE_TAG, call, args });
