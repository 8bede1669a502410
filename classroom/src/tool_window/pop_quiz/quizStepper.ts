/**
 * The number of questions as the set-up's stepper keeps it: a counter between its bounds that
 * knows whether plus and minus may still be pressed, the rule of its number box while typing, and
 * the one way from a press or a submitted number to the owner, and the set-up's stepper over its
 * list, which holds the late report of a plus until it comes or the set-up closes.
 */
import type { Cancel, Dispose, Scheduler } from "@velto/services";
import { action, makeObservable, observable, reaction } from "mobx";

/** A plus or a submitted number is reported this long after the focus left the box. */
export const STEPPER_REPORT_MS = 30;

export class QuizStepperProvider {
  /** 0 until a value within the bounds is taken. */
  currentNumber = 0;
  plusEnabled = true;
  minusEnabled = true;
  /** What the number box shows: the number taken, or what is being typed. */
  boxText = "";

  constructor(
    readonly initial: number,
    readonly upper: number,
    readonly lower: number,
  ) {
    makeObservable(this, { currentNumber: observable, plusEnabled: observable, minusEnabled: observable, boxText: observable, setCurrentNumber: action, typeInBox: action });
    this.setCurrentNumber(initial);
  }

  /** A value outside the bounds, or the current one, changes nothing; a bound reached disables its button. */
  setCurrentNumber(value: number): void {
    if (value > this.upper || value < this.lower || value === this.currentNumber) return;
    if (this.currentNumber === this.upper) this.plusEnabled = true;
    if (this.currentNumber === this.lower) this.minusEnabled = true;
    if (value === this.upper) this.plusEnabled = false;
    if (value === this.lower) this.minusEnabled = false;
    this.currentNumber = value;
    this.boxText = String(value);
  }

  /** Typing keeps digits only, within the bounds. */
  typeInBox(text: string): void {
    this.boxText = typedCount(text, this.upper, this.lower);
  }

  /** The number the box gives when submitted: its own, or the shown value when emptied. */
  get submittedNumber(): number {
    return submittedCount(this.boxText, this.currentNumber);
  }

  /** The number tried, taken or not. */
  plus(): number {
    const target = this.currentNumber + 1;
    this.setCurrentNumber(target);
    return target;
  }

  minus(): number {
    const target = this.currentNumber - 1;
    this.setCurrentNumber(target);
    return target;
  }
}

/** What the box shows while typed into: digits only; above the upper bound it shows the bound, below the lower bound the lower one. */
export function typedCount(text: string, upper: number, lower: number): string {
  const digits = text.replace(/[^0-9]/gu, "");
  if (digits === "") return "";
  const value = Number(digits);
  if (value > upper) return String(upper);
  if (value < lower) return String(lower);
  return digits;
}

/** The number a submitted box gives: its own, or the shown value when emptied. */
export const submittedCount = (text: string, shown: number): number => (text === "" ? shown : Number(text));

export interface StepperReport {
  readonly time: Scheduler;
  /** Takes the focus from the page's fields. */
  readonly dropFocus: () => void;
  readonly onChanged: (count: number) => void;
}

/**
 * A press of plus or minus, or a submitted number (which comes as a plus). Minus reports at once;
 * plus and a number drop the focus and report a moment later. The count is reported also when it
 * did not change.
 */
export function handleStepper(provider: QuizStepperProvider, plus: boolean, target: number | undefined, report: StepperReport): Cancel | undefined {
  if (target !== undefined) provider.setCurrentNumber(target);
  else if (plus) provider.plus();
  else provider.minus();
  if (!plus) {
    report.onChanged(provider.currentNumber);
    return undefined;
  }
  report.dropFocus();
  return report.time.setTimeout(() => report.onChanged(provider.currentNumber), STEPPER_REPORT_MS);
}

/**
 * The number of questions of one list as its stepper shows it: the counter follows the list's
 * length, a press or a submitted number reports to `onChanged`, and a plus's late report waits
 * here, replaced by the next press and cancelled when the stepper goes.
 */
export class QuizCountStepper {
  readonly provider: QuizStepperProvider;
  private pending: Cancel | undefined;
  private readonly following: Dispose;

  constructor(
    count: () => number,
    bounds: { readonly upper: number; readonly lower: number },
    private readonly report: StepperReport,
  ) {
    this.provider = new QuizStepperProvider(count(), bounds.upper, bounds.lower);
    this.following = reaction(count, (value) => this.provider.setCurrentNumber(value));
  }

  step(plus: boolean, target?: number): void {
    this.pending?.();
    this.pending = handleStepper(this.provider, plus, target, this.report);
  }

  dispose(): void {
    this.pending?.();
    this.pending = undefined;
    this.following();
  }
}
