/**
 * Credentials for reading a saved record's files: the record player asks the record service for a
 * short-lived credential with the record's query, signs each file address with it, and asks again
 * shortly before it expires, each time with the query the last credential named.
 */
import { OssToken } from "../api/models/ossToken";
import { BaseMethod } from "../http/baseMethod";
import type { JsonObject } from "../http/jsonTypes";
import { FORM_CONTENT_TYPE, type ReqInfo, type RequestAbleParameter } from "../http/reqInfo";
import type { RespData } from "../http/respData";
import { log } from "../log/log";
import { errorText } from "../log/printed";
import type { Cancel, TimeSource } from "../platform/clock";
import { makeQuery } from "../util/makeQuery";
import { signFile } from "./signing";

export const RECORD_PLAY_INFO_PATH = "sdk/record/playinfo";
/** A credential is renewed this long before it expires. */
const REFRESH_AHEAD_MS = 5_000;
/** Never ask again sooner than this, even for a credential that has expired already. */
const MIN_REFRESH_MS = 1_000;
/** After a failed request the next one waits this long, twice as long after each further failure, up to the cap. */
export const RETRY_FIRST_MS = 2_000;
export const RETRY_MAX_MS = 60_000;
/** What a credential must name for a file to be read with it. */
const REQUIRED_FIELDS = ["secret", "token", "host", "path"] as const;

/**
 * The record's query as a form, re-encoded: each "name=value" piece becomes a field with its value
 * decoded first, so the service reads the same values whatever encoding the host used.
 */
export class PlayInfoQuery implements RequestAbleParameter {
  constructor(readonly query: string) {}

  toJson(): JsonObject {
    const fields: JsonObject = {};
    for (const piece of this.query.split("&")) {
      const [name, value] = piece.split("=");
      if (name === undefined || name === "") continue;
      if (value === undefined) {
        log.warn(`PlayInfoQuery: the piece ${JSON.stringify(name)} has no value and is left out`);
        continue;
      }
      fields[name] = decodeQueryValue(value);
    }
    return fields;
  }

  getReqInfo(): ReqInfo {
    return { contentType: FORM_CONTENT_TYPE, body: makeQuery(this.toJson()) };
  }
}

function decodeQueryValue(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, " "));
  } catch {
    return value;
  }
}

/** The record service that hands out read credentials; it answers a bare credential, not an envelope. */
export class OssTokenServiceImpl extends BaseMethod {
  playinfo(query: PlayInfoQuery): Promise<RespData<OssToken>> {
    return this.getData(query, RECORD_PLAY_INFO_PATH);
  }

  override standardData(path: string, map: JsonObject): JsonObject {
    return path === RECORD_PLAY_INFO_PATH ? { code: 0, obj: map } : map;
  }

  override encodeData(path: string, envelope: RespData<unknown>): RespData<unknown> {
    if (!envelope.isOk) return envelope;
    envelope.obj = path === RECORD_PLAY_INFO_PATH ? OssToken.fromJson(envelope.res) : envelope.res;
    return envelope;
  }
}

/** The record has no credential to read its files with. */
export class NoCredentialError extends Error {
  constructor(reason: string) {
    super(`OssHelper: no credential: ${reason}`);
    this.name = "NoCredentialError";
  }
}

/**
 * Keeps one read credential fresh for a record player window: `refresh` once when the window opens,
 * `dispose` when it closes. A request that yields no usable credential (a refusal, or an answer that
 * lacks the secret, the token, the host or the path) fails the file names asked meanwhile with
 * `NoCredentialError` and is asked again after a pause that doubles with each failure.
 */
export class OssHelper {
  private pending: Promise<OssToken> | undefined;
  private token: OssToken | undefined;
  private cancelTimer: Cancel | undefined;
  private disposed = false;
  /** Failed requests since the last credential. */
  private failures = 0;

  constructor(
    /** The record's query; each credential names the next one. */
    public query: string,
    private readonly service: Pick<OssTokenServiceImpl, "playinfo">,
    private readonly time: TimeSource,
  ) {}

  /** The current credential, none before the first answer. */
  get credential(): OssToken | undefined {
    return this.token;
  }

  refresh(): Promise<OssToken> {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    const request = this.requestToken();
    this.pending = request;
    // A failed request is reported to whoever asks for a file, and asked again after a pause.
    request.catch(() => this.retryLater());
    return request;
  }

  private async requestToken(): Promise<OssToken> {
    let answer: RespData<OssToken>;
    try {
      answer = await this.service.playinfo(new PlayInfoQuery(this.query));
    } catch (error) {
      log.error(`OssHelper@refresh: the credential request failed: ${errorText(error)}`);
      throw new NoCredentialError("the request failed");
    }
    const token = answer.obj;
    if (!answer.isOk || token === undefined) {
      log.error(`OssHelper@refresh: no credential, code ${answer.code}`);
      throw new NoCredentialError(`the service answered code ${answer.code}`);
    }
    const missing = REQUIRED_FIELDS.filter((field) => typeof token[field] !== "string" || token[field] === "");
    if (missing.length > 0) {
      // Only the names of what is missing: the answer itself holds secrets.
      log.error(`OssHelper@refresh: the credential ${token.id ?? ""} is refused, it names no ${missing.join(", ")}`);
      throw new NoCredentialError(`the answer names no ${missing.join(", ")}`);
    }
    if (this.disposed) return token;
    this.failures = 0;
    this.token = token;
    if (token.query !== undefined) this.query = token.query;
    this.schedule(token);
    return token;
  }

  private retryLater(): void {
    if (this.disposed) return;
    const delay = Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** this.failures);
    this.failures += 1;
    log.warn(`OssHelper@refresh: asking again for a credential in ${delay} ms`);
    this.cancelTimer = this.time.setTimeout(() => void this.refresh(), delay);
  }

  private schedule(token: OssToken): void {
    if (token.expire === undefined) {
      log.warn("OssHelper@refresh: the credential names no expiry; it is not renewed");
      return;
    }
    const delay = Math.max(MIN_REFRESH_MS, token.expire * 1000 - REFRESH_AHEAD_MS - this.time.now());
    log.info(`OssHelper@refresh: credential ${token.id ?? ""} renewed in ${delay} ms`);
    this.cancelTimer = this.time.setTimeout(() => void this.refresh(), delay);
  }

  /** The signed address of the record's file `name`, once a credential is there. */
  async getFileName(name: string): Promise<string> {
    if (!this.pending) throw new NoCredentialError("refresh was never called");
    const token = await this.pending;
    return signFile(`${token.path ?? ""}/${name}`, token);
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}
