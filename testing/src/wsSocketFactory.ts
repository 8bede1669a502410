import { NO_STATUS_CODE, SocketMessageQueue, type SocketConnection, type SocketFactory, type SocketOptions } from "@velto/services";
import WebSocket from "ws";

/** Node sockets on `ws`, sending the user agent as the handshake's "User-Agent" header. */
export class WsSocketFactory implements SocketFactory {
  /** Every socket opened so far, for tests that need to break one. */
  readonly opened: WsSocketConnection[] = [];

  connect(url: string, options: SocketOptions = {}): Promise<SocketConnection> {
    return new Promise((resolve, reject) => {
      const headers = options.userAgent === undefined ? undefined : { "User-Agent": options.userAgent };
      const socket = new WebSocket(url, { headers });
      const connection = new WsSocketConnection(socket);
      socket.once("open", () => {
        socket.off("error", reject);
        this.opened.push(connection);
        resolve(connection);
      });
      socket.once("error", reject);
    });
  }
}

export class WsSocketConnection implements SocketConnection {
  private readonly queue = new SocketMessageQueue();
  private code: number | undefined;
  private reason = "";

  constructor(private readonly socket: WebSocket) {
    socket.on("message", (data, isBinary) => {
      if (!isBinary) this.queue.push(data.toString());
    });
    socket.on("close", (code, reason) => {
      this.code ??= code || NO_STATUS_CODE;
      this.reason = reason.toString();
      this.queue.end(false);
    });
    // An error is followed by "close"; without a listener it would be thrown.
    socket.on("error", () => {});
  }

  get frames(): AsyncIterable<string> {
    return this.queue;
  }

  get closeCode(): number | undefined {
    return this.code;
  }

  get closeReason(): string {
    return this.reason;
  }

  send(text: string): void {
    if (this.socket.readyState !== WebSocket.OPEN) throw new Error(`the websocket is not open (state ${this.socket.readyState})`);
    this.socket.send(text);
  }

  close(code: number, reason?: string): void {
    this.code ??= code;
    this.queue.end(true);
    this.socket.close(code, reason);
  }

  /** Breaks the connection without a closing handshake, as a lost network would. */
  breakConnection(): void {
    this.socket.terminate();
  }
}
