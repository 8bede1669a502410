import { Real, Reals, realText } from "../json/jsonWriter";
import { LOG_DEPTH, redact, redactControl, TOO_DEEP } from "./redact";

/**
 * A value as the log lines print it: texts bare, lists "[a, b]", maps "{key: value}", reals with their
 * fractional part. Secrets are masked first, so every logged argument map goes through here; a
 * control list under "message" (the host's "control" and "test" calls) has its token items masked.
 */
export function printedArgs(value: unknown): string {
  return printed(redact(withControlMasked(value)));
}

/** A control list as the log lines print it: `printedArgs` of it with its token items masked, walked once. */
export function printedControl(control: readonly unknown[]): string {
  return printed(redactControl(control));
}

function withControlMasked(value: unknown): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value) || !Array.isArray((value as { message?: unknown }).message)) return value;
  const map = value as Record<string, unknown>;
  return { ...map, message: redactControl(map.message as unknown[]) };
}

function printed(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "function") return "Closure";
  if (value instanceof Real) return realText(value.value);
  if (typeof value !== "object") return String(value);
  // Past the depth the redaction keeps, whatever gets here unredacted is not walked either.
  if (depth > LOG_DEPTH) return TOO_DEEP;
  const inner = (item: unknown): string => printed(item, depth + 1);
  if (value instanceof Reals) return printed(value.values.map((item) => (typeof item === "number" ? new Real(item) : Array.isArray(item) ? new Reals(item) : item)), depth);
  if (Array.isArray(value)) return `[${value.map(inner).join(", ")}]`;
  if (value instanceof Map) return `{${[...value.entries()].map(([key, item]) => `${String(key)}: ${inner(item)}`).join(", ")}}`;
  return `{${Object.entries(value).map(([key, item]) => `${key}: ${inner(item)}`).join(", ")}}`;
}

/** Text of an error for a log line. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stack trace of an error for a log line; empty for anything that is not an `Error`. */
export function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}
