/**
 * The model behind the class test's statistics tab: the members sorted into score groups by the
 * number of questions held, as a collapsible table, four histogram columns and the pie's slices.
 * Scores and answer times live in the members' statuses; the model keeps no history of its own.
 */
import { BLUE_4E56A9, GREEN_A9F4B7, TEAL_3DCCE7, TEAL_BFFFF5 } from "@velto/kit";
import { translate } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { speed, type ClassTestAnswerModel } from "./classTestAnswers";
import { accuracyText, inBand, NO_RANGE, passNum, scoreBands, unitScore, type ScoreBands } from "./scoreBands";

export type ClassTestStatisticsType = "allCorrect" | "pass" | "hard" | "nonePass";
export type ClassTestStatisticsResultType = "allRight" | "pass" | "hard" | "allWrong" | "unAnswered";

export interface ClassTestStatisticsGropModel {
  readonly title: string;
  readonly count: number;
  expanded: boolean;
  readonly resultType: ClassTestStatisticsResultType;
}

export interface ClassTestStatisticsCellModel {
  readonly name: string;
  readonly speedText: string;
  /** The member's answering time, the sort key; −1 for no answer. */
  readonly seconds: number;
  readonly accuracyText: string;
  readonly rowKind: 1;
  readonly resultType: ClassTestStatisticsResultType;
  visible: boolean;
}

export type ClassTestStatisticsListModel = { readonly type: "groupTitle"; readonly groupModel: ClassTestStatisticsGropModel } | { readonly type: "cell"; readonly cellModel: ClassTestStatisticsCellModel };

export interface ClassTestStatisticsModeModel {
  readonly type: ClassTestStatisticsType;
  readonly label: string;
  /** One per member: its id as the name, a time of 0. */
  readonly users: readonly ClassTestAnswerModel[];
}

export interface ClassPieData {
  /** The column's share of the members. */
  readonly ratio: number;
  readonly color: number;
}

/** A member as the statistics read it. */
export interface StatisticsMember {
  readonly id: string;
  readonly name: string;
  readonly score: number;
  /** Accumulated answering time, seconds. */
  readonly seconds: number;
}

export const PIE_COLOURS: Readonly<Record<ClassTestStatisticsType, number>> = { allCorrect: GREEN_A9F4B7, pass: TEAL_3DCCE7, hard: TEAL_BFFFF5, nonePass: BLUE_4E56A9 };

const COLUMN_ORDER: readonly ClassTestStatisticsType[] = ["allCorrect", "pass", "hard", "nonePass"];

const cellModel = (name: string, resultType: ClassTestStatisticsResultType, score: number, seconds: number, n: number): ClassTestStatisticsCellModel => ({
  name,
  speedText: speed(seconds),
  seconds,
  accuracyText: accuracyText(score, n),
  rowKind: 1,
  resultType,
  visible: true,
});

const bySeconds = (a: ClassTestStatisticsCellModel, b: ClassTestStatisticsCellModel): number => a.seconds - b.seconds;

export class ClassTestStatisticsViewModule {
  questionCount = 0;
  bands: ScoreBands = { pass: undefined, hard: undefined };
  listDataSource: ClassTestStatisticsListModel[] = [];
  histogramDataSource: readonly ClassTestStatisticsModeModel[] = [];
  pieDataSource: readonly ClassPieData[] = [];

  constructor(private readonly members: () => readonly StatisticsMember[]) {
    makeAutoObservable<this, "members">(this, { members: false }, { autoBind: true });
  }

  get passNum(): number {
    return passNum(this.questionCount);
  }

  get passLabel(): string {
    return this.bands.pass?.label ?? NO_RANGE;
  }

  get hardLabel(): string {
    return this.bands.hard?.label ?? NO_RANGE;
  }

  get hasPassBand(): boolean {
    return this.bands.pass !== undefined;
  }

  get hasHardBand(): boolean {
    return this.bands.hard !== undefined;
  }

  get passGroupTitle(): string {
    return this.bands.pass ? this.bands.pass.label + translate.getTrans("class_test_Pass") : "";
  }

  get hardGroupTitle(): string {
    return this.bands.hard ? this.bands.hard.label + translate.getTrans("class_test_Hard") : "";
  }

  updateQuestionCount(count: number): void {
    this.questionCount = count;
    this.reloadBascDataSource();
    this.prepareStatisticsDatasource();
  }

