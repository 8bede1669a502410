/**
 * The student's submitted answers: one answer large, several as a table of number and answer;
 * with judging on, what differs from the key is in the error colour. Below, the button to change
 * the answers as far as the teacher allows, and how many changes are left.
 */
import { cssColor, useUpgradeCurColor, VeltoButton, type Argb } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import type { QuizStore } from "./quizStore";
import type { QuizStuStateViewModel } from "./quizStudent";
import { BLANK_SEPARATOR } from "./quizDetailRules";
import { NO_PADDING } from "../polls/quizTeacherKit";

type Colors = ReturnType<typeof useUpgradeCurColor>;

/** Missing or empty: error; judging off: plain; judging on: plain when it equals the key. */
function textColor(colors: Colors, judge: boolean, text: string | undefined, key: string | undefined): Argb {
  if (text === undefined || text === "") return colors.functional.colorErrorDefault;
  if (!judge) return colors.neutral.colorTextPrimary;
  return text === key ? colors.neutral.colorTextPrimary : colors.functional.colorErrorDefault;
}

/** The number column of the table, after its 8 px lead. */
const NUMBER_COLUMN = 96;

const noAnswer = () => translate.getTrans("quiz_no_answer");

/** The one answer, large. */
const QuizSubmitTop = observer(function QuizSubmitTop({ store, vm }: { readonly store: QuizStore; readonly vm: QuizStuStateViewModel }) {
  const colors = useUpgradeCurColor();
  const row = vm.getQuizAnsItem(0);
  if (row.length === 0) return null;
  const [, answer, key] = row;
  const big = { fontSize: 20, fontWeight: 600, textAlign: "center" as const, lineHeight: 1.4 };
  return (
    <div data-part="quiz-submit-top" style={{ flex: 1, minHeight: 0, margin: "0 16px", padding: "12px 8px", borderRadius: 8, background: cssColor(colors.neutral.colorFillQuaternary), overflowY: "auto", display: "flex", flexDirection: "column", justifyContent: "center", gap: 12 }}>
      {typeof answer === "string" ? (
        <div style={{ ...big, color: cssColor(store.judge && answer !== key ? colors.functional.colorErrorDefault : colors.neutral.colorTextPrimary) }}>{answer}</div>
      ) : (
        answer.map((text, i) => (
          <div key={i} data-blank={i} style={{ ...big, color: cssColor(text === "" ? colors.functional.colorErrorDefault : textColor(colors, store.judge, text, (key as readonly string[])[i])) }}>
            {text === "" ? noAnswer() : text}
          </div>
        ))
      )}
    </div>
  );
});

/** One row's answer: letters, or the blanks joined by a full-width semicolon. */
function AnswerCell({ answer, keyText, judge }: { readonly answer: string | readonly string[]; readonly keyText: string | readonly string[]; readonly judge: boolean }) {
  const colors = useUpgradeCurColor();
  if (typeof answer === "string") {
    return <span style={{ color: cssColor(textColor(colors, judge, answer, keyText as string)) }}>{answer === "" ? noAnswer() : answer}</span>;
  }
  return (
    <span style={{ overflowWrap: "anywhere" }}>
      {answer.map((text, i) => {
        const color = textColor(colors, judge, text, (keyText as readonly string[])[i]);
        const separator = text === "" ? colors.neutral.colorTextQuaternary : color;
        return (
          <Fragment key={i}>
            <span style={{ color: cssColor(color) }}>{text === "" ? noAnswer() : text}</span>
            {i < answer.length - 1 && <span style={{ color: cssColor(separator) }}>{BLANK_SEPARATOR}</span>}
          </Fragment>
        );
      })}
    </span>
  );
}

const QuizSubmitContent = observer(function QuizSubmitContent({ store, vm }: { readonly store: QuizStore; readonly vm: QuizStuStateViewModel }) {
  const { neutral } = useUpgradeCurColor();
  const head = { fontSize: 14, fontWeight: 600, color: cssColor(neutral.colorTextPrimary), whiteSpace: "nowrap" as const, overflow: "hidden", textOverflow: "ellipsis" };
  const line = `1px solid ${cssColor(neutral.colorBorderDeep)}`;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", margin: "0 16px" }}>
      <div style={{ height: 38, flex: "none", display: "flex", alignItems: "center", background: cssColor(neutral.colorFillQuaternary), borderBottom: line }}>
        <span style={{ ...head, width: NUMBER_COLUMN + 8, flex: "none", paddingLeft: 8, boxSizing: "border-box" }}>{translate.getTrans("quiz_no")}</span>
        <span style={{ width: 1, height: 22, background: cssColor(neutral.colorBorderShallow) }} />
        <span style={{ ...head, paddingLeft: 8 }}>{translate.getTrans("quiz_answer")}</span>
      </div>
      <div role="table" data-part="quiz-submit-rows" style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {vm.answerOptions.map((_copy, i) => {
          const row = vm.getQuizAnsItem(i);
          if (row.length === 0) return null;
          const [number, answer, key] = row;
          return (
            <div role="row" key={i} style={{ display: "flex", padding: "8px 8px 8px 0", borderBottom: line, fontSize: 14 }}>
              <span style={{ width: NUMBER_COLUMN + 8, flex: "none", paddingLeft: 8, boxSizing: "border-box", color: cssColor(neutral.colorTextPrimary), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{number}</span>
              <span style={{ paddingLeft: 9 }}>
                <AnswerCell answer={answer} keyText={key} judge={store.judge} />
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** "Modify the answer"; with no change left it is greyed and does nothing. */
function QuizSubmitButton({ left, onModify }: { readonly left: number; readonly onModify: () => void }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div style={{ padding: `0 16px ${left < 1 ? 16 : 8}px`, display: "flex", flexDirection: "column", flex: "none" }}>
      <VeltoButton
        onPressed={left === 0 ? undefined : onModify}
        style={{ backgroundColor: neutral.colorBgContainer, foregroundColor: neutral.colorTextPrimary, borderColor: neutral.colorBorderDeep, overlayColor: neutral.colorFillTertiary, disabledBackgroundColor: neutral.colorTextQuaternary, disabledForegroundColor: neutral.colorTextQuaternary, radius: 8, padding: NO_PADDING }}
      >
        <span style={{ height: 38, display: "flex", alignItems: "center", fontSize: 16, whiteSpace: "nowrap" }}>{translate.getTrans("quiz_modify")}</span>
      </VeltoButton>
    </div>
  );
}

export const QuizSubmitStuWidget = observer(function QuizSubmitStuWidget({ store, vm }: { readonly store: QuizStore; readonly vm: QuizStuStateViewModel }) {
  const { neutral } = useUpgradeCurColor();
  const limit = store.answerChangeLimit;
  const left = store.changesLeft;
  const single = vm.getSubmitAnsSize() === 1;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {single ? <QuizSubmitTop store={store} vm={vm} /> : <QuizSubmitContent store={store} vm={vm} />}
      <div style={{ height: 16, flex: "none" }} />
      {limit >= 1 && <QuizSubmitButton left={left} onModify={() => vm.startModify()} />}
      {limit === 0 && <QuizSubmitButton left={-1} onModify={() => vm.startModify()} />}
      {limit < 0 && <div style={{ height: 40, flex: "none" }} />}
      {limit > 0 && (
        <div data-part="quiz-modify-time" style={{ height: 20, padding: "0 16px 8px", fontSize: 12, color: cssColor(neutral.colorTextTertiary) }}>
          {`${translate.getTrans("quiz_modify_time")}: ${left}`}
        </div>
      )}
    </div>
  );
});
