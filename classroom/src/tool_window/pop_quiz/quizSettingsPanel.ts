/**
 * The teacher's advanced settings panel over the quiz window, on the screen's clock. The settings
 * button brings it in after a slide's time and takes it out again; a tap on its dim part slides
 * it out; leaving the set-up takes it away shortly after. One move waits at a time: a tap while
 * one waits does nothing, and nothing moves after the panel was closed or the screen went. The
 * list of answer-change limits pops up from inside the panel and goes with it.
 */
import type { Cancel, Scheduler } from "@velto/services";
import { action, makeObservable, observable, observableRef } from "mobx";
import type { Point } from "../polls/pollPorts";

/** The panel slides this long. */
export const SETTINGS_SLIDE_MS = 300;
/** Leaving the set-up takes the panel away after this long. */
export const SETTINGS_CLOSE_MS = 60;
/** The limit row's flag of an open list goes back this long after the list is gone. */
export const LIMIT_POPUP_SETTLE_MS = 30;

export class QuizSettingsPanel {
  /** The panel is in the window. */
  present = false;
  /** In place; false while it comes in and while it slides out. */
  slidIn = false;
  /** Where the open list of limits stands: the row's icon's top-left corner on the screen. */
  limitAnchor: Point | undefined = undefined;
  /** On from the tap that opens the list until a moment after the list is gone. */
  choosingLimit = false;
  private move: Cancel | undefined;
  private limitSettle: Cancel | undefined;

  constructor(private readonly time: Scheduler) {
    makeObservable<QuizSettingsPanel, "arrive" | "settleIn" | "close">(this, {
      present: observable,
      slidIn: observable,
      limitAnchor: observableRef,
      choosingLimit: observable,
      toggle: action,
      slideOut: action,
      closeSoon: action,
      hide: action,
      tapLimit: action,
      closeLimit: action,
      arrive: action,
      settleIn: action,
      close: action,
    });
  }

  /** Whether a move of the panel waits now. */
  get moving(): boolean {
    return this.move !== undefined;
  }

  /** The settings button: in after a slide's time when away, out when there. */
  toggle(): void {
    if (this.move) return;
    if (this.present) this.slideOut();
    else this.move = this.time.setTimeout(this.arrive, SETTINGS_SLIDE_MS);
  }

  /** The dim part was tapped: the panel slides out, then goes. */
  slideOut(): void {
    if (!this.present || this.move) return;
    this.slidIn = false;
    this.move = this.time.setTimeout(this.close, SETTINGS_SLIDE_MS);
  }

  /** The quiz left the set-up: a panel on its way in never comes, one there goes shortly. */
  closeSoon(): void {
    this.move?.();
    this.move = this.present ? this.time.setTimeout(this.close, SETTINGS_CLOSE_MS) : undefined;
  }

  /** Gone at once (the quiz started). */
  hide(): void {
    this.close();
  }

  /** The limit row: opens the list at `iconCorner`, unless the list was open a moment ago. */
  tapLimit(iconCorner: Point | undefined): void {
    const next = !this.choosingLimit;
    this.choosingLimit = next;
    if (next && iconCorner) this.limitAnchor = iconCorner;
  }

  /** The list goes (a limit chosen or a tap outside it); the row takes taps again a moment later. */
  closeLimit(): void {
    if (!this.limitAnchor) return;
    this.limitAnchor = undefined;
    this.limitSettle?.();
    this.limitSettle = this.time.setTimeout(
      action(() => {
        this.limitSettle = undefined;
        this.choosingLimit = false;
      }),
      LIMIT_POPUP_SETTLE_MS,
    );
  }

  dispose(): void {
    this.close();
  }

  private readonly arrive = (): void => {
    this.present = true;
    // In place on the next frame, so that it slides from below.
    this.move = this.time.nextFrame(this.settleIn);
  };

  private readonly settleIn = (): void => {
    this.move = undefined;
    this.slidIn = true;
  };

  private readonly close = (): void => {
    this.move?.();
    this.move = undefined;
    this.limitSettle?.();
    this.limitSettle = undefined;
    this.present = false;
    this.slidIn = false;
    this.limitAnchor = undefined;
    this.choosingLimit = false;
  };
}
