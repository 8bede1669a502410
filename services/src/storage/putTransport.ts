import { MethodChannel } from "../bridge/methodChannel";
import { encodeBase64 } from "../platform/base64";
import type { FileStore } from "../platform/fileStore";
import { FILE_CHANNEL } from "../platform/hostFileStore";

/** A file is read and sent in pieces of at most this many bytes, never whole. */
export const UPLOAD_PIECE_BYTES = 65_536;

/** What one PUT sends: a local file (its size known beforehand) or bytes in memory. */
export type PutBody = { readonly file: string; readonly size: number } | { readonly bytes: Uint8Array };

/** One signed PUT of an object. */
export interface PutRequest {
  url: string;
  /** Sent in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  body: PutBody;
}

/**
 * Sends PUT requests to object storage. The service clients' transport speaks only GET and POST
 * with text bodies, so uploads have their own port. Rejects when no status came back.
 */
export interface PutTransport {
  put(request: PutRequest): Promise<{ status: number }>;
}

type StreamingInit = RequestInit & { duplex?: "half" };

/**
 * `fetch`, for places that may set every header of a signed request (Node, the tests). A file goes
 * without a length (chunked), each piece read when the last one is sent.
 */
export function fetchPutTransport(files: FileStore): PutTransport {
  return {
    async put({ url, headers, body }) {
      const init: StreamingInit = { method: "PUT", headers: headers.map(([name, value]) => [name, value]) };
      if ("bytes" in body) {
        init.body = body.bytes as Uint8Array<ArrayBuffer>;
      } else {
        const pieces = readPieces(files, body.file, body.size);
        init.body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            const next = await pieces.next();
            if (next.done) controller.close();
            else controller.enqueue(next.value);
          },
          async cancel() {
            await pieces.return(undefined);
          },
        });
        init.duplex = "half";
      }
      const response = await fetch(url, init);
      // Drain the answer so the connection is released.
      await response.arrayBuffer().catch(() => undefined);
      return { status: response.status };
    },
  };
}

async function* readPieces(files: FileStore, path: string, size: number): AsyncGenerator<Uint8Array, void, undefined> {
  for (let start = 0; start < size; start += UPLOAD_PIECE_BYTES) {
    yield await files.readBytes(path, start, Math.min(size, start + UPLOAD_PIECE_BYTES));
  }
}

export interface HostPutTransportOptions {
  /** An upload takes long; the default leaves it ten minutes. */
  timeoutMs?: number;
}

/**
 * The WebView's uploads: a page may not set the "date" header that the storage signature covers, so
 * the host sends the request as signed. Files stay in the host's directories and are read there;
 * bytes travel as base64 text. Method "put" on the host's file channel answers {"status"}.
 */
export function hostPutTransport(channel: MethodChannel = new MethodChannel(FILE_CHANNEL), options: HostPutTransportOptions = {}): PutTransport {
  return {
    async put({ url, headers, body }) {
      const args = {
        url,
        headers: headers.map(([name, value]) => [name, value]),
        ...("bytes" in body ? { base64: encodeBase64(body.bytes) } : { path: body.file }),
      };
      const answer = await channel.invokeMethod("put", args, { timeoutMs: options.timeoutMs ?? 600_000 });
      const status = typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>)["status"] : undefined;
      if (typeof status !== "number" || !Number.isInteger(status)) throw new Error(`put ${url}: the host answered no status`);
      return { status };
    },
  };
}
