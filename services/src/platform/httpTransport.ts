/** One HTTP exchange as the service clients see it; the transport knows nothing of envelopes. */
export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
  /** The whole exchange, body included, must finish within this many ms. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The body as it came; the client decodes it by its content type. */
  body: Uint8Array;
}

/** Sends one request. Rejects when nothing came back: refused, reset, timed out. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** `fetch` with a time-out signal; certificates are verified by the platform. */
export const fetchTransport: HttpTransport = {
  async send(request) {
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      signal: AbortSignal.timeout(request.timeoutMs),
    };
    if (request.method === "POST" && request.body !== undefined) init.body = request.body;
    const response = await fetch(request.url, init);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    // Reading the body stays under the same signal, so a stalled body also times out.
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, body };
  },
};
