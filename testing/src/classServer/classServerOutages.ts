/**
 * Outages of the loopback class server, so that a test or a person can watch a member reconnect:
 * one member's sockets closed and its new connections refused for a while, or the whole server
 * stopped and started again on the same ports. The server's classes outlive an outage, as a class
 * server's do.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { log, type Clock } from "@velto/services";
import type WebSocket from "ws";
import { WebSocketServer } from "ws";
import type { SocketKind } from "./roomMember";

/** The close code of a member's sockets that the server drops: an internal error, as a failing server closes them. */
export const DROP_CLOSE_CODE = 1011;
/** The handshake answer to a refused connection. */
const REFUSED_STATUS = 503;
/** The handshake answers to an address that names no member, and to a page of a foreign origin. */
const BAD_ADDRESS_STATUS = 400;
const FOREIGN_ORIGIN_STATUS = 403;
/** The largest frame a member may send: far above the class test's and key frames' lists; a larger one closes the socket (1009). */
export const MAX_FRAME_BYTES = 16 * 1024 * 1024;

/** Whether the server takes a handshake that carries this "Origin" (one without comes from a WebView or a program). */
export type OriginCheck = (origin: string) => boolean;

export type AcceptSocket = (kind: SocketKind, socket: WebSocket, request: IncomingMessage) => void;
/** What a port answers a plain HTTP request with. */
export type AnswerRequest = (kind: SocketKind, request: IncomingMessage, response: ServerResponse) => void;
/** A listening socket server and the HTTP server beneath it. */
type Listener = { sockets: WebSocketServer; http: Server };

/** The query of a socket address; none for an address that is no address (a handshake to "http://[", say). */
export function socketQuery(url: string | undefined): URLSearchParams | undefined {
  try {
    return new URL(url ?? "/", "ws://127.0.0.1").searchParams;
  } catch {
    return undefined;
  }
}

/** The member a socket address names, read as the server reads it. */
export function addressedMember(url: string | undefined): { meetingId: string; userId: string } | undefined {
  const params = socketQuery(url);
  if (!params) return undefined;
  const meetingId = params.get("meetingId");
  const userId = params.get("userId");
  return meetingId && userId ? { meetingId, userId } : undefined;
}

/** A member's refusal: until when, and how many of its handshakes of each kind it refused so far. */
interface Refusal {
  readonly until: number;
  readonly refused: Record<SocketKind, number>;
}

/** Members whose new connections the server refuses, each until a time of its own. */
export class ConnectionGate {
  private readonly refusals = new Map<string, Refusal>();

  constructor(private readonly clock: Clock) {}

  /** Refuses the member's connections for `forMs` from now (Infinity: until `admitAll`); 0 lets them through again. */
  refuse(meetingId: string, userId: string, forMs: number): void {
    const key = memberKey(meetingId, userId);
    if (forMs > 0) this.refusals.set(key, { until: this.clock.now() + forMs, refused: { board: 0, accessory: 0 } });
    else this.refusals.delete(key);
  }

  /** Lets every refused member through again. */
  admitAll(): void {
    this.refusals.clear();
  }

  refuses(url: string | undefined, kind: SocketKind): boolean {
    const member = addressedMember(url);
    if (!member) return false;
    const key = memberKey(member.meetingId, member.userId);
    const refusal = this.refusals.get(key);
    if (refusal === undefined) return false;
    if (this.clock.now() < refusal.until) {
      refusal.refused[kind] += 1;
      return true;
    }
    this.refusals.delete(key);
    return false;
  }

  /** The member's handshakes of `kind` refused since its connections are refused; 0 once they are let through. */
  refusedHandshakes(meetingId: string, userId: string, kind: SocketKind): number {
    return this.refusals.get(memberKey(meetingId, userId))?.refused[kind] ?? 0;
  }
}

const memberKey = (meetingId: string, userId: string) => `${meetingId}\n${userId}`;

