/**
 * The connection mask of a live or preparation screen: it follows the board session's connection
 * event [retrying, state] and the RTC plug-in's connection codes, says which connection is being set
 * up or retried, and offers the quit while the session retries.
 */
import { errorText, log, type Dispose } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { ClassControl } from "../signal/controlCodes";
import type { ControlList } from "../signal/routingContext";
import { SendType } from "../signal/sendType";
import { ZametEvent } from "../signal/zametEvent";

/** The board session's connection event. */
export const CONNECT_STATE_EVENT = "EVENT_ZAMET_CONNECTSTAT";

/** States of the connection event's second item. */
export const BoardConnectState = { idle: 0, meetingQuery: 1, balance: 2, connecting: 3, connected: 5, gaveUp: 6, disconnected: 7 } as const;

/** The RTC plug-in's code for a connected room. */
export const RTC_CONNECTED = 1001;
/** RTC changes within this long of a loss are not shown: the board session decides after 30 s. */
export const RTC_SUPPRESS_MS = 30_000;

/** Quit through the host: [3000, 3, {"code": 1}], a fresh list each time, as handlers get it to keep. */
const quitNotice = (): ControlList => [ClassControl.hostCommand, 3, { code: 1 }];

export interface ConnectionFacts {
  readonly everConnected: boolean;
  readonly inRetrying: boolean;
  readonly state: number;
  /** The live session holds a board-disconnect time. */
  readonly boardDown: boolean;
  /** The live session holds an RTC-disconnect time. */
  readonly rtcDown: boolean;
}

/** The translation key of the mask's text; the first rule that applies. */
export function connectingTextKey({ everConnected, inRetrying, state, boardDown, rtcDown }: ConnectionFacts): string {
  const { meetingQuery, balance, connecting, disconnected } = BoardConnectState;
  if (!everConnected) {
    if (state === meetingQuery) return "connect_zamet_meetingquery";
    if (state === balance) return "connect_zamet_balance";
    if (state === connecting || state === disconnected) return "connect_zamet_connecting";
  }
  if (inRetrying) {
    if (state === meetingQuery || state === balance || state === connecting) return "connect_zamet_retrying";
    if (state === disconnected) return boardDown && rtcDown ? "connect_both_retrying" : "connect_zamet_retrying";
  }
  if (state === meetingQuery) return "connect_zamet_meetingquery";
  if (state === balance) return "connect_zamet_balance";
  if (state === connecting) return "connect_zamet_connecting";
  if (state === disconnected) {
    if (boardDown && rtcDown) return "connect_both_retrying";
    return rtcDown ? "connect_rtc_retrying" : "connect_zamet_retrying";
  }
  return "";
}

/** What the mask reads of the live board session; none on a preparation board. */
export interface ConnectionSession {
  readonly boardDown: boolean;
  readonly rtcDown: boolean;
  readonly isDisconnectedAndWaiting: boolean;
  onRtcConnected(): void;
  onRtcDisconnected(): void;
}

export interface ConnectionWatchPorts {
  readonly events: { subscribe(name: string, subscriber: (value: unknown) => void): Dispose };
  /** The RTC plug-in's connection codes; none where the page has no plug-in. */
  readonly rtc?: { subscribeConnectStateEvents(callback: (code: number | undefined) => void): Dispose } | undefined;
  readonly session: () => ConnectionSession | undefined;
  /** The accessory's dealer: the quit notice and the retry event. */
  readonly signals: { sendMessage(type: number, list: ControlList, sendType?: number): boolean; eventReceived(event: ZametEvent): void };
  /** Milliseconds on a clock that never goes back. */
  readonly now: () => number;
  /** The tool state says the screen is in landscape: a video class hides its own heads under the mask. */
  readonly landscape?: () => boolean;
  readonly switchCameraZone?: (on: boolean) => void;
  /** Called after the quit notice: the roster lets go of its native head views. */
  readonly releaseHeads?: () => void;
}

