/**
 * The accessory socket's client: the controls of the classroom tools and the chat. It keeps the
 * accessory member lists, sign-ins and the online count, and passes controls and chat on to the
 * board's signal dealer.
 */
import { log, NO_STATUS_CODE } from "@velto/services";
import { DStatus } from "../../user/dStatus";
import { SignInStatus } from "../../user/signInStatus";
import { SStatus } from "../../user/sStatus";
import { BaseLiveClient, CLOSE_CODE_BASE, EndCode } from "./baseLiveClient";
import type { AccessoryClientHost, LiveClientPorts } from "./liveClientPorts";
import { ControlCode, FrameKind, frameBody, frameForLog, isHeartbeatFrame } from "./liveFrames";
import { parseEach } from "./statusLists";

/** Asks the accessory server for its state right after the join. */
const ACCESSORY_HELLO = "c[21]";
/** Close codes by which the server pushed the member out. */
const PUSHED_OUT_CODES: ReadonlySet<number> = new Set([4003, 4022]);
/** Session ends the classroom must hear of. */
const PASSED_ON_REASONS: ReadonlySet<unknown> = new Set([3, 22]);

export class AccessoryServerClient extends BaseLiveClient {
  /** The connection has joined and is reading. */
  isConnect = false;
  /** The server closed with 4003 or 4022: the member was pushed out. */
  kickOutSelf = false;

  constructor(
    ports: LiveClientPorts,
    readonly liveState: AccessoryClientHost,
  ) {
    super(ports, liveState);
  }

  get clientName(): string {
    return "AccessoryServerClient";
  }

  /** Runs one connection to its end; always answers false. A failure to connect is raised. */
  async start(uri: string, rejoinCode: number | undefined): Promise<boolean> {
    log.debug(() => `AccessoryServerClient will connect to ${this.logUri(uri)}`);
    const socket = await this.open(uri);
    log.debug(() => `AccessoryServerClient connected to ${this.logUri(uri)}`);
    try {
      await this.sendJoin(rejoinCode);
    } catch (error) {
      this.end(EndCode.serverClosed, false);
      throw error;
    }
    this.sendMessage(ACCESSORY_HELLO);
    this.liveState.accessoryServerReady();
    this.setupMonitor();
    this.isConnect = true;
    for await (const frame of socket.frames) {
      if (!this.socket) {
        log.warn(`AccessoryServerClient: should not get ${frameForLog(frame)} because socket is null`);
        continue;
      }
      this.lastReceive = this.ports.time.now();
      try {
        await this.dealMessage(frame);
      } catch (error) {
        this.logDealError(error);
      }
    }
    this.connectionEnded();
    this.isConnect = false;
    if (!this.socket) {
      this.kickOutSelf = false;
      return false;
    }
    const code = socket.closeCode ?? NO_STATUS_CODE;
    log.info(`websocket in AccessoryServerClient::start ended ${code}`);
    if (code > CLOSE_CODE_BASE) {
      this.kickOutSelf = PUSHED_OUT_CODES.has(code);
      await this.dealControl([ControlCode.session, code - CLOSE_CODE_BASE, socket.closeReason], "");
      return false;
    }
    // 4000 itself carries no reason: a plain end, as below it.
    this.kickOutSelf = false;
    this.end(EndCode.serverClosed, false);
    return false;
  }

  async dealMessage(frame: string): Promise<boolean> {
    if (frame.length === 0) return false;
    if (!isHeartbeatFrame(frame)) log.debug(() => `AccessoryServerClient dealMessage ${frameForLog(frame)} ,   ${frame.charCodeAt(0)}`);
    switch (frame[0]) {
      case FrameKind.control:
        return this.dealControl(frameBody(frame), frame);
      case FrameKind.chat:
        return this.dealMMessage(frameBody(frame));
      default:
        log.error(`AccessoryServerClient unkonwn command ${frameForLog(frame)}`);
        return false;
    }
  }

  async dealMMessage(list: unknown[]): Promise<boolean> {
    await this.ports.dealer?.dealAccessoryMessage?.(3, list);
    return false;
  }

  async dealControl(list: unknown[], frame: string): Promise<boolean> {
    if (this.dealOwnControl(list, frame)) await this.ports.dealer?.dealAccessoryMessage?.(1, list);
    return false;
  }

  /** Acts on the codes the client handles itself; answers whether the dealer hears the control too. */
  private dealOwnControl(list: unknown[], frame: string): boolean {
    const users = this.ports.users;
    switch (list[0]) {
      case ControlCode.heartbeat:
        this.echoHeartbeat(list, frame);
        return false;
      case ControlCode.uploadToken:
        this.tokens.answer(list);
        return true;
      case ControlCode.accessoryStatic:
        users?.updateAccessorySStatus(parseEach(list, SStatus.parse, "member list 3004"));
        return true;
      case ControlCode.accessoryDynamic:
        users?.updateAccessoryDStatus(parseEach(list, DStatus.parse, "member list 3005"));
        return true;
      case ControlCode.onlineCount:
        if (users && list.length > 1 && typeof list[1] === "number" && Number.isFinite(list[1])) {
          users.onlineNumber.value = Math.round(list[1]);
        }
        return true;
      case ControlCode.signIns:
        for (const signIn of parseEach(list, SignInStatus.parse, "sign-in list 1303")) {
          if (users && signIn.signInId !== undefined && !users.signInStatuses.has(signIn.signInId)) {
            users.signInStatuses.set(signIn.signInId, signIn);
          }
        }
        return true;
      case ControlCode.session: {
        const reason = list[1];
        if (reason === 0) return false;
        this.end(EndCode.serverEnded, false);
        return PASSED_ON_REASONS.has(reason);
      }
      default:
        return true;
    }
  }
}
