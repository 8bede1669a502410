/** The answer head of a GET and its body, read piece by piece. */
export interface ByteDownloadResponse {
  status: number;
  /** The announced length in bytes; 0 when the answer gives none. */
  contentLength: number;
  /** Pieces in order; ends early with an error when the connection breaks or the signal aborts. */
  body: AsyncIterable<Uint8Array>;
}

/**
 * Fetches bytes for the downloads. The service clients' transport answers whole text bodies, and a
 * download must go to a file piece by piece, so downloads have their own port. Rejects when no answer
 * head came back; aborting the signal stops the request or the body.
 */
export interface ByteDownloadTransport {
  get(url: string, signal: AbortSignal): Promise<ByteDownloadResponse>;
}

/** `fetch`, in the WebView and in Node; certificates are verified by the platform. */
export const fetchDownloadTransport: ByteDownloadTransport = {
  async get(url, signal) {
    const response = await fetch(url, { method: "GET", signal });
    const length = Number(response.headers.get("content-length") ?? "");
    return {
      status: response.status,
      contentLength: Number.isSafeInteger(length) && length > 0 ? length : 0,
      body: readPieces(response.body),
    };
  },
};

// A reader loop rather than `for await` over the stream: older WebViews lack async iteration of streams.
async function* readPieces(stream: ReadableStream<Uint8Array> | null): AsyncGenerator<Uint8Array, void, undefined> {
  if (!stream) return;
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value.length > 0) yield value;
    }
  } finally {
    // Stopping early (an error, a time-out) must release the connection.
    await reader.cancel().catch(() => undefined);
  }
}

/** The error an address other than "https:" is refused with. */
export class InsecureAddressError extends Error {
  constructor(readonly url: string) {
    super(`only https addresses are fetched, not ${url.slice(0, 80)}`);
    this.name = "InsecureAddressError";
  }
}

/**
 * Fetches only "https:" addresses: what a board downloads is named by peers, records and the host,
 * and a plain or local address is refused before anything is sent.
 */
export function httpsOnly(inner: ByteDownloadTransport): ByteDownloadTransport {
  return {
    get(url, signal) {
      let secure = false;
      try {
        secure = new URL(url).protocol === "https:";
      } catch {
        secure = false;
      }
      return secure ? inner.get(url, signal) : Promise.reject(new InsecureAddressError(url));
    },
  };
}
