/**
 * The submission page's model: who submitted (by time, either way) and who did not, each list
 * kept while another tab shows, and refreshed by the two submission requests the page sends.
 */
import type { ControlList } from "@velto/layouts";
import { action, makeObservable, observable, observableShallow } from "mobx";
import { answerLetter, memberTimeText } from "../polls/quizMath";
import { shownMember, type QuizMembers } from "../polls/quizMembers";
import type { SubmitType } from "./quizModel";
import { QuizSub } from "./quizSignals";
import type { QuizUserItemModel } from "./quizStatistics";
import { readSubmissions, statsRequest, type Submissions } from "./quizStatsSignals";

export interface SubmissionsHost {
  readonly quizId: number;
  readonly members: QuizMembers;
  send(list: ControlList): boolean;
}

/** The rows of a 107 reply: all of them for the counts, the shown ones without other isolated groups. */
export function submissionRows(reply: Submissions, members: QuizMembers): { shown: QuizUserItemModel[]; all: QuizUserItemModel[] } {
  const shown: QuizUserItemModel[] = [];
  const all: QuizUserItemModel[] = [];
  for (const row of reply.rows) {
    const member = shownMember(members, row.userId, false);
    if (!member) continue;
    const answers = (row.answers ?? []).map((value) => (typeof value === "number" ? answerLetter(value) : value));
    const item: QuizUserItemModel = {
      user: member.user,
      time: reply.submitted ? memberTimeText(row.ms) : "-",
      answers,
      isRight: row.right ?? false,
      otherClass: member.otherClass,
    };
    all.push(item);
    if (!member.otherClass) shown.push(item);
  }
  return { shown, all };
}

export class QuizSubmitViewModel {
  submitUpUsers: QuizUserItemModel[] = [];
  submitDwUsers: QuizUserItemModel[] = [];
  unsubmitUsers: QuizUserItemModel[] = [];
  type: SubmitType = "submitUp";
  lastSubmitType: SubmitType = "submitUp";
  submittedCount = 0;
  unsubmittedCount = 0;
  /** The rows carry answers. */
  withAnswers = false;

  constructor(private readonly host: SubmissionsHost) {
    makeObservable(this, {
      submitUpUsers: observableShallow,
      submitDwUsers: observableShallow,
      unsubmitUsers: observableShallow,
      type: observable,
      lastSubmitType: observable,
      submittedCount: observable,
      unsubmittedCount: observable,
      withAnswers: observable,
      switchType: action,
      switchState: action,
      switchSort: action,
      takeReply: action,
    });
  }

  /** The list the page shows: one of the three lists themselves. */
  get shownUsers(): QuizUserItemModel[] {
    return this.type === "unsubmit" ? this.unsubmitUsers : this.type === "submitDw" ? this.submitDwUsers : this.submitUpUsers;
  }

  /** The shown list first, then the other one, with the same sort. */
  fetchGroupSummary(): void {
    const submitted = this.type === "unsubmit" ? 0 : 1;
    const descending = this.type === "submitDw" ? 1 : 0;
    this.host.send(statsRequest(QuizSub.submissions, this.host.quizId, submitted, descending));
    this.host.send(statsRequest(QuizSub.submissions, this.host.quizId, 1 - submitted, descending));
  }

  switchType(type: SubmitType): void {
    this.type = type;
    this.fetchGroupSummary();
  }

  /** Between the submitted tab (in its last sort) and the not-submitted tab. */
  switchState(): void {
    if (this.type === "unsubmit") {
      this.switchType(this.lastSubmitType);
      return;
    }
    this.lastSubmitType = this.type;
    this.switchType("unsubmit");
  }

  switchSort(ascending: boolean): void {
    this.switchType(ascending ? "submitUp" : "submitDw");
  }

  /** A 107 reply: the counts always; the rows only into the list on screen. */
  takeReply(list: ControlList, members: QuizMembers): void {
    const reply = readSubmissions(list);
    if (!reply) return;
    const { shown, all } = submissionRows(reply, members);
    if (reply.withAnswers !== undefined) this.withAnswers = reply.withAnswers;
    const notSubmitted = !reply.submitted;
    if (notSubmitted) this.unsubmittedCount = all.length;
    else this.submittedCount = all.length;
    if ((this.type === "unsubmit") !== notSubmitted) return;
    this.shownUsers.splice(0, this.shownUsers.length, ...shown);
  }
}
