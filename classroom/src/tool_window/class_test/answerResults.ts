/**
 * The per-answer result list of the current question: which member gave which answer, grouped by
 * answer text ("AB(3)" on a group's first row), then the members who did not answer.
 */
import { translate } from "@velto/services";
import { allKindAnswers, answerLetters, speed, type ClassAnswerRightType, type ClassTestAnswerModel, type ClassTestStatus } from "./classTestAnswers";

export interface ClassAnswerResultListModel {
  readonly optionsText: string;
  readonly name: string;
  readonly speedText: string;
  /** Seconds, the sort key; 0 when there is none. */
  readonly time: number;
  readonly kind: ClassAnswerRightType;
}

export interface ResultMember {
  readonly id: string;
  readonly name: string;
  readonly isOnline: boolean;
}

export interface AnswerResultInputs {
  readonly models: readonly ClassTestAnswerModel[];
  readonly correct: readonly number[];
  /** The member of an answer; none skips the answer. */
  member(id: string): ResultMember | undefined;
  /** Who could have answered, in roster order. */
  readonly present: readonly ResultMember[];
}

/**
 * The table shows once answers can be there: in class mode while a question runs or after it
 * ended, in a comment live stream from the start until the next question.
 */
export function showAnswerResult(status: ClassTestStatus, live: boolean): boolean {
  if (live) return status === "answering" || status === "settingAnswer" || status === "savingAnswer" || status === "end";
  return status === "answering" || status === "end";
}

/** What stands in place of the table before it shows. */
export const answerResultPlaceholderKey = (live: boolean): string => (live ? "class_test_noStartTips" : "class_test_noneCommitAnswerTips");

const withHeading = (rows: ClassAnswerResultListModel[], heading: string): ClassAnswerResultListModel[] => (rows.length === 0 ? rows : [{ ...(rows[0] as ClassAnswerResultListModel), optionsText: heading }, ...rows.slice(1)]);

function answeredRows(inputs: AnswerResultInputs, kinds: readonly string[], kindOf: (text: string) => ClassAnswerRightType): ClassAnswerResultListModel[] {
  const result: ClassAnswerResultListModel[] = [];
  for (const kind of kinds) {
    const rows = inputs.models
      .filter((model) => answerLetters(model.answers) === kind)
      .flatMap((model): ClassAnswerResultListModel[] => {
        const member = inputs.member(model.name);
        return member ? [{ optionsText: "", name: member.name, speedText: model.time === -1 ? "" : speed(model.time), time: model.time, kind: kindOf(kind) }] : [];
      })
      .sort((a, b) => a.time - b.time);
    result.push(...withHeading(rows, `${kind}(${rows.length})`));
  }
  return result;
}

function unansweredRows(inputs: AnswerResultInputs, present: readonly ResultMember[], kind: ClassAnswerRightType, headingKey: string): ClassAnswerResultListModel[] {
  const answered = new Set(inputs.models.map((model) => model.name));
  const rows = present.filter((member) => !answered.has(member.id)).map((member): ClassAnswerResultListModel => ({ optionsText: "", name: member.name, speedText: "", time: 0, kind }));
  return withHeading(rows, translate.getTrans(headingKey));
}

/** Class mode: the correct answer's group first, rows marked right or wrong. */
export function answerStatistics(inputs: AnswerResultInputs): ClassAnswerResultListModel[] {
  const correctText = answerLetters(inputs.correct);
  const answered = answeredRows(inputs, allKindAnswers(inputs.models, inputs.correct), (text) => (text === correctText ? "Right" : "Wrong"));
  return [...answered, ...unansweredRows(inputs, inputs.present, "NoAnswer", "class_test_Unanswered")];
}

/** Comment live stream: no right or wrong marking, and only the online audience counts as unanswered. */
export function answerStatisticsInLiveStream(inputs: AnswerResultInputs): ClassAnswerResultListModel[] {
  const kinds = [...new Set(inputs.models.map((model) => answerLetters(model.answers)))];
  const answered = answeredRows(inputs, kinds, () => "NoAnsInLiveStream");
  const online = inputs.present.filter((member) => member.isOnline);
  return [...answered, ...unansweredRows(inputs, online, "NoAnsInLiveStream", "class_test_online_Unanswered")];
}
