/**
 * The live board's reconnect loop: one board connection after another, 1 s apart, until an attempt
 * says not to retry, the board leaves, or the give-up time after a drop passes (never on a 4:3
 * board). Three failed connections in a row move the board socket to its backup host.
 */
import { log, type Cancel, type TimeSource } from "@velto/services";
import { ConnectState, type ConnectionEvents } from "./connectionEvents";
import type { SocketHostSwitch } from "./socketHostSwitch";

const RETRY_WAIT_MS = 1_000;
const MAX_BACKOFF_MS = 30_000;
/** A failed configuration fetch lowers the next rejoin code by this much. */
const CONFIG_FAILURE_STEP = 100;
/** Local control [1002, 18, ""]: the reconnection timed out. */
const RECONNECT_TIMEOUT_REASON = 18;

/** The give-up time after a drop: 30 s for the speaker of a comment live stream, else 5 minutes. */
export function reconnectGiveUpMs(isCommentLive: boolean, ownRole: string | undefined): number {
  return isCommentLive && ownRole === "speaker" ? 30_000 : 300_000;
}

/** What one board attempt came to. */
export interface BoardAttempt {
  /** False: the board must not try again (finished, refused, or not to join). */
  retry: boolean;
  /** The board cannot join by what it was given: it gives up at once, as at the give-up time. */
  giveUp?: boolean;
  /** The attempt's board client; none when the configuration fetch failed on the network. */
  client?: { readonly endCode: number | undefined };
}

export interface ReconnectLoopHost {
  readonly inProgress: boolean;
  /** The board stops wanting to be connected. */
  stopProgress(): void;
  readonly is4x3: boolean;
  giveUpAfterMs(): number;
  connectWs(rejoinCode: number | undefined): Promise<BoardAttempt>;
  /** The connection dropped: the board is not ready. */
  connectionDropped(): void;
  /** Deals a control on this device only. */
  dealLocal(list: unknown[]): void;
  /** The loop is over: members cleared, editing off, the draw power notice when still in progress. */
  loopEnded(): void;
}

export class BoardReconnectLoop {
  private failuresInARow = 0;
  /** The wait between two attempts, while one runs. */
  private waiting: { readonly cancel: Cancel; readonly resolve: () => void } | undefined;

  constructor(
    private readonly host: ReconnectLoopHost,
    private readonly events: ConnectionEvents,
    private readonly hostSwitch: SocketHostSwitch,
    private readonly time: TimeSource,
    private readonly random: () => number = Math.random,
  ) {}

  /** Runs until the board stays disconnected; completes when the loop ends. */
  async run(): Promise<void> {
    this.events.retryConnecting = false;
    let rejoinCode: number | undefined = 0;
    try {
      for (;;) {
        log.info(`reconnectStartTime: ${this.events.reconnectStartTime}`);
        if (this.gaveUp()) return;
        try {
          const attempt = await this.host.connectWs(rejoinCode);
          this.failuresInARow = 0;
          if (!attempt.retry) {
            if (attempt.giveUp) this.giveUpNow();
            this.host.stopProgress();
            return;
          }
          rejoinCode = this.afterAttempt(attempt, rejoinCode);
          await this.wait(RETRY_WAIT_MS);
        } catch (error) {
          // An unexpected failure is one more drop: keep trying until the give-up time.
          log.error(`got error in liveRecorder::setup which unacceptable ${String(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`);
          if (!this.host.inProgress) return;
          this.events.retryConnecting = true;
          await this.wait(this.backoffMs(++this.failuresInARow));
        }
      }
    } finally {
      this.host.loopEnded();
    }
  }

  /** Starts the give-up clock at the first pass after a join; true when the time is up. */
  private gaveUp(): boolean {
    if (this.host.is4x3) return false;
    const now = this.time.now();
    if (this.events.reconnectStartTime === -1) this.events.reconnectStartTime = now;
    if (!this.events.retryConnecting) return false;
    const elapsed = now - this.events.reconnectStartTime;
    if (elapsed < this.host.giveUpAfterMs()) return false;
    log.info(`reconnect time out return ${elapsed}`);
    this.giveUpNow();
    return true;
  }

  /** The host hears [1002, 18, ""] and the member the give-up prompt, which closes with [3000, 3, {"code": 1}]. */
  private giveUpNow(): void {
    this.host.dealLocal([1002, RECONNECT_TIMEOUT_REASON, ""]);
    this.events.updateConnectState(ConnectState.gaveUp);
  }

  private afterAttempt(attempt: BoardAttempt, rejoinCode: number | undefined): number | undefined {
    if (!attempt.client) {
      log.error("get MeetingConfig failed");
      return (rejoinCode ?? 0) - CONFIG_FAILURE_STEP;
    }
    this.host.connectionDropped();
    this.events.retryConnecting = true;
    if (this.hostSwitch.handleConnectionFailure()) this.hostSwitch.switchToBackupHost();
    return attempt.client.endCode;
  }

  /** 1 s, 2 s, 4 s ... up to 30 s, each jittered by half either way. */
  private backoffMs(failures: number): number {
    const base = Math.min(MAX_BACKOFF_MS, RETRY_WAIT_MS * 2 ** (failures - 1));
    return Math.round(base * (0.5 + this.random()));
  }

  /** The board went: a wait between attempts ends now, and the loop, finding the session over, returns. */
  stop(): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.cancel();
    waiting?.resolve();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const cancel = this.time.setTimeout(() => {
        this.waiting = undefined;
        resolve();
      }, ms);
      this.waiting = { cancel, resolve };
    });
  }
}
