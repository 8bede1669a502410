/**
 * The per-answer result list laid over the answer area: options, name and speed per member, grouped
 * by answer, in a table framed 1 wide outside and 0.5 between rows; before any answer can be there
 * a placeholder says why it is empty.
 */
import { type Argb, cssColor, ORANGE_FF956F, useCurColor, VirtualList } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { answerResultPlaceholderKey, showAnswerResult, type ClassAnswerResultListModel } from "./answerResults";
import { pick, TABLE_LINE, TABLE_TEXT, TEST_GREEN, TEST_GREY, WINDOW_BACKGROUND } from "./classTestLook";
import type { ClassTestStore } from "./classTestStore";
import { ClassTestHold } from "./StatisticsViews";

/** The font of a right answer's row. */
const RIGHT_FONT = "PingFang, sans-serif";
/** A row's text line and its rules: 0.5 above and below, the last row's 1 below. */
const ROW_HEIGHT = 31;
const LAST_ROW_HEIGHT = 31.5;

type RowProps = { readonly row: Pick<ClassAnswerResultListModel, "optionsText" | "name" | "speedText" | "kind">; readonly inList: boolean; readonly notLast: boolean; readonly dark: boolean };

const ResultRow = function ResultRow({ row, inList, notLast, dark }: RowProps) {
  const colors = useCurColor();
  const text = pick(TABLE_TEXT, dark);
  const line = cssColor(pick(TABLE_LINE, dark));
  const optionsColour: Argb = row.kind === "Right" ? TEST_GREEN : row.kind === "Wrong" ? ORANGE_FF956F : row.kind === "NoAnswer" ? TEST_GREY : row.kind === "NoAnsInLiveStream" ? colors.color(1) : text;
  const cellColour: Argb = row.kind === "NoAnsInLiveStream" ? colors.color(1) : text;
  const cell = (value: string, colour: Argb, first: boolean) => (
    <span style={{ flex: 1, textAlign: "center", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", lineHeight: "30px", color: cssColor(colour), ...(first ? {} : { borderLeft: `1px solid ${line}` }) }}>{value}</span>
  );
  return (
    <div
      data-result-kind={row.kind}
      style={{ display: "flex", height: inList ? (notLast ? ROW_HEIGHT : LAST_ROW_HEIGHT) : undefined, boxSizing: "border-box", borderStyle: "solid", borderColor: line, borderWidth: `${inList ? 0.5 : 1}px 1px ${notLast ? 0.5 : 1}px 1px`, ...(row.kind === "Right" ? { fontFamily: RIGHT_FONT } : {}) }}
    >
      {cell(row.optionsText, optionsColour, true)}
      {cell(row.name, cellColour, false)}
      {cell(row.speedText, cellColour, false)}
    </div>
  );
};

export const AnswerResultList = observer(function AnswerResultList({ store }: { readonly store: ClassTestStore }) {
  const dark = useCurColor().isDark;
  const view = store.answerViewModule;
  const live = store.live;
  const background = cssColor(pick(WINDOW_BACKGROUND, dark));
  if (!showAnswerResult(view.status, live)) {
    return (
      <div data-part="answer-results" style={{ position: "absolute", inset: 0, display: "flex", background }}>
        <ClassTestHold text={translate.getTrans(answerResultPlaceholderKey(live))} />
      </div>
    );
  }
  // Read so that the list follows the answers as they arrive.
  void view.answerModels;
  const rows = store.answerResults();
  log.info(`class_test_showClassTestAnswerList:${rows.length}`);
  const title = { optionsText: translate.getTrans("class_test_segmentedOptions"), name: translate.getTrans("class_test_segmentedName"), speedText: translate.getTrans("class_test_segmentedSpeed"), kind: "Title" } as const;
  return (
    <div data-part="answer-results" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background, padding: "0 12px", fontSize: 13 }}>
      <ResultRow row={title} inList={false} notLast dark={dark} />
      <VirtualList
        label={translate.getTrans("class_test_answer_list")}
        itemCount={rows.length}
        itemHeight={(i) => (i < rows.length - 1 ? ROW_HEIGHT : LAST_ROW_HEIGHT)}
        exactHeights
        itemBuilder={(i) => <ResultRow row={rows[i] as ClassAnswerResultListModel} inList notLast={i < rows.length - 1} dark={dark} />}
        style={{ flex: 1, minHeight: 0 }}
      />
    </div>
  );
});