/**
 * The server's two listening sockets, board and accessory. Stopped, they let go of their ports and
 * cut every connection as a crashed server does (no closing handshake); started again, they listen
 * on the same ports.
 */
export class ClassServerListeners {
  private servers: Record<SocketKind, Listener> | undefined;

  private constructor(
    private readonly ports: Record<SocketKind, number>,
    private readonly accept: AcceptSocket,
    private readonly gate: ConnectionGate,
    private readonly acceptsOrigin: OriginCheck,
    private readonly answerRequest: AnswerRequest,
  ) {}

  /**
   * Listens on the given ports, free ones where none is given; a handshake with an "Origin" is taken
   * when `acceptsOrigin` says so, and a plain request is answered by `answerRequest`.
   */
  static async open(
    ports: { board?: number; accessory?: number } | undefined,
    accept: AcceptSocket,
    gate: ConnectionGate,
    acceptsOrigin: OriginCheck,
    answerRequest: AnswerRequest,
  ): Promise<ClassServerListeners> {
    const listeners = new ClassServerListeners({ board: ports?.board ?? 0, accessory: ports?.accessory ?? 0 }, accept, gate, acceptsOrigin, answerRequest);
    await listeners.start();
    return listeners;
  }

  get listening(): boolean {
    return this.servers !== undefined;
  }

  port(kind: SocketKind): number {
    return this.ports[kind];
  }

  /** Listens again on the ports it had; nothing when it listens already. */
  async start(): Promise<void> {
    if (this.servers) return;
    const [board, accessory] = await Promise.all([this.listen("board"), this.listen("accessory")]);
    this.servers = { board, accessory };
  }

  /** Cuts every connection and lets go of the ports; the caller's classes stay. */
  async stop(): Promise<void> {
    const servers = this.servers;
    if (!servers) return;
    this.servers = undefined;
    await Promise.all(
      Object.values(servers).map(({ sockets, http }) => {
        for (const client of sockets.clients) client.terminate();
        http.closeAllConnections();
        return Promise.all([new Promise<void>((resolve) => sockets.close(() => resolve())), new Promise<void>((resolve) => http.close(() => resolve()))]);
      }),
    );
  }

  /** Why a handshake is refused, with its answer; none when it is taken. */
  private refusal(kind: SocketKind, request: IncomingMessage): { status: number; reason: string } | undefined {
    const origin = request.headers.origin;
    if (origin !== undefined && !this.acceptsOrigin(origin)) {
      log.warn(`class server: a connection from the page of ${shortText(origin)} refused, that origin may not join classes`);
      return { status: FOREIGN_ORIGIN_STATUS, reason: "connections from this origin are refused" };
    }
    if (!addressedMember(request.url)) {
      log.warn("class server: a connection whose address names no meetingId and userId refused");
      return { status: BAD_ADDRESS_STATUS, reason: "meetingId and userId are required" };
    }
    if (this.gate.refuses(request.url, kind)) return { status: REFUSED_STATUS, reason: "the member's connections are refused for a while" };
    return undefined;
  }

  private listen(kind: SocketKind): Promise<Listener> {
    return new Promise((resolve, reject) => {
      const http = createServer((request, response) => this.answerRequest(kind, request, response));
      const sockets = new WebSocketServer({
        server: http,
        maxPayload: MAX_FRAME_BYTES,
        verifyClient: (info, done) => {
          const refusal = this.refusal(kind, info.req);
          if (refusal) done(false, refusal.status, refusal.reason);
          else done(true);
        },
      });
      http.once("listening", () => {
        this.ports[kind] = (http.address() as AddressInfo).port;
        resolve({ sockets, http });
      });
      http.once("error", reject);
      sockets.on("connection", (socket, request) => this.accept(kind, socket, request));
      http.listen(this.ports[kind], "127.0.0.1");
    });
  }
}

/** A text from a handshake as a log line names it: its first 100 characters. */
const shortText = (text: string) => (text.length > 100 ? `${text.slice(0, 100)}...` : text);
