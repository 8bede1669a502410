import { Real, Reals, realText } from "../json/jsonWriter";
import { redact, redactControl } from "./redact";

/**
 * A value as the log lines print it: texts bare, lists "[a, b]", maps "{key: value}", reals with their
 * fractional part. Secrets are masked first, so every logged argument map goes through here; a
 * control list under "message" (the host's "control" and "test" calls) has its token items masked.
 */
export function printedArgs(value: unknown): string {
  return printed(redact(withControlMasked(value)));
}

function withControlMasked(value: unknown): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value) || !Array.isArray((value as { message?: unknown }).message)) return value;
  const map = value as Record<string, unknown>;
  return { ...map, message: redactControl(map.message as unknown[]) };
}

function printed(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "function") return "Closure";
  if (value instanceof Real) return realText(value.value);
  if (value instanceof Reals) return printed(value.values.map((item) => (typeof item === "number" ? new Real(item) : Array.isArray(item) ? new Reals(item) : item)));
  if (Array.isArray(value)) return `[${value.map(printed).join(", ")}]`;
  if (value instanceof Map) return `{${[...value.entries()].map(([key, item]) => `${String(key)}: ${printed(item)}`).join(", ")}}`;
  if (typeof value === "object") return `{${Object.entries(value).map(([key, item]) => `${key}: ${printed(item)}`).join(", ")}}`;
  return String(value);
}

/** Text of an error for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
