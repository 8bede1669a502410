/**
 * The class timer of a live board screen: the handler of control 14, the start and close it sends,
 * its three windows (set-up 1003, the shared count-down 1005, the mobile-teaching timer 1008), and
 * the duration last started on this device. A start is sent and not applied here: the class server
 * sends it back to everybody, the sender too, and only that opens the count-down.
 */
import { log, printedArgs, type Dispose, type PreferenceStore, type Scheduler } from "@velto/services";
import { BOARD_ORIGINS, type ControlList, type ControlRegistry } from "@velto/layouts";
import type { Offset } from "@velto/kit";
import { makeAutoObservable } from "mobx";
import type { GadgetMembers, GadgetSignals } from "../../accessory/gadgetPorts";
import { closeTimerList, readTimer, TIMER_CODE, timerList } from "./timerSignals";
import { TimerStore } from "./timerStore";

export const DEFAULT_TIMER_SECONDS = 300;
export const TIMER_PREFERENCE_SUFFIX = "_setting_timer";
/** The set-up window's seconds wheel steps by ten. */
export const SECOND_STEP = 10;
const ZERO: Offset = { dx: 0, dy: 0 };

/** The dealer's windows; each show makes a new window. */
export interface TimerWindows {
  showTimer(): void;
  hideTimer(): void;
  showCountDown(seconds: number): void;
  hideCountDown(): void;
  showMobileTimer(): void;
  hideMobileTimer(): void;
}

export interface TimerDealerPorts {
  readonly signals: GadgetSignals;
  readonly members: GadgetMembers;
  readonly scheduler: Scheduler;
  /** The accessory's configuration key, the prefix of the duration's preference. */
  readonly configKey: string;
  readonly prefs: PreferenceStore | undefined;
  readonly windows: TimerWindows;
  /** The class runs in mobile teaching: this phone keeps a count of its own. */
  readonly mobileTeaching: boolean;
  readonly restricted: () => boolean;
}

export class TimerDealer {
  lastSeconds = DEFAULT_TIMER_SECONDS;
  timerShown = false;
  countDownShown = false;
  mobileTimerShown = false;
  /** Where the user dragged window 1003 or 1005: both open there. */
  windowOffset: Offset = ZERO;
  readonly timerStore: TimerStore | undefined;
  private registration: Dispose | undefined = undefined;

  constructor(private readonly ports: TimerDealerPorts) {
    this.timerStore = ports.mobileTeaching ? new TimerStore(ports.scheduler) : undefined;
    const stored = ports.prefs?.get(`${ports.configKey}${TIMER_PREFERENCE_SUFFIX}`);
    if (stored?.type === "int" && typeof stored.value === "number" && stored.value > 0) this.lastSeconds = stored.value;
    makeAutoObservable<this, "ports" | "registration">(this, { ports: false, timerStore: false, registration: false }, { autoBind: true });
  }

  register(registry: ControlRegistry): Dispose {
    const release = registry.register({ code: TIMER_CODE, origins: BOARD_ORIGINS }, (list) => this.dealCommand(list));
    this.registration = release;
    return release;
  }

  private get preferenceKey(): string {
    return `${this.ports.configKey}${TIMER_PREFERENCE_SUFFIX}`;
  }

  /** Students and restricted assistants see the count-down without its controls. */
  get isListener(): boolean {
    const me = this.ports.members.me();
    return (me !== undefined && !me.isManager) || this.ports.restricted();
  }

  /** The duration the set-up window offers, on its ten-second steps. */
  get offeredSeconds(): number {
    return this.lastSeconds - (this.lastSeconds % SECOND_STEP);
  }

  /**
   * Starts the timer for everybody; the set-up window goes at once, the count-down comes with the
   * server's answer. A start that did not go out leaves the set-up on screen to start again.
   */
  beginRecord(seconds: number): void {
    this.lastSeconds = seconds;
    this.ports.prefs?.set(this.preferenceKey, "int", seconds);
    if (!this.ports.signals.send(timerList(seconds))) return;
    this.hideTimer();
    if (this.timerStore && this.timerStore.seconds === 0) this.timerStore.setSeconds(seconds);
  }

  close(): void {
    this.ports.signals.send(closeTimerList());
  }

  restartRecord(): void {
    this.timerStore?.reset();
    this.close();
  }

  dealCommand(list: ControlList): void {
    log.info(`TimerDealer dealCommand: ${printedArgs(list)}`);
    const signal = readTimer(list);
    if (!signal) return;
    if (signal.kind === "close") {
      this.hideTimer();
      this.hideCountDown();
      const store = this.timerStore;
      if (!store) return;
      if (!this.mobileTimerShown) this.hideMobileTimer();
      if (store.seconds !== 0) this.restartRecord();
      return;
    }
    this.showCountDown(signal.seconds);
    if (this.timerStore && this.timerStore.seconds === 0) this.timerStore.setSeconds(signal.seconds);
  }

  showTimer(): void {
    this.hideCountDown();
    this.hideTimer();
    this.ports.windows.showTimer();
    this.timerShown = true;
  }

  hideTimer(): void {
    if (!this.timerShown) return;
    this.ports.windows.hideTimer();
    this.timerShown = false;
  }

  /** A start while a count-down is open replaces it with a fresh one. */
  showCountDown(seconds: number): void {
    this.hideTimer();
    this.hideCountDown();
    this.ports.windows.showCountDown(seconds);
    this.countDownShown = true;
  }

  hideCountDown(): void {
    if (!this.countDownShown) return;
    this.ports.windows.hideCountDown();
    this.countDownShown = false;
  }

  showMobileTimer(): void {
    if (this.mobileTimerShown) return;
    this.ports.windows.showMobileTimer();
    this.mobileTimerShown = true;
  }

  /** An idle or finished count resets; a running one goes on counting while the window is hidden. */
  hideMobileTimer(): void {
    const store = this.timerStore;
    if (store && (store.finished || store.seconds === 0)) store.reset();
    if (!this.mobileTimerShown) return;
    this.ports.windows.hideMobileTimer();
    this.mobileTimerShown = false;
  }

  /** The toolbox opens the set-up only while neither window of the dealer is open. */
  startTimer(): void {
    if (this.timerShown || this.countDownShown) return;
    this.showTimer();
  }

  moveWindows(offset: Offset): void {
    this.windowOffset = offset;
  }

  /** Open windows stay for the screen's teardown; a new screen's windows open at offset zero. */
  dispose(): void {
    this.registration?.();
    this.registration = undefined;
    this.windowOffset = ZERO;
    this.timerStore?.dispose();
  }
}
