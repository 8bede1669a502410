/**
 * The quiz as a feature of a live "1280x720" board screen: its store is made with the screen, from
 * its context, and goes with it. Its windows come from the views given; prompts and toasts go to
 * the screen's window kit.
 */
import type { BaseUser } from "@velto/board";
import { PositionableWidget, type EdgePlacement, type Offset, type ValueCell, type WindowManager } from "@velto/kit";
import { featureKey, type BoardScreenView, type ScreenFeature, type ToastWindowManager } from "@velto/layouts";
import { translate } from "@velto/services";
import type { ReactNode } from "react";
import { TipsToast } from "../../lesson/LessonNotices";
import type { QuizSide } from "../polls/pollPorts";
import { confirmOn, hide, pollPorts, showOrLog, sizeOf, toastOn } from "../polls/pollScreen";
import { WINDOW_REACH } from "../workspace/workSpaceFeature";
import { quizOnlyMyClassTip, quizPictures, quizToolbar } from "./quizHostPorts";
import { QuizStore } from "./quizStore";
import { QuizWindowId, type QuizWindows } from "./quizWindows";

export const QUIZ_STORE = featureKey<QuizStore>("quiz");

/** The views of the quiz; a window without its view is only logged. */
export interface QuizViews {
  quizWindow?(store: QuizStore, side: QuizSide): ReactNode;
  startNotice?(member: BaseUser, timeText: string): ReactNode;
  result?(right: boolean, stars: number): ReactNode;
  stamp?(kind: "right" | "half", text: string): ReactNode;
}

const showQuizOrLog = (windows: WindowManager, what: string, view: ReactNode | undefined, id: number, placement?: EdgePlacement) => showOrLog(windows, "quiz", what, view, id, false, placement);

/** Across the top of the screen, centred; only the notice itself takes taps. */
const ACROSS_THE_TOP: EdgePlacement = { left: 0, top: 0, right: 0 };
const atTheTop = (view: ReactNode | undefined): ReactNode | undefined =>
  view === undefined ? undefined : (
    <div data-top-notice="" style={{ display: "flex", justifyContent: "center", pointerEvents: "none" }}>
      <div style={{ pointerEvents: "auto" }}>{view}</div>
    </div>
  );

/** The store's corner of the quiz window, which a drag writes back; until it is set the window sits centred. */
function placedQuizWindow(quiz: QuizStore, view: ReactNode): ReactNode {
  const location: ValueCell<Offset> = { get: () => ({ dx: quiz.location.x, dy: quiz.location.y }), set: (moved) => quiz.setLocation({ x: moved.dx, y: moved.dy }) };
  return <PositionableWidget location={location}>{view}</PositionableWidget>;
}

/** The quiz's windows on the screen's window kit. */
export function kitQuizWindows(windows: WindowManager, prompts: ToastWindowManager | undefined, views: QuizViews, store: () => QuizStore | undefined): QuizWindows {
  return {
    showQuiz: (side) => {
      const quiz = store();
      const view = quiz && views.quizWindow?.(quiz, side);
      showQuizOrLog(windows, `${side}'s quiz window`, quiz && view !== undefined ? placedQuizWindow(quiz, view) : undefined, QuizWindowId.quiz);
    },
    closeQuiz: () => hide(windows, QuizWindowId.quiz),
    closeSubmitConfirm: () => hide(windows, QuizWindowId.submitConfirm),
    showStartNotice: (member, timeText) => showQuizOrLog(windows, "start notice", atTheTop(views.startNotice?.(member, timeText)), QuizWindowId.startNotice, ACROSS_THE_TOP),
    closeStartNotice: () => hide(windows, QuizWindowId.startNotice),
    showResult: (right, stars) => showQuizOrLog(windows, "result", views.result?.(right, stars), QuizWindowId.result),
    toast: toastOn(windows),
    confirm: confirmOn(prompts),
    stamp: (kind, text) => showQuizOrLog(windows, "stamp", views.stamp?.(kind, text), QuizWindowId.result),
    size: sizeOf(windows),
    holdsFocus: () => {
      const focused = globalThis.document?.activeElement;
      return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement;
    },
    dropFocus: () => {
      const focused = globalThis.document?.activeElement;
      if (focused instanceof HTMLElement) focused.blur();
    },
  };
}

/**
 * The toolbox's test entry: it opens the quiz once the class offers quizzes (a phone tells it has
 * none), else `classTest`, the class test. A live stream's owner runs quizzes without answer keys.
 */
export function quizToolboxActions(view: BoardScreenView, classTest: () => void): { classTest: () => void } {
  const { features, options, classInfo, roster } = view.context;
  const test = () => {
    if (!options.enableQuiz) return classTest();
    // In the screen's middle: at its top the tip would cover the recording's pill.
    const tip = (key: string) => view.windows.showAnimateToast(<TipsToast text={translate.getTrans(key)} />, { position: "center" });
    if (view.context.device.phone) return tip("quiz_not_support_mobile");
    const quiz = features.get(QUIZ_STORE);
    if (classInfo.isLiveStream && roster?.me?.isOwner === true) {
      if (!quiz) return tip("quiz_not_support_live");
      quiz.allowQuizWithoutKeys();
    }
    quiz?.showQuiz();
  };
  return { classTest: test };
}

export function classQuiz(views: QuizViews = {}): ScreenFeature {
  return (view) => {
    const { context, windows } = view;
    const ports = pollPorts(view);
    if (!ports) return;
    context.features.set(
      QUIZ_STORE,
      new QuizStore({
        ...ports,
        options: context.options,
        prefs: context.preferences,
        windows: kitQuizWindows(windows, context.prompts, views, () => context.features.get(QUIZ_STORE)),
        isPhone: () => context.device.phone,
        pictures: quizPictures(view),
        toolbar: quizToolbar(view),
        onlyMyClassTip: quizOnlyMyClassTip(view),
        keyboardHeight: () => context.device.keyboardHeight(),
      }),
    );
    // A student's quiz gets out of the way of a small board given out to them, and comes back after.
    context.features.get(WINDOW_REACH)?.registerHideWhileHeld(QuizWindowId.quiz, () => context.features.get(QUIZ_STORE)?.studentHideAway());
  };
}
