/**
 * JSON text for peers, files and the host.
 *
 * Peers on the original platform read numbers by type: `20.0` is a double, `20` an integer. Plain
 * `JSON.stringify` loses that distinction, so values that must stay reals are wrapped in `Real` (one
 * number) or `Reals` (an array, possibly nested, whose every number is a real) and this writer renders
 * them with a fractional part. Everything else is written exactly as `JSON.stringify` writes it.
 */

/** One number that is written as a real (`80` becomes `80.0`). */
export class Real {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

/** An array whose numbers, at any depth, are all written as reals. */
export class Reals {
  constructor(readonly values: readonly unknown[]) {}
  toJSON(): readonly unknown[] {
    return this.values;
  }
}

export const real = (value: number): Real => new Real(value);
export const reals = (values: readonly unknown[]): Reals => new Reals(values);

/** Text of a real: integral values get ".0"; other finite values already print with "." or an exponent. */
export function realText(value: number): string {
  if (Number.isInteger(value)) return Math.abs(value) < 1e21 ? value + ".0" : String(value);
  return Number.isFinite(value) ? String(value) : "null";
}

/**
 * Levels of lists and maps the writer follows. Real frames, files and host messages nest a few
 * levels; a value nested deeper fails with `JsonDepthError` instead of running out of stack part way.
 */
export const MAX_WRITE_DEPTH = 512;

export class JsonDepthError extends TypeError {
  override readonly name = "JsonDepthError";
  constructor() {
    super(`writeJson: nested deeper than ${MAX_WRITE_DEPTH} levels`);
  }
}

/** Writes `value` as JSON text, rendering `Real`/`Reals` with a fractional part. */
export function writeJson(value: unknown): string {
  // Most lists hold no marker (a class's member lists, most controls): the native writer writes
  // them as this one would, many times faster.
  if (typeof value === "object" && value !== null && isPlainTree(value, 1)) return JSON.stringify(value);
  return valueText(value, false, 0);
}

/**
 * Only arrays, plain objects and primitives JSON writes natively: no marker, no `toJSON`, no bigint,
 * and no deeper than the writer follows.
 */
function isPlainTree(value: object, depth: number): boolean {
  if (depth > MAX_WRITE_DEPTH) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === "object" ? item !== null && !isPlainTree(item, depth + 1) : typeof item === "bigint") return false;
    }
    return true;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  const map = value as Record<string, unknown>;
  if (typeof map.toJSON === "function") return false;
  for (const key in map) {
    const item = map[key];
    if (typeof item === "object" ? item !== null && !isPlainTree(item, depth + 1) : typeof item === "bigint") return false;
  }
  return true;
}

// Each part returns its text and the caller appends it: string concatenation builds ropes in V8,
// which beats collecting parts and joining them.
function valueText(value: unknown, asReal: boolean, depth: number): string {
  switch (typeof value) {
    case "number":
      return asReal ? realText(value) : Number.isFinite(value) ? String(value) : "null";
    case "string":
      return JSON.stringify(value);
    case "boolean":
      return value ? "true" : "false";
    case "bigint":
      throw new TypeError("writeJson: a bigint cannot be written as JSON");
    case "undefined":
    case "function":
    case "symbol":
      return "null";
  }
  if (value === null) return "null";
  if (value instanceof Real) return realText(value.value);
  if (++depth > MAX_WRITE_DEPTH) throw new JsonDepthError();
  if (Array.isArray(value)) return arrayText(value, asReal, depth);
  if (value instanceof Reals) return arrayText(value.values, true, depth);
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === "function") return valueText(withJson.toJSON(), asReal, depth - 1);
  return objectText(value as Record<string, unknown>, asReal, depth);
}

