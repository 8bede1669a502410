import { PlatformException } from "@velto/services";

/** The argument map of a host call: text keys, values of the message codec (or, in-process, functions). */
export type ArgMap = Record<string, unknown>;

export function isArgMap(value: unknown): value is ArgMap {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** The call's argument map; a call without one is the caller's error. */
export function requireArgMap(method: string, args: unknown): ArgMap {
  if (!isArgMap(args)) throw new PlatformException("bad_args", `${method}: the arguments are not a map`);
  return args;
}

/** A present, non-null value under `key`. */
export function has(map: ArgMap, key: string): boolean {
  return Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;
}

/**
 * A copy of `value` whose maps, nested in maps and lists too, have text keys; anything that is no map
 * gives an empty map. Host answers go through it before they are read.
 */
export function deepStringKeyedMap(value: unknown): ArgMap {
  if (value instanceof Map) return Object.fromEntries([...value.entries()].map(([key, item]) => [String(key), deepValue(item)]));
  if (!isArgMap(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, deepValue(item)]));
}

/** Plain maps and `Map`s are copied; other objects (a `Real` for the writer) stay as they are. */
function isConvertedMap(value: unknown): boolean {
  if (value instanceof Map) return true;
  if (!isArgMap(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function deepValue(value: unknown): unknown {
  if (isConvertedMap(value)) return deepStringKeyedMap(value);
  if (Array.isArray(value)) return value.map((item) => (isConvertedMap(item) ? deepStringKeyedMap(item) : item));
  return value;
}

/** An integer read leniently: an integer as it is, any other finite number truncated, anything else none. */
export function truncatedInteger(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : undefined;
}
