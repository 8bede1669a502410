/**
 * Checked readers for the items of a command list. Everything a peer, a draft or a record sends is read
 * through these: numbers must be finite, integers integral and safe, lists bounded. A failing read
 * throws `CmdParseError`, which the decoder turns into one log line and a dropped command.
 */
import { Expected } from "@velto/records";
import { fix2 } from "./fix2";

/** The longest list a command may carry (points, entries, components). */
export const MAX_LIST_LENGTH = 1_000_000;
/** Highest stroke group a clear may open: a page allocates one group per index up to it. */
export const MAX_GROUP_INDEX = 10_000;
/** Highest layer id and page number a head may address: the section grows its lists up to them. */
export const MAX_LAYER_ID = 100_000;
export const MAX_PAGE_INDEX = 100_000;

/**
 * Deepest nesting of a list that is walked whole: the commands a key frame embeds, a socket frame's
 * body. Values a command keeps as read are bounded by `readJsonValue`, typed items by their readers.
 */
export const MAX_NESTING = 48;

export class CmdParseError extends Error {
  override readonly name = "CmdParseError";
}

const describe = (value: unknown): string => (value === undefined ? "nothing" : previewJson(value, 40));

/**
 * Lists and objects nest at most `maxDepth` deep (`value` itself is level 1). The walk stops at that
 * depth, so its own recursion is bounded, and it allocates nothing.
 */
export function nestsWithin(value: unknown, maxDepth: number): boolean {
  if (value === null || typeof value !== "object") return true;
  if (maxDepth < 1) return false;
  if (Array.isArray(value)) {
    // Items are looked at in place: most are numbers, which need no copy to be told apart.
    for (let i = 0; i < value.length; i++) {
      if (typeof value[i] === "object" && value[i] !== null && !nestsWithin(value[i], maxDepth - 1)) return false;
    }
    return true;
  }
  for (const key in value) {
    if (!nestsWithin((value as Record<string, unknown>)[key], maxDepth - 1)) return false;
  }
  return true;
}

/** Throws `CmdParseError` unless `value` nests at most `MAX_NESTING` deep. */
export function checkNesting(value: unknown, what: string): void {
  if (!nestsWithin(value, MAX_NESTING)) throw new CmdParseError(`${what}: nested deeper than ${MAX_NESTING} levels`);
}

/** Levels a preview shows before it writes "…" in place of what lies deeper. */
const PREVIEW_DEPTH = 12;

/**
 * The JSON text of `value` cut to about `maxChars`, for log lines. Unlike `JSON.stringify` it never
 * fails: deep values are cut off, and it stops building once the text is long enough.
 */
export function previewJson(value: unknown, maxChars: number): string {
  const parts: string[] = [];
  let length = 0;
  const put = (text: string): boolean => {
    parts.push(text);
    length += text.length;
    return length <= maxChars;
  };
  const scalar = (item: unknown, inList: boolean): string => {
    if (typeof item === "string") return JSON.stringify(item.length > maxChars ? item.slice(0, maxChars) : item);
    if (item === undefined) return inList ? "null" : "undefined";
    if (typeof item === "number" || typeof item === "boolean" || item === null) return JSON.stringify(item);
    return String(item);
  };
  const walk = (item: unknown, depth: number, inList: boolean): boolean => {
    if (item === null || typeof item !== "object") return put(scalar(item, inList));
    if (Array.isArray(item)) {
      if (depth >= PREVIEW_DEPTH) return put("[…]");
      if (!put("[")) return false;
      for (let i = 0; i < item.length; i++) {
        if (i > 0 && !put(",")) return false;
        if (!walk(item[i], depth + 1, true)) return false;
      }
      return put("]");
    }
    if (depth >= PREVIEW_DEPTH) return put("{…}");
    if (!put("{")) return false;
    let first = true;
    for (const key in item) {
      if (!first && !put(",")) return false;
      first = false;
      if (!put(JSON.stringify(key) + ":") || !walk((item as Record<string, unknown>)[key], depth + 1, false)) return false;
    }
    return put("}");
  };
  const whole = walk(value, 0, false);
  const text = parts.join("");
  return whole && text.length <= maxChars ? text : text.slice(0, maxChars) + "…";
}

const fail = (what: string, expected: string, value: unknown): never => {
  throw new CmdParseError(`${what}: expected ${expected}, got ${describe(value)}`);
};

/** Item `index` of `list`, which must be long enough to hold it. */
export function itemAt(list: readonly unknown[], index: number): unknown {
  if (index >= list.length) throw new CmdParseError(`item ${index} is missing (list of ${list.length})`);
  return list[index];
}

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/** A number with an integral value (1.0 counts), within the safe integer range. */
export function readInt(value: unknown, what: string): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) return fail(what, Expected.integer, value);
  return value === 0 ? 0 : value;
}