function arrayText(values: readonly unknown[], asReal: boolean, depth: number): string {
  // Point lists are most of what the board writes: let the native writer render trees of finite
  // numbers, then give the integral ones their ".0" where they must be reals.
  const shape = numberTreeShape(values, depth);
  if (shape !== NOT_NUMBERS) return asReal && (shape & HAS_INTEGRAL) !== 0 ? realNumbersText(values, shape) : JSON.stringify(values);
  let text = "[";
  for (let i = 0; i < values.length; i++) {
    const item = values[i];
    // Array holes and undefined items are written as null, as JSON.stringify does.
    text += (i > 0 ? "," : "") + (item === undefined ? "null" : valueText(item, asReal, depth));
  }
  return text + "]";
}

// What a list holds, found in one pass: not only finite numbers, or a tree of them (flags below).
const NOT_NUMBERS = 0;
const NUMBERS = 1;
const HAS_INTEGRAL = 2;
const NESTED = 4;

/**
 * The shape of a non-empty array (nested or not, `depth` its level) holding nothing but finite
 * numbers; else NOT_NUMBERS.
 */
function numberTreeShape(values: readonly unknown[], depth: number): number {
  if (values.length === 0 || depth > MAX_WRITE_DEPTH) return NOT_NUMBERS;
  let shape = NUMBERS;
  for (let i = 0; i < values.length; i++) {
    const item = values[i];
    if (typeof item === "number") {
      // NaN and the infinities give NaN here; a double remainder would cost a library call.
      if (item - item !== 0) return NOT_NUMBERS;
      if (Math.trunc(item) === item) shape |= HAS_INTEGRAL;
    } else if (Array.isArray(item)) {
      const inner = numberTreeShape(item, depth + 1);
      if (inner === NOT_NUMBERS) return NOT_NUMBERS;
      shape |= inner | NESTED;
    } else {
      return NOT_NUMBERS;
    }
  }
  return shape;
}

/** A whole number token between array delimiters, as JSON.stringify writes one (never 1e+21). */
const INTEGRAL_TOKEN = /(?<=[[,])-?\d+(?=[,\]])/g;

/**
 * A tree of finite numbers, some integral, written as reals. A flat list (the usual point list) is
 * written natively and its integral numbers, found by their commas, get their ".0"; a nested one is
 * patched by pattern.
 */
function realNumbersText(values: readonly unknown[], shape: number): string {
  const json = JSON.stringify(values);
  if ((shape & NESTED) !== 0) return json.replace(INTEGRAL_TOKEN, "$&.0");
  const numbers = values as readonly number[];
  let text = "";
  let copiedTo = 0;
  let tokenStart = 1;
  for (let i = 0; i < numbers.length; i++) {
    const tokenEnd = i + 1 < numbers.length ? json.indexOf(",", tokenStart) : json.length - 1;
    const n = numbers[i]!;
    // As realText: from 1e21 on, the token has an exponent and needs nothing.
    if (Math.trunc(n) === n && Math.abs(n) < 1e21) {
      text += json.substring(copiedTo, tokenEnd) + ".0";
      copiedTo = tokenEnd;
    }
    tokenStart = tokenEnd + 1;
  }
  return text + json.substring(copiedTo);
}

function objectText(map: Record<string, unknown>, asReal: boolean, depth: number): string {
  let text = "{";
  let first = true;
  for (const key of Object.keys(map)) {
    const item = map[key];
    if (item === undefined || typeof item === "function" || typeof item === "symbol") continue;
    text += (first ? "" : ",") + JSON.stringify(key) + ":" + valueText(item, asReal, depth);
    first = false;
  }
  return text + "}";
}

/** The value with every `Real`/`Reals` marker replaced by its plain numbers; as deep as the writer follows. */
export function toPlain(value: unknown): unknown {
  return plainAt(value, 0);
}

function plainAt(value: unknown, depth: number): unknown {
  if (value instanceof Real) return value.value;
  if (value === null || typeof value !== "object") return value;
  if (++depth > MAX_WRITE_DEPTH) throw new JsonDepthError();
  const inner = (item: unknown): unknown => plainAt(item, depth);
  if (value instanceof Reals) return value.values.map(inner);
  if (Array.isArray(value)) return value.map(inner);
  const plain: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) plain[key] = inner(item);
  return plain;
}
