import { jsonTextDepthExceeds } from "../json/jsonDepth";

/**
 * One message between the module and the host. Calls go both ways; a reply carries the id of its call.
 *   call:  {"id": n, "channel": "...", "method": "...", "args": ...}
 *   reply: {"id": n, "result": ...} | {"id": n, "error": {"code", "message"}} | {"id": n, "notImplemented": true}
 */
export interface CallEnvelope {
  id: number;
  channel: string;
  method: string;
  args?: unknown;
}

export interface ErrorBody {
  code: string;
  message: string;
}

export type ReplyEnvelope =
  | { id: number; result: unknown }
  | { id: number; error: ErrorBody }
  | { id: number; notImplemented: true };

export type Envelope = CallEnvelope | ReplyEnvelope;

/** Levels of lists and maps a message may hold, the envelope itself the first. */
export const MAX_MESSAGE_DEPTH = 64;

export type EnvelopeReading = { ok: true; envelope: Envelope } | { ok: false; reason: string; id?: number };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Parses and checks one message text; a bad message gives the reason (and its id when it has one). */
export function readEnvelope(text: string): EnvelopeReading {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: "message is not JSON" };
  }
  if (!isObject(value)) return { ok: false, reason: "message is not an object" };
  const id = value.id;
  if (typeof id !== "number" || !Number.isSafeInteger(id)) return { ok: false, reason: "message has no integer id" };
  // Nothing the two sides exchange nests this deep; a message that does would only reach walks that cannot follow it.
  // Told from the text, which nests as the value it parsed to: a scan of its characters costs less
  // than a walk of every list and map in a long host map. A text nesting deeper holds more than the
  // limit's opening brackets and as many closing ones, so a short one (most replies) is not scanned.
  const tooDeep = text.length > 2 * MAX_MESSAGE_DEPTH && jsonTextDepthExceeds(text, MAX_MESSAGE_DEPTH) ? `message nests deeper than ${MAX_MESSAGE_DEPTH} levels` : undefined;
  if ("method" in value || "channel" in value) {
    if (typeof value.channel !== "string" || value.channel === "") return { ok: false, reason: "call has no channel", id };
    if (typeof value.method !== "string" || value.method === "") return { ok: false, reason: "call has no method", id };
    if (tooDeep) return { ok: false, reason: tooDeep, id };
    return { ok: true, envelope: { id, channel: value.channel, method: value.method, args: value.args } };
  }
  // The module's call that this answers fails.
  if (tooDeep) return { ok: true, envelope: { id, error: { code: "bad_message", message: tooDeep } } };
  if ("result" in value) return { ok: true, envelope: { id, result: value.result } };
  if (value.notImplemented === true) return { ok: true, envelope: { id, notImplemented: true } };
  if (isObject(value.error)) {
    const code = typeof value.error.code === "string" ? value.error.code : String(value.error.code ?? "error");
    const message = typeof value.error.message === "string" ? value.error.message : "";
    return { ok: true, envelope: { id, error: { code, message } } };
  }
  // A reply of null/undefined result: JSON has no undefined, so `{"id": n}` is a null result.
  return { ok: true, envelope: { id, result: null } };
}

export const isCall = (envelope: Envelope): envelope is CallEnvelope => "method" in envelope;
