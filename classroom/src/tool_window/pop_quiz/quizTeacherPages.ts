/**
 * The pages of the teacher's quiz window, each made when its page opens and ended when it goes:
 * the set-up over the store's question lists, the underway page's figures and polling, and the
 * submissions. What a page left waiting is cancelled when it goes or the screen is disposed.
 */
import type { Cancel, Dispose, Scheduler } from "@velto/services";
import { action, makeObservable, observableRef } from "mobx";
import type { QuizTestState } from "./quizModel";
import type { QuizUnderwayModel } from "./quizPages";
import { QuizSetUp, type SetUpHost } from "./quizSetUp";
import type { QuizSubmitViewModel } from "./quizSubmissions";
import type { QuizTeachStateViewModel } from "./quizTeacher";

/** What the pages ask of the quiz store. */
export interface TeacherPagesHost extends SetUpHost {
  readonly time: Scheduler;
  underwayPage(): QuizUnderwayModel | undefined;
  submissionsPage(): QuizSubmitViewModel;
  readonly staticsViewModel: { fetchGroupSummary(): void } | undefined;
}

export class QuizTeacherPages {
  setUp: QuizSetUp | undefined = undefined;
  underway: QuizUnderwayModel | undefined = undefined;
  submissions: QuizSubmitViewModel | undefined = undefined;
  private showType: Cancel | undefined;

  constructor(
    private readonly host: TeacherPagesHost,
    private readonly teacher: QuizTeachStateViewModel,
  ) {
    makeObservable<QuizTeacherPages, "showKind">(this, {
      setUp: observableRef,
      underway: observableRef,
      submissions: observableRef,
      openSetUp: action,
      openUnderway: action,
      openSubmissions: action,
      showKind: action,
    });
  }

  /** The set-up opened: its lists are found in (or made into) the store, and on the next turn the kind shown becomes what Start sends. */
  openSetUp(): Dispose {
    const made = new QuizSetUp(this.host, this.teacher);
    this.setUp = made;
    this.showType?.();
    this.showType = this.host.time.setTimeout(() => this.showKind(made), 0);
    return action(() => {
      made.dispose();
      if (this.setUp !== made) return;
      this.cancelShowType();
      this.setUp = undefined;
    });
  }

  /** The underway page opened in `state`: its models link into the statistics and its polling starts, until it goes. */
  openUnderway(state: QuizTestState): Dispose {
    const made = this.host.underwayPage();
    if (!made) return () => {};
    this.underway = made;
    made.open(state);
    return action(() => {
      made.close();
      if (this.underway === made) this.underway = undefined;
    });
  }

  /** The submissions opened: a new page model, the submitted list ascending, and fresh header figures. */
  openSubmissions(): Dispose {
    const made = this.host.submissionsPage();
    this.submissions = made;
    made.fetchGroupSummary();
    this.host.staticsViewModel?.fetchGroupSummary();
    return action(() => {
      if (this.submissions === made) this.submissions = undefined;
    });
  }

  dispose(): void {
    this.cancelShowType();
    this.setUp?.dispose();
    this.underway?.close();
  }

  private showKind(made: QuizSetUp): void {
    this.showType = undefined;
    made.showCurrentType();
  }

  private cancelShowType(): void {
    this.showType?.();
    this.showType = undefined;
  }
}
