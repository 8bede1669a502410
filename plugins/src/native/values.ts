import { Expected } from "@velto/records";
import { LOG_DEPTH, PlatformException, Real, Reals, realText, TOO_DEEP } from "@velto/services";

/**
 * Reading of what a native plug-in answers or sends. Channel values are decoded JSON, so every
 * answer is checked against the kind its operation promises before a caller sees it.
 */
export type ChannelMap = Record<string, unknown>;

export interface ValueKind<T> {
  readonly name: string;
  test(value: unknown): value is T;
}

export const boolKind: ValueKind<boolean> = { name: Expected.boolean, test: (v): v is boolean => typeof v === "boolean" };

export const intKind: ValueKind<number> = {
  name: Expected.integer,
  test: (v): v is number => typeof v === "number" && Number.isSafeInteger(v),
};

export const numberKind: ValueKind<number> = {
  name: Expected.number,
  test: (v): v is number => typeof v === "number" && Number.isFinite(v),
};

export const textKind: ValueKind<string> = { name: Expected.text, test: (v): v is string => typeof v === "string" };

export const listKind: ValueKind<unknown[]> = { name: Expected.list, test: (v): v is unknown[] => Array.isArray(v) };

export const mapKind: ValueKind<ChannelMap> = {
  name: Expected.map,
  test: (v): v is ChannelMap => typeof v === "object" && v !== null && !Array.isArray(v),
};

/** A map whose every value is an integer (volume and channel statistics). */
export const intMapKind: ValueKind<Record<string, number>> = {
  name: Expected.integerMap,
  test: (v): v is Record<string, number> => mapKind.test(v) && Object.values(v).every((item) => intKind.test(item)),
};

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

function describe(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  return `a ${typeof value}`;
}

function wrongKind(channel: string, method: string, expected: string, value: unknown): PlatformException {
  return new PlatformException("bad_answer", `${channel}.${method} answered ${describe(value)}, expected ${expected}`);
}

/** The answer of `method`, which must be of `kind`. */
export function requireAnswer<T>(kind: ValueKind<T>, answer: unknown, channel: string, method: string): T {
  if (kind.test(answer)) return answer;
  throw wrongKind(channel, method, kind.name, answer);
}

/** The answer of `method`: undefined when nothing came, else it must be of `kind`. */
export function optionalAnswer<T>(kind: ValueKind<T>, answer: unknown, channel: string, method: string): T | undefined {
  if (isAbsent(answer)) return undefined;
  if (kind.test(answer)) return answer;
  throw wrongKind(channel, method, `${kind.name} or nothing`, answer);
}

/** A reported value of `kind`, or undefined for anything else. */
export function valueOrAbsent<T>(kind: ValueKind<T>, value: unknown): T | undefined {
  return kind.test(value) ? value : undefined;
}

/** A reported value of `kind` or nothing; any other kind is a bad report that fails the incoming call. */
export function strictValue<T>(kind: ValueKind<T>, value: unknown, channel: string, method: string, what = "argument"): T | undefined {
  if (isAbsent(value)) return undefined;
  if (kind.test(value)) return value;
  throw new PlatformException("bad_args", `${channel}.${method}: ${what} is ${describe(value)}, expected ${kind.name}`);
}

/**
 * A value as log lines print it: texts bare, lists "[a, b]", maps "{key: value}", the way the host
 * side's own logs read ("params:{message: [8, 1]}").
 */
export function printed(value: unknown): string {
  return printedAt(value, 0);
}

function printedAt(value: unknown, depth: number): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (value instanceof Real) return realText(value.value);
  if (typeof value !== "object") return String(value);
  // A report nested past what a log line shows is not walked further.
  if (depth >= LOG_DEPTH) return TOO_DEEP;
  const inner = (item: unknown): string => printedAt(item, depth + 1);
  if (value instanceof Reals) return printedAt(value.values.map(asReal), depth);
  if (Array.isArray(value)) return `[${value.map(inner).join(", ")}]`;
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === "function") return printedAt(withJson.toJSON(), depth);
  const items = Object.entries(value).map(([key, item]) => `${key}: ${inner(item)}`);
  return `{${items.join(", ")}}`;
}

/** Marks the numbers of one item of a `Reals` list, nested lists too. */
const asReal = (item: unknown): unknown => (typeof item === "number" ? new Real(item) : Array.isArray(item) ? new Reals(item) : item);

/** Text of an error for a log line. */
export function errorText(error: unknown): string {
  if (error instanceof PlatformException) return `${error.code} ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}
