/**
 * Student-by-student lists of the teacher's statistics: the general member list (columns chosen by
 * the caller, a sort button, at most 999 rows then a note) in the kit's virtual list, the page of
 * the students behind one answer, and, for a quiz of one choice question, every answer with its time.
 */
import { cssColor, GLYPH_ARROW_DOWN, KitIcon, useUpgradeCurColor, VeltoButton, VirtualList } from "@velto/kit";
import { graphemesOf, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { cappedRows, formatQuizOptionUserAnswer, getQuizOptionAnswerStatus, isQuizOptionAnswerUnanswered, MemberColumn, memberColumnWidths } from "./quizDetailRules";
import { formatMilliSeconds } from "../polls/quizMath";
import type { QuizMainSpecificViewModel } from "./quizPages";
import type { QuizUserItemModel } from "./quizStatistics";
import { canvasTextWidth, fittedLine, QUIZ_FONT_FAMILY, type TextWidth } from "../polls/quizTextLines";

const ROW_HEIGHT = 38;
/**
 * The rows of a long list share one style sheet: a row coming into view sets no style of its own,
 * so scrolling a thousand members costs about what a dozen do. The theme's colours come in as the
 * list's variables. A cell's text is shortened to its column when the row is built, not clipped:
 * a clipped cell paints apart from the rest of its row, and each change of the rows built costs the
 * page's layers sorting out again for every one of them.
 */
const ROW_CLASS = "quiz-member-row";
/** The rows' texts, as they are both measured and drawn. */
const ROW_FONT = { size: 14, weight: 400 } as const;
const CELL_PADDING = 8;
/** A sortable time cell's room on the right, under the header's sort button. */
const SORT_ROOM = 26;
const CELL_CLASS = "quiz-member-cell";
const INDEX_CELL = "quiz-member-index";
const TIME_CELL = "quiz-member-time";
const TIME_CELL_SORTABLE = "quiz-member-time-sortable";
const ROW_STYLES = `.${ROW_CLASS}{height:${ROW_HEIGHT}px;box-sizing:border-box;display:flex;align-items:center;border-bottom:1px solid var(--quiz-row-line);color:var(--quiz-row-ink)}
.${CELL_CLASS}{flex:1;min-width:0;padding:0 ${CELL_PADDING}px;box-sizing:border-box;font-size:${ROW_FONT.size}px;font-weight:${ROW_FONT.weight};font-family:${QUIZ_FONT_FAMILY};white-space:nowrap}
.${CELL_CLASS}.${INDEX_CELL}{width:${MemberColumn.index}px;flex:none}
.${CELL_CLASS}.${TIME_CELL}{text-align:right;padding-right:${CELL_PADDING}px}
.${CELL_CLASS}.${TIME_CELL_SORTABLE}{text-align:right;padding-right:${SORT_ROOM}px}`;
/** The answer's text is at most this wide a line, after the cell's 8 px lead; wider, the row takes two lines. */
const ANSWER_TEXT_WIDTH = MemberColumn.answer - CELL_PADDING;
const TALL_ROW_HEIGHT = 60;
const ANSWER_CELL = { width: MemberColumn.answer, flex: "none", paddingRight: 0 } as const;
const OPERATION_CELL = { width: MemberColumn.operation - 10, flex: "none", paddingLeft: 10 } as const;
const NOTE_HEIGHT = 54;

export interface QuizSubmitDetailListProps {
  readonly items: readonly QuizUserItemModel[];
  readonly timeIsDuration: boolean;
  readonly sortable: boolean;
  readonly ascending: boolean;
  readonly showIndex: boolean;
  readonly showOperation: boolean;
  readonly showAnswer: boolean;
  readonly onSortChanged?: (ascending: boolean) => void;
  readonly onOpenDetail?: (item: QuizUserItemModel) => void;
}

function SortArrows({ ascending, onPressed }: { readonly ascending: boolean; readonly onPressed: () => void }) {
  const { neutral, functional } = useUpgradeCurColor();
  const on = functional.colorPrimaryDefault;
  const off = neutral.colorTextQuaternary;
  return (
    <VeltoButton label={translate.getTrans("sort")} size={{ width: 26, height: ROW_HEIGHT }} onPressed={onPressed} style={{ backgroundColor: 0, borderColor: 0 }}>
      <span data-part="quiz-sort" data-ascending={ascending} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span style={{ transform: "rotate(180deg)", display: "flex" }}>
          <KitIcon glyph={GLYPH_ARROW_DOWN} size={10} color={ascending ? on : off} />
        </span>
        <KitIcon glyph={GLYPH_ARROW_DOWN} size={10} color={ascending ? off : on} />
      </span>
    </VeltoButton>
  );
}

/** A row cell's text fitted to `room` pixels: the full text stays its name when it is shortened. */
function fittedCell(text: string, room: number, width: TextWidth): { readonly children: string; readonly "aria-label"?: string } {
  // Before the list is laid out there is no room to fit to; the rows are built again with it.
  const shown = room > 0 ? fittedLine(text, room, width) : text;
  return shown === text ? { children: text } : { children: shown, "aria-label": text };
}

/**
 * An answer on at most two lines of `room`: the longest start that fits, then the rest, shortened
 * with an ellipsis when it does not fit either.
 */
function answerLines(text: string, room: number, width: TextWidth): readonly [string, string] {
  const parts = graphemesOf(text);
  let cut = 0;
  while (cut < parts.length && width(parts.slice(0, cut + 1).join("")) <= room) cut += 1;
  return [parts.slice(0, cut).join(""), fittedLine(parts.slice(cut).join(""), room, width)];
}

export const QuizSubmitDetailList = observer(function QuizSubmitDetailList(props: QuizSubmitDetailListProps) {
  const { neutral, functional } = useUpgradeCurColor();
  const textWidth = useMemo(() => canvasTextWidth(ROW_FONT), []);
  // The order is the owner's: each one writes the tapped order into its model at once.
  const { items, timeIsDuration, sortable, ascending, showIndex, showOperation, showAnswer, onSortChanged, onOpenDetail } = props;
  const ink = cssColor(neutral.colorTextPrimary);
  // Measured once a build: the list asks a row's height again as it scrolls.
  const tallRows = new Map<QuizUserItemModel, boolean>();
  if (items.length === 0) {
    return <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 16, fontWeight: 600, color: ink }}>{translate.getTrans("no_data")}</div>;
  }
  const { rows, note } = cappedRows(items);
  const cell = (width: number | undefined, text: string, extra: React.CSSProperties = {}) => (
    <span style={{ ...(width === undefined ? { flex: 1, minWidth: 0 } : { width, flex: "none" }), padding: "0 8px", boxSizing: "border-box", fontSize: 14, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", ...extra }}>{text}</span>
  );
  const timeTitle = translate.getTrans(timeIsDuration ? "quiz_duration" : "quiz_total_time");
  const answerOf = (item: QuizUserItemModel) => item.answers.join("");
  const tall = (item: QuizUserItemModel | undefined): boolean => {
    if (!showAnswer || item === undefined) return false;
    let known = tallRows.get(item);
    if (known === undefined) tallRows.set(item, (known = textWidth(answerOf(item)) > ANSWER_TEXT_WIDTH));
    return known;
  };
  const answerCell = (item: QuizUserItemModel) => {
    const text = answerOf(item);
    const style = { ...ANSWER_CELL, color: item.isRight ? ink : cssColor(functional.colorErrorDefault) };
    if (!tall(item)) return <span role="cell" className={CELL_CLASS} style={style} {...fittedCell(text, ANSWER_TEXT_WIDTH, textWidth)} />;
    const [first, second] = answerLines(text, ANSWER_TEXT_WIDTH, textWidth);
    return (
      <span role="cell" className={CELL_CLASS} style={{ ...style, lineHeight: "20px" }} aria-label={first + second === text ? undefined : text}>
        <span style={{ display: "block" }}>{first}</span>
        <span style={{ display: "block" }}>{second}</span>
      </span>
    );
  };
  const row = (i: number, width: number) => {
    const item = rows[i];
    if (!item) {
      return <div style={{ height: NOTE_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 14, color: cssColor(neutral.colorTextTertiary) }}>{`- ${translate.getTrans("quiz_max_item_count")} -`}</div>;
    }
    const columns = memberColumnWidths(width, { showIndex, showAnswer, showOperation });
    return (
      <div role="row" data-part="quiz-member-row" className={ROW_CLASS} style={tall(item) ? { height: TALL_ROW_HEIGHT } : undefined}>
        {showIndex && <span role="cell" className={`${CELL_CLASS} ${INDEX_CELL}`}>{String(i + 1)}</span>}
        <span role="cell" className={CELL_CLASS} {...fittedCell(item.otherClass ? translate.getTrans("isolated_othercls_stu") : item.user.name, columns.name - 2 * CELL_PADDING, textWidth)} />
        {showAnswer && answerCell(item)}
        <span role="cell" className={`${CELL_CLASS} ${sortable ? TIME_CELL_SORTABLE : TIME_CELL}`} {...fittedCell(item.time, columns.time - CELL_PADDING - (sortable ? SORT_ROOM : CELL_PADDING), textWidth)} />
        {showOperation && (
          <span style={OPERATION_CELL}>
            <VeltoButton onPressed={onOpenDetail ? () => onOpenDetail(item) : undefined} style={{ backgroundColor: 0, borderColor: 0, foregroundColor: functional.colorPrimaryDefault }}>
              <span style={{ fontSize: 14 }}>{translate.getTrans("quiz_open_detail")}</span>
            </VeltoButton>
          </span>
        )}
      </div>
    );
  };
  return (
    <div data-part="quiz-member-list" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", ["--quiz-row-ink" as string]: ink, ["--quiz-row-line" as string]: cssColor(neutral.colorBorderShallow) }}>
      <style>{ROW_STYLES}</style>
      <div role="row" style={{ height: ROW_HEIGHT, flex: "none", display: "flex", alignItems: "center", fontWeight: 600, background: cssColor(neutral.colorFillQuaternary), color: ink }}>
        {showIndex && cell(58, translate.getTrans("index"))}
        {cell(undefined, translate.getTrans("name"))}
        {showAnswer && cell(156, translate.getTrans("answer"))}
        {cell(undefined, timeTitle, { textAlign: "right", paddingRight: sortable ? 0 : 8 })}
        {sortable && (
          <SortArrows ascending={ascending} onPressed={() => onSortChanged?.(!ascending)} />
        )}
        {showOperation && cell(84, translate.getTrans("quiz_oper"))}
      </div>
      <VirtualList
        label={translate.getTrans("name")}
        itemCount={rows.length + (note ? 1 : 0)}
        itemHeight={(i) => (i < rows.length ? (tall(rows[i]) ? TALL_ROW_HEIGHT : ROW_HEIGHT) : NOTE_HEIGHT)}
        exactHeights
        itemKey={(i) => rows[i]?.user.id ?? "note"}
        itemBuilder={row}
        style={{ flex: 1, minHeight: 0 }}
      />
    </div>
  );
});

/** The bar that moves the one-question pager between its pages. */
export function QuizVerticalHintActionBar({ text, onTap, forward }: { readonly text: string; readonly onTap: () => void; readonly forward: boolean }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <VeltoButton onPressed={onTap} style={{ backgroundColor: 0, borderColor: 0, overlayColor: neutral.colorFillQuaternary, radius: 0, padding: { left: 8, top: 12, right: 8, bottom: 12 } }}>
      <span data-part="quiz-hint-bar" style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", justifyContent: "center", gap: 4, fontSize: 14, lineHeight: "24px", color: cssColor(neutral.colorTextTertiary) }}>
        {text}
        <span style={{ display: "flex", transform: forward ? undefined : "rotate(180deg)" }}>
          <KitIcon glyph={GLYPH_ARROW_DOWN} size={16} color={neutral.colorTextTertiary} />
        </span>
      </span>
    </VeltoButton>
  );
}

