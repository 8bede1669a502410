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

/** Writes `value` as JSON text, rendering `Real`/`Reals` with a fractional part. */
export function writeJson(value: unknown): string {
  if (typeof value !== "object" || value === null) return valueText(value, false);
  // The native writer writes nearly everything the board writes: what it leaves to be done is a
  // ".0" after each integral number marked as a real, put in after its token.
  const form = new NativeForm();
  const plain = form.of(value, false);
  if (form.fit === UNFIT) return valueText(value, false);
  const json = JSON.stringify(plain);
  return form.fit === NATIVE ? json : (withFractions(json, value) ?? valueText(value, false));
}

/** A number that gets ".0" as a real (as realText: from 1e21 on, the token has an exponent). */
const needsFraction = (n: number): boolean => Math.trunc(n) === n && Math.abs(n) < 1e21;

// How the native text fits a value: as it stands, once integral reals get their ".0", or not at all.
const NATIVE = 0;
const FRACTIONS = 1;
const UNFIT = 2;

/**
 * A value in the form the native writer writes fastest: the markers in lists taken out (a list is
 * copied only where it holds one), so it calls no `toJSON`. Plain lists and objects of plain data
 * fit the native text; objects of a class of their own, or with a `toJSON` other than the
 * markers', leave the value to the writer's own way.
 */
class NativeForm {
  fit = NATIVE;

  of(value: object, asReal: boolean): unknown {
    if (Array.isArray(value)) return this.list(value, asReal);
    if (value instanceof Reals) {
      if (Array.isArray(value.values)) return this.list(value.values, true);
    } else if (value instanceof Real) {
      if (typeof value.value === "number") {
        if (needsFraction(value.value)) this.fit = FRACTIONS;
        return value.value;
      }
    } else if (plainObject(value)) {
      // Objects are rare (bridge messages): looked through, and left to the native writer as they are.
      const map = value as Record<string, unknown>;
      for (const key of Object.keys(map)) {
        const item = map[key];
        if (typeof item === "number") this.number(item, asReal);
        else if (typeof item === "object" && item !== null) this.of(item, asReal);
        else if (typeof item === "bigint") this.fit = UNFIT;
        if (this.fit === UNFIT) break;
      }
      return value;
    }
    this.fit = UNFIT;
    return value;
  }

  private number(n: number, asReal: boolean): void {
    if (asReal && this.fit === NATIVE && needsFraction(n)) this.fit = FRACTIONS;
  }

  private list(values: readonly unknown[], asReal: boolean): readonly unknown[] {
    let plain: unknown[] | undefined;
    // Numbers first: they are nearly all a command holds.
    for (let i = 0; i < values.length; i++) {
      const item: unknown = values[i];
      if (typeof item === "number") {
        if (asReal && this.fit === NATIVE && needsFraction(item)) this.fit = FRACTIONS;
      } else if (typeof item === "object") {
        if (item === null) continue;
        const inPlain = this.of(item, asReal);
        if (this.fit === UNFIT) return values;
        if (inPlain !== item) (plain ??= values.slice())[i] = inPlain;
      } else if (typeof item === "bigint") {
        // The writer's own error, not the native one.
        this.fit = UNFIT;
        return values;
      }
    }
    return plain ?? values;
  }
}

function plainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && typeof (value as { toJSON?: unknown }).toJSON !== "function";
}

/** Walks the native text of a value beside the value, putting ".0" after each integral real. */
class FractionWriter {
  private at = 0;
  private copied = 0;
  private text = "";

  constructor(private readonly json: string) {}

  /** The text with its fractions; undefined when the value does not fit the native text. */
  written(value: object): string | undefined {
    if (!this.value(value, false) || this.at !== this.json.length) return undefined;
    return this.text + this.json.substring(this.copied);
  }

  private value(value: unknown, asReal: boolean): boolean {
    switch (typeof value) {
      case "number":
        return this.number(value, asReal);
      case "string":
        this.at += JSON.stringify(value).length;
        return true;
      case "boolean":
        this.at += value ? 4 : 5;
        return true;
      case "object":
        if (value === null) {
          this.at += 4;
          return true;
        }
        if (Array.isArray(value)) return this.list(value, asReal);
        if (value instanceof Reals) return Array.isArray(value.values) && this.list(value.values, true);
        if (value instanceof Real) return typeof value.value === "number" && this.number(value.value, true);
        return plainObject(value) && this.object(value as Record<string, unknown>, asReal);
      case "bigint":
        return false;
      default:
        // Written as null in a list; an object leaves such members out before they get here.
        this.at += 4;
        return true;
    }
  }

  private number(n: number, asReal: boolean): boolean {
    const json = this.json;
    let end = this.at;
    for (let c = json.charCodeAt(end); c !== 44 && c !== 93 && c !== 125 && end < json.length; c = json.charCodeAt(++end));
    if (asReal && needsFraction(n)) {
      this.text += json.substring(this.copied, end) + ".0";
      this.copied = end;
    }
    this.at = end;
    return true;
  }

