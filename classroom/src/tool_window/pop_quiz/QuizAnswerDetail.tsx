/**
 * One student's answers to every question of the quiz, laid over the teacher's window: asked of
 * the server with the quiz's right answers, and shown once both replies are in. Closing it ends
 * what it still waits for, so a late reply reaches nobody.
 */
import { cssColor, GLYPH_CLOSE, KitIcon, useUpgradeCurColor } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { BLANK_SEPARATOR, correctText, shownTime, type SubmittedRow } from "./quizDetailRules";
import { answerLetter, formatMilliSeconds } from "../polls/quizMath";
import type { QuizMemberAnswers } from "./quizMemberAnswers";
import { IconButton } from "../polls/quizTeacherKit";

interface Span {
  readonly text: string;
  readonly error: boolean;
}

/** The answer of a row as coloured pieces: letters, or one mark per blank joined by "；". */
export function answeredSpans(row: SubmittedRow): Span[] {
  const noAnswer = translate.getTrans("quiz_no_answer");
  if (!row.submitted) return [{ text: noAnswer, error: true }];
  const type = row.correct?.type ?? 0;
  if (type === 1) {
    const letters = (row.answer ?? []).filter((value): value is number => typeof value === "number").map(answerLetter).join("");
    return [{ text: letters === "" ? noAnswer : letters, error: row.rights[0] !== true }];
  }
  if (type !== 2) return [];
  return row.rights.flatMap((right, i) => {
    const mark: Span = { text: translate.getTrans(right === true ? "right" : right === false ? "wrong" : "quiz_no_answer"), error: right !== true };
    return i === 0 ? [mark] : [{ text: BLANK_SEPARATOR, error: false }, mark];
  });
}

const timeText = (row: SubmittedRow): string => (row.times === null ? "-" : formatMilliSeconds(shownTime(row)));

export const QuizAnswerDetail = observer(function QuizAnswerDetail({ answers, userId, name, onClose }: { readonly answers: QuizMemberAnswers; readonly userId: string; readonly name: string; readonly onClose: () => void }) {
  const { neutral, functional } = useUpgradeCurColor();
  useEffect(() => {
    void answers.open(userId);
    return () => answers.close();
  }, [answers, userId]);
  const { rows } = answers;
  const ink = cssColor(neutral.colorTextPrimary);
  const error = cssColor(functional.colorErrorDefault);
  const cell = (content: React.ReactNode, width?: number, right = false, lead = 8) => (
    <span style={{ ...(width === undefined ? { flex: 1, minWidth: 0 } : { width, flex: "none" }), padding: `0 8px 0 ${lead}px`, boxSizing: "border-box", fontSize: 14, textAlign: right ? "right" : "left", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{content}</span>
  );
  // A header cell begins with its divider, its title 8 px after it.
  const headerCell = (title: string, width?: number, right = false) => (
    <span style={{ ...(width === undefined ? { flex: 1, minWidth: 0 } : { width, flex: "none" }), display: "flex", alignItems: "center", gap: 8, paddingRight: right ? 8 : 0, boxSizing: "border-box" }}>
      <span style={{ width: 1, height: 22, flex: "none", background: cssColor(neutral.colorBorderShallow) }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, textAlign: right ? "right" : "left", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{title}</span>
    </span>
  );
  return (
    <div data-part="quiz-answer-detail" role="dialog" aria-label={name} style={{ position: "absolute", inset: 20, display: "flex", flexDirection: "column", borderRadius: 10, border: `1px solid ${cssColor(neutral.colorBorderDeep)}`, background: cssColor(neutral.colorBgContainer), overflow: "hidden", zIndex: 2 }}>
      <div style={{ height: 48, flex: "none", display: "flex", alignItems: "center", padding: "0 12px 0 16px", fontSize: 16, fontWeight: 600, color: ink }}>
        <span style={{ flex: 1, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{name}</span>
        <IconButton label={translate.getTrans("close")} size={24} onPressed={onClose}>
          <KitIcon glyph={GLYPH_CLOSE} size={16} color={neutral.colorTextPrimary} />
        </IconButton>
      </div>
      <div style={{ height: 1, flex: "none", marginBottom: 16, background: cssColor(neutral.colorBorderDeep) }} />
      <div role="row" style={{ height: 38, flex: "none", display: "flex", alignItems: "center", fontWeight: 600, color: ink, background: cssColor(neutral.colorFillQuaternary), borderBottom: `1px solid ${cssColor(neutral.colorBorderShallow)}` }}>
        {headerCell(translate.getTrans("index"), 55)}
        {headerCell(translate.getTrans("quiz_answer"))}
        {headerCell(translate.getTrans("quiz_right_answer"))}
        {headerCell(translate.getTrans("quiz_single_time"), undefined, true)}
      </div>
      <div data-part="quiz-answer-rows" style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 16 }}>
        {rows.map((row, position) => (
          <div key={row.questionIndex} role="row" style={{ padding: "8px 0", display: "flex", alignItems: "center", color: ink, borderBottom: `1px solid ${cssColor(neutral.colorBorderShallow)}` }}>
            {cell(String(position + 1), 55, false, 10)}
            {cell(
              answeredSpans(row).map((span, i) => (
                <span key={i} style={{ color: span.error ? error : ink }}>
                  {span.text}
                </span>
              )),
            )}
            {cell(correctText(row))}
            {cell(timeText(row), undefined, true)}
          </div>
        ))}
      </div>
    </div>
  );
});
