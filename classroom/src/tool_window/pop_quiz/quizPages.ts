/**
 * The models behind the teacher's underway page: its header and number column, the per-question
 * page stack, and its polling while the quiz timer ticks. Each page model links itself to the
 * statistics, which write the replies into it.
 */
import type { Cancel, Scheduler } from "@velto/services";
import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import type { QuizOptions, QuizTestState } from "./quizModel";
import { QuizType } from "./quizModel";
import { QuizHintPager } from "./quizHintPager";
import type { QuizAnsweredInfoModel, QuizNumberData, QuizStaticsViewModel, QuizSummaryData, QuizUserItemModel } from "./quizStatistics";

/** The underway page's header (elapsed time, submissions) and its number column. */
export class QuizMainGroupSummaryViewModel {
  elapsedSeconds = 0;
  submitCounts: readonly [number, number] = [0, 0];
  numberDatas: readonly QuizNumberData[] = [];

  constructor(readonly statics: QuizStaticsViewModel) {
    makeObservable(this, { elapsedSeconds: observable, submitCounts: observableRef, numberDatas: observableRef, setElapsed: action, takeGroupData: action });
    action(() => (statics.groupSummaryViewModel = this))();
  }

  setElapsed(seconds: number): void {
    this.elapsedSeconds = seconds;
  }

  takeGroupData(counts: readonly [number, number] | undefined, numberDatas: readonly QuizNumberData[]): void {
    if (counts) this.submitCounts = counts;
    this.numberDatas = numberDatas;
  }
}

export type SummaryPageName = "summary" | "detail" | "rightAnswers";

/** One page of the per-question stack. */
export class QuizSummaryNavigationOption {
  title: string | undefined = undefined;
  suffix: string | undefined = undefined;

  constructor(readonly pageName: SummaryPageName) {
    makeObservable(this, { title: observable, suffix: observable, setTitle: action, setSuffix: action });
  }

  setTitle(title: string | undefined): void {
    this.title = title;
  }

  setSuffix(suffix: string | undefined): void {
    this.suffix = suffix;
  }
}

/** The stack of statistics pages of one question; the root is never removed. */
export class QuizSummaryNavigator {
  onPop: ((pageName: SummaryPageName) => void) | undefined = undefined;
  pages: QuizSummaryNavigationOption[];
  /** The root page's pager between a one-question summary and its answers' details. */
  readonly pager = new QuizHintPager();

  constructor(readonly rootPage: QuizSummaryNavigationOption) {
    this.pages = [rootPage];
    makeObservable(this, { pages: observableShallow, push: action, pop: action, popToRoot: action });
  }

  get currentPage(): QuizSummaryNavigationOption {
    return this.pages.at(-1)!;
  }

  push(option: QuizSummaryNavigationOption): void {
    this.pages.push(option);
  }

  pop(): boolean {
    if (this.pages.length < 2) return false;
    const removed = this.pages.pop()!;
    this.onPop?.(removed.pageName);
    return true;
  }

  popToRoot(): void {
    for (const page of this.pages.slice(1)) this.onPop?.(page.pageName);
    this.pages.splice(1);
  }
}

/** The figures of the question on screen, and its page stack. */
export class QuizMainSpecificViewModel {
  navigator: QuizSummaryNavigator | undefined = undefined;
  /** The chosen answer row; -1 for none. */
  currentTab = -1;
  rightSummarys: readonly QuizSummaryData[] = [];
  summaryDatas: readonly QuizSummaryData[] = [];
  detailDatas: readonly QuizUserItemModel[] = [];
  answeredInfoList: readonly QuizAnsweredInfoModel[] = [];

  constructor(readonly statics: QuizStaticsViewModel) {
    makeObservable(this, {
      navigator: observableRef,
      currentTab: observable,
      rightSummarys: observableRef,
      summaryDatas: observableRef,
      detailDatas: observableRef,
      answeredInfoList: observableRef,
      setNavigator: action,
      setCurrentIndex: action,
      setCurrentTab: action,
      switchRightAnswerIndex: action,
      setRightSummarys: action,
      setSummaryDatas: action,
      setDetailDatas: action,
      setAnsweredInfoList: action,
      setDetailSuffix: action,
    });
    action(() => (statics.specificViewModel = this))();
  }

  /** Going back from the students empties them; from a blank's groups empties those. */
  setNavigator(navigator: QuizSummaryNavigator): void {
    this.navigator = navigator;
    navigator.onPop = action((pageName: SummaryPageName) => {
      if (pageName === "detail") {
        this.detailDatas = [];
        this.currentTab = -1;
        this.resetSort();
      } else if (pageName === "summary") {
        this.summaryDatas = [];
      }
    });
  }

