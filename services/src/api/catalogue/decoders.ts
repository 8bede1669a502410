import { Expected } from "@velto/records";
import { BaseMethod } from "../../http/baseMethod";
import { isJsonObject, type JsonObject } from "../../http/jsonTypes";
import type { RespData } from "../../http/respData";
import { JsonTypeError } from "../models/fields";

/** Turns an answer's raw "obj" into its model; throws when it does not fit. */
export type Decoder = (res: unknown) => unknown;

/** One row of a service's decoder table: the exact paths it serves and how their answers read. */
export type DecoderRow = readonly [paths: readonly string[], decode: Decoder];

/** The raw "obj" read as one object of a model. */
export function asModel<T>(fromJson: (map: unknown) => T): Decoder {
  return (res) => fromJson(res);
}

/** The raw "obj" read as a list of objects of a model. */
export function asList<T>(fromJson: (map: unknown) => T): Decoder {
  return (res) => {
    if (!Array.isArray(res)) throw new JsonTypeError("obj", Expected.list, res);
    return res.map((item, index) => {
      if (!isJsonObject(item)) throw new JsonTypeError(`obj[${index}]`, Expected.map, item);
      return fromJson(item);
    });
  };
}

/**
 * A service that decodes its answers by its table of rows: by the first row whose paths hold the
 * path exactly; a path no row names keeps the raw value. Envelopes with a code other than 0 stay as
 * they are.
 */
export abstract class TableDecodedService extends BaseMethod {
  protected abstract readonly rows: readonly DecoderRow[];

  override encodeData(path: string, envelope: RespData<unknown>): RespData<unknown> {
    if (!envelope.isOk) return envelope;
    const row = this.rows.find(([paths]) => paths.includes(path));
    envelope.obj = row === undefined ? envelope.res : row[1](envelope.res);
    return envelope;
  }
}

/** Each item map of a list "obj" reshaped by `reshape`; anything else unchanged. */
export function reshapeItems(map: JsonObject, reshape: (item: JsonObject) => JsonObject): JsonObject {
  const obj = map["obj"];
  if (!Array.isArray(obj)) return map;
  return { ...map, obj: obj.map((item: unknown) => (isJsonObject(item) ? reshape(item) : item)) };
}
