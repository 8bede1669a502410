/**
 * What the class socket clients need around them. The live board session supplies these; tests give
 * the loopback class server's sockets, fake time and small fakes.
 */
import type { SocketFactory, TimeSource } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import type { UserManager } from "../../user/userManager";
import type { JoinFacts } from "./joinControl";

/** The control-signal dealer of the board screen, as the clients pass controls to it. */
export interface LiveSignalDealer {
  /**
   * Type 1 a control, type 2 a test signal, from the board socket; apart from the board's own
   * `dealMessage`, so the dealer knows the server sent it.
   */
  dealSocketMessage(type: number, list: unknown[]): unknown;
  /** Type 1 a control, type 3 a chat message, from the accessory socket. */
  dealAccessoryMessage?(type: number, list: unknown[]): unknown;
  /** The dealer sends the board's controls through the newest board client. */
  setBoardClient?(client: ControlSender): void;
  /** The dealer sends the classroom tools' controls and the chat through the newest accessory client. */
  setAccessoryClient?(client: ControlSender & ChatSender): void;
}

/** An accessory client as the dealer sends chat messages through it. */
export interface ChatSender {
  sendMMsg(list: readonly unknown[]): boolean;
}

/** A client as the dealer sends through it. */
export interface ControlSender {
  sendControl(list: readonly unknown[]): boolean;
  sendTest(list: readonly unknown[]): boolean;
}

export interface LiveClientPorts {
  sockets: SocketFactory;
  time: TimeSource;
  /** The handshake's user agent (`socketUserAgent`). */
  userAgent(): string;
  /** Gathered when each join is sent. */
  joinFacts(): Promise<JoinFacts>;
  users?: UserManager;
  dealer?: LiveSignalDealer;
  /** How long an upload-credentials request may wait for its answer. */
  tokenTimeoutMs?: number;
}

/** What every client tells the live board. */
export interface LiveClientHost {
  /** Any frame but a heartbeat was sent; during a disconnect it forces the loading display. */
  onClientActivityDuringDisconnect(): boolean;
}

/** The live board as the board socket's client calls it. */
export interface ZametClientHost extends LiveClientHost {
  /** The join control went out. */
  ready(): void | Promise<void>;
  /** The connection ended or the server ended it. */
  zametServerDisconnect(): void;
  /** The class is over: the cached socket hosts of the meeting are stale. */
  clearHostCache(): void | Promise<void>;
  convertToCmd(list: unknown): CmdInfo | null;
  /** Hands a received command to the board's apply queue. */
  processCmd(cmd: CmdInfo): void;
}

/** The live board as the accessory socket's client calls it. */
export interface AccessoryClientHost extends LiveClientHost {
  /** The accessory socket joined. */
  accessoryServerReady(): void;
}
