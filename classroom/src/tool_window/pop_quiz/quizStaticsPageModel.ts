/**
 * The model of the teacher's statistics page over the completed questions. It links itself to the
 * statistics, which write the replies into it.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import type { QuizMembers } from "../polls/quizMembers";
import { QuizNameSearch } from "./quizNameSearch";
import type { QuizStaticsViewModel } from "./quizStatistics";
import type { MemberTime, StaticsSummary } from "./quizStatsSignals";

/**
 * The statistics page: totals, the right-count groups, and its detail tab: the students of the
 * chosen group, sortable, with a name search over the roster.
 */
export class QuizMainStaticsViewModel {
  questionTotal = 0;
  studentTotal = 0;
  rightCountRows: StaticsSummary["rightCountRows"] = [];
  studentRows: readonly MemberTime[] = [];
  /** The detail tab's group, a row of `rightCountRows`; none while the overview shows. */
  groupRow: number | undefined = undefined;
  /** The group the detail tab opened with, which its column scrolls to. */
  openedRow = 0;
  /** The group's students by total time: 0 ascending, 1 descending. */
  groupSort = 0;
  /** The detail tab's name search. */
  readonly search: QuizNameSearch;

  constructor(
    readonly statics: QuizStaticsViewModel,
    members: Pick<QuizMembers, "searchUser">,
  ) {
    this.search = new QuizNameSearch(members);
    makeObservable(this, {
      questionTotal: observable,
      studentTotal: observable,
      rightCountRows: observableRef,
      studentRows: observableRef,
      groupRow: observable,
      openedRow: observable,
      groupSort: observable,
      takeSummary: action,
      takeStudents: action,
      showOverview: action,
      showGroup: action,
      sortGroup: action,
    });
    action(() => (statics.mainStaticsViewModel = this))();
  }

  takeSummary(summary: StaticsSummary): void {
    this.questionTotal = summary.questionTotal;
    this.studentTotal = summary.studentTotal;
    this.rightCountRows = summary.rightCountRows;
  }

  takeStudents(students: readonly MemberTime[]): void {
    this.studentRows = students;
  }

  /** The overview again: the detail tab opens afresh next time, its search emptied. */
  showOverview(): void {
    this.groupRow = undefined;
    this.search.clear();
  }

  /** A group of the overview or of the detail's column; the detail opens ascending. */
  showGroup(row: number): void {
    if (this.groupRow === undefined) {
      this.openedRow = row;
      this.groupSort = 0;
    }
    this.groupRow = row;
  }

  sortGroup(ascending: boolean): void {
    this.groupSort = ascending ? 0 : 1;
  }

  /** The right count of the group shown; none on the overview or for a row the summary lacks. */
  get groupRightCount(): number | undefined {
    return this.groupRow === undefined ? undefined : this.rightCountRows[this.groupRow]?.right;
  }

  /** Asks for the students of the group shown, in its order. */
  fetchGroup(): void {
    const rightCount = this.groupRightCount;
    if (rightCount !== undefined) this.statics.fetchStaticDetail(rightCount, this.groupSort);
  }
}
