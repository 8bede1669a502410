import { redact } from "@velto/services";
import type { CallAnswer } from "./callLog";

/** Secrets are masked and long values cut, so one call stays one safe line. */
export function shown(value: unknown, limit = 160): string {
  const text = JSON.stringify(redact(value)) ?? "undefined";
  return text.length > limit ? `${text.slice(0, limit)}…` : text;
}

export function answerText(answer: CallAnswer | undefined): string {
  if (!answer) return "…";
  if ("result" in answer) return `→ ${shown(answer.result)}`;
  if ("error" in answer) return `error ${answer.error.code}: ${answer.error.message}`;
  return "not implemented";
}
