import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** A request as the loopback server received it. */
export interface ReceivedRequest {
  method: string;
  /** The path with its query, without the leading "/". */
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface LoopbackReply {
  status?: number;
  headers?: Record<string, string>;
  /** Raw body; `json` is the short form for a JSON answer with "application/json". */
  body?: string | Uint8Array;
  json?: unknown;
}

/** "hang" never answers; "drop" closes the connection without an answer. */
export type LoopbackResponder = (request: ReceivedRequest) => LoopbackReply | "hang" | "drop" | Promise<LoopbackReply | "hang" | "drop">;

/**
 * An HTTP server on 127.0.0.1 that tests start themselves: it records every request and answers
 * with the responder of the moment.
 */
export class LoopbackHttpServer {
  readonly requests: ReceivedRequest[] = [];
  private responder: LoopbackResponder;

  private constructor(
    private readonly server: Server,
    responder: LoopbackResponder,
  ) {
    this.responder = responder;
    server.on("request", (request, response) => void this.handle(request, response));
  }

  static async start(responder: LoopbackResponder = () => ({ json: { code: 0 } })): Promise<LoopbackHttpServer> {
    const server = createServer();
    const loopback = new LoopbackHttpServer(server, responder);
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(0, "127.0.0.1", () => resolve());
    });
    return loopback;
  }

  /** "http://127.0.0.1:<port>/": service paths are appended to it. */
  get baseAddress(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
  }

  respond(responder: LoopbackResponder): void {
    this.responder = responder;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
    }
    const received: ReceivedRequest = {
      method: request.method ?? "",
      path: (request.url ?? "/").slice(1),
      headers,
      body: Buffer.concat(chunks).toString("utf8"),
    };
    this.requests.push(received);
    const reply = await this.responder(received);
    if (reply === "hang") return;
    if (reply === "drop") {
      request.socket.destroy();
      return;
    }
    const replyHeaders: Record<string, string> = { ...reply.headers };
    let body: string | Uint8Array = reply.body ?? "";
    if (reply.json !== undefined) {
      body = JSON.stringify(reply.json);
      replyHeaders["content-type"] ??= "application/json; charset=utf-8";
    }
    response.writeHead(reply.status ?? 200, replyHeaders);
    response.end(body);
  }
}