  /** Another question: its lists empty and its data is asked for. */
  setCurrentIndex(index: number): void {
    const { statics } = this;
    this.currentTab = -1;
    statics.switchSummaryIndex(index);
    this.summaryDatas = [];
    this.detailDatas = [];
    this.rightSummarys = [];
    this.answeredInfoList = [];
    statics.fetchGroupSummary();
    const question = statics.currentOption;
    if (!question) return;
    if (question.type === QuizType.options || (question.fillings ?? []).length === 1) statics.fetchSpecificSummary();
    else statics.fetchSpecificAnswersSummary();
  }

  /** Another answer row: its students are asked for. */
  setCurrentTab(tab: number): void {
    if (tab === this.currentTab) return;
    const row = this.statics.summaryDatas[tab];
    if (!row) return;
    this.currentTab = tab;
    this.resetSort();
    this.statics.setSummaryTargets(Array.isArray(row.target) ? row.target : []);
    this.statics.fetchSpecificDetail();
  }

  switchRightAnswerIndex(blank: number): void {
    this.summaryDatas = [];
    this.statics.switchRightAnswerIndex(blank);
  }

  switchSort(ascending: boolean): void {
    this.statics.switchSummarySort(ascending);
  }

  resetSort(): void {
    action(() => (this.statics.summarySort = 0))();
  }

  get showAnsweredDetailPanel(): boolean {
    return this.statics.currentOption !== undefined && this.statics.isSingleChoiceQuiz;
  }

  /** The group summary, and the data of the page on top of the stack. */
  fetchShownPageData(): void {
    const { statics } = this;
    statics.fetchGroupSummary();
    switch (this.navigator?.currentPage.pageName) {
      case "rightAnswers":
        statics.fetchSpecificAnswersSummary();
        return;
      case "summary":
        statics.fetchSpecificSummary();
        return;
      case "detail":
        statics.fetchSpecificDetail();
        return;
      default:
    }
  }

  setRightSummarys(rows: readonly QuizSummaryData[]): void {
    this.rightSummarys = rows;
  }

  setSummaryDatas(rows: readonly QuizSummaryData[]): void {
    this.summaryDatas = rows;
  }

  setDetailDatas(rows: readonly QuizUserItemModel[]): void {
    this.detailDatas = rows;
  }

  setAnsweredInfoList(rows: readonly QuizAnsweredInfoModel[]): void {
    this.answeredInfoList = rows;
  }

  /** The member count of a detail reply titles the detail page while it shows. */
  setDetailSuffix(suffix: string): void {
    const page = this.navigator?.currentPage;
    if (page?.pageName === "detail") page.setSuffix(suffix);
  }
}

/** What the underway page reads of the quiz store. */
export interface UnderwayHost {
  readonly statics: QuizStaticsViewModel;
  readonly currentSec: number;
  readonly quizStatus: number;
  readonly quizOptions: readonly QuizOptions[];
  readonly time: Scheduler;
  /** The quiz timer calls it on every tick it polls on; none stops the polling. */
  setElapsedCallback(callback: ((seconds: number) => void) | undefined): void;
}

/**
 * The underway page's models and polling: opened when the page shows, it asks for the first
 * question's figures and then, on every polling tick of the quiz timer, for the page on screen.
 */
export class QuizUnderwayModel {
  readonly groupSummary: QuizMainGroupSummaryViewModel;
  readonly specific: QuizMainSpecificViewModel;
  private pendingFetch: Cancel | undefined;
  /** The window's state the page shows. */
  private shownState: QuizTestState | undefined;

  constructor(private readonly host: UnderwayHost) {
    const { statics } = host;
    this.groupSummary = new QuizMainGroupSummaryViewModel(statics);
    this.groupSummary.setElapsed(host.currentSec);
    this.groupSummary.takeGroupData([statics.submittedCount, statics.totalCount], statics.numberDatas);
    this.specific = new QuizMainSpecificViewModel(statics);
  }

  open(state: QuizTestState): void {
    this.shownState = state;
    const { statics } = this.host;
    const first = this.host.quizOptions[0];
    if (first) {
      statics.setCurrentOption(first);
      this.specific.setCurrentIndex(first.index);
    }
    if (this.host.quizStatus === 2) statics.fetchGroupAccuracy();
    this.specific.fetchShownPageData();
    this.host.setElapsedCallback(() => this.specific.fetchShownPageData());
  }

  /** The window's state while the page shows; another one rebuilds its pages, whose data is asked for on the next turn. */
  follow(state: QuizTestState): void {
    if (state === this.shownState) return;
    this.shownState = state;
    if (this.host.quizStatus === 2) this.host.statics.fetchGroupAccuracy();
    this.pendingFetch?.();
    this.pendingFetch = this.host.time.setTimeout(() => {
      this.pendingFetch = undefined;
      this.specific.fetchShownPageData();
    }, 0);
  }

  close(): void {
    this.pendingFetch?.();
    this.pendingFetch = undefined;
    this.host.statics.resetData();
    this.host.setElapsedCallback(undefined);
  }
}
