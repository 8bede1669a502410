/**
 * One option question as a student answers it: the question's number, then a grid of lettered
 * buttons. The buttons show the working selection at once; the stored set, written when the server
 * echoes the answer, seeds it again each time it changes.
 */
import { cssColor, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { observer } from "mobx-react-lite";
import type { ReactNode, Ref } from "react";
import { answerLetter } from "../polls/quizMath";
import type { QuizOptions } from "./quizModel";
import { questionNumber } from "./quizNumberInput";
import { areSelectionsEqual } from "./optionSelection";
import type { QuizStuStateViewModel } from "./quizStudent";
import { STUDENT_GRID_WIDTH } from "../polls/quizTextLines";

const BUTTON_SIDE = 40;
const GRID_GAP = 8;

/** Several questions always show numbers; a single one only its own number other than "1". */
export const showsNumber = (questionCount: number, question: QuizOptions): boolean => questionCount >= 2 || (question.selfNumber !== "" && question.selfNumber !== "1");

export const QuizSelfNumber = observer(function QuizSelfNumber({ question, showNum }: { readonly question: QuizOptions; readonly showNum: boolean }) {
  const { neutral } = useUpgradeCurColor();
  if (!showNum) return null;
  return (
    <div data-part="quiz-number" style={{ width: 44, flex: "none", textAlign: "center", fontSize: 14, fontWeight: 500, lineHeight: 1.2, color: cssColor(neutral.colorTextPrimary), overflow: "hidden", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical" }}>
      {questionNumber(question, showNum)}
    </div>
  );
});

interface QuizOptionEditorProps {
  readonly question: QuizOptions;
  readonly onChanged: (chosen: readonly number[]) => void;
  /** The question as the key holds it. */
  readonly rightOptions: QuizOptions | undefined;
  readonly showNum: boolean;
  /** The student's grid holds 4 letters a row; the teacher's key row is wider. */
  readonly gridWidth?: number;
  /** Filled and rounded as a card of its own; the teacher's row frames it instead. */
  readonly framed?: boolean;
  /** Stands in for the plain number, as the teacher's editable one does. */
  readonly numberBox?: ReactNode;
}

/** The framed row of one option question; a judged wrong answer gets the error frame until changed. */
export const QuizOptionEditor = observer(function QuizOptionEditor({ question, onChanged, rightOptions, showNum, gridWidth = STUDENT_GRID_WIDTH, framed = true, numberBox }: QuizOptionEditorProps) {
  const { neutral, functional } = useUpgradeCurColor();
  const { selection } = question.picks;
  const multi = question.multi;
  const wrong = question.checkFlags[0] === true && !areSelectionsEqual(question.selected, rightOptions?.selected);
  const round = !multi;
  const click = (i: number) => onChanged(question.picks.click(i));
  return (
    <div
      data-part="quiz-option-question"
      data-wrong={wrong || undefined}
      style={{ display: "flex", alignItems: "center", gap: numberBox ? 10 : 20, padding: 16, borderRadius: framed ? 8 : 0, background: framed ? cssColor(neutral.colorFillQuaternary) : "none", border: wrong ? `1px solid ${cssColor(functional.colorErrorDefault)}` : "1px solid transparent" }}
    >
      {numberBox ?? <QuizSelfNumber question={question} showNum={showNum} />}
      <div role="group" aria-label={questionNumber(question, true)} style={{ width: gridWidth, flex: "none", display: "flex", flexWrap: "wrap", gap: GRID_GAP }}>
        {Array.from({ length: question.count }, (_option, i) => (
          <VeltoButton
            key={i}
            label={answerLetter(i)}
            selected={selection.chosen.has(i)}
            size={{ width: BUTTON_SIDE, height: BUTTON_SIDE }}
            onPressed={() => click(i)}
            style={{
              backgroundColor: neutral.colorBgContainer,
              selectedBackgroundColor: functional.colorPrimaryBg,
              foregroundColor: neutral.colorTextPrimary,
              selectedForegroundColor: functional.colorPrimaryDefault,
              borderColor: neutral.colorBorderDeep,
              selectedBorderColor: functional.colorPrimaryDefault,
              radius: round ? 20 : 8,
            }}
          >
            <span style={{ fontSize: 16, fontWeight: 600 }}>{answerLetter(i)}</span>
          </VeltoButton>
        ))}
      </div>
    </div>
  );
});

/** The student's option questions, one framed row each, in a list that the Submit prompt can scroll. */
export const OptionList = observer(function OptionList({ vm, showSingle, listRef }: { readonly vm: QuizStuStateViewModel; readonly showSingle: boolean; readonly listRef?: Ref<HTMLDivElement> }) {
  const count = vm.quizOptions.length;
  return (
    <div ref={listRef} data-part="quiz-option-list" style={{ flex: 1, minHeight: 0, overflowY: "auto", scrollbarGutter: "stable" }}>
      {vm.answerOptions.map((copy, i) => (
        <div key={copy.index} style={{ padding: `0 16px ${showSingle ? 0 : 16}px` }}>
          <QuizOptionEditor question={copy} rightOptions={vm.quizOptions[i]} showNum={showsNumber(count, copy)} onChanged={(chosen) => vm.chooseOptions(copy, chosen)} />
        </div>
      ))}
    </div>
  );
});
