/** The development server's small JSON routes: a POST whose body one reader checks, answered by what it asks. */
import type { IncomingMessage, ServerResponse } from "node:http";

/** The largest body a route's request carries: its JSON controls are a few hundred bytes. */
export const CONTROL_BODY_LIMIT = 64 * 1024;

/** A body that was not read whole: too large (413) or cut off by its sender (400). */
export class BodyReadError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The request's whole body as text, at most `limit` bytes: a larger one is refused as soon as it
 * passes the limit, and a body its sender abandons (the connection gone mid-body) is refused too.
 */
export function requestText(request: IncomingMessage, limit = CONTROL_BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyReadError(413, `the body of ${declared} bytes is larger than ${limit}`));
      request.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const fail = (error: BodyReadError) => {
      if (settled) return;
      settled = true;
      chunks.length = 0;
      reject(error);
    };
    request.on("data", (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) {
        // The rest is read and dropped, so that the answer reaches a sender that is still sending.
        fail(new BodyReadError(413, `the body is larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    request.on("end", () => {
      if (settled) return;
      settled = true;
      resolve(Buffer.concat(chunks).toString("utf8"));
    });
    request.on("aborted", () => fail(new BodyReadError(400, "the sender went away before the body ended")));
    request.on("error", (error) => fail(new BodyReadError(400, `the body could not be read: ${error.message}`)));
    request.on("close", () => {
      if (!request.complete) fail(new BodyReadError(400, "the sender went away before the body ended"));
    });
  });
}

/** One line of the development server's log for a request a route could not answer. */
export function logRouteFailure(request: IncomingMessage, why: string): void {
  console.warn(`velto dev server: ${request.method ?? "?"} ${routeName(request)} answered with an error: ${why}`);
}

/** The route's address without its query, shortened: what a log line names a request by. */
function routeName(request: IncomingMessage): string {
  // A mounted route sees its own part of the address; the whole one is kept beside it.
  const { originalUrl } = request as IncomingMessage & { originalUrl?: string };
  const address = (originalUrl ?? request.url ?? "").split("?")[0]!;
  return address.length > 120 ? `${address.slice(0, 120)}...` : address;
}

/** Answers a failed body read or a failed answer with its status (500 for anything but a body read) and one log line. */
export function answerFailure(request: IncomingMessage, response: ServerResponse, error: unknown): void {
  const status = error instanceof BodyReadError ? error.status : 500;
  const why = error instanceof Error ? error.message : String(error);
  logRouteFailure(request, `${status} ${why}`);
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.statusCode = status;
  response.end(why);
}

/** The query of the request's address; none for an address that is no address. */
export function requestQuery(request: IncomingMessage): URLSearchParams | undefined {
  try {
    return new URL(request.url ?? "/", "http://127.0.0.1").searchParams;
  } catch {
    return undefined;
  }
}

/**
 * Reads the request's JSON body (at most `limit` bytes) with `read`; 405 for another method, 400
 * with `expected` for a body `read` refuses, 413 for one larger than `limit`.
 */
export function jsonPostMiddleware<T>(read: (body: unknown) => T | undefined, expected: string, answer: (request: T, response: ServerResponse) => void, limit = CONTROL_BODY_LIMIT) {
  return (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== "POST") {
      response.statusCode = 405;
      response.end();
      return;
    }
    requestText(request, limit)
      .then((text) => {
        let body: T | undefined;
        try {
          body = read(JSON.parse(text));
        } catch {
          body = undefined;
        }
        if (body === undefined) {
          response.statusCode = 400;
          response.end(expected);
          return;
        }
        answer(body, response);
      })
      .catch((error: unknown) => answerFailure(request, response, error));
  };
}
