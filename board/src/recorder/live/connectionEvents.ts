/**
 * The live board's connect state and its one event, "EVENT_ZAMET_CONNECTSTAT" with
 * [retrying, state]. For the first 30 s of a drop (of the board socket or the RTC plug-in) the event
 * is held back so a short drop shows no loading mask; activity of the user, or 30 s of RTC loss,
 * forces it.
 */
import { log, type Cancel, type TimeSource } from "@velto/services";

export const CONNECT_STATE_EVENT = "EVENT_ZAMET_CONNECTSTAT";

/** States of the event's second item. */
export const ConnectState = {
  idle: 0,
  attempt: 1,
  fetchingConfig: 2,
  socketStart: 3,
  joined: 5,
  gaveUp: 6,
  forcedLoading: 7,
} as const;

const GRACE_MS = 30_000;
const RTC_CHECK_MS = 1_000;

export interface ConnectionEventsPorts {
  time: TimeSource;
  publish(name: string, value: unknown): void;
  /** Whether the board still wants to be connected. */
  inProgress(): boolean;
}

export class ConnectionEvents {
  /** Start of the board socket's current (re)connection; -1 while joined. */
  reconnectStartTime = -1;
  /** When the RTC plug-in reported its connection lost; -1 while connected. */
  rtcDisconnectedAt = -1;
  /** A drop happened and the board is reconnecting. */
  retryConnecting = false;
  forceShowLoading = false;
  connectState: number = ConnectState.idle;
  /**
   * The board socket ended and has not joined again. Until the loop's next pass starts the drop's clock
   * (`reconnectStartTime`), this alone says the board is away.
   */
  private boardAway = false;
  private stopRtcCheck: Cancel | undefined;
  private rtcLossForced = false;

  constructor(private readonly ports: ConnectionEventsPorts) {}

  updateConnectState(state: number): void {
    log.info(`liveRecorder updateConnectState ${state} , _retryConnecting: ${this.retryConnecting}, _forceShowLoading: ${this.forceShowLoading}`);
    this.connectState = state;
    if (this.forceShowLoading) {
      log.info("force show loading, bypass grace period check");
      this.publish(state);
      return;
    }
    const since = this.disconnectedSince();
    if (this.retryConnecting && since !== undefined) {
      const elapsed = this.ports.time.now() - since;
      if (elapsed < GRACE_MS) {
        log.info(`suppress loading display during disconnect grace period, elapsed: ${elapsed}`);
        return;
      }
    }
    this.publish(state);
  }

  /** The user did something during a drop: the loading display shows at once. */
  onClientActivityDuringDisconnect(): boolean {
    if (!this.ports.inProgress()) {
      log.info("skip force loading as inprogress is false");
      return false;
    }
    const since = this.disconnectedSince();
    if (since === undefined || this.ports.time.now() - since >= GRACE_MS) return false;
    this.forceShowLoading = true;
    log.info("force show loading due to client activity during disconnect");
    this.updateConnectState(ConnectState.forcedLoading);
    return true;
  }

  /** Inside the grace period of a drop, with the loading display not forced. */
  get isDisconnectedAndWaiting(): boolean {
    const since = this.disconnectedSince();
    return since !== undefined && this.ports.time.now() - since < GRACE_MS && !this.forceShowLoading;
  }

  /** The board socket joined. */
  joined(): void {
    this.reconnectStartTime = -1;
    this.boardAway = false;
  }

  /** The board connection ended: the disconnect tracking starts over. */
  serverDisconnected(): void {
    this.connectState = ConnectState.forcedLoading;
    this.forceShowLoading = false;
    this.boardAway = true;
    this.rtcDisconnectedAt = -1;
    this.cancelRtcCheck();
  }

  onRtcDisconnected(): void {
    if (this.reconnectStartTime !== -1 || this.rtcDisconnectedAt !== -1) return;
    this.rtcDisconnectedAt = this.ports.time.now();
    this.retryConnecting = true;
    log.info(`RTC disconnected, set _rtcDisconnectedAt: ${this.rtcDisconnectedAt}, _retryConnecting: true`);
    this.startRtcCheck();
  }

  onRtcConnected(): void {
    log.info("RTC connected, clear _rtcDisconnectedAt");
    this.rtcDisconnectedAt = -1;
    this.cancelRtcCheck();
    // While the board socket is away, the RTC's own connection neither ends the retry nor reads as joined.
    if (this.reconnectStartTime !== -1 || this.boardAway) return;
    this.forceShowLoading = false;
    this.retryConnecting = false;
    this.updateConnectState(ConnectState.joined);
    log.info("RTC and zamet both connected, reset states and publish connected event");
  }

  dispose(): void {
    this.connectState = ConnectState.idle;
    this.forceShowLoading = false;
    this.rtcDisconnectedAt = -1;
    this.cancelRtcCheck();
  }

  private startRtcCheck(): void {
    this.cancelRtcCheck();
    this.rtcLossForced = false;
    this.stopRtcCheck = this.ports.time.setInterval(() => this.rtcCheckTick(), RTC_CHECK_MS);
  }

  private rtcCheckTick(): void {
    if (this.rtcDisconnectedAt === -1) {
      this.cancelRtcCheck();
      return;
    }
    if (this.ports.time.now() - this.rtcDisconnectedAt < GRACE_MS || this.reconnectStartTime !== -1) return;
    if (!this.rtcLossForced) {
      this.rtcLossForced = true;
      log.info("RTC disconnected over 30s, force show loading");
      this.forceShowLoading = true;
    }
    this.updateConnectState(ConnectState.forcedLoading);
  }

  private cancelRtcCheck(): void {
    this.stopRtcCheck?.();
    this.stopRtcCheck = undefined;
  }

  private disconnectedSince(): number | undefined {
    if (this.reconnectStartTime !== -1) return this.reconnectStartTime;
    if (this.rtcDisconnectedAt !== -1) return this.rtcDisconnectedAt;
    return undefined;
  }

  private publish(state: number): void {
    this.ports.publish(CONNECT_STATE_EVENT, [this.retryConnecting, state]);
  }
}
