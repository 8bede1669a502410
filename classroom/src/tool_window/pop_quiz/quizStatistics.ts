/**
 * The teacher's quiz statistics: the requests the pages ask for, and the replies written into
 * lists whose rows keep their objects while their figures change. A reply that no longer belongs
 * to the quiz, question, blank, answer group or sort on screen is dropped.
 */
import type { BaseUser } from "@velto/board";
import type { ControlList, ControlRequests, PendingRequest } from "@velto/layouts";
import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { answerLetter, memberTimeText } from "../polls/quizMath";
import { AnswerTally, shownMember, type QuizMembers } from "../polls/quizMembers";
import { QuizType, type QuizOptions } from "./quizModel";
import { QuizMemberAnswers } from "./quizMemberAnswers";
import type { QuizMainGroupSummaryViewModel, QuizMainSpecificViewModel } from "./quizPages";
import type { QuizMainStaticsViewModel } from "./quizStaticsPageModel";
import { QUIZ_CODE, QuizSub } from "./quizSignals";
import {
  readAccuracy,
  readDetail,
  readGroupData,
  readRightAnswers,
  readStaticsDetail,
  readStaticsSummary,
  readSummary,
  statsRequest,
  type AnsweredInfo,
  type AnswerRow,
  type AnswerTarget,
} from "./quizStatsSignals";

/** How long the member answer detail waits for its two replies. */
export const DETAIL_TIMEOUT_MS = 10_000;

/** One answer group, or one blank in the blank list. */
export class QuizSummaryData extends AnswerTally {
  isRight = false;
  label = "";
  /** The group's answer; none for an empty row. In the blank list, the right text itself. */
  target: readonly (number | string)[] | string | undefined = undefined;
  blankIndex: number | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { isRight: observable, label: observable, target: observableRef, blankIndex: observable });
  }
}

/** One question's figures. */
export class QuizNumberData {
  answeredNum = 0;
  accuracyRight: number | undefined = undefined;
  accuracyTotal: number | undefined = undefined;

  constructor(
    public index: number,
    readonly selfNumber: string,
  ) {
    makeObservable(this, { index: observable, answeredNum: observable, accuracyRight: observable, accuracyTotal: observable });
  }
}

/** One student row of the statistics lists. */
export interface QuizUserItemModel {
  readonly user: BaseUser;
  /** The answering time, "-" when there is none. */
  readonly time: string;
  readonly answers: readonly string[];
  readonly isRight: boolean;
  /** A placeholder of another isolated group. */
  readonly otherClass: boolean;
}

export type QuizAnsweredInfoModel = AnsweredInfo;

/** What the statistics read of their store. */
export interface StatisticsHost {
  readonly quizId: number;
  readonly currentType: number;
  readonly quizOptions: readonly QuizOptions[];
  readonly members: QuizMembers;
  readonly requests: ControlRequests;
  send(list: ControlList): boolean;
}

/** The label of a group's answer; lists join their letters or texts. */
function labelOf(target: AnswerTarget): string {
  if (typeof target === "number") return answerLetter(target);
  if (typeof target === "string") return target;
  if (Array.isArray(target)) return target.map((item) => (typeof item === "number" ? answerLetter(item) : item)).join("");
  return "";
}

/** What a group's entry keeps of a row's target: one option or text as a list of one; none for any other value. */
function groupTarget(target: AnswerTarget): readonly (number | string)[] | undefined {
  if (Array.isArray(target)) return target;
  return typeof target === "number" || typeof target === "string" ? [target] : undefined;
}

const sameTarget = (a: QuizSummaryData["target"], b: readonly (number | string)[] | undefined) =>
  a === b || (Array.isArray(a) && b !== undefined && sameTargets(a, b));

/**
 * Whether a row of an option question names only options the question has (or those without an
 * answer, -1, and the other answers, -2): figures for options the window does not show are left out.
 */
function namesOwnOptions(target: AnswerTarget, question: QuizOptions | undefined): boolean {
  if (question === undefined) return true;
  const own = (item: unknown) => typeof item !== "number" || item < question.count;
  if (typeof target === "number") return own(target);
  return !Array.isArray(target) || target.every((item) => own(item) && (typeof item !== "number" || item >= 0));
}

