import { writeJson } from "../json/jsonWriter";

/**
 * A query component: UTF-8 percent-encoding of everything but letters, digits and "-._~", a blank
 * written as "+".
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/**
 * "name=value" pairs joined by "&", in the map's order: {a: "x y", b: 5} gives "a=x+y&b=5". Names are
 * encoded like values, so a name from outside cannot add pairs of its own.
 */
export function makeQuery(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map);
  return entries.map(([name, value]) => `${encodeQueryComponent(String(name))}=${encodeQueryComponent(textOf(value))}`).join("&");
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value !== "object") return String(value);
  try {
    return writeJson(value);
  } catch {
    return String(value);
  }
}
