/**
 * How the class answered one question: one row per distinct answer with its share, its bar and
 * the discs of the students who gave it, the right answer marked, and the row of students without
 * an answer; for a question of several blanks, the list of the blanks' right texts.
 */
import { cssColor, GLYPH_ALERT_INFO, GLYPH_TOAST_SUCCESS, KitIcon, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { withNumber } from "../polls/quizMath";
import { percentText } from "../polls/quizMath";
import { QuizType } from "./quizModel";
import type { QuizMainSpecificViewModel } from "./quizPages";
import type { QuizSummaryData } from "./quizStatistics";
import { QuizMemberList, RoundedLinearProgressIndicator } from "../polls/quizTeacherKit";

type RowKind = "option" | "filling" | "unanswered";

/** An option row and the no-reply row are 58 high; rows have an 8 px margin inside, bars are 10 high, 8 px under the line. */
const OPTION_ROW_HEIGHT = 58;
const ROW_MARGIN = 8;
const ROW_GAP = 8;
const BAR_HEIGHT = 10;

/** The students without an answer are the group whose answer starts with -1. */
export function summaryRowKind(data: QuizSummaryData, quizType: number): RowKind {
  const target = data.target;
  if (Array.isArray(target) && target.length > 0 && target[0] === -1) return "unanswered";
  return quizType === QuizType.filling ? "filling" : "option";
}

/** A filling group is shown while it is right or has students. */
export const fillingRowShown = (data: QuizSummaryData): boolean => data.isRight || data.count > 0;

/** A row's 8 px inner margin (`bottom` below), inside its 1 px frame. */
function RowButton({ onTap, children, part, label, bottom = 8 }: { readonly onTap: () => void; readonly children: ReactNode; readonly part: string; readonly label: string; readonly bottom?: number }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div data-part={part} role="row" aria-label={label} style={{ paddingBottom: 8, display: "flex", flexDirection: "column" }}>
      {/* Texts without a colour of their own take the theme's primary text colour. */}
      <VeltoButton onPressed={onTap} style={{ backgroundColor: 0, borderColor: 0, foregroundColor: neutral.colorTextPrimary, overlayColor: neutral.colorFillQuaternary, radius: 8, padding: { left: ROW_MARGIN, top: ROW_MARGIN, right: ROW_MARGIN, bottom } }}>
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8, textAlign: "left" }}>{children}</span>
      </VeltoButton>
    </div>
  );
}

const Bar = observer(function Bar({ data }: { readonly data: QuizSummaryData }) {
  const { neutral, functional } = useUpgradeCurColor();
  return <RoundedLinearProgressIndicator value={data.ratio} backgroundColor={neutral.colorFillTertiary} valueColor={data.isRight ? functional.colorPrimaryDefault : neutral.colorFillPrimary} />;
});

function CorrectMark() {
  const { functional } = useUpgradeCurColor();
  return (
    <span data-part="quiz-correct-mark" style={{ marginLeft: 8, display: "inline-flex" }}>
      <KitIcon glyph={GLYPH_TOAST_SUCCESS} size={16} color={functional.colorSuccessDefault} />
    </span>
  );
}

const OptionRow = observer(function OptionRow({ data, onTap }: { readonly data: QuizSummaryData; readonly onTap: () => void }) {
  const { neutral } = useUpgradeCurColor();
  if (data.label === "") return null;
  return (
    <RowButton part="quiz-summary-row" label={data.label} onTap={onTap}>
      {/* 58 high in all: the line, 8 px, the 10 px bar, within the margins and the frame. */}
      <span style={{ display: "flex", alignItems: "center", height: OPTION_ROW_HEIGHT - 2 * ROW_MARGIN - 2 - ROW_GAP - BAR_HEIGHT }}>
        <span style={{ fontSize: 14, color: data.isRight ? cssColor(neutral.colorTextPrimary) : undefined }}>{`${data.label} ${percentText(data.ratio)}`}</span>
        {data.isRight && <CorrectMark />}
        <span style={{ flex: 1 }} />
        <QuizMemberList users={data.users} />
      </span>
      <Bar data={data} />
    </RowButton>
  );
});

