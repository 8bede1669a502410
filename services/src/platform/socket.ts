/**
 * The websocket port. A live class runs two text sockets to its class server; the page opens them
 * with the browser's `WebSocket`, tests and the simulator with `ws` (testing). Both hand frames over
 * through `SocketMessageQueue`, so a connection reads as one async iteration of text frames.
 */
import { log } from "../log/log";

export interface SocketOptions {
  /**
   * The handshake's user agent. The page cannot set it (the WebView's own is sent, which the host
   * sets); Node implementations send it as the "User-Agent" header.
   */
  userAgent?: string;
}

/** One open text socket. */
export interface SocketConnection {
  /** Sends one text frame; throws when the socket cannot take it. */
  send(text: string): void;
  /** Closes with `code` (1000 or 3000 to 4999); the frames end at once. */
  close(code: number, reason?: string): void;
  /** The close code once the socket has closed (1005 when the peer gave none); undefined while open. */
  readonly closeCode: number | undefined;
  readonly closeReason: string;
  /** The received text frames in order; ends when the socket closes. Read it once. */
  readonly frames: AsyncIterable<string>;
  /**
   * Takes out of `frames` the received frames not read yet, oldest first, as long as `wanted` holds
   * for each; a reader that sees several frames at once can deal with them together.
   */
  takeWaiting?(wanted: (frame: string) => boolean): string[];
}

export interface SocketFactory {
  /** Opens a socket; rejects when it cannot be opened. */
  connect(url: string, options?: SocketOptions): Promise<SocketConnection>;
}

/** A close without a status code. */
export const NO_STATUS_CODE = 1005;

/**
 * Frames waiting to be read, and the end of the connection. Implementations push what their socket
 * delivers; the reader awaits one frame at a time, so frames that arrive meanwhile wait in order.
 */
export class SocketMessageQueue implements AsyncIterable<string> {
  private readonly waiting: string[] = [];
  private wake: (() => void) | undefined;
  private ended = false;

  push(frame: string): void {
    if (this.ended) return;
    this.waiting.push(frame);
    this.notify();
  }

  /**
   * No frame is taken after this. The peer's close (`dropUnread` false) still lets the frames that
   * came before it be read; a local close drops them.
   */
  end(dropUnread: boolean): void {
    this.ended = true;
    if (dropUnread) this.waiting.length = 0;
    this.notify();
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Removes and answers the leading waiting frames for which `wanted` holds. */
  takeWhile(wanted: (frame: string) => boolean): string[] {
    let count = 0;
    while (count < this.waiting.length && wanted(this.waiting[count]!)) count++;
    return this.waiting.splice(0, count);
  }

  async *[Symbol.asyncIterator](): AsyncIterator<string> {
    for (;;) {
      const frame = this.waiting.shift();
      if (frame !== undefined) {
        yield frame;
        continue;
      }
      if (this.ended) return;
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }

  private notify(): void {
    const wake = this.wake;
    this.wake = undefined;
    wake?.();
  }
}

/** The page's sockets. */
export class BrowserSocketFactory implements SocketFactory {
  connect(url: string): Promise<SocketConnection> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      const connection = new BrowserSocketConnection(socket);
      const opened = (): void => {
        socket.removeEventListener("error", failed);
        resolve(connection);
      };
      const failed = (): void => {
        socket.removeEventListener("open", opened);
        reject(new Error("the websocket could not be opened"));
      };
      socket.addEventListener("open", opened, { once: true });
      socket.addEventListener("error", failed, { once: true });
    });
  }
}

/** What both socket implementations offer: the browser's `WebSocket` and `ws` share this shape. */
export interface TextSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

const SOCKET_OPEN = 1;

/**
 * A connection over a text socket whose frames are handed over through a `SocketMessageQueue`.
 * Implementations wire their socket's events to `queue.push` and `peerClosed`.
 */
export abstract class QueuedSocketConnection implements SocketConnection {
  protected readonly queue = new SocketMessageQueue();
  private code: number | undefined;
  private reason = "";

  constructor(protected readonly socket: TextSocket) {}

  /** The peer or the network closed the socket; frames already received can still be read. */
  protected peerClosed(code: number, reason: string): void {
    this.code ??= code || NO_STATUS_CODE;
    this.reason = reason;
    this.queue.end(false);
  }

  get frames(): AsyncIterable<string> {
    return this.queue;
  }

  takeWaiting(wanted: (frame: string) => boolean): string[] {
    return this.queue.takeWhile(wanted);
  }

  get closeCode(): number | undefined {
    return this.code;
  }

  get closeReason(): string {
    return this.reason;
  }

  send(text: string): void {
    if (this.socket.readyState !== SOCKET_OPEN) throw new Error(`the websocket is not open (state ${this.socket.readyState})`);
    this.socket.send(text);
  }

  close(code: number, reason?: string): void {
    this.code ??= code;
    this.queue.end(true);
    this.socket.close(code, reason);
  }
}

class BrowserSocketConnection extends QueuedSocketConnection {
  constructor(socket: WebSocket) {
    super(socket);
    socket.addEventListener("message", (event) => {
      if (typeof event.data === "string") this.queue.push(event.data);
      else log.warn("websocket: a binary frame was ignored");
    });
    socket.addEventListener("close", (event) => this.peerClosed(event.code, event.reason));
  }
}
