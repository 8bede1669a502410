import { writeJson } from "../json/jsonWriter";
import { makeQuery } from "../util/makeQuery";
import type { JsonObject } from "./jsonTypes";

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";
export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=utf-8";

/** What a request parameter asks to be sent. */
export interface ReqInfo {
  contentType: string;
  /** A JSON text or a form-encoded query. */
  body: string;
  /** Values for the placeholders "{0}", "{1}", ... of the service path. */
  urlParameters?: readonly string[];
}

/** A cache key: the id of a model, or a text that names what the answer depends on. */
export type CacheKey = string | number | undefined;

/** A parameter that a request cache can keep an answer for. */
export interface Parameter<K extends CacheKey = CacheKey> {
  getKey(): K;
  /** The map that a JSON body carries; may hold `Real` markers for the JSON writer. */
  toJson(): JsonObject;
}

/** A parameter whose key is its id. */
export interface IdParameter<K extends CacheKey = CacheKey> extends Parameter<K> {
  id?: K;
}

/** A parameter that builds its own request. */
export interface RequestAbleParameter {
  getReqInfo(): ReqInfo | Promise<ReqInfo>;
}

export function isParameter(value: unknown): value is Parameter {
  return typeof (value as Partial<Parameter> | null)?.getKey === "function";
}

export function isIdParameter(value: unknown): value is IdParameter {
  return isParameter(value) && "id" in value;
}

export function isRequestAble(value: unknown): value is RequestAbleParameter {
  return typeof (value as Partial<RequestAbleParameter> | null)?.getReqInfo === "function";
}

/** A JSON body of `map`, with the placeholder values of a model that carries them. */
export function jsonReqInfo(map: JsonObject, urlParameters?: readonly string[]): ReqInfo {
  const info: ReqInfo = { contentType: JSON_CONTENT_TYPE, body: writeJson(map) };
  if (urlParameters !== undefined) info.urlParameters = urlParameters;
  return info;
}

/** A form body: "name=value&...", values encoded as query components (a blank as "+"). */
export function formReqInfo(map: JsonObject): ReqInfo {
  return { contentType: FORM_CONTENT_TYPE, body: makeQuery(map) };
}

/**
 * Fills "{i}" of `path` with the i-th value; placeholders without a value stay. One pass, so a
 * value that itself holds "{1}" is never filled again.
 */
export function buildUrl(path: string, values: readonly string[]): string {
  return path.replace(/\{(0|[1-9]\d*)\}/g, (placeholder, index: string) => values[Number(index)] ?? placeholder);
}
