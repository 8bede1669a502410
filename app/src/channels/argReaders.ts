import { Expected } from "@velto/records";
import { has, type ArgMap } from "../values/argMaps";

/** A key of a host call that is missing or of another type than the call needs. */
export class ArgumentError extends TypeError {
  constructor(key: string, expected: string) {
    super(`"${key}" must be ${expected}`);
    this.name = "ArgumentError";
  }
}

export function requireText(args: ArgMap, key: string): string {
  const value = args[key];
  if (typeof value !== "string") throw new ArgumentError(key, Expected.text);
  return value;
}

export function requireMap(args: ArgMap, key: string): ArgMap {
  const value = args[key];
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new ArgumentError(key, Expected.map);
  return value as ArgMap;
}

export function requireList(args: ArgMap, key: string): unknown[] {
  const value = args[key];
  if (!Array.isArray(value)) throw new ArgumentError(key, Expected.list);
  return value;
}

export function requireBool(args: ArgMap, key: string): boolean {
  const value = args[key];
  if (typeof value !== "boolean") throw new ArgumentError(key, Expected.boolean);
  return value;
}

/** An integer when present; a real with an integral value counts. */
export function optionalInteger(args: ArgMap, key: string): number | undefined {
  if (!has(args, key)) return undefined;
  const value = args[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new ArgumentError(key, Expected.integer);
  return value;
}

export function optionalNumber(args: ArgMap, key: string): number | undefined {
  if (!has(args, key)) return undefined;
  const value = args[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new ArgumentError(key, Expected.number);
  return value;
}

/** A size when present: a number of 0 or more. */
export function optionalSize(args: ArgMap, key: string): number | undefined {
  const value = optionalNumber(args, key);
  if (value !== undefined && value < 0) throw new ArgumentError(key, "a number of 0 or more");
  return value;
}