/** The students behind the chosen answer, sortable unless they are the ones without an answer. */
export const QuizSpecificDetail = observer(function QuizSpecificDetail({ specific }: { readonly specific: QuizMainSpecificViewModel }) {
  const target = specific.summaryDatas[specific.currentTab]?.target;
  const first = Array.isArray(target) ? target[0] : 0;
  return (
    <div data-part="quiz-specific-detail" style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <QuizSubmitDetailList
        items={specific.detailDatas}
        timeIsDuration
        showIndex
        showOperation={false}
        showAnswer={false}
        sortable={first !== -1}
        ascending={specific.statics.summarySort === 0}
        onSortChanged={(ascending) => specific.switchSort(ascending)}
      />
    </div>
  );
});

const durationText = (answer: unknown, ms: number): string => (isQuizOptionAnswerUnanswered(answer) || ms <= 0 ? "-" : formatMilliSeconds(ms));

/** Every answer of a one-question quiz with its time; a wrong or missing one in the error colour. */
export const QuizAnsweredDetailPanel = observer(function QuizAnsweredDetailPanel({ specific, onBack }: { readonly specific: QuizMainSpecificViewModel; readonly onBack: () => void }) {
  const { neutral, functional } = useUpgradeCurColor();
  const correct = specific.statics.currentOption?.selected;
  const infos = specific.answeredInfoList;
  const ink = cssColor(neutral.colorTextPrimary);
  const cell = (width: number, text: string, color = ink, right = false) => (
    <span style={{ width, flex: "none", padding: "0 8px", boxSizing: "border-box", fontSize: 14, color, textAlign: right ? "right" : "left", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" }}>{text}</span>
  );
  return (
    <div data-part="quiz-answered-detail" style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
      <QuizVerticalHintActionBar text={translate.getTrans("quiz_click_back_distribution")} onTap={onBack} forward={false} />
      <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 11 }}>
        <span style={{ width: 3, height: 16, background: cssColor(functional.colorPrimaryDefault) }} />
        <span style={{ fontSize: 14, color: ink }}>{translate.getTrans("quiz_answered_detail")}</span>
      </div>
      {infos.length === 0 ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 16, lineHeight: 1.5, color: cssColor(neutral.colorTextTertiary) }}>{translate.getTrans("quiz_no_students")}</div>
      ) : (
        <>
          <div style={{ height: ROW_HEIGHT, display: "flex", alignItems: "center", background: cssColor(neutral.colorFillQuaternary), borderBottom: `1px solid ${cssColor(neutral.colorBorderShallow)}` }}>
            {cell(56, translate.getTrans("index"))}
            {cell(100, translate.getTrans("name"))}
            {cell(148, translate.getTrans("answer"))}
            {cell(80, translate.getTrans("quiz_duration"), ink, true)}
          </div>
          {infos.map((info, i) => (
            <div key={`${info.name}_${info.serial}_${i}`} role="row" style={{ height: ROW_HEIGHT, display: "flex", alignItems: "center", borderBottom: `1px solid ${cssColor(neutral.colorBorderShallow)}` }}>
              {cell(56, String(i + 1))}
              {cell(100, info.name)}
              {cell(148, formatQuizOptionUserAnswer(info.answer), getQuizOptionAnswerStatus(info.answer, correct) === "correct" ? ink : cssColor(functional.colorErrorDefault))}
              {cell(80, durationText(info.answer, info.durationMs), ink, true)}
            </div>
          ))}
        </>
      )}
    </div>
  );
});
