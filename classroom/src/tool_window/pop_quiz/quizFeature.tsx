/**
 * The quiz and the vote as features of a live "1280x720" board screen: both stores are made with
 * the screen, from its context, and go with it. Their windows come from the views given; prompts
 * and toasts go to the screen's window kit.
 */
import type { BaseUser } from "@velto/board";
import { PositionableWidget, type EdgePlacement, type Offset, type ValueCell, type WindowManager } from "@velto/kit";
import { featureKey, RecorderType, type BoardScreenView, type ScreenFeature, type ToastWindowManager } from "@velto/layouts";
import { log, translate } from "@velto/services";
import type { ReactNode } from "react";
import { TipsToast } from "../../lesson/LessonNotices";
import { VoteStore } from "../pop_vote/voteStore";
import type { VoteWindows } from "../pop_vote/voteViewModels";
import { ROSTER } from "../../roster/rosterFeature";
import { WORK_SPACE } from "../workspace/workSpaceFeature";
import { quizOnlyMyClassTip, quizPictures, quizToolbar } from "./quizHostPorts";
import type { QuizMembers } from "./quizMembers";
import { QuizStore } from "./quizStore";
import { QuizWindowId, type QuizSide, type QuizWindows, type ToastKind } from "./quizWindows";

export const QUIZ_STORE = featureKey<QuizStore>("quiz");
export const VOTE_STORE = featureKey<VoteStore>("vote");

/** The views of the quiz and the vote; a window without its view is only logged. */
export interface QuizViews {
  quizWindow?(store: QuizStore, side: QuizSide): ReactNode;
  voteWindow?(store: VoteStore, side: QuizSide): ReactNode;
  startNotice?(member: BaseUser, timeText: string): ReactNode;
  result?(right: boolean, stars: number): ReactNode;
  stamp?(kind: "right" | "half", text: string): ReactNode;
}


const toastOn = (windows: WindowManager) => (key: string, kind: ToastKind) => windows.showToast({ text: translate.getTrans(key), ...(kind === "success" || kind === "fail" ? { type: kind } : {}) });

const sizeOf = (windows: WindowManager) => () => {
  const size = windows.getSize();
  return size.width > 0 && size.height > 0 ? size : undefined;
};

function showOrLog(windows: WindowManager, what: string, view: ReactNode | undefined, id: number, positionable: boolean, placement?: EdgePlacement): void {
  if (view === undefined) {
    log.info(`quiz: no view for the ${what}`);
    return;
  }
  if (!windows.isWidgetAlreadyShow(id)) void windows.showWidget(view, { id, positionable, type: 0, ...(placement && { placement }) });
}

/** Across the top of the screen, centred; only the notice itself takes taps. */
const ACROSS_THE_TOP: EdgePlacement = { left: 0, top: 0, right: 0 };
const atTheTop = (view: ReactNode | undefined): ReactNode | undefined =>
  view === undefined ? undefined : (
    <div data-top-notice="" style={{ display: "flex", justifyContent: "center", pointerEvents: "none" }}>
      <div style={{ pointerEvents: "auto" }}>{view}</div>
    </div>
  );

const hide = (windows: WindowManager, id: number) => {
  if (windows.isWidgetAlreadyShow(id)) windows.hideWidget(id);
};

/** The store's corner of the quiz window, which a drag writes back; until it is set the window sits centred. */
function placedQuizWindow(quiz: QuizStore, view: ReactNode): ReactNode {
  const location: ValueCell<Offset> = { get: () => ({ dx: quiz.location.x, dy: quiz.location.y }), set: (moved) => quiz.setLocation({ x: moved.dx, y: moved.dy }) };
  return <PositionableWidget location={location}>{view}</PositionableWidget>;
}

/** Without the screen's prompts the answer is no: nothing is done that needs asking. */
const confirmOn = (prompts: ToastWindowManager | undefined) => (key: string, confirmKey?: string, cancelKey?: string) => prompts?.confirm(key, confirmKey, cancelKey) ?? Promise.resolve(false);

