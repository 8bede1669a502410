import { KEYBOARD_INSET_THRESHOLD, revealShift } from "./positionRules";

/**
 * The keyboard shift of one window: a reveal request for a caret under the keyboard moves the window
 * up just enough, and the keyboard going away moves it back by everything it moved.
 */
export class KeyboardShift {
  keyboardShifted = false;
  totalShift = 0;

  /** `move(dy)` moves the window; negative is up. */
  constructor(private readonly move: (dy: number) => void) {}

  /** A focused field asks to show its caret, whose bottom lies at `bottom` with `visible` pixels above the keyboard. */
  reveal(bottom: number, visible: number): void {
    this.keyboardShifted = true;
    const space = revealShift(this.totalShift, bottom, visible);
    if (space === undefined) return;
    this.move(space);
    this.totalShift -= space;
  }

  /** The window metrics changed; `inset` is the bottom inset in physical pixels. */
  metricsChanged(inset: number): void {
    if (!this.keyboardShifted || inset >= KEYBOARD_INSET_THRESHOLD) return;
    this.keyboardShifted = false;
    if (this.totalShift !== 0) this.move(this.totalShift);
    this.totalShift = 0;
  }
}
