/**
 * The board socket's client: board commands, controls and test signals between this member and the
 * class server. It handles the controls that concern the connection and the member lists itself and
 * passes every other control on to the board's signal dealer.
 */
import { afterWaitingTasks, log, NO_STATUS_CODE, type SocketConnection } from "@velto/services";
import { PageCountCmd } from "../../cmd/basicCmds";
import { CmdParseError } from "../../cmd/listReader";
import { DStatus } from "../../user/dStatus";
import { SStatus } from "../../user/sStatus";
import { BaseLiveClient, CLOSE_CODE_BASE, EndCode } from "./baseLiveClient";
import type { LiveClientPorts, ZametClientHost } from "./liveClientPorts";
import { commandList, ControlCode, FrameKind, frameBody, frameForLog } from "./liveFrames";
import { isMemberListFrame, listsToDeal } from "./memberListRun";
import { parseEach } from "./statusLists";

/** Session-end reasons after which the meeting's cached socket hosts are stale. */
const CLASS_OVER_REASONS: ReadonlySet<unknown> = new Set([6, 10, 12]);
/** The server ends the connection but the member may join again. */
const REJOIN_REASON = 4;
/** Controls of this code and above are the device's own notices; a peer cannot send them. */
const LOCAL_CODES_FROM = 2000;

export class ZametLiveClient extends BaseLiveClient {
  /**
   * The server answers a join once with the member's id (1002 with reason 0) and its element-id
   * range (54); a later one on the connection is no answer to the join and changes neither.
   */
  private readonly joinAnswered = new Set<"login" | "idRange">();
  constructor(
    ports: LiveClientPorts,
    readonly liveState: ZametClientHost,
  ) {
    super(ports, liveState);
    ports.dealer?.setBoardClient?.(this);
  }

  get clientName(): string {
    return "ZametLiveClient";
  }

  /**
   * Runs one connection to its end. True when the server ended the class for this member for good
   * ("finished"), false when the connection merely dropped. A failure to connect is raised.
   */
  async start(uri: string, rejoinCode: number | undefined): Promise<boolean> {
    log.debug(() => `will connect to ${this.logUri(uri)}`);
    const socket = await this.open(uri);
    log.debug(() => `connected to ${this.logUri(uri)}`);
    try {
      await this.sendJoin(rejoinCode);
      await this.liveState.ready();
    } catch (error) {
      this.end(EndCode.serverClosed, false);
      throw error;
    }
    this.setupMonitor();
    reading: for await (const received of socket.frames) {
      this.lastReceive = this.ports.time.now();
      const frames = isMemberListFrame(received) ? await this.memberListsTogether(received, socket) : [{ frame: received }];
      const lists = frames.flatMap(({ list }) => (list ? [list] : []));
      if (lists.length > 1 && lists.length === frames.length) {
        if (!this.socket) {
          log.warn(`ZametLiveClient: should not get ${lists.length} member lists because socket is null`);
          break reading;
        }
        await this.dealMemberLists(frames.map(({ frame }) => frame), lists);
        continue;
      }
      for (const { frame, list } of frames) {
        if (!this.socket) {
          log.warn(`ZametLiveClient: should not get ${frameForLog(frame)} because socket is null`);
          break reading;
        }
        log.debug(() => `ZametLiveClient: get ${frameForLog(frame)}`);
        if (frame.length === 0) continue;
        try {
          if (await (list ? this.dealControl(list, frame) : this.dealMessage(frame))) {
            this.liveState.zametServerDisconnect();
            this.connectionEnded();
            return true;
          }
        } catch (error) {
          this.logDealError(error);
        }
      }
    }
    this.connectionEnded();
    if (!this.socket) {
      this.liveState.zametServerDisconnect();
      return false;
    }
    const code = socket.closeCode ?? NO_STATUS_CODE;
    log.debug(() => `websocket in ZametLiveClient::start ended ${code}`);
    // 4000 itself would read as a login whose member id is the close reason: it is a plain end.
    if (code > CLOSE_CODE_BASE) return this.dealControl([ControlCode.session, code - CLOSE_CODE_BASE, socket.closeReason], "");
    this.liveState.zametServerDisconnect();
    this.end(EndCode.serverClosed, false);
    return false;
  }

  /**
   * A member list and those received right after it, once the tasks already waiting have run (the
   * socket's frames among them): the lists that later ones restate are left out, the others come
   * read. A frame that does not read comes back as it is, for `dealMessage` to report.
   */
  private async memberListsTogether(first: string, socket: SocketConnection): Promise<{ frame: string; list?: unknown[] }[]> {
    await afterWaitingTasks();
    const later = socket.takeWaiting?.(isMemberListFrame) ?? [];
    // The heartbeat watch counts frames as they arrive, not as they are dealt with.
    if (later.length > 0) this.lastReceive = this.ports.time.now();
    const frames = [first, ...later];
    const lists = frames.map((frame) => {
      try {
        return frameBody(frame);
      } catch {
        return undefined;
      }
    });
    const keep = listsToDeal(lists);
    const left = keep.filter((kept) => !kept).length;
    if (left > 0) log.debug(() => `ZametLiveClient: ${left} of ${frames.length} member lists left out, later ones restate them`);
    return frames.flatMap((frame, index) => (keep[index] ? [{ frame, list: lists[index] }] : []));
  }

