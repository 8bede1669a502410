/**
 * What the teacher's class-test window shows of itself: the Test or the Statistics tab, and whether
 * each tab shows its list in place of its options or chart. Made when the window opens; a tab
 * entered again starts without its list, as it always has.
 */
import { makeAutoObservable } from "mobx";

export class ClassTestPanes {
  answerShown = true;
  answerListShown = false;
  statisticsListShown = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  chooseTab(answer: boolean): void {
    if (answer === this.answerShown) return;
    this.answerShown = answer;
    this.answerListShown = false;
    this.statisticsListShown = false;
  }

  toggleAnswerList(): void {
    this.answerListShown = !this.answerListShown;
  }

  toggleStatisticsList(): void {
    this.statisticsListShown = !this.statisticsListShown;
  }
}