  reloadBascDataSource(): void {
    this.bands = scoreBands(this.questionCount);
  }

  prepareStatisticsDatasource(): void {
    this.prepareStatisticsListDataSource();
    this.prepareStatisticdHistogramDataSource();
  }

  prepareStatisticsListDataSource(): void {
    this.listDataSource = [];
    const n = this.questionCount;
    if (n === 0) return;
    const groups: Record<ClassTestStatisticsResultType, ClassTestStatisticsCellModel[]> = { allRight: [], pass: [], hard: [], allWrong: [], unAnswered: [] };
    const { pass, hard } = this.bands;
    for (const { name, score, seconds } of this.members()) {
      if (score === n) groups.allRight.push(cellModel(name, "allRight", score, seconds, n));
      if (score === 0 && seconds < 1) groups.unAnswered.push(cellModel(name, "unAnswered", -1, -1, n));
      else if (score === 0) groups.allWrong.push(cellModel(name, "allWrong", 0, seconds, n));
      if (inBand(pass, score)) groups.pass.push(cellModel(name, "pass", score, seconds, n));
      if (inBand(hard, score)) groups.hard.push(cellModel(name, "hard", score, seconds, n));
    }
    const unit = unitScore();
    const sections: [ClassTestStatisticsResultType, string, ClassTestStatisticsCellModel[]][] = [[`allRight`, `${n}${unit}${translate.getTrans("class_test_allRight")}`, groups.allRight.sort(bySeconds)]];
    if (pass) sections.push(["pass", this.passGroupTitle, groups.pass.sort(bySeconds)]);
    if (hard) sections.push(["hard", this.hardGroupTitle, groups.hard.sort(bySeconds)]);
    sections.push(["allWrong", `0${unit}${translate.getTrans("class_test_Allwrong")}`, groups.allWrong.sort(bySeconds)]);
    sections.push(["unAnswered", translate.getTrans("class_test_Unanswered"), groups.unAnswered]);
    const rows: ClassTestStatisticsListModel[] = [];
    for (const [resultType, title, cells] of sections) {
      rows.push({ type: "groupTitle", groupModel: { title, count: cells.length, expanded: true, resultType } });
      for (const cell of cells) rows.push({ type: "cell", cellModel: cell });
    }
    this.listDataSource = rows;
  }

  prepareStatisticdHistogramDataSource(): void {
    const n = this.questionCount;
    const columns: Record<ClassTestStatisticsType, ClassTestAnswerModel[]> = { allCorrect: [], pass: [], hard: [], nonePass: [] };
    const members = this.members();
    if (n > 0) {
      for (const { id, score, seconds } of members) {
        const column = this.columnOf(score, seconds);
        if (column) columns[column].push({ name: id, time: 0, answers: [] });
      }
    }
    const edge = (score: string) => (n < 1 ? NO_RANGE : `${score}${unitScore()}`);
    const labels: Record<ClassTestStatisticsType, string> = { allCorrect: edge(String(n)), pass: this.passLabel, hard: this.hardLabel, nonePass: edge("0") };
    this.histogramDataSource = COLUMN_ORDER.map((type) => ({ type, label: labels[type], users: columns[type] }));
    const present = (type: ClassTestStatisticsType) => (type === "pass" ? this.hasPassBand : type === "hard" ? this.hasHardBand : true);
    this.pieDataSource = members.length === 0 ? [] : COLUMN_ORDER.filter((type) => present(type) && columns[type].length > 0).map((type) => ({ ratio: columns[type].length / members.length, color: PIE_COLOURS[type] }));
  }

  /** Toggles one group: the view passes the group's current state. */
  filterStatisticsListDataSource(resultType: ClassTestStatisticsResultType, expanded: boolean): void {
    const shown = !expanded;
    for (const row of this.listDataSource) {
      if (row.type === "groupTitle" && row.groupModel.resultType === resultType) row.groupModel.expanded = shown;
      if (row.type === "cell" && row.cellModel.resultType === resultType) row.cellModel.visible = shown;
    }
  }

  private columnOf(score: number, seconds: number): ClassTestStatisticsType | undefined {
    if (score === this.questionCount) return "allCorrect";
    if (inBand(this.bands.pass, score)) return "pass";
    if (inBand(this.bands.hard, score)) return "hard";
    if (score !== 0 || seconds < 1) return undefined;
    return "nonePass";
  }
}
