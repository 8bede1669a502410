import { QueuedSocketConnection, type SocketConnection, type SocketFactory, type SocketOptions } from "@velto/services";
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

export class WsSocketConnection extends QueuedSocketConnection {
  constructor(private readonly ws: WebSocket) {
    super(ws);
    ws.on("message", (data, isBinary) => {
      if (!isBinary) this.queue.push(data.toString());
    });
    ws.on("close", (code, reason) => this.peerClosed(code, reason.toString()));
    // An error is followed by "close"; without a listener it would be thrown.
    ws.on("error", () => {});
  }

  /** Breaks the connection without a closing handshake, as a lost network would. */
  breakConnection(): void {
    this.ws.terminate();
  }
}
