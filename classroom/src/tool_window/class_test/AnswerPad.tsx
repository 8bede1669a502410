/**
 * The student's answer pad: the time used (counting each second until submitted), the submitted
 * answer or a prompt to choose, one button per option two to a row, and Enter.
 */
import { type Argb, cssColor, TEAL_31CCAD, useCurColor, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { answerLetters } from "./classTestAnswers";
import { faded, filledStyle, TEST_GREEN, TEST_WHITE } from "./classTestLook";
import type { ExamStore } from "./examStore";

const PAD_WIDTH = 184;
const INNER_WIDTH = 156;
const BUTTON_HEIGHT = 46.5;
const ROW_GAP = 8;
const PRESSED_GREEN: Argb = TEAL_31CCAD;
/** The submitted options beside "Submitted:". */
const SUBMITTED_ICON = 14;

/** Rows of two in index order, the last alone when the count is odd, each button as wide as its row allows. */
export function padRows(count: number): { index: number; width: number }[][] {
  const rows: { index: number; width: number }[][] = [];
  for (let first = 0; first < count; first += 2) {
    const size = Math.min(2, count - first);
    const width = (INNER_WIDTH - ROW_GAP * (size - 1)) / size;
    rows.push(Array.from({ length: size }, (_button, i) => ({ index: first + i, width })));
  }
  return rows;
}

/** Minutes and seconds, each with at least two digits: 65 000 ms gives 01:05, an hour 60:00. */
export function formatedTime(ms: number): string {
  const minutes = Math.trunc(ms / 60000);
  const seconds = Math.trunc(ms / 1000) - minutes * 60;
  return `${String(minutes).padStart(2, "0")}:${String(Math.max(0, seconds)).padStart(2, "0")}`;
}

const TimeView = observer(function TimeView({ store }: { readonly store: ExamStore }) {
  const colors = useCurColor();
  return (
    <span data-part="time-used" style={{ fontSize: 10, textAlign: "right", color: cssColor(colors.color(1)) }}>
      {translate.getTrans("TIME_SPEND", formatedTime(store.padTime))}
    </span>
  );
});

const AnswerTitle = observer(function AnswerTitle({ store }: { readonly store: ExamStore }) {
  const colors = useCurColor();
  const submitted = store.submittedAnswers;
  return (
    <div data-part="answer-title" style={{ height: BUTTON_HEIGHT, boxSizing: "border-box", padding: 8, borderRadius: 4, background: cssColor(colors.color(7)), boxShadow: `0 -1px 1px ${cssColor(colors.color(8))}`, display: "flex", alignItems: "center", justifyContent: "center", fontSize: 16, color: cssColor(colors.color(3)) }}>
      {submitted.length > 0 ? (
        <>
          {`${translate.getTrans("class_test_submitted")}:`}
          <span style={{ fontSize: SUBMITTED_ICON, fontWeight: 600 }}>{answerLetters(submitted)}</span>
        </>
      ) : (
        translate.getTrans("SELECT_ANSWER")
      )}
    </div>
  );
});

const OptionButtons = observer(function OptionButtons({ store }: { readonly store: ExamStore }) {
  const colors = useCurColor();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: ROW_GAP }}>
      {padRows(store.optionCount ?? 0).map((row, r) => (
        <div key={r} style={{ display: "flex", gap: ROW_GAP }}>
          {row.map(({ index, width }) => {
            const selected = store.selectedAnswers.includes(index);
            const letter = answerLetters([index]);
            return (
              <VeltoButton key={index} label={letter} selected={selected} onPressed={() => store.updateSelectedAnswers(index, !selected)} style={filledStyle(selected ? TEST_GREEN : colors.color(5), selected ? TEST_WHITE : TEST_GREEN, 8, selected ? undefined : colors.color(8))} size={{ width, height: BUTTON_HEIGHT }}>
                <span style={{ fontSize: 22, fontWeight: 600 }}>{letter}</span>
              </VeltoButton>
            );
          })}
        </div>
      ))}
    </div>
  );
});

export const AnswerPad = observer(function AnswerPad({ store, isLiveConnect, canAnswer }: { readonly store: ExamStore; readonly isLiveConnect: boolean; readonly canAnswer: boolean }) {
  const colors = useCurColor();
  const fill = colors.color(5);
  const style = { ...filledStyle(canAnswer ? fill : faded(fill), canAnswer ? TEST_GREEN : faded(TEST_GREEN), 8, colors.color(8)), overlayColor: PRESSED_GREEN };
  return (
    <div data-part="answer-pad" data-test-id={store.testId} style={{ width: PAD_WIDTH, boxSizing: "border-box", padding: "2px 14px 18px", background: cssColor(fill), borderRadius: 8, boxShadow: `0 2px 20px ${cssColor(colors.color(13))}`, display: "flex", flexDirection: "column", gap: 8 }}>
      <TimeView store={store} />
      <AnswerTitle store={store} />
      <OptionButtons store={store} />
      <VeltoButton label={translate.getTrans("ANSWER_ENTER")} {...(canAnswer ? { onPressed: () => void store.submit(isLiveConnect) } : {})} style={style} size={{ width: INNER_WIDTH, height: 44 }}>
        <span style={{ fontSize: 24, fontWeight: 700 }}>{translate.getTrans("ANSWER_ENTER")}</span>
      </VeltoButton>
    </div>
  );
});
