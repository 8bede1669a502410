import { real } from "../../json/jsonWriter";
import { isJsonInteger, isJsonObject, type JsonObject } from "../../http/jsonTypes";
import { jsonReqInfo, type ReqInfo } from "../../http/reqInfo";
import { Expected } from "@velto/records";

/**
 * Strict reading of service models: a key that is absent or null leaves its field empty; any
 * other value must have the field's JSON type, or the reading of the whole object fails.
 */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, not ${value === null ? "null" : Array.isArray(value) ? "a list" : typeof value}`);
    this.name = "JsonTypeError";
  }
}

/** One field's JSON type: how a present value is read and how a set value is written. */
export interface FieldKind<T> {
  read(value: unknown, key: string): T;
  write(value: T): unknown;
  /** The value of an absent or null key; without it the field stays empty. */
  readMissing?(): T;
}

export const int: FieldKind<number> = {
  read(value, key) {
    if (!isJsonInteger(value)) throw new JsonTypeError(key, Expected.integer, value);
    return value;
  },
  write: (value) => value,
};

/** Any JSON number, kept as a floating-point value and written as a real (5 as 5.0). */
export const num: FieldKind<number> = {
  read(value, key) {
    if (typeof value !== "number") throw new JsonTypeError(key, Expected.number, value);
    return value;
  },
  write: (value) => real(value),
};

export const text: FieldKind<string> = {
  read(value, key) {
    if (typeof value !== "string") throw new JsonTypeError(key, Expected.text, value);
    return value;
  },
  write: (value) => value,
};

export const bool: FieldKind<boolean> = {
  read(value, key) {
    if (typeof value !== "boolean") throw new JsonTypeError(key, Expected.boolean, value);
    return value;
  },
  write: (value) => value,
};

/** A list whose every item has `item`'s type; a null item fails like any other wrong item. */
export function listOf<T>(item: FieldKind<T>): FieldKind<T[]> {
  return {
    read(value, key) {
      if (!Array.isArray(value)) throw new JsonTypeError(key, Expected.list, value);
      return value.map((entry, index) => item.read(entry, `${key}[${index}]`));
    },
    write: (values) => values.map((value) => item.write(value)),
  };
}

/** A list of texts in which a null item reads as the empty text. */
export const textsOrEmpty: FieldKind<string[]> = listOf({
  read: (value, key) => (value === null ? "" : text.read(value, key)),
  write: (value) => value,
});

/** A nested object read and written by its own model's rules. */
export function objectOf<T>(read: (map: JsonObject) => T, write: (value: T) => JsonObject): FieldKind<T> {
  return {
    read(value, key) {
      if (!isJsonObject(value)) throw new JsonTypeError(key, Expected.map, value);
      return read(value);
    },
    write,
  };
}

/** A nested model that is sent but never read back. */
export function writtenModel<T extends { toJson(): JsonObject }>(): FieldKind<T> {
  return {
    read(value, key) {
      throw new JsonTypeError(key, "absent (it is never read)", value);
    },
    write: (value) => value.toJson(),
  };
}

export type Schema = Record<string, FieldKind<unknown>>;

/** The fields a schema describes, every one optional. */
export type FieldsOf<S extends Schema> = { [K in keyof S]?: S[K] extends FieldKind<infer T> ? T : never };

/** Reads `map` by `schema`; throws `JsonTypeError` for a wrong type anywhere. */
export function readFields<S extends Schema>(schema: S, map: unknown): FieldsOf<S> {
  if (!isJsonObject(map)) throw new JsonTypeError("answer", Expected.map, map);
  const fields: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    const value = map[key];
    if (value === undefined || value === null) {
      if (kind.readMissing !== undefined) fields[key] = kind.readMissing();
    } else {
      fields[key] = kind.read(value, key);
    }
  }
  return fields as FieldsOf<S>;
}

/** The set fields of `values`, in the schema's order. */
export function writeFields<S extends Schema>(schema: S, values: FieldsOf<S>): JsonObject {
  const map: JsonObject = {};
  for (const [key, kind] of Object.entries(schema)) {
    const value = (values as Record<string, unknown>)[key];
    if (value !== undefined && value !== null) map[key] = kind.write(value);
  }
  return map;
}

/** Copies only the given fields onto a model, so that unset fields stay absent. */
export function assignFields(target: object, fields: object): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/** A model that posts itself as a JSON body, filling path placeholders from its `urlParameters`. */
export abstract class JsonRequestModel {
  declare urlParameters?: string[];

  abstract toJson(): JsonObject;

  getReqInfo(): ReqInfo {
    return jsonReqInfo(this.toJson(), this.urlParameters);
  }
}