const FillingRow = observer(function FillingRow({ data, onTap }: { readonly data: QuizSummaryData; readonly onTap: () => void }) {
  const { neutral } = useUpgradeCurColor();
  if (!fillingRowShown(data)) return null;
  const labelled = data.label !== "";
  const strong = data.isRight && labelled ? cssColor(neutral.colorTextPrimary) : undefined;
  return (
    <RowButton part="quiz-summary-row" label={labelled ? data.label : translate.getTrans("quiz_unset_answer")} onTap={onTap}>
      <span style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
        {data.blankIndex !== undefined && <span style={{ fontSize: 14, color: cssColor(neutral.colorTextTertiary) }}>{`[${withNumber(translate.getTrans("quiz_num_0"), data.blankIndex + 1)}]`}</span>}
        <span style={{ fontSize: 14, lineHeight: "20px", color: strong, overflowWrap: "anywhere" }}>{labelled ? data.label : translate.getTrans("quiz_unset_answer")}</span>
        {data.isRight && labelled && <CorrectMark />}
      </span>
      <span style={{ display: "flex", alignItems: "center" }}>
        <span style={{ fontSize: 14, color: strong }}>{percentText(data.ratio)}</span>
        <span style={{ flex: 1 }} />
        <QuizMemberList users={data.users} />
      </span>
      <Bar data={data} />
    </RowButton>
  );
});

const UnansweredRow = observer(function UnansweredRow({ data, quizType, onTap }: { readonly data: QuizSummaryData; readonly quizType: number; readonly onTap: () => void }) {
  const { neutral } = useUpgradeCurColor();
  if (quizType === QuizType.filling && data.count < 1) return null;
  return (
    <div>
      <div style={{ margin: "8px 8px 0", height: 12, borderTop: `1px dashed ${cssColor(neutral.colorBorderShallow)}` }} />
      <RowButton part="quiz-unanswered-row" label={translate.getTrans("quiz_unanswered")} onTap={onTap} bottom={10}>
        <span style={{ display: "flex", alignItems: "center", gap: 4, height: OPTION_ROW_HEIGHT - ROW_MARGIN - 10 - 2 }}>
          <KitIcon glyph={GLYPH_ALERT_INFO} size={16} color={neutral.colorTextTertiary} />
          <span style={{ fontSize: 14, color: cssColor(neutral.colorTextTertiary), whiteSpace: "nowrap" }}>{translate.getTrans("quiz_unanswered")}</span>
          <span style={{ flex: 1 }} />
          <span style={{ fontSize: 12, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans("quiz_person_count", String(data.count))}</span>
          <span style={{ fontSize: 12, color: cssColor(neutral.colorTextTertiary) }}>{">"}</span>
        </span>
      </RowButton>
    </div>
  );
});

function SummaryRow({ data, quizType, onTap }: { readonly data: QuizSummaryData; readonly quizType: number; readonly onTap: () => void }) {
  switch (summaryRowKind(data, quizType)) {
    case "unanswered":
      return <UnansweredRow data={data} quizType={quizType} onTap={onTap} />;
    case "filling":
      return <FillingRow data={data} onTap={onTap} />;
    default:
      return <OptionRow data={data} onTap={onTap} />;
  }
}

/** The answer groups of the question or blank on screen; a tap chooses the group, then opens it. */
export const QuizSpecificSummaryItems = observer(function QuizSpecificSummaryItems({ specific, quizType, onItemTap }: { readonly specific: QuizMainSpecificViewModel; readonly quizType: number; readonly onItemTap: (row: number) => void }) {
  return (
    <div data-part="quiz-summary" role="table" style={{ display: "flex", flexDirection: "column" }}>
      {specific.summaryDatas.map((data, i) => (
        <SummaryRow
          key={i}
          data={data}
          quizType={quizType}
          onTap={() => {
            specific.setCurrentTab(i);
            onItemTap(i);
          }}
        />
      ))}
    </div>
  );
});

/** One row per blank of the question: its right text, how many gave it. */
export const QuizRightAnswersSummary = observer(function QuizRightAnswersSummary({ specific, onItemTap }: { readonly specific: QuizMainSpecificViewModel; readonly onItemTap: (blank: number) => void }) {
  return (
    <div data-part="quiz-right-answers" role="table" style={{ display: "flex", flexDirection: "column" }}>
      {specific.rightSummarys.map((data, i) => (
        <FillingRow key={i} data={data} onTap={() => onItemTap(i)} />
      ))}
    </div>
  );
});
