/**
 * The simulator's object store on the development server, which every window reaches, as every
 * member of a class reaches the storage service: a window's host sends each upload it checked
 * here (a POST of {url, headers, base64}, answered {status}), and a window's page reads what no
 * network answered from here (a GET with `?url=`, answered with the object's bytes or the
 * refusal's status). The store checks signatures as the service does. Uploads are read whole
 * before they are stored, so the route reads at most `UPLOAD_BYTES_IN_FLIGHT` bytes at once, the
 * board service's document copies counted with them (`BytesInFlight`): one past that is answered
 * 503 at once, and its window's upload fails as one the service turned away; there is nothing older
 * to let go of for it.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LoopbackGet, LoopbackPut } from "@velto/testing";
import { BytesInFlight, UPLOAD_BODY_LIMIT } from "./bytesInFlight.ts";
import { jsonPostMiddleware, logRouteFailure, requestQuery } from "./jsonPost.ts";


/** What the route needs of the store. */
export interface ServedObjectStore {
  put(request: LoopbackPut): number;
  get(address: string, now: number): LoopbackGet;
}

/** An upload as a window forwards it; none for a body of another shape. */
export function readForwardedPut(body: unknown): LoopbackPut | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const { url, headers, base64 } = body as Record<string, unknown>;
  if (typeof url !== "string" || typeof base64 !== "string" || !Array.isArray(headers)) return undefined;
  const pairs = headers.filter((pair): pair is [string, string] => Array.isArray(pair) && pair.length === 2 && typeof pair[0] === "string" && typeof pair[1] === "string");
  if (pairs.length !== headers.length) return undefined;
  return { url, headers: pairs, bytes: new Uint8Array(Buffer.from(base64, "base64")) };
}

/** The bytes an upload's body is counted at while it is read. */
function bodyBytes(request: IncomingMessage): number {
  const declared = Number(request.headers["content-length"]);
  return Number.isFinite(declared) && declared >= 0 ? Math.min(declared, UPLOAD_BODY_LIMIT) : UPLOAD_BODY_LIMIT;
}

/** The store's route; `inFlight` counts the uploads it reads, with whatever else is on its way into the store. */
export function objectStoreMiddleware(objects: ServedObjectStore, inFlight = new BytesInFlight()) {
  const put = jsonPostMiddleware(readForwardedPut, "expected {url, headers: [[name, value]], base64}", (request, response) => {
    response.setHeader("Content-Type", "application/json");
    response.end(JSON.stringify({ status: objects.put(request) }));
  }, UPLOAD_BODY_LIMIT);
  const upload = (request: IncomingMessage, response: ServerResponse) => {
    const taken = inFlight.take(request.method === "POST" ? bodyBytes(request) : 0);
    if ("refused" in taken) {
      logRouteFailure(request, `503 ${taken.refused}`);
      request.resume();
      response.statusCode = 503;
      response.setHeader("Retry-After", "1");
      response.end("the simulator's object store reads no more uploads at once");
      return;
    }
    response.once("close", taken.release);
    put(request, response);
  };
  return (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== "GET") return upload(request, response);
    const url = requestQuery(request)?.get("url");
    if (!url) {
      response.statusCode = 400;
      response.end("expected ?url= of an object");
      return;
    }
    const read = objects.get(url, Date.now());
    response.statusCode = read.status;
    response.end(read.bytes ? Buffer.from(read.bytes) : undefined);
  };
}
