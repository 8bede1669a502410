import type { FileStore } from "../platform/fileStore";
import { fetchPutTransport, type PutTransport } from "./putTransport";

/** Sends every upload to `base` ("http://127.0.0.1:<port>/") in place of the storage host, keeping path and query. */
export function loopbackPutTransport(base: string, files: FileStore): PutTransport {
  const transport = fetchPutTransport(files);
  return {
    put: (request) => transport.put({ ...request, url: request.url.replace(/^https:\/\/[^/]+\//, base) }),
  };
}