  private list(values: readonly unknown[], asReal: boolean): boolean {
    const json = this.json;
    if (writtenAsItStands(values, asReal)) {
      // A list of numbers holds no "]" before its own.
      const end = json.indexOf("]", this.at);
      if (end < 0) return false;
      this.at = end + 1;
      return true;
    }
    this.at++;
    for (let i = 0; i < values.length; i++) {
      if (i > 0) this.at++;
      const item = values[i];
      if (typeof item !== "number") {
        if (!this.value(item, asReal)) return false;
        continue;
      }
      // A number in a list ends where the next item or the list's end begins.
      const end = json.indexOf(i + 1 < values.length ? "," : "]", this.at);
      if (end < 0) return false;
      if (asReal && needsFraction(item)) {
        this.text += json.substring(this.copied, end) + ".0";
        this.copied = end;
      }
      this.at = end;
    }
    this.at++;
    return true;
  }

  private object(map: Record<string, unknown>, asReal: boolean): boolean {
    this.at++;
    let first = true;
    for (const key of Object.keys(map)) {
      const item = map[key];
      if (item === undefined || typeof item === "function" || typeof item === "symbol") continue;
      if (!first) this.at++;
      first = false;
      this.at += JSON.stringify(key).length + 1;
      if (!this.value(item, asReal)) return false;
    }
    this.at++;
    return true;
  }
}

export const withFractions = (json: string, value: object): string | undefined => new FractionWriter(json).written(value);

/** A list of numbers none of which gets a ".0" (a head, a list of reals with no integral one). */
function writtenAsItStands(values: readonly unknown[], asReal: boolean): boolean {
  for (let i = 0; i < values.length; i++) {
    const item = values[i];
    if (typeof item !== "number" || (asReal && needsFraction(item))) return false;
  }
  return true;
}

// Each part returns its text and the caller appends it: string concatenation builds ropes in V8,
// which beats collecting parts and joining them.
function valueText(value: unknown, asReal: boolean): string {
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
  if (Array.isArray(value)) return arrayText(value, asReal);
  if (value instanceof Reals) return arrayText(value.values, true);
  if (value instanceof Real) return realText(value.value);
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === "function") return valueText(withJson.toJSON(), asReal);
  return objectText(value as Record<string, unknown>, asReal);
}

function arrayText(values: readonly unknown[], asReal: boolean): string {
  // Point lists are most of what the board writes: let the native writer render trees of finite
  // numbers, then give the integral ones their ".0" where they must be reals.
  const shape = numberTreeShape(values);
  if (shape !== NOT_NUMBERS) return asReal && (shape & HAS_INTEGRAL) !== 0 ? realNumbersText(values, shape) : JSON.stringify(values);
  let text = "[";
  for (let i = 0; i < values.length; i++) {
    const item = values[i];
    // Array holes and undefined items are written as null, as JSON.stringify does.
    text += (i > 0 ? "," : "") + (item === undefined ? "null" : valueText(item, asReal));
  }
  return text + "]";
}

// What a list holds, found in one pass: not only finite numbers, or a tree of them (flags below).
const NOT_NUMBERS = 0;
const NUMBERS = 1;
const HAS_INTEGRAL = 2;
const NESTED = 4;

/** The shape of a non-empty array (nested or not) holding nothing but finite numbers; else NOT_NUMBERS. */
function numberTreeShape(values: readonly unknown[]): number {
  if (values.length === 0) return NOT_NUMBERS;
  let shape = NUMBERS;
  for (let i = 0; i < values.length; i++) {
    const item = values[i];
    if (typeof item === "number") {
      // NaN and the infinities give NaN here; a double remainder would cost a library call.
      if (item - item !== 0) return NOT_NUMBERS;
      if (Math.trunc(item) === item) shape |= HAS_INTEGRAL;
    } else if (Array.isArray(item)) {
      const inner = numberTreeShape(item);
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

function objectText(map: Record<string, unknown>, asReal: boolean): string {
  let text = "{";
  let first = true;
  for (const key of Object.keys(map)) {
    const item = map[key];
    if (item === undefined || typeof item === "function" || typeof item === "symbol") continue;
    text += (first ? "" : ",") + JSON.stringify(key) + ":" + valueText(item, asReal);
    first = false;
  }
  return text + "}";
}

/** The value with every `Real`/`Reals` marker replaced by its plain numbers. */
export function toPlain(value: unknown): unknown {
  if (value instanceof Real) return value.value;
  if (value instanceof Reals) return value.values.map(toPlain);
  if (Array.isArray(value)) return value.map(toPlain);
  if (value !== null && typeof value === "object") {
    const plain: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) plain[key] = toPlain(item);
    return plain;
  }
  return value;
}
