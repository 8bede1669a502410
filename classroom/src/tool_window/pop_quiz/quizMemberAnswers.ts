/**
 * One student's answers to every question, for the detail laid over the teacher's window: asked
 * of the server with the quiz's right answers and shown once both replies are in. A newer student
 * or a close ends what the last one waits for, so a late reply fills nothing.
 */
import type { ControlList } from "@velto/layouts";
import { makeObservable, observableRef, runInAction } from "mobx";
import { mergeAnswerRows, type SubmittedRow } from "./quizDetailRules";

/** What the detail asks of the statistics. */
export interface MemberAnswerSource {
  fetchPersonalDetail(userId: string): Promise<ControlList | undefined>;
  fetchCorrectAnswers(): Promise<ControlList | undefined>;
  cancelDetailRequests(): void;
}

export class QuizMemberAnswers {
  rows: readonly SubmittedRow[] = [];
  private asked = 0;

  constructor(private readonly source: MemberAnswerSource) {
    makeObservable(this, { rows: observableRef });
  }

  /** Empties the rows and asks for `userId`'s; nothing shows unless both replies come. */
  async open(userId: string): Promise<void> {
    const asked = this.restart();
    const [personal, correct] = await Promise.all([this.source.fetchPersonalDetail(userId), this.source.fetchCorrectAnswers()]);
    runInAction(() => {
      if (asked === this.asked && personal && correct) this.rows = mergeAnswerRows(personal, correct);
    });
  }

  /** The detail closed: its waits end and a late reply fills nothing. */
  close(): void {
    this.restart();
    this.source.cancelDetailRequests();
  }

  private restart(): number {
    runInAction(() => (this.rows = []));
    return ++this.asked;
  }
}