export class ConnectionWatch {
  connectState: number = BoardConnectState.idle;
  inRetrying = false;
  /** The mask is shown. */
  connecting = false;
  everConnected = false;
  private disconnectedAt: number | undefined = undefined;
  private readonly disposers: Dispose[] = [];

  constructor(private readonly ports: ConnectionWatchPorts) {
    makeAutoObservable<ConnectionWatch, "ports" | "disposers" | "disconnectedAt">(this, { ports: false, disposers: false, disconnectedAt: false }, { autoBind: true });
    this.disposers.push(ports.events.subscribe(CONNECT_STATE_EVENT, (value) => this.boardConnectionChanged(value)));
    if (ports.rtc) this.disposers.push(ports.rtc.subscribeConnectStateEvents((code) => this.rtcConnectChanged(code ?? -1)));
  }

  /** The mask's text key, after the session's current disconnect times. */
  get textKey(): string {
    const session = this.ports.session();
    return connectingTextKey({
      everConnected: this.everConnected,
      inRetrying: this.inRetrying,
      state: this.connectState,
      boardDown: session?.boardDown ?? false,
      rtcDown: session?.rtcDown ?? false,
    });
  }

  /** The retry form: the quit button shows. */
  get retrying(): boolean {
    return this.connecting && this.inRetrying;
  }

  /** [retrying, state]; any other payload changes nothing. */
  boardConnectionChanged(payload: unknown): void {
    if (!Array.isArray(payload) || typeof payload[0] !== "boolean" || typeof payload[1] !== "number" || !Number.isInteger(payload[1])) {
      log.warn(`zametConnectChanged: a payload that is no [retrying, state], dropped`);
      return;
    }
    const [retrying, state] = payload as [boolean, number];
    // Read before the payload lands: a mask already up for a drop turns to its retry form here.
    const wasRetrying = this.retrying;
    this.inRetrying = retrying;
    this.connectState = state;
    log.info(`zametConnectChanged: ${state} , inRetrying: ${retrying}`);
    if (state === BoardConnectState.connected) this.everConnected = true;
    if (state === BoardConnectState.disconnected) this.disconnectedAt = this.ports.now();
    this.changeConnectingAndNotify(wasRetrying);
  }

  rtcConnectChanged(code: number): void {
    const session = this.ports.session();
    if (code === RTC_CONNECTED) {
      this.disconnectedAt = undefined;
      session?.onRtcConnected();
    } else {
      this.disconnectedAt = this.ports.now();
      session?.onRtcDisconnected();
    }
    if (this.disconnectedAt !== undefined && this.ports.now() - this.disconnectedAt < RTC_SUPPRESS_MS) {
      log.info(`rtcConnectChanged suppressed by rtc window: ${code}`);
      return;
    }
    if (session?.isDisconnectedAndWaiting) {
      log.info(`rtcConnectChanged suppressed: ${code}`);
      return;
    }
    log.info(`rtcConnectChanged: ${code} , isDisconnectedAndWaiting: ${session?.isDisconnectedAndWaiting ?? false}`);
    this.changeConnectingAndNotify();
  }

  /** The host command to leave, then the roster's head views go. */
  quit(): void {
    this.ports.signals.sendMessage(1, quitNotice(), SendType.device);
    this.ports.releaseHeads?.();
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) {
      try {
        dispose();
      } catch (error) {
        log.error(`ConnectionWatch: a subscription would not end: ${errorText(error)}`);
      }
    }
  }

  private changeConnectingAndNotify(wasRetrying = this.retrying): void {
    this.changeConnecting();
    if (this.retrying && !wasRetrying) this.ports.signals.eventReceived(new ZametEvent("retry_connecting"));
  }

  private changeConnecting(): void {
    if (this.connectState === BoardConnectState.gaveUp) {
      this.connecting = false;
      return;
    }
    const wanted = this.connectState !== BoardConnectState.idle && this.connectState !== BoardConnectState.connected;
    if (wanted === this.connecting) return;
    if (this.ports.landscape?.()) this.ports.switchCameraZone?.(this.connecting);
    this.connecting = wanted;
  }
}
