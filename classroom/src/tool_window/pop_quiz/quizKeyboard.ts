/**
 * The on-screen keyboard as the quiz's input bar stands on it: the height the host reports while the
 * keyboard is up, for a WebView whose bottom inset stays 0 under the keyboard, and the one blank
 * whose input bar is open.
 */
import { errorText, log } from "@velto/services";
import { makeAutoObservable, observableRef, runInAction } from "mobx";

/** A blank of a question: the question (or the copy answered in) and the blank's place in it. */
export interface BlankPlace {
  readonly question: object;
  readonly blank: number;
}

export class QuizKeyboard {
  /** In logical pixels; 0 while the keyboard is down or the host knows no height. */
  height = 0;
  /** The blank whose input bar is open; one at a time. */
  editing: BlankPlace | undefined = undefined;

  constructor(private readonly hostHeight: () => Promise<number>) {
    makeAutoObservable<this, "hostHeight">(this, { hostHeight: false, editing: observableRef });
  }

  isEditing(question: object, blank: number): boolean {
    return this.editing?.question === question && this.editing.blank === blank;
  }

  /** A blank was tapped: its bar opens, and the keyboard's height is asked for. */
  edit(question: object, blank: number): Promise<void> {
    this.editing = { question, blank };
    return this.keyboardUp();
  }

  /** The bar was confirmed or dismissed. */
  endEdit(): void {
    this.editing = undefined;
    this.keyboardDown();
  }

  /** The blank went from the screen: its bar goes with it. */
  leave(question: object, blank: number): void {
    if (this.isEditing(question, blank)) this.editing = undefined;
  }

  /** The keyboard came up: the host's height is asked for; a failed or senseless answer leaves 0. */
  async keyboardUp(): Promise<void> {
    let height = 0;
    try {
      height = await this.hostHeight();
    } catch (error) {
      log.error(`QuizStore keyboardUp: no keyboard height: ${errorText(error)}`);
    }
    runInAction(() => {
      this.height = Number.isFinite(height) && height > 0 ? height : 0;
    });
  }

  keyboardDown(): void {
    this.height = 0;
  }
}
