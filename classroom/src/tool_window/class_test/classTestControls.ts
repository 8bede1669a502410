/**
 * What the teacher's controls do beyond one call of the question: the main button by mode and
 * status, quitting (a question whose clock runs is finished first, after a prompt), skipping an
 * answer, and the short notices centred on the class-test window.
 */
import { log, translate } from "@velto/services";
import { runInAction } from "mobx";
import { statusText } from "./classTestAnswers";
import type { ClassTestStore } from "./classTestStore";

/** The notices' boxes, by the height each is centred with. */
export const NoticeBox = {
  /** The controls' notices. */
  page: { width: 160, height: 52 },
  saved: { width: 110, height: 52 },
  /** The option row's longer notice. */
  options: { width: 188, height: 72 },
  /** The count of a comment live stream's statistics: one short line. */
  statistics: { width: 128, height: 34 },
} as const;

/** The line of a notice's text, and the room around it across and down. */
export const NOTICE_LINE = 20;
const NOTICE_ROOM = { across: 16, down: 12 } as const;
/** A member's name is laid out at most this wide. */
const NAME_WIDTH_MAX = 229;

/** A notice of `key` centred on the class-test window. */
export function notice(store: ClassTestStore, key: string, box: { readonly width: number; readonly height: number }): void {
  noticeText(store, translate.getTrans(key), box);
}

/** A notice of a member's name centred on the class-test window, its box fitting the name as `measure` lays it out. */
export function noticeName(store: ClassTestStore, name: string, measure: (text: string) => number): void {
  noticeText(store, name, { width: Math.min(measure(name), NAME_WIDTH_MAX) + NOTICE_ROOM.across, height: NOTICE_LINE + NOTICE_ROOM.down });
}

function noticeText(store: ClassTestStore, text: string, { width, height }: { readonly width: number; readonly height: number }): void {
  store.windows.notice(text, width, { x: store.location.x + (store.windowWidth - width) / 2, y: store.location.y + (store.windowHeight - height) / 2 });
}

/** A list of the main button that did not go out: the teacher is told, and may tap again. */
function sentOrTold(store: ClassTestStore, sent: boolean): boolean {
  if (!sent) notice(store, "not_sent_connection_down", NoticeBox.options);
  return sent;
}

export function tapMainButton(store: ClassTestStore): void {
  const view = store.answerViewModule;
  const { status } = view;
  log.info(`class_test_tapClassTestAnswerContent:${statusText(status)}`);
  if (!store.live) {
    if (status === "settingAnswer" || status === "modifyAnswer") sentOrTold(store, view.start());
    else if (status === "answering") sentOrTold(store, view.finished());
    else if (status === "end") view.clear();
    return;
  }
  switch (status) {
    case "begin":
      sentOrTold(store, view.startWithOutAns());
      return;
    case "answering":
      sentOrTold(store, view.finishedWithoutAns());
      return;
    case "settingAnswer":
      if (view.correctAnswers.length === 0) {
        notice(store, "class_select_ans", NoticeBox.page);
        return;
      }
      if (sentOrTold(store, view.saveAnswer())) notice(store, "class_answer_saved", NoticeBox.saved);
      return;
    case "savingAnswer":
      notice(store, "class_select_ans", NoticeBox.page);
      return;
    case "end":
      view.nextQuestion(true);
      return;
    default:
  }
}

export async function skipWithPrompt(store: ClassTestStore): Promise<void> {
  if (await store.windows.confirm("class_answer_skip", "confirm")) store.answerViewModule.skipAnswer();
}

/**
 * The exit bar. Class mode: a question whose clock runs (answering, modifying, or every correct
 * answer taken back meanwhile) asks first, then is finished for the class so no pad stays open.
 * Live stream: a question being answered, set or saved asks first, then is left without an answer.
 */
export async function quit(store: ClassTestStore): Promise<void> {
  const view = store.answerViewModule;
  const { status } = view;
  if (!store.live) {
    if (!view.isRunning && status !== "answering" && status !== "modifyAnswer") {
      store.clear();
      store.closeClassTest();
      return;
    }
    if (!(await store.windows.confirm("class_test_quitTips", "class_test_quit"))) return;
    runInAction(() => {
      view.finished();
      store.closeClassTest();
    });
    return;
  }
  if (status !== "answering" && status !== "savingAnswer" && status !== "settingAnswer") {
    runInAction(() => {
      if (status === "end") view.questionCount += 1;
      store.clear();
      store.closeClassTest();
    });
    return;
  }
  const answering = status === "answering";
  if (!(await store.windows.confirm(answering ? "class_test_quitTips" : "class_answer_not_save", answering ? "class_test_quit" : "confirm"))) return;
  runInAction(() => {
    view.exitWithoutAns();
    store.closeClassTest();
    store.clear();
  });
}
