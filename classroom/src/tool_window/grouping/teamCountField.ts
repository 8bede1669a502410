/**
 * The team count control's state: the count it shows, the field's text while typed and focused,
 * and the button pressed (lit for a moment on the window's clock). The owner hears the count at a
 * button tap and at the field's submission only.
 */
import { PressFlash } from "@velto/kit";
import type { Scheduler } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { countAfterMinus, countAfterPlus, countSubmitted, countTyped, digitsOnly, minusCanChange, plusCanChange } from "./teamCountRules";

export type CountButton = "minus" | "plus";

export class TeamCountField {
  count: number;
  /** What the focused field holds as typed; none shows the count. */
  text: string | undefined = undefined;
  focused = false;
  pressed: CountButton | undefined = undefined;
  readonly flash: PressFlash;

  constructor(
    count: number,
    readonly maxCount: number,
    private readonly report: (count: number) => void,
    time: Scheduler,
  ) {
    this.count = count;
    this.flash = new PressFlash(time);
    makeAutoObservable<TeamCountField, "report">(this, { maxCount: false, report: false, flash: false });
  }

  /** The field's text: the typed one while focused, else the count and its word. */
  shown(word: string): string {
    return this.focused ? (this.text ?? String(this.count)) : `${this.count}${word}`;
  }

  /** Whether `button` shows pressed now. */
  lit(button: CountButton): boolean {
    return this.flash.pressed && this.pressed === button;
  }

  /** A button goes down: it lights only when it can change the count. */
  pressDown(button: CountButton): void {
    if (button === "minus" ? !minusCanChange(this.count) : !plusCanChange(this.count, this.maxCount)) return;
    this.pressed = button;
    this.flash.press();
  }

  tap(button: CountButton): void {
    this.settle(button === "minus" ? countAfterMinus(this.count) : countAfterPlus(this.count, this.maxCount));
  }

  focus(): void {
    this.focused = true;
  }

  blur(): void {
    this.focused = false;
    this.text = undefined;
  }

  type(value: string): void {
    const typed = digitsOnly(value);
    this.count = countTyped(typed, this.count, this.maxCount);
    this.text = typed === "" ? "" : String(this.count);
  }

  submit(): void {
    this.settle(countSubmitted(this.text ?? String(this.count), this.count, this.maxCount));
  }

  dispose(): void {
    this.flash.dispose();
  }

  private settle(count: number): void {
    this.count = count;
    this.text = undefined;
    this.report(count);
  }
}
