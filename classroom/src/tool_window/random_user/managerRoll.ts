/**
 * The manager window's state: the filter, the two-second roll that ends in one pick among the
 * round's unpicked candidates, the result that the server sends back, and the buttons. A roll that
 * can report no pick goes back to where it was, with a tip, instead of spinning for ever.
 */
import { log, type Cancel, type Scheduler } from "@velto/services";
import { makeAutoObservable, reaction } from "mobx";
import type { RandomCallFilterStore, RandomCallState, RandomCallWindows, RollCallMember } from "./randomCallPorts";
import { CandidateType } from "./randomCallSignals";
import { displayMembers, type RandomStore } from "./randomStore";
import { ROLL_LENGTH_MS, ROLL_TICK_MS, RollTicker, showPick, UNKNOWN_RESULT, UNKNOWN_ROLLING, type ShownPick } from "./rollAnimation";

/** Taps on "on_stage" within this long of the last one do nothing. */
export const ON_STAGE_GUARD_MS = 1000;

export interface ManagerRollPorts {
  readonly store: RandomStore;
  readonly scheduler: Scheduler;
  readonly filter: RandomCallFilterStore;
  readonly windows: Pick<RandomCallWindows, "toast" | "putOnStage">;
  /** A live-stream class offers only "restart" after a pick. */
  readonly liveStream: boolean;
}

export class ManagerRoll {
  state: RandomCallState;
  rollingName = UNKNOWN_ROLLING;
  /** The member whose avatar shows: set on every tick and by the result. */
  shownId = "";
  result: ShownPick | undefined = undefined;
  elapsed = 0;
  filterIndex: CandidateType = CandidateType.online;
  displayMembers: readonly RollCallMember[] = [];
  menuOpen = false;
  /** The first opening of the filter's menu explains it. */
  guide = false;
  /** Counts the results shown, so that each one plays its pop-in afresh. */
  resultSerial = 0;
  private onStageBusy = false;
  private readonly ticker: RollTicker;
  private readonly stops: Cancel[] = [];
  private shown = true;

  constructor(
    private readonly ports: ManagerRollPorts,
    opening: Exclude<RandomCallState, "running">,
  ) {
    this.state = opening;
    this.ticker = new RollTicker(ports.scheduler, ports.store);
    makeAutoObservable<this, "ports" | "ticker" | "stops" | "shown" | "onStageBusy">(this, { ports: false, ticker: false, stops: false, shown: false, onStageBusy: false }, { autoBind: true });
  }

  /** The window is up: it reads the saved filter, shows a pick it opened on or joins a running roll, and follows the store. */
  mount(): void {
    const { store } = this.ports;
    log.info(`[RandomCallManager] Window initialized ${store.running}`);
    this.shown = true;
    this.filterIndex = this.ports.filter.readFilter();
    log.info(`[RandomCallManager] Loaded filter index: ${this.filterIndex}`);
    this.refreshCandidates();
    if (this.state === "finished") this.showSelection();
    else if (store.running) this.startRoll();
    this.stops.push(
      reaction(() => store.rollSerial, () => this.onRunningChanged()),
      reaction(() => store.selectedUser, () => this.showSelection()),
    );
  }

  get candidates(): RollCallMember[] {
    return this.ports.store.extractCandidates(this.filterIndex);
  }

  get liveStream(): boolean {
    return this.ports.liveStream;
  }

  refreshCandidates(): void {
    if (!this.shown) return;
    log.info(`[RandomCallManager] Refreshing candidates, type=${this.filterIndex}, count=${this.candidates.length}`);
    this.displayMembers = displayMembers(this.candidates);
  }

  /** A roll starts on each start that comes back, unless one is already rolling. */
  onRunningChanged(): void {
    log.info(`[RandomCallManager] Running state changed: ${this.ports.store.running} , mounted: ${this.shown} , state: RandomCallState.${this.state} .`);
    if (!this.shown || !this.ports.store.running || this.state === "running") return;
    log.info("[RandomCallManager] Running state changed to true, starting roll");
    this.startRoll();
  }

  startRoll(): void {
    if (!this.shown || this.state === "running") return;
    log.info("[RandomCallManager] Starting roll animation");
    if (this.state === "finished") log.debug("[RandomCallManager] Resetting animation controllers");
    this.state = "running";
    this.elapsed = 0;
    this.ticker.start(this.tick, () => this.displayMembers);
  }