/** An integer, or `undefined` for null. */
export function readIntOrNull(value: unknown, what: string): number | undefined {
  return value === null ? undefined : readInt(value, what);
}

/** Any finite number truncated toward zero. */
export function readTruncated(value: unknown, what: string): number {
  return readInt(Math.trunc(readNumber(value, what)), what);
}

export function readNumber(value: unknown, what: string): number {
  if (!isFiniteNumber(value)) return fail(what, Expected.finiteNumber, value);
  return value;
}

/** A list, at most `maxLength` long. */
export function readList(value: unknown, what: string, maxLength = MAX_LIST_LENGTH): readonly unknown[] {
  if (!Array.isArray(value)) return fail(what, Expected.list, value);
  if (value.length > maxLength) return fail(what, `at most ${maxLength} items`, `${value.length} items`);
  return value;
}

export function readListOrNull(value: unknown, what: string): readonly unknown[] | undefined {
  return value === null ? undefined : readList(value, what);
}

/** A list of finite numbers, at least `minLength` of them: copied, or the list itself with `keep` when the caller owns it. */
export function readNumbers(value: unknown, what: string, minLength = 0, keep = false): number[] {
  const list = readList(value, what);
  if (list.length < minLength) return fail(what, `at least ${minLength} numbers`, value);
  for (let i = 0; i < list.length; i++) {
    const n = list[i];
    if (typeof n !== "number" || !Number.isFinite(n)) return fail(`${what} entry ${i}`, Expected.finiteNumber, n);
  }
  if (keep) return list as number[];
  // A native copy stays a packed list of numbers, which later passes (the writer's too) go through fastest.
  return list.slice() as number[];
}

export type Point = [x: number, y: number];
export type Size = [w: number, h: number];

/** The first two numbers of a list. */
export function readPoint(value: unknown, what: string): Point {
  const [x, y] = readNumbers(value, what, 2) as [number, number, ...number[]];
  return [x, y];
}

/** A point or size whose numbers go through `fix2`, as edits apply them. */
export function readFixedPoint(value: unknown, what: string): Point {
  const [x, y] = readPoint(value, what);
  return [fix2(x), fix2(y)];
}

export function readPointOrNull(value: unknown, what: string): Point | undefined {
  return value === null ? undefined : readPoint(value, what);
}

export function readBool(value: unknown, what: string): boolean {
  if (typeof value !== "boolean") return fail(what, Expected.boolean, value);
  return value;
}

/** An active flag: a bool as it is, an integer true exactly when it is 1. */
export function readActiveFlag(value: unknown, what: string): boolean {
  if (typeof value === "boolean") return value;
  return readInt(value, what) === 1;
}

export function readStringOrNull(value: unknown, what: string): string | undefined {
  if (value === null) return undefined;
  if (typeof value !== "string") return fail(what, Expected.text, value);
  return value;
}

/** A list of lists whose items are integers (element id, element kind, ...). */
export function readIdLists(value: unknown, what: string): number[][] {
  const list = readList(value, what);
  return list.map((entry, i) => readList(entry, `${what} entry ${i}`).map((n, j) => readInt(n, `${what} entry ${i}.${j}`)));
}

/**
 * A JSON value kept as read, after checking that every number in it is finite and that it is not
 * nested absurdly deep (a peer's value that the page later walks).
 */
export function readJsonValue(value: unknown, what: string, depth = 0): unknown {
  if (depth > 32) return fail(what, "at most 32 levels of nesting", "more");
  if (typeof value === "number") return readNumber(value, what);
  if (Array.isArray(value)) {
    readList(value, what);
    for (const item of value) readJsonValue(item, what, depth + 1);
  } else if (value !== null && typeof value === "object") {
    for (const item of Object.values(value)) readJsonValue(item, what, depth + 1);
  }
  return value;
}

/** A list of JSON values checked as `readJsonValue` checks them, or `undefined` for null. */
export function readJsonListOrNull(value: unknown, what: string): readonly unknown[] | undefined {
  const list = readListOrNull(value, what);
  return list && (readJsonValue(list, what) as readonly unknown[]);
}

/**
 * A colour as a peer writes it: integral components are kept, fractional ones are fractions of 255;
 * the fourth component is always a fraction (an opaque alpha written as 1.0 arrives here as 1).
 */
export function readWireColor(value: unknown, what: string): number[] {
  // The checked copy is the command's own, so its components are turned in place.
  const color = readNumbers(value, what);
  for (let i = 0; i < color.length; i++) {
    const c = color[i]!;
    if (i === 3 || !Number.isInteger(c)) color[i] = Math.trunc(c * 255);
  }
  return color;
}
