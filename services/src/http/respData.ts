import { Expected } from "@velto/records";
import { realTime, type Clock } from "../platform/clock";
import { isJsonInteger, type JsonObject } from "./jsonTypes";

/** Envelope codes the module itself gives or acts on; any other value is the server's own. */
export const RespCode = {
  ok: 0,
  /** Nothing came back: refused, reset or timed out. */
  networkError: -2,
  /** Something came back that is no envelope: a status other than 2xx, a body that is not JSON. */
  badAnswer: -3,
  /** The client sent nothing: its base address is not on a domain it may reach. */
  refused: -4,
  serverError: 1,
  tokenError: 2,
  apiNotSupported: 3,
  badParameter: 4,
  /** A batching cache had no item for the key. */
  notAnswered: 5,
} as const;

/** The codes a client's result check reports, with their texts. */
export const CHECKED_CODES: ReadonlyMap<number, string> = new Map([
  [RespCode.serverError, "server internal error"],
  [RespCode.tokenError, "token error"],
  [RespCode.apiNotSupported, "api not support"],
  [RespCode.badParameter, "parameter not correct"],
  [RespCode.networkError, "network error"],
]);

/** An answer that cannot be read as an envelope. */
export class BadAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BadAnswerError";
  }
}

export interface RespDataOptions {
  /** The raw "obj" of the answer. */
  res?: unknown;
  /** Expiry in seconds since the epoch. */
  expire?: number;
  /** Validity in seconds from now; wins over `expire`. */
  expireDelta?: number;
}

/** The response envelope every service call yields; failures arrive here, never as errors. */
export class RespData<V> {
  /** The typed result, set by the service's decoder when `code` is 0. */
  obj?: V;
  /** The raw "obj" of the answer until the service has decoded it. */
  res?: unknown;
  /** Absolute expiry in ms since the epoch; none means the answer never expires. */
  expire?: number;

  constructor(
    readonly code: number,
    options: RespDataOptions = {},
    clock: Clock = realTime,
  ) {
    this.res = options.res;
    if (options.expireDelta !== undefined) this.expire = clock.now() + options.expireDelta * 1000;
    else if (options.expire !== undefined) this.expire = options.expire * 1000;
  }

  /** Reads a decoded answer; throws `BadAnswerError` when it carries no integer "code". */
  static fromJson(map: JsonObject, clock: Clock = realTime): RespData<unknown> {
    const code = map["code"];
    if (!isJsonInteger(code)) throw new BadAnswerError(`answer without an integer "code"`);
    return new RespData(
      code,
      {
        res: map["obj"],
        expire: optionalInteger(map, "expire"),
        expireDelta: optionalInteger(map, "expireDelta"),
      },
      clock,
    );
  }

  /** An envelope with the given code and an absolute expiry in ms. */
  static withExpiry<V>(code: number, expireMs: number | undefined, res?: unknown): RespData<V> {
    const envelope = new RespData<V>(code, { res });
    envelope.expire = expireMs;
    return envelope;
  }

  get isOk(): boolean {
    return this.code === RespCode.ok;
  }

  isExpiredAt(nowMs: number): boolean {
    return this.expire !== undefined && this.expire < nowMs;
  }

  /** Names the result's type only: cached results may hold credentials. */
  toString(): string {
    const obj = this.obj === undefined ? "none" : describeType(this.obj);
    return `RespData(code: ${this.code}, expire: ${this.expire ?? "none"}, obj: ${obj})`;
  }
}

function optionalInteger(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonInteger(value)) throw new BadAnswerError(`"${key}" is not ${Expected.integer}`);
  return value;
}

function describeType(value: unknown): string {
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (typeof value === "object" && value !== null) return `object of ${Object.keys(value).length} keys`;
  return typeof value;
}

/** What a client hands to the app's alert dialog. */
export interface AlertInfo {
  title: string;
  message: string;
}
