/** The set-up window's wheels: the minutes and seconds picked, offered from the dealer's duration as the window opens. */
import { makeAutoObservable } from "mobx";
import type { TimerDealer } from "./timerDealer";
import { setupDigits } from "./timerText";

export class TimerSetup {
  minutes: number;
  seconds: number;

  constructor(offeredSeconds: number) {
    const digits = setupDigits(offeredSeconds);
    this.minutes = digits.minutes;
    this.seconds = digits.seconds;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get total(): number {
    return this.minutes * 60 + this.seconds;
  }

  pickMinutes(minutes: number): void {
    this.minutes = minutes;
  }

  /** The seconds wheel turns in steps of ten. */
  pickSecondsStep(step: number): void {
    this.seconds = step * 10;
  }
}

/** The wheels a window opening now offers: the last duration started here, nothing to a student. */
export const timerSetupOf = (dealer: Pick<TimerDealer, "isListener" | "offeredSeconds">): TimerSetup => new TimerSetup(dealer.isListener ? 0 : dealer.offeredSeconds);
