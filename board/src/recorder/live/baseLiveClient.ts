/**
 * What both class socket clients share: sending frames, the heartbeat monitor, ending with an end
 * code, and upload credentials. A client serves one connection and is not reused.
 */
import { log, writeJson, type Cancel, type SocketConnection, type StsTokenInfo } from "@velto/services";
import { joinControl } from "./joinControl";
import { socketUriForLog } from "./meetingConfig";
import type { LiveClientHost, LiveClientPorts } from "./liveClientPorts";
import { ControlCode, frameForLog, heartbeatFrame, isHeartbeatFrame, SERVER_HEARTBEAT } from "./liveFrames";
import { UploadTokenRequests } from "./uploadTokenRequests";

const MONITOR_PERIOD_MS = 10_000;
/** Silence longer than this is warned about. */
const SILENCE_WARNING_MS = 10_000;
/** More whole seconds of silence than this end the connection. */
const SILENCE_LIMIT_S = 60;
/** A heartbeat goes out when nothing was sent for longer than this. */
const SEND_IDLE_MS = 9_000;
/** A socket that has not opened after this long is given up. */
const OPEN_TIMEOUT_MS = 10_000;
/** The close code of a socket that opened after it was given up. */
const NORMAL_CLOSE = 1000;
/** The socket closes with this plus the end code. */
export const CLOSE_CODE_BASE = 4000;

/** End codes: why a client ended its connection. */
export const EndCode = {
  leave: 1,
  noHeartbeat: -1,
  serverClosed: -2,
  boardEnded: 3,
  serverEnded: 4,
} as const;

export abstract class BaseLiveClient {
  /** The open socket of the running connection; none before it and after `end`. */
  socket: SocketConnection | undefined;
  /** The own member's name, set before `start`. */
  memberName: string | undefined;
  lastReceive: number;
  lastSend: number | undefined;
  /** The code of the last `end` that closed a socket; the next connection's rejoin code. */
  endCode: number | undefined;
  private stopMonitor: Cancel | undefined;
  protected readonly tokens: UploadTokenRequests;

  protected constructor(
    protected readonly ports: LiveClientPorts,
    private readonly liveHost: LiveClientHost,
  ) {
    this.lastReceive = ports.time.now();
    this.tokens = new UploadTokenRequests(ports.time, (kind) => this.sendControl([ControlCode.uploadToken, kind]), ports.tokenTimeoutMs);
  }

  /** The client's name in log lines. */
  abstract get clientName(): string;

  get tokenCache(): ReadonlyMap<number, StsTokenInfo> {
    return this.tokens.tokenCache;
  }

  /** Sends one frame; false (logged) when there is no open socket or it refused the frame. */
  sendMessage(text: string, stamp = true): boolean {
    if (!isHeartbeatFrame(text)) this.liveHost.onClientActivityDuringDisconnect();
    return this.sendOwnFrame(text, stamp);
  }

  /**
   * Sends a frame the board sends by itself (its join, its requests for the board's content): no
   * activity of the user, which would show the loading display at every reconnection.
   */
  sendOwnFrame(text: string, stamp = true): boolean {
    const heartbeat = isHeartbeatFrame(text);
    const socket = this.socket;
    if (!socket || socket.closeCode !== undefined) {
      if (!heartbeat) log.debug(() => `${this.clientName} will not send ${frameForLog(text)} as websocket state is ${socket?.closeCode ?? "null"}`);
      return false;
    }
    try {
      if (text.length > 0 && !heartbeat) log.debug(() => `${this.clientName} send ${frameForLog(text)}`);
      socket.send(text);
      if (stamp) this.lastSend = this.ports.time.now();
      return true;
    } catch (error) {
      log.error(`${this.clientName} send ${heartbeat ? "heartbeat" : frameForLog(text)} failed for ${String(error)}`);
      return false;
    }
  }

  sendControl(list: readonly unknown[]): boolean {
    return this.sendMessage("c" + writeJson(list));
  }

  sendTest(list: readonly unknown[]): boolean {
    return this.sendMessage("t" + writeJson(list));
  }