  private tick(drawn: RollCallMember | undefined): void {
    if (!this.shown) {
      this.ticker.stop();
      return;
    }
    this.elapsed += ROLL_TICK_MS;
    this.rollingName = drawn?.name ?? UNKNOWN_RESULT;
    this.shownId = drawn ? (this.candidates.find((member) => member.name === drawn.name)?.id ?? "") : "";
    if (this.elapsed >= ROLL_LENGTH_MS) this.finishRoll();
  }

  /** The roll's one pick: reported to the server, which shows it to everybody. */
  private finishRoll(): void {
    this.ticker.stop();
    log.info(`[RandomCallManager] Roll animation completed, elapsed=${this.elapsed}ms`);
    const { store } = this.ports;
    const pick = store.pickOf(store.takeUnselectedCandidates());
    if (!pick) log.warn("[RandomCallManager] No unselected candidates available");
    else log.info(`[RandomCallManager] Selected user: id=${pick.id}`);
    if (pick && store.reportSelected(pick.id, pick.name)) {
      store.markUserAsSelected(pick.id);
      return;
    }
    // Nothing went to the server, so no result will come: back to the last result, or to the start.
    // A pick that did not go out is told by the signals; the member stays a candidate.
    this.state = this.result ? "finished" : "initial";
    if (!pick || store.roundId <= 0) this.ports.windows.toast("random_call_min_count");
  }

  /** The store's pick: shown from any state. */
  showSelection(): void {
    const value = this.ports.store.selectedUser;
    if (!this.shown || !value) return;
    log.info(`[RandomCallManager] Selected user changed: ${value.id}`);
    this.ticker.stop();
    this.result = showPick(value, this.candidates, (id) => this.ports.store.member(id));
    log.info(`[RandomCallManager] Mapped to name, userId: ${value.id}, found: ${this.result.member !== undefined}`);
    this.state = "finished";
    this.shownId = value.id;
    this.resultSerial += 1;
    log.debug("[RandomCallManager] Starting finish animations");
  }

  /** "BEGIN" and "restart": the filter is saved and the store asked to start. */
  begin(): void {
    if (!this.shown) return;
    if (this.state === "finished") log.info("[RandomCallManager] Restart button clicked");
    this.ports.filter.saveFilter(this.filterIndex);
    this.ports.store.startRandomCall(this.filterIndex);
  }

  toggleMenu(): void {
    if (this.state === "running") return;
    if (this.menuOpen) {
      this.hideMenu();
      return;
    }
    if (this.ports.filter.readFirstTime()) {
      this.ports.filter.saveFirstTimeDone();
      this.guide = true;
    }
    this.menuOpen = true;
  }

  chooseFilter(index: CandidateType): void {
    this.filterIndex = index;
    this.refreshCandidates();
    this.hideMenu();
  }

  hideMenu(): void {
    this.menuOpen = false;
    this.guide = false;
  }

  /** The picked student, when a candidate of this filter. */
  get pickedCandidate(): RollCallMember | undefined {
    return this.candidates.find((member) => member.id === this.shownId);
  }

  get pickedOnline(): boolean {
    return this.pickedCandidate?.online ?? false;
  }

  onStage(): void {
    const picked = this.pickedCandidate;
    if (!picked?.online) {
      this.ports.windows.toast("student_not_online");
      return;
    }
    if (this.onStageBusy) return;
    this.onStageBusy = true;
    this.ports.windows.putOnStage(picked.id);
    this.ports.scheduler.setTimeout(() => (this.onStageBusy = false), ON_STAGE_GUARD_MS);
  }

  /** The close icon: a roll call that rolled ends for everybody. */
  close(): void {
    const { store } = this.ports;
    if (this.state === "initial") log.info("[RandomCallManager] Closing without endRandomCall, state=initial");
    else {
      log.info(`[RandomCallManager] Closing with endRandomCall, state=RandomCallState.${this.state}`);
      store.endRandomCall();
    }
    store.closeRandomWindow();
  }

  dispose(): void {
    log.info("[RandomCallManager] Window disposed");
    this.shown = false;
    this.ticker.stop();
    for (const stop of this.stops.splice(0)) stop();
    this.hideMenu();
  }
}
