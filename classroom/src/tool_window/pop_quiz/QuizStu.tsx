/**
 * The student's quiz window: the title row with the progress and the clock, then the body of the
 * window's state (answering, the submitted answers, changing them). It stays in the window stack
 * while the quiz is minimised, neither painted nor hit.
 */
import { cssColor, GLYPH_QUIZ_TIMER, GLYPH_TOAST_SUCCESS, KitIcon, Prompt, useUpgradeCurColor, useWindowContext, VeltoAntdSpinLoading, VeltoButton } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useMemo, useRef, type RefObject } from "react";
import { withNumber } from "../polls/quizMath";
import { FillBlankList, QuizKeyboardContext } from "./QuizBlankControls";
import { formatSeconds } from "../polls/quizMath";
import { QuizType } from "./quizModel";
import { OptionList } from "./QuizOptionControls";
import type { QuizStore } from "./quizStore";
import type { QuizStuStateViewModel } from "./quizStudent";
import { QuizSubmitStuWidget } from "./QuizSubmitted";
import { backAfterFocusRelease, submitAfterFocusRelease } from "./quizSubmitPress";
import { canvasTextWidth, SUBMITTED_BLANK_FONT } from "../polls/quizTextLines";
import { quizWindowFrame } from "./quizWindowFrame";
import { QuizWindowId } from "./quizWindows";
import { NO_PADDING } from "../polls/quizTeacherKit";

export const QuizStu = observer(function QuizStu({ store }: { readonly store: QuizStore }) {
  const { neutral } = useUpgradeCurColor();
  const textWidth = useMemo(() => store.ports.textWidth ?? canvasTextWidth(SUBMITTED_BLANK_FONT), [store]);
  const vm = store.student;
  if (!vm) return null;
  const height = vm.viewHeight(store.ports.isPad(), textWidth);
  const framed = height > 0;
  return (
    <div
      data-part="quiz-student"
      data-state={vm.state}
      aria-hidden={store.minimized || undefined}
      style={quizWindowFrame(neutral, { width: vm.viewWidth, height: framed ? height : undefined }, store.minimized, framed)}
    >
      <QuizMainStudentTitle store={store} vm={vm} />
      <QuizKeyboardContext.Provider value={store.keyboard}>
        <QuizStuBody store={store} vm={vm} />
      </QuizKeyboardContext.Provider>
    </div>
  );
});

const QuizStuBody = observer(function QuizStuBody({ store, vm }: { readonly store: QuizStore; readonly vm: QuizStuStateViewModel }) {
  switch (vm.state) {
    case "answering":
      return <QuizMainBodyStudentAnswering store={store} vm={vm} />;
    case "modify":
      return <QuizMainBodyStudentModify store={store} vm={vm} />;
    case "submitDetail":
      return <QuizSubmitStuWidget store={store} vm={vm} />;
    default:
      return null;
  }
});

const CheckMark = () => {
  const { functional } = useUpgradeCurColor();
  return (
    <span style={{ width: 20, height: 20, display: "inline-flex", alignItems: "center", justifyContent: "center" }}>
      <KitIcon glyph={GLYPH_TOAST_SUCCESS} size={16} color={functional.colorSuccessDefault} />
    </span>
  );
};

/** The progress text of the title. */
function progressText(store: QuizStore, vm: QuizStuStateViewModel): string {
  const total = vm.quizOptions.length;
  if (vm.state !== "submitDetail") return withNumber(withNumber(translate.getTrans("quiz_answered"), vm.answeredNum), total, "y");
  if (store.judge) return `${translate.getTrans("quiz_right")}${vm.getCorrectNumber()}/${total}`;
  if (total >= 2) return `${translate.getTrans("quiz_submitted")}${vm.answeredNum}/${total}`;
  return translate.getTrans("quiz_submitted");
}

const QuizProgress = observer(function QuizProgress({ store, vm }: { readonly store: QuizStore; readonly vm: QuizStuStateViewModel }) {
  const { neutral } = useUpgradeCurColor();
  const several = vm.quizOptions.length >= 2;
  const tertiary = { fontSize: 14, color: cssColor(neutral.colorTextTertiary) };
  if (vm.state === "modify") {
    if (vm.submitState === "submitting")
      return (
        <span data-part="quiz-saving" style={{ ...tertiary, display: "inline-flex", alignItems: "center", gap: 4 }}>
          <VeltoAntdSpinLoading size="small" />
          {translate.getTrans("quiz_saving")}
        </span>
      );
    if (vm.submitState === "submitted")
      return (
        <span data-part="quiz-saved" style={{ ...tertiary, display: "inline-flex", alignItems: "center", gap: 4 }}>
          <CheckMark />
          {translate.getTrans("quiz_save_suc")}
        </span>
      );
  }
  const shown = vm.state === "submitDetail" || ((vm.state === "answering" || vm.state === "modify") && several);
  if (!shown) return null;
  return (
    <span data-part="quiz-progress" style={{ ...tertiary, display: "inline-flex", alignItems: "center", gap: 4 }}>
      {progressText(store, vm)}
      {vm.state === "submitDetail" && !store.judge && <CheckMark />}
    </span>
  );
});

