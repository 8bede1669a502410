/**
 * The on-screen keyboard as the quiz's input bar stands on it: the height the host reports while the
 * keyboard is up, for a WebView whose bottom inset stays 0 under the keyboard.
 */
import { errorText, log } from "@velto/services";
import { makeAutoObservable, runInAction } from "mobx";

export class QuizKeyboard {
  /** In logical pixels; 0 while the keyboard is down or the host knows no height. */
  height = 0;

  constructor(private readonly hostHeight: () => Promise<number>) {
    makeAutoObservable<this, "hostHeight">(this, { hostHeight: false });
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
