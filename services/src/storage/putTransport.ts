/** One signed PUT of an object; the body is bytes or a stream of pieces sent as they come. */
export interface PutRequest {
  url: string;
  /** Sent in this order. */
  headers: ReadonlyArray<readonly [string, string]>;
  body: Uint8Array | AsyncIterable<Uint8Array>;
}

/**
 * Sends PUT requests to object storage. The service clients' transport speaks only GET and POST
 * with text bodies, so uploads have their own port. Rejects when no status came back.
 */
export interface PutTransport {
  put(request: PutRequest): Promise<{ status: number }>;
}

type StreamingInit = RequestInit & { duplex?: "half" };

/** `fetch`; a streamed body goes without a length (chunked), each piece pulled when the last is sent. */
export const fetchPutTransport: PutTransport = {
  async put(request) {
    const init: StreamingInit = { method: "PUT", headers: request.headers.map(([name, value]) => [name, value]) };
    if (request.body instanceof Uint8Array) {
      init.body = request.body as Uint8Array<ArrayBuffer>;
    } else {
      const pieces = request.body[Symbol.asyncIterator]();
      init.body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          const next = await pieces.next();
          if (next.done) controller.close();
          else controller.enqueue(next.value);
        },
        async cancel() {
          await pieces.return?.();
        },
      });
      init.duplex = "half";
    }
    const response = await fetch(request.url, init);
    // Drain the answer so the connection is released.
    await response.arrayBuffer().catch(() => undefined);
    return { status: response.status };
  },
};
