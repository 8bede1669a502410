/**
 * The student window's state: an endless roll over the round's candidates from each start that
 * comes back until the initiator's pick arrives, then the pick. It never picks and sends nothing.
 */
import { log, printedArgs, type Cancel, type Scheduler } from "@velto/services";
import { makeAutoObservable, reaction } from "mobx";
import type { RollCallMember } from "./randomCallPorts";
import { displayMembers, type RandomStore } from "./randomStore";
import { RollTicker, showPick, UNKNOWN_ROLLING, type ShownPick } from "./rollAnimation";

export class StudentRoll {
  rollingName = UNKNOWN_ROLLING;
  result: ShownPick | undefined = undefined;
  resultSerial = 0;
  private readonly ticker: RollTicker;
  private readonly stops: Cancel[] = [];
  private shown = true;

  constructor(
    private readonly store: RandomStore,
    scheduler: Scheduler,
    private readonly openedOnPick: boolean,
  ) {
    this.ticker = new RollTicker(scheduler, store);
    makeAutoObservable<this, "store" | "ticker" | "stops" | "shown" | "openedOnPick">(this, { store: false, ticker: false, stops: false, shown: false, openedOnPick: false }, { autoBind: true });
  }

  /** The candidates of the round's type, not of any filter of this window. */
  get candidates(): RollCallMember[] {
    return this.store.extractCandidates(this.store.type);
  }

  get displayMembers(): RollCallMember[] {
    return displayMembers(this.candidates);
  }

  get finished(): boolean {
    return this.result !== undefined;
  }

  mount(): void {
    log.info("[RandomCallStudent] Window initialized.");
    this.shown = true;
    this.logDisplay();
    this.rollingName = this.displayMembers[0]?.name ?? UNKNOWN_ROLLING;
    // A pick already made names the roll until the window shows it or the next start rolls.
    const picked = this.store.selectedUser;
    if (picked) this.rollingName = picked.name ?? picked.id;
    if (this.openedOnPick) this.showSelection();
    log.info(`[RandomCallStudent] Display users ready, total=${this.displayMembers.length}, realCandidates=${this.candidates.length}`);
    this.stops.push(
      reaction(() => this.store.rollSerial, () => this.onRunningChanged()),
      reaction(() => this.store.selectedUser, () => this.showSelection()),
    );
    if (this.store.running && !this.openedOnPick) {
      log.info("[RandomCallStudent] Running is already true, starting animation");
      this.startRolling();
    }
  }

  /** A new start turns a shown pick back into the roll. */
  onRunningChanged(): void {
    if (!this.shown || !this.store.running) return;
    this.logDisplay();
    log.info("[RandomCallStudent] Running changed to true");
    if (this.result) log.debug("[RandomCallStudent] Resetting animation controllers");
    this.result = undefined;
    this.startRolling();
  }

  /** The lists the roll draws from, rebuilt at opening and at each new start. */
  private logDisplay(): void {
    log.debug(() => `[RandomCallStudent] Current candidates: ${this.candidates.length}`);
    log.debug(() => `[RandomCallStudent] Refreshed display names: ${printedArgs(this.displayMembers.map((member) => member.name))}`);
  }

  private startRolling(): void {
    log.debug(() => `[RandomCallStudent] Starting roll animation, Display names: ${printedArgs(this.displayMembers.map((member) => member.name))}`);
    this.ticker.start((drawn) => {
      if (this.shown && drawn) this.setRollingName(drawn.name);
    }, () => this.displayMembers);
  }

  private setRollingName(name: string): void {
    this.rollingName = name;
  }

  showSelection(): void {
    const value = this.store.selectedUser;
    if (!this.shown || !value) return;
    // Names only at debug: the info lines carry the id alone.
    log.info(`[RandomCallStudent] Selected user changed: ${value.id}`);
    log.debug(() => `[RandomCallStudent] Selected user changed: ${value.name === undefined ? value.id : `${value.id}|${value.name}`}`);
    this.ticker.stop();
    const result = showPick(value, this.candidates, (id) => this.store.member(id));
    this.result = result;
    log.info(`[RandomCallStudent] Resolved user: userId=${value.id}, found=${result.member !== undefined}, isFromUserName=${result.nameFromServer}`);
    log.debug(() => `[RandomCallStudent] Resolved user: userId=${value.id}, userName=${value.name ?? "null"}, finalName=${result.name}, found=${result.member !== undefined}, isFromUserName=${result.nameFromServer}`);
    this.rollingName = this.result.name;
    this.resultSerial += 1;
  }

  dispose(): void {
    log.info("[RandomCallStudent] Window disposed");
    this.shown = false;
    this.ticker.stop();
    for (const stop of this.stops.splice(0)) stop();
  }
}