const QuizMainStudentTitle = observer(function QuizMainStudentTitle({ store, vm }: { readonly store: QuizStore; readonly vm: QuizStuStateViewModel }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div data-part="quiz-title" style={{ display: "flex", alignItems: "center", gap: 8, padding: "12px 16px", flex: "none" }}>
      <span style={{ fontSize: 16, fontWeight: 600, color: cssColor(neutral.colorTextPrimary) }}>{translate.getTrans("quiz_title")}</span>
      {vm.state === "end" ? (
        <span style={{ fontSize: 14, color: cssColor(neutral.colorTextTertiary) }}>{translate.getTrans("quiz_end")}</span>
      ) : (
        <>
          <QuizProgress store={store} vm={vm} />
          <span style={{ flex: 1 }} />
          <span data-part="quiz-timer" style={{ display: "inline-flex", padding: 4 }}>
            <KitIcon glyph={GLYPH_QUIZ_TIMER} size={16} color={neutral.colorTextPrimary} />
          </span>
          <span data-part="quiz-clock" style={{ fontSize: 14, color: cssColor(neutral.colorTextTertiary), fontVariantNumeric: "tabular-nums" }}>
            {formatSeconds(vm.time)}
          </span>
        </>
      )}
    </div>
  );
});

/** Something answered: a chosen option, or a blank with text. */
function anyAnswer(store: QuizStore, vm: QuizStuStateViewModel): boolean {
  if (store.currentType === QuizType.filling) return vm.answerOptions.some((copy) => (copy.fillings ?? []).some((text) => text !== ""));
  if (store.currentType === QuizType.options) return vm.answerOptions.some((copy) => (copy.selected?.size ?? 0) > 0);
  return false;
}

/** The first copy still incomplete; -1 when every one is answered. */
function firstUnanswered(store: QuizStore, vm: QuizStuStateViewModel): number {
  const copies = vm.answerOptions.slice(0, vm.quizOptions.length);
  return copies.findIndex((copy) => (store.currentType === QuizType.options ? (copy.selected?.size ?? 0) === 0 : (copy.fillings ?? []).includes("")));
}

/** Scrolls the list so that the question at `position` is at its top, once the prompt has gone. */
function jumpTo(vm: QuizStuStateViewModel, list: HTMLDivElement | null, position: number): void {
  const row = list?.children.item(position);
  if (!list || !(row instanceof HTMLElement)) return;
  vm.jumpSoon(() => list.scrollTo({ top: row.offsetTop - list.offsetTop }));
}

const QuestionList = observer(function QuestionList({ store, vm, listRef }: { readonly store: QuizStore; readonly vm: QuizStuStateViewModel; readonly listRef: RefObject<HTMLDivElement | null> }) {
  return store.currentType === QuizType.options ? <OptionList vm={vm} showSingle={vm.answerOptions.length === 1} listRef={listRef} /> : <FillBlankList vm={vm} listRef={listRef} />;
});

/** A full-width button of the window's foot. */
function FootButton({ text, onPressed, look }: { readonly text: string; readonly onPressed: (() => void) | undefined; readonly look: "primary" | "plain" }) {
  const { neutral, functional } = useUpgradeCurColor();
  const style =
    look === "primary"
      ? { backgroundColor: functional.colorPrimaryDefault, foregroundColor: neutral.colorCommonwhite, overlayColor: functional.colorPrimaryBgHover, borderColor: functional.colorPrimaryDefault }
      : { backgroundColor: neutral.colorBgContainer, foregroundColor: neutral.colorTextPrimary, overlayColor: neutral.colorFillTertiary, borderColor: neutral.colorBorderDeep };
  return (
    <div style={{ padding: 16, flex: "none", display: "flex", flexDirection: "column" }}>
      <VeltoButton
        onPressed={onPressed}
        style={{ ...style, radius: 8, disabledBackgroundColor: neutral.colorFillTertiary, disabledForegroundColor: neutral.colorTextQuaternary, padding: NO_PADDING }}
      >
        <span style={{ height: 38, display: "flex", alignItems: "center", fontSize: 16 }}>{text}</span>
      </VeltoButton>
    </div>
  );
}

const QuizMainBodyStudentAnswering = observer(function QuizMainBodyStudentAnswering({ store, vm }: { readonly store: QuizStore; readonly vm: QuizStuStateViewModel }) {
  const windows = useWindowContext()?.manager;
  const listRef = useRef<HTMLDivElement>(null);
  const submitting = () => {
    const left = store.currentType === QuizType.filling ? vm.getUnAnsweredFillingNum() : vm.answerOptions.length - vm.answeredNum;
    const first = firstUnanswered(store, vm);
    if (left < 1 || !windows) {
      vm.submit();
      return;
    }
    if (windows.isWidgetAlreadyShow(QuizWindowId.submitConfirm)) return;
    void windows.showWidget(
      <Prompt
        type={1}
        content={withNumber(translate.getTrans("quiz_has_unchosen"), left, "X")}
        cancelText={translate.getTrans("cancel")}
        confirmText={translate.getTrans("confirm")}
        onConfirm={() => vm.submit()}
        onCancel={() => jumpTo(vm, listRef.current, first)}
      />,
      { id: QuizWindowId.submitConfirm, type: 2, positionable: false },
    );
  };
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <QuestionList store={store} vm={vm} listRef={listRef} />
      <FootButton text={translate.getTrans("quiz_submit")} look="primary" onPressed={anyAnswer(store, vm) ? () => submitAfterFocusRelease(store, submitting) : undefined} />
    </div>
  );
});

const QuizMainBodyStudentModify = observer(function QuizMainBodyStudentModify({ store, vm }: { readonly store: QuizStore; readonly vm: QuizStuStateViewModel }) {
  const listRef = useRef<HTMLDivElement>(null);
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <QuestionList store={store} vm={vm} listRef={listRef} />
      <FootButton text={translate.getTrans("quiz_back")} look="plain" onPressed={vm.answeredNum >= 1 ? () => backAfterFocusRelease(store, () => vm.submit()) : undefined} />
    </div>
  );
});
