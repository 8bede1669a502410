import { fetchPutTransport, type PutTransport } from "./putTransport";

/** Sends every upload to `base` ("http://127.0.0.1:<port>/") in place of the storage host, keeping path and query. */
export function loopbackPutTransport(base: string): PutTransport {
  return {
    put: (request) => fetchPutTransport.put({ ...request, url: request.url.replace(/^https:\/\/[^/]+\//, base) }),
  };
}
