/** Which of the one-question pager's two pages is asked for, and which shows once its slide ended. */
import { makeAutoObservable } from "mobx";

export type HintPage = 0 | 1;

export class QuizHintPager {
  /** The page asked for; the pager slides to it. */
  asked: HintPage = 0;
  /** The page shown once the slide has ended. */
  shown: HintPage = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  turn(page: HintPage): void {
    this.asked = page;
  }

  /** The slide ended where it was asked to go. */
  slid(): void {
    this.shown = this.asked;
  }
}