  sendMMsg(list: readonly unknown[]): boolean {
    return this.sendMessage("m" + writeJson(list));
  }

  /** Upload credentials of a kind; rejects with `UploadTokenError` when the socket ends first or no answer comes. */
  getOssToken(kind: number): Promise<StsTokenInfo> {
    return this.tokens.get(kind);
  }

  /** Ends the connection: closes with 4000 + code, after the notice [2, "", code] when `notify`. */
  end(code: number, notify: boolean): void {
    log.info(`come into end of ${this.clientName} ${code}`);
    const socket = this.socket;
    if (!socket) {
      log.info(`${this.clientName} skip end ${code} as socket it null`);
      return;
    }
    this.endCode = code;
    this.cancelMonitor();
    if (notify) this.sendControl([ControlCode.endNotice, "", code]);
    try {
      socket.close(CLOSE_CODE_BASE + code);
    } catch (error) {
      log.warn(`${this.clientName} close ${CLOSE_CODE_BASE + code} failed: ${String(error)}`);
    }
    this.socket = undefined;
    this.tokens.failAll("the connection ended");
  }

  /** Every 10 s: warn about silence, end after more than 60 s of it, send a heartbeat when idle. */
  setupMonitor(): void {
    this.cancelMonitor();
    this.stopMonitor = this.ports.time.setInterval(() => this.monitorTick(), MONITOR_PERIOD_MS);
  }

  private monitorTick(): void {
    const now = this.ports.time.now();
    const silence = now - this.lastReceive;
    if (silence > SILENCE_WARNING_MS) {
      const seconds = Math.trunc(silence / 1000);
      log.warn(`${this.clientName} heartbeat missing ${seconds} seconds`);
      if (seconds > SILENCE_LIMIT_S) {
        this.end(EndCode.noHeartbeat, true);
        log.error(`${this.clientName} no heartbeat in 60 seconds.`);
        return;
      }
    }
    if (this.lastSend === undefined || now - this.lastSend > SEND_IDLE_MS) this.sendMessage(heartbeatFrame(now));
  }

  private cancelMonitor(): void {
    this.stopMonitor?.();
    this.stopMonitor = undefined;
  }

  /**
   * Sets the user agent and opens the socket; a failure to connect is raised, and so is a socket
   * that has not opened in time: a handshake the network swallowed would keep the board from
   * trying again once the server answers.
   */
  protected async open(uri: string): Promise<SocketConnection> {
    const socket = await new Promise<SocketConnection>((resolve, reject) => {
      let late = false;
      const cancel = this.ports.time.setTimeout(() => {
        late = true;
        reject(new Error(`the websocket did not open within ${OPEN_TIMEOUT_MS} ms`));
      }, OPEN_TIMEOUT_MS);
      this.ports.sockets.connect(uri, { userAgent: this.ports.userAgent() }).then(
        (opened) => {
          cancel();
          if (late) opened.close(NORMAL_CLOSE, "opened too late");
          else resolve(opened);
        },
        (error: unknown) => {
          cancel();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
    this.socket = socket;
    return socket;
  }

  protected async sendJoin(rejoinCode: number | undefined): Promise<void> {
    const facts = await this.ports.joinFacts();
    this.sendOwnFrame("c" + writeJson(joinControl(this.memberName, rejoinCode, this.ports.time.now(), facts)));
  }

  /** A server heartbeat goes back as the very same frame, unstamped. */
  protected echoHeartbeat(list: readonly unknown[], frame: string): void {
    if (list[1] === SERVER_HEARTBEAT) this.sendMessage(frame, false);
  }

  /** The read loop is over, whoever ended it. */
  protected connectionEnded(): void {
    this.cancelMonitor();
    this.tokens.failAll("the connection ended");
  }

  protected logDealError(error: unknown): void {
    log.error(`catch error in ${this.clientName}::start ${String(error)}`);
    if (error instanceof Error && error.stack) log.error(error.stack);
  }

  protected logUri(uri: string): string {
    return socketUriForLog(uri);
  }
}