  /**
   * Member lists of one run, in their order, as one change of the members: each list's own
   * handling and its handlers run before any reader of the members redraws, and the lists reach
   * the host in their order after. A list that fails is logged; the others go on.
   */
  private async dealMemberLists(frames: readonly string[], lists: readonly unknown[][]): Promise<void> {
    const users = this.ports.users;
    const dealEach = (): Promise<unknown>[] =>
      lists.map((list, index) => {
        log.debug(() => `ZametLiveClient: get ${frameForLog(frames[index] ?? "")}`);
        try {
          this.applyMemberList(list);
          return Promise.resolve(this.ports.dealer?.dealSocketMessage(1, list));
        } catch (error) {
          return Promise.reject(error);
        }
      });
    const routed = users ? users.applyTogether(dealEach) : dealEach();
    for (const dealt of routed) {
      try {
        await dealt;
      } catch (error) {
        this.logDealError(error);
      }
    }
  }

  /** A member list's own handling: the members' statuses, and the server asked about ids no member has. */
  private applyMemberList(list: unknown[]): void {
    const users = this.ports.users;
    if (list[0] === ControlCode.memberStatic) {
      users?.updateSStatus(parseEach(list, SStatus.parse, "member list 1004"));
      return;
    }
    const missing = users?.updateDStatus(parseEach(list, DStatus.parse, "member list 1005")) ?? [];
    if (missing.length > 0) this.sendControl([ControlCode.memberQuery, 3, missing]);
  }

  /** One received frame; true when the server ended the class for this member. */
  async dealMessage(frame: string): Promise<boolean> {
    switch (frame[0]) {
      case FrameKind.command: {
        const cmd = this.liveState.convertToCmd(commandList(frame));
        if (!cmd) log.info(`skip deal ${frameForLog(frame)} as parse to null`);
        else this.liveState.processCmd(cmd);
        return false;
      }
      case FrameKind.control:
        return this.dealControl(frameBody(frame), frame);
      case FrameKind.test: {
        const dealer = this.ports.dealer;
        if (dealer) await dealer.dealSocketMessage(2, frameBody(frame));
        return false;
      }
      default:
        log.error(`unkonwn command ${frameForLog(frame)}`);
        return false;
    }
  }

  async dealControl(list: unknown[], frame: string): Promise<boolean> {
    const code = list[0];
    if (code === ControlCode.heartbeat) {
      this.echoHeartbeat(list, frame);
      return false;
    }
    if (typeof code === "number" && code >= LOCAL_CODES_FROM) {
      log.warn(`ZametLiveClient: control ${code} is the device's own, dropped from the socket`);
      return false;
    }
    const joinAnswer = code === ControlCode.idRange ? "idRange" : code === ControlCode.session && list[1] === 0 ? "login" : undefined;
    if (joinAnswer) {
      if (this.joinAnswered.has(joinAnswer)) {
        log.warn(`ZametLiveClient: control ${code} answers a join, and the join was answered; dropped`);
        return false;
      }
      this.joinAnswered.add(joinAnswer);
    }
    const finished = await this.dealOwnControl(code, list);
    const dealer = this.ports.dealer;
    if (dealer) await dealer.dealSocketMessage(1, list);
    return finished;
  }

  private async dealOwnControl(code: unknown, list: unknown[]): Promise<boolean> {
    const users = this.ports.users;
    switch (code) {
      case ControlCode.idRange:
        users?.updateUserPrefixRange(list);
        return false;
      case ControlCode.memberStatic:
      case ControlCode.memberDynamic:
        this.applyMemberList(list);
        return false;
      case ControlCode.session:
        return this.dealSessionControl(list);
      case ControlCode.pageCount: {
        let cmd: PageCountCmd;
        try {
          cmd = PageCountCmd.fromSignal(list);
        } catch (error) {
          if (!(error instanceof CmdParseError)) throw error;
          log.warn(`ZametLiveClient: page count dropped: ${error.message}`);
          return false;
        }
        this.liveState.processCmd(cmd);
        return false;
      }
      case ControlCode.uploadToken:
        this.tokens.answer(list);
        return false;
      default:
        return false;
    }
  }

  /** [1002, reason, ...]: 0 is the login result with the member's id; any other reason ends the connection. */
  private async dealSessionControl(list: unknown[]): Promise<boolean> {
    const reason = list[1];
    if (reason === 0) {
      const id = list[2];
      if (typeof id === "string" || typeof id === "number") this.ports.users?.updateMyId(String(id));
      else log.warn(`ZametLiveClient: login result without a member id`);
      return false;
    }
    this.liveState.zametServerDisconnect();
    this.end(EndCode.serverEnded, false);
    if (CLASS_OVER_REASONS.has(reason)) {
      await this.liveState.clearHostCache();
      log.debug(() => `课堂结束(reason: ${String(reason)})，清理域名缓存`);
    }
    return reason !== REJOIN_REASON;
  }
}