/** The quiz's windows on the screen's window kit. */
export function kitQuizWindows(windows: WindowManager, prompts: ToastWindowManager | undefined, views: QuizViews, store: () => QuizStore | undefined): QuizWindows {
  return {
    showQuiz: (side) => {
      const quiz = store();
      const view = quiz && views.quizWindow?.(quiz, side);
      showOrLog(windows, `${side}'s quiz window`, quiz && view !== undefined ? placedQuizWindow(quiz, view) : undefined, QuizWindowId.quiz, false);
    },
    closeQuiz: () => hide(windows, QuizWindowId.quiz),
    closeSubmitConfirm: () => hide(windows, QuizWindowId.submitConfirm),
    showStartNotice: (member, timeText) => showOrLog(windows, "start notice", atTheTop(views.startNotice?.(member, timeText)), QuizWindowId.startNotice, false, ACROSS_THE_TOP),
    closeStartNotice: () => hide(windows, QuizWindowId.startNotice),
    showResult: (right, stars) => showOrLog(windows, "result", views.result?.(right, stars), QuizWindowId.result, false),
    toast: toastOn(windows),
    confirm: confirmOn(prompts),
    stamp: (kind, text) => showOrLog(windows, "stamp", views.stamp?.(kind, text), QuizWindowId.result, false),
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

function kitVoteWindows(windows: WindowManager, prompts: ToastWindowManager | undefined, views: QuizViews, store: () => VoteStore | undefined): VoteWindows {
  return {
    showVote: (side) => {
      const vote = store();
      showOrLog(windows, `${side}'s vote window`, vote && views.voteWindow?.(vote, side), QuizWindowId.vote, true);
    },
    closeVote: () => hide(windows, QuizWindowId.vote),
    toast: toastOn(windows),
    confirm: confirmOn(prompts),
    size: sizeOf(windows),
  };
}

/** The roster as the quiz and the vote read it. */
function quizMembers({ context, controller }: BoardScreenView): QuizMembers | undefined {
  const roster = context.roster;
  if (!roster) return undefined;
  return {
    get me() {
      return roster.me;
    },
    getUserById: (id) => roster.getUserById(id),
    getAccessoryUserById: (id) => roster.getAccessoryUserById(id),
    isolatedAssistant: () => controller.tool?.isolatedAssistant ?? false,
    searchUser: async (text) => (await context.features.get(ROSTER)?.roster.searchUser(text)) ?? [],
  };
}

/**
 * The toolbox's test and vote entries of a live class: the test entry opens the quiz once the class
 * offers quizzes (a phone tells it has none), else `classTest`, the class test. A live stream's
 * owner runs quizzes without answer keys.
 */
export function quizToolboxActions(view: BoardScreenView, classTest: () => void): { classTest: () => void; vote?: () => void } {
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
  if (view.startup.recorderType !== RecorderType.live) return { classTest: test };
  return { classTest: test, vote: () => features.get(VOTE_STORE)?.showVote() };
}

export function classQuizAndVote(views: QuizViews = {}): ScreenFeature {
  return (view) => {
    const { context, startup, windows } = view;
    const members = quizMembers(view);
    if (startup.recorderType !== RecorderType.live || !startup.isNewBoard || !members) return;
    const shared = {
      registry: context.registry,
      requests: context.requests,
      classInfo: context.classInfo,
      time: context.time,
      members,
      workSpace: () => context.features.get(WORK_SPACE),
      isPad: () => context.device.pad,
    };
    context.features.set(
      QUIZ_STORE,
      new QuizStore({
        ...shared,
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
    context.features.set(
      VOTE_STORE,
      new VoteStore({
        ...shared,
        windows: kitVoteWindows(windows, context.prompts, views, () => context.features.get(VOTE_STORE)),
        isVideoClass: () => ((context.classInfo.board?.live?.meeting.videoStream ?? 0) & 2) !== 0,
      }),
    );
  };
}
