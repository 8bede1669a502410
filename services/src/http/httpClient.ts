import { log } from "../log/log";
import type { HttpTransport } from "../platform/httpTransport";
import type { RespData } from "./respData";
import type { ReqInfo } from "./reqInfo";
import { logRequest, logResponse, maskedUrl } from "./requestLog";

export const REQUEST_TIMEOUT_MS = 30_000;

/** An answer as it came back, before it is read as an envelope. */
export interface HttpAnswer {
  /** The "content-type" header, "" when the answer has none. */
  contentType: string;
  body: string;
  status: number;
  headers: Readonly<Record<string, string>>;
}

/**
 * Base of the service clients: a base address ("https://<host>/") to which service paths are
 * appended unchanged, and one transport. Subclasses add headers and their own result check.
 */
export class VeltoHttpClient {
  private prefix: string | undefined;

  constructor(
    protected readonly transport: HttpTransport,
    prefix?: string,
  ) {
    this.prefix = prefix;
  }

  /** The base address, unset until someone sets it. */
  get baseAddress(): string | undefined {
    return this.prefix;
  }

  setBaseAddress(url: string): void {
    this.prefix = url;
  }

  /** Headers of one request; every client sends the content type. */
  protected requestHeaders(info: ReqInfo): Record<string, string> {
    return { "content-type": info.contentType };
  }

  /** Sends one request; nothing when no answer came (refused, failed or 30 s passed). */
  async sendReq(path: string, info: ReqInfo, method: "POST" | "GET" = "POST"): Promise<HttpAnswer | undefined> {
    const prefix = this.prefix;
    if (prefix === undefined) {
      log.error(`VeltoHttp1Client@sendReq: no base address set for ${maskedUrl(path)}`);
      return undefined;
    }
    const url = prefix + path;
    const headers = this.requestHeaders(info);
    logRequest(url, headers, info.body, info.contentType.includes("multipart/form-data;"));
    try {
      const response = await this.transport.send({
        method,
        url,
        headers,
        body: method === "POST" ? info.body : undefined,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      const contentType = response.headers["content-type"] ?? "";
      const body = decodeBody(response.body, contentType);
      logResponse(url, response.status, response.headers, body);
      return { contentType, body, status: response.status, headers: response.headers };
    } catch (error) {
      log.warn(`VeltoHttp1Client@sendReq: no answer from ${maskedUrl(url)}: ${describeError(error)}`);
      return undefined;
    }
  }

  /** True while the client will not send at all; its calls then answer as refused. */
  sendingRefused(): boolean {
    return false;
  }

  /** Looks at every envelope built from an answer or from no answer; the base class does nothing. */
  checkResult(_envelope: RespData<unknown>): void {}
}

/** Bodies are UTF-8 unless the answer names a charset the platform knows. */
function decodeBody(bytes: Uint8Array, contentType: string): string {
  const charset = /charset=([^;\s]+)/i.exec(contentType)?.[1]?.replace(/"/g, "");
  if (charset !== undefined) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown charset: fall through to UTF-8
    }
  }
  return new TextDecoder("utf-8").decode(bytes);
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.name === "TimeoutError" ? "timed out" : error.message;
  return String(error);
}