const sameTargets = (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((item, i) => item === b[i]);

/** Answered-info rows compare by value; a list answer is always a change. */
const sameInfo = (a: readonly AnsweredInfo[], b: readonly AnsweredInfo[]) =>
  a.length === b.length && a.every((row, i) => row.name === b[i]!.name && row.durationMs === b[i]!.durationMs && row.serial === b[i]!.serial && !Array.isArray(row.answer) && row.answer === b[i]!.answer);

export class QuizStaticsViewModel {
  rightAnswerIndex = 0;
  summaryIndex = 0;
  /** 0 ascending, 1 descending. */
  summarySort = 0;
  summaryTargets: readonly (number | string)[] = [0];
  submittedCount = 0;
  totalCount = 0;
  numberDatas: QuizNumberData[] = [];
  rightSummarys: QuizSummaryData[] = [];
  summaryDatas: QuizSummaryData[] = [];
  detailDatas: QuizUserItemModel[] = [];
  answeredInfoList: readonly QuizAnsweredInfoModel[] = [];
  currentOption: QuizOptions | undefined = undefined;
  specificViewModel: QuizMainSpecificViewModel | undefined = undefined;
  groupSummaryViewModel: QuizMainGroupSummaryViewModel | undefined = undefined;
  mainStaticsViewModel: QuizMainStaticsViewModel | undefined = undefined;
  /** The member whose answer detail is open. */
  selectedUser: QuizUserItemModel | undefined = undefined;
  /** The last statistics detail asked for: its reply must name the same group and sort. */
  private staticDetailAsked: { rightCount: number; sort: number } | undefined = undefined;
  private readonly detailWaits = new Set<PendingRequest>();
  /** The answers of the member whose detail is open. */
  readonly memberAnswers: QuizMemberAnswers = new QuizMemberAnswers(this);

  constructor(private readonly host: StatisticsHost) {
    makeObservable<this, "staticDetailAsked" | "detailWaits">(this, {
      rightAnswerIndex: observable,
      summaryIndex: observable,
      summarySort: observable,
      summaryTargets: observableRef,
      submittedCount: observable,
      totalCount: observable,
      numberDatas: observableShallow,
      rightSummarys: observableShallow,
      summaryDatas: observableShallow,
      detailDatas: observableShallow,
      answeredInfoList: observableRef,
      currentOption: observableRef,
      specificViewModel: observableRef,
      groupSummaryViewModel: observableRef,
      mainStaticsViewModel: observableRef,
      selectedUser: observableRef,
      staticDetailAsked: false,
      detailWaits: false,
      switchSummaryIndex: action,
      switchRightAnswerIndex: action,
      switchSummarySort: action,
      setSummaryTargets: action,
      setCurrentOption: action,
      setSelectedUser: action,
      resetData: action,
      clearForOtherQuiz: action,
      clearAnswerLists: action,
      updateGroupDatas: action,
      updateGroupAccuracy: action,
      updateSummaryDatas: action,
      updateRightAnswersSummary: action,
      updateDetailDatas: action,
      updateStaticsSummary: action,
      updateStaticsDetail: action,
    });
  }

  get quizType(): number {
    return this.host.currentType;
  }

  get isSingleChoiceQuiz(): boolean {
    return this.quizType === QuizType.options && this.host.quizOptions.length === 1;
  }

  get supportAnsweredDetail(): boolean {
    return this.currentOption !== undefined && this.isSingleChoiceQuiz;
  }

  get showRightAnswersSummary(): boolean {
    if (this.quizType === QuizType.options) return false;
    const question = this.host.quizOptions.find((candidate) => candidate.index === this.summaryIndex);
    return question !== undefined && (question.fillings ?? []).length >= 2;
  }

  // --- Requests ---------------------------------------------------------------------------------

  fetchGroupSummary(): void {
    this.host.send(statsRequest(QuizSub.groupSummary, this.host.quizId));
  }

  fetchSpecificSummary(): void {
    if (this.quizType === QuizType.filling) this.host.send(statsRequest(QuizSub.blankSummary, this.host.quizId, this.summaryIndex, this.rightAnswerIndex));
    else this.host.send(statsRequest(QuizSub.optionSummary, this.host.quizId, this.summaryIndex));
  }

  fetchSpecificAnswersSummary(): void {
    this.host.send(statsRequest(QuizSub.rightAnswersSummary, this.host.quizId, this.summaryIndex));
  }

  fetchSpecificDetail(): void {
    const targets = this.summaryTargets;
    if (targets.length === 0) return;
    if (this.quizType === QuizType.options) this.host.send(statsRequest(QuizSub.optionDetail, this.host.quizId, this.summaryIndex, [...targets], this.summarySort));
    else this.host.send(statsRequest(QuizSub.blankDetail, this.host.quizId, this.summaryIndex, this.rightAnswerIndex, targets[0], this.summarySort));
  }

  fetchGroupAccuracy(): void {
    this.host.send(statsRequest(QuizSub.groupAccuracy, this.host.quizId));
  }

  fetchStaticsSummary(): void {
    this.host.send(statsRequest(QuizSub.staticsSummary));
  }

  fetchStaticDetail(rightCount: number, sort: number): void {
    this.staticDetailAsked = { rightCount, sort };
    this.host.send(statsRequest(QuizSub.staticsDetail, rightCount, 0, 1000, sort));
  }

  /** One member's answers: the reply that names the member, or none on a failure; a later request ends this one. */
  async fetchPersonalDetail(userId: string): Promise<ControlList | undefined> {
    const pending = this.host.requests.request({
      name: "quiz personal detail",
      key: "quiz personal detail",
      send: () => this.host.send(statsRequest(QuizSub.personalDetail, userId)),
      answers: [{ code: QUIZ_CODE, items: { 1: QuizSub.personalDetail, 2: userId } }],
      timeoutMs: DETAIL_TIMEOUT_MS,
    });
    this.detailWaits.add(pending);
    const outcome = await pending.result;
    this.detailWaits.delete(pending);
    return outcome.ok ? outcome.list : undefined;
  }

  /** The quiz's correct answers, or none on a failure. */
  async fetchCorrectAnswers(): Promise<ControlList | undefined> {
    const pending = this.host.requests.request({
      name: "quiz correct answers",
      key: "quiz correct answers",
      send: () => this.host.send(statsRequest(QuizSub.correctAnswers)),
      answers: [{ code: QUIZ_CODE, items: { 1: QuizSub.correctAnswers } }],
      timeoutMs: DETAIL_TIMEOUT_MS,
    });
    this.detailWaits.add(pending);
    const outcome = await pending.result;
    this.detailWaits.delete(pending);
    return outcome.ok ? outcome.list : undefined;
  }

  /** The member answer detail closed: what it still waits for gives none, and a late reply reaches nobody. */
  cancelDetailRequests(): void {
    for (const pending of [...this.detailWaits]) pending.cancel();
  }

  // --- Switches ---------------------------------------------------------------------------------

  /** Another question: the lists empty at once; the caller asks for its data. */
  switchSummaryIndex(index: number): void {
    if (index === this.summaryIndex) return;
    this.rightAnswerIndex = 0;
    this.summaryIndex = index;
    this.clearAnswerLists();
    this.currentOption = this.host.quizOptions.find((question) => question.index === index);
  }

  switchRightAnswerIndex(index: number): void {
    if (index === this.rightAnswerIndex) return;
    this.rightAnswerIndex = index;
    this.summaryDatas = [];
  }

  switchSummarySort(ascending: boolean): void {
    this.summarySort = ascending ? 0 : 1;
    this.fetchSpecificDetail();
  }

  setSummaryTargets(targets: readonly (number | string)[]): void {
    this.summaryTargets = targets;
    this.detailDatas = [];
  }

  setCurrentOption(question: QuizOptions | undefined): void {
    this.currentOption = question;
  }

  setSelectedUser(row: QuizUserItemModel | undefined): void {
    this.selectedUser = row;
  }

  /** A quiz starts or the server restores one: counts and lists empty; the selection stays. */
  resetData(): void {
    this.submittedCount = 0;
    this.totalCount = 0;
    this.numberDatas = [];
    this.clearAnswerLists();
  }

  clearAnswerLists(): void {
    this.summaryDatas = [];
    this.detailDatas = [];
    this.rightSummarys = [];
    this.answeredInfoList = [];
  }

  /** The server names another quiz: the pages' links go with the old figures. */
  clearForOtherQuiz(): void {
    this.selectedUser = undefined;
    this.clearAnswerLists();
    this.groupSummaryViewModel = undefined;
    this.mainStaticsViewModel = undefined;
    this.specificViewModel = undefined;
  }

  // --- Replies ----------------------------------------------------------------------------------

  /** 104: the counts, and each question's answered number, over as many rows as both lists have. */
  updateGroupDatas(list: ControlList): void {
    const reply = readGroupData(list);
    if (!reply || reply.quizId !== this.host.quizId) return;
    this.submittedCount = reply.submitted;
    this.totalCount = reply.total;
    if (this.numberDatas.length === 0) this.numberDatas = this.host.quizOptions.map((question) => new QuizNumberData(question.index, question.selfNumber));
    reply.answered.slice(0, this.numberDatas.length).forEach((row, i) => {
      const data = this.numberDatas[i]!;
      data.index = row.index;
      data.answeredNum = row.answered;
    });
    this.groupSummaryViewModel?.takeGroupData([this.submittedCount, this.totalCount], this.numberDatas);
  }

  /** 108: each question's accuracy; nothing before the first 104. */
  updateGroupAccuracy(list: ControlList): void {
    const reply = readAccuracy(list);
    if (!reply || reply.quizId !== this.host.quizId || this.numberDatas.length === 0) return;
    reply.rows.slice(0, this.numberDatas.length).forEach((row, i) => {
      const data = this.numberDatas[i]!;
      data.index = row.index;
      data.accuracyTotal = row.total;
      data.accuracyRight = row.right;
    });
    this.groupSummaryViewModel?.takeGroupData(undefined, this.numberDatas);
  }

  /** 105 and 205: the answer groups of the question (and blank) on screen, updated in place while their number stays. */
  updateSummaryDatas(list: ControlList): void {
    const reply = readSummary(list);
    if (!reply || reply.quizId !== this.host.quizId || reply.questionIndex !== this.summaryIndex) return;
    const filling = this.quizType === QuizType.filling;
    if (filling && reply.blankIndex !== this.rightAnswerIndex) return;
    const rows = filling ? reply.rows : reply.rows.filter((row) => row === null || namesOwnOptions(row.target, this.currentOption));
    // Rows update in place only where each names the group it names on screen; a reply that moved them rebuilds the list.
    const samePlaces = filling || rows.every((row, i) => sameTarget(this.summaryDatas[i]?.target, row === null ? undefined : groupTarget(row.target)));
    if (this.summaryDatas.length !== rows.length || !samePlaces) this.summaryDatas = [];
    if (this.summaryDatas.length > 0) this.updateGroupsInPlace(rows, reply.total, filling);
    else this.buildGroups(rows, reply.total);
    this.specificViewModel?.setSummaryDatas(this.summaryDatas);
    if (list[1] !== QuizSub.optionSummary) return;
    if (this.supportAnsweredDetail) this.takeAnsweredInfo(reply.answeredInfo ?? []);
    else if (this.answeredInfoList.length > 0) this.takeAnsweredInfo([]);
  }

  private updateGroupsInPlace(rows: readonly (AnswerRow | null)[], total: number, filling: boolean): void {
    rows.forEach((row, i) => {
      const entry = this.summaryDatas[i]!;
      if (row === null && entry.target === undefined) return;
      if (filling) {
        if (entry.target !== undefined) {
          entry.label = "";
          entry.target = undefined;
        }
        if (row !== null) {
          const value = Array.isArray(row.target) ? row.target : typeof row.target === "object" ? undefined : row.target;
          entry.label = value === undefined ? "" : labelOf(value);
          entry.target = value === undefined ? undefined : Array.isArray(value) ? value : [value];
        }
      }
      entry.setFigures(row?.count ?? 0, total);
      if (row?.ids) entry.updateUsers(row.ids, this.host.members);
    });
  }

  private buildGroups(rows: readonly (AnswerRow | null)[], total: number): void {
    const correctSet = [...(this.currentOption?.selected ?? [])];
    const correctText = this.currentOption?.fillings?.[this.rightAnswerIndex];
    rows.forEach((row, position) => {
      const entry = new QuizSummaryData();
      this.summaryDatas.push(entry);
      if (row === null) return;
      const target = row.target;
      if (Array.isArray(target)) {
        let right = correctSet.length === target.length;
        let label = "";
        for (const item of target) {
          if (typeof item === "number") {
            label += answerLetter(item);
            if (right) right = correctSet.includes(item);
          } else {
            label += item;
            right = label !== "" && label === correctText;
          }
        }
        entry.label = label;
        entry.isRight = right;
        entry.target = target;
      } else if (typeof target === "number") {
        entry.label = answerLetter(target);
        entry.isRight = correctSet.length === 1 && correctSet[0] === target;
        entry.target = [target];
      } else if (typeof target === "string") {
        entry.label = target;
        entry.isRight = target !== "" && target === correctText;
        entry.target = [target];
      }
      if (position === 0) this.setSummaryTargets(Array.isArray(entry.target) ? entry.target : []);
      entry.setFigures(row.count, total);
      if (row.ids) entry.updateUsers(row.ids, this.host.members);
    });
  }

  private takeAnsweredInfo(rows: readonly AnsweredInfo[]): void {
    if (sameInfo(rows, this.answeredInfoList)) return;
    this.answeredInfoList = rows;
    this.specificViewModel?.setAnsweredInfoList(rows);
  }

  /** 204: the blanks of the question on screen, one entry per blank. */
  updateRightAnswersSummary(list: ControlList): void {
    const reply = readRightAnswers(list);
    if (!reply || reply.quizId !== this.host.quizId || reply.questionIndex !== this.summaryIndex) return;
    if (this.rightSummarys.length !== reply.rows.length) this.rightSummarys = [];
    const fresh = this.rightSummarys.length === 0;
    reply.rows.forEach((row, position) => {
      let entry = this.rightSummarys[position];
      if (fresh || !entry) {
        entry = new QuizSummaryData();
        entry.label = row.text;
        entry.isRight = true;
        entry.target = row.text;
        entry.blankIndex = position;
        this.rightSummarys.push(entry);
      }
      entry.setFigures(row.count, row.total ?? entry.total);
      if (row.ids) entry.updateUsers(row.ids, this.host.members);
    });
    this.specificViewModel?.setRightSummarys(this.rightSummarys);
  }

  /** 106 and 206: the members behind the group on screen, when the reply names that group and sort. */
  updateDetailDatas(list: ControlList): void {
    const reply = readDetail(list);
    if (!reply || reply.quizId !== this.host.quizId || reply.questionIndex !== this.summaryIndex || reply.sort !== this.summarySort) return;
    const filling = this.quizType === QuizType.filling;
    if (filling ? reply.blankIndex !== this.rightAnswerIndex || reply.targets[0] !== this.summaryTargets[0] : !sameTargets(reply.targets, this.summaryTargets)) return;
    const rows: QuizUserItemModel[] = [];
    for (const { userId, ms } of reply.members) {
      const shown = shownMember(this.host.members, userId, false);
      if (!shown || shown.otherClass) continue;
      rows.push({ user: shown.user, time: memberTimeText(ms), answers: [], isRight: false, otherClass: false });
    }
    this.detailDatas = rows;
    if (reply.memberCount !== undefined) this.specificViewModel?.setDetailSuffix(`(${reply.memberCount})`);
    this.specificViewModel?.setDetailDatas(this.detailDatas);
  }

  /** 109: the statistics page's totals. */
  updateStaticsSummary(list: ControlList): void {
    const reply = readStaticsSummary(list);
    if (reply) this.mainStaticsViewModel?.takeSummary(reply);
  }

  /** 110: the students of the chosen right-count group, when the reply names the group and sort asked last. */
  updateStaticsDetail(list: ControlList): void {
    const reply = readStaticsDetail(list);
    const asked = this.staticDetailAsked;
    if (!reply || !asked || reply.rightCount !== asked.rightCount || reply.sort !== asked.sort) return;
    this.mainStaticsViewModel?.takeStudents(reply.students);
  }
}
