import { redact } from "@velto/services";
import type { CallAnswer, CallRecord } from "./callLog";

/** Secrets are masked and long values cut, so one call stays one safe line. */
export function shown(value: unknown, limit = 160): string {
  // A line of `limit` characters shows fewer than `limit / 2` items of any list or map, so only those
  // are masked and written: a class's member list is as quick to show as a short one.
  const text = JSON.stringify(redact(firstItems(value, Math.ceil(limit / 2)))) ?? "undefined";
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

function firstItems(value: unknown, count: number): unknown {
  if (Array.isArray(value)) return value.slice(0, count).map((item: unknown) => firstItems(item, count));
  if (typeof value !== "object" || value === null || Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(Object.entries(value).slice(0, count).map(([key, item]) => [key, firstItems(item, count)]));
}

export function answerText(answer: CallAnswer | undefined): string {
  if (!answer) return "…";
  if ("result" in answer) return `→ ${shown(answer.result)}`;
  if ("error" in answer) return `error ${answer.error.code}: ${answer.error.message}`;
  return "not implemented";
}

const lines = new WeakMap<CallRecord, string>();

/**
 * A call's line in the simulator's list: its direction, channel, method, arguments and answer. A
 * record is replaced when its answer comes, so each line is built once for each state of its call.
 */
export function callLine(call: CallRecord): string {
  let line = lines.get(call);
  if (line === undefined) {
    line = `${call.direction === "toHost" ? "module → host" : "host → module"} ${call.channel}.${call.method} ${shown(call.args)} ${answerText(call.answer)}`;
    lines.set(call, line);
  }
  return line;
}
