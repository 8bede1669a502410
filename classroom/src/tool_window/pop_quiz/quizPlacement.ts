/**
 * Where the quiz window shows: placed afresh the first time on each side, only restored after; its
 * work-space entry; and the window and toolbar put aside while a question's picture is taken.
 */
import { errorText, log, translate } from "@velto/services";
import type { SWorkSpaceItem } from "../workspace/workSpaceItems";
import type { QuizStore } from "./quizStore";
import type { QuizTeachStateViewModel } from "./quizTeacher";
import { canvasTextWidth, SUBMITTED_BLANK_FONT } from "../polls/quizTextLines";
import { QuizWindowId } from "./quizWindows";

const TEACHER_WINDOW = { width: 420, right: 20, top: 100 } as const;
const STUDENT_WINDOW_RIGHT = 60;
/** The toolbar settles before a board snapshot is taken. */
export const SNAPSHOT_SETTLE_MS = 500;

export function quizWorkSpaceEntry(store: QuizStore, sizeType: SWorkSpaceItem["sizeType"]): SWorkSpaceItem {
  return { title: translate.getTrans("class_test"), type: "classtest", sizeType, unique: String(QuizWindowId.quiz), window: { setHidden: (hidden) => store.hiddenQuiz(hidden) } };
}

/** Called in the store's action: the window of the member's side. */
export function showQuizWindow(store: QuizStore): void {
  if (store.isManager) showTeacher(store);
  else showStudent(store);
}

function showTeacher(store: QuizStore): void {
  if (!store.firstShow) {
    store.explodeQuiz();
    return;
  }
  const size = store.windows.size();
  if (store.location.x === 0 && store.location.y === 0 && size) store.location = { x: size.width - TEACHER_WINDOW.right - TEACHER_WINDOW.width, y: TEACHER_WINDOW.top };
  store.windows.showQuiz("teacher");
  appendWorkSpaceEntry(store);
  store.firstShow = false;
}

/** Where the member has a work-space list, the window is minimised and restored through its entry there. */
function appendWorkSpaceEntry(store: QuizStore): void {
  store.workSpaceList()?.notifyWorkSpaceAppend(quizWorkSpaceEntry(store, "normal"));
}

function showStudent(store: QuizStore): void {
  log.info(`_showStudentQuiz: ${store.firstShow} .`);
  if (!store.firstShow) {
    store.location = { x: 0, y: 0 };
    store.explodeQuiz();
    return;
  }
  store.minimized = false;
  const size = store.windows.size();
  const student = store.student;
  if (size && student) {
    const x = size.width - STUDENT_WINDOW_RIGHT - student.viewWidth;
    const y = (size.height - student.viewHeight(store.ports.isPad(), store.ports.textWidth ?? canvasTextWidth(SUBMITTED_BLANK_FONT))) / 2;
    log.info(`_showStudentQuiz: from (${store.location.x}, ${store.location.y})`);
    store.location = { x, y };
  }
  store.windows.showQuiz("student");
  appendWorkSpaceEntry(store);
  store.firstShow = false;
}

/** The window hides and the toolbar folds while the picture is taken; both come back whatever happened. */
export async function takeQuestionPicture(store: QuizStore, what: string, settle: boolean, take: (teacher: QuizTeachStateViewModel) => Promise<void>): Promise<void> {
  const teacher = store.teacher;
  if (!teacher) return;
  const toolbar = store.ports.toolbar;
  const shrunkBefore = toolbar?.shrunk ?? true;
  let folded = false;
  try {
    if (!store.minimized) store.setMinimized(true);
    if (!shrunkBefore) {
      try {
        await toolbar?.setShrunk(true);
        folded = true;
      } catch (error) {
        log.error(`Failed to hide toolbar: ${errorText(error)}`);
      }
    }
    if (settle) await new Promise<void>((resolve) => store.time.setTimeout(resolve, SNAPSHOT_SETTLE_MS));
    await take(teacher);
  } catch (error) {
    log.error(`Failed to take ${what}: ${errorText(error)}`);
  }
  store.setMinimized(false);
  if (!folded) return;
  try {
    await toolbar?.setShrunk(false);
  } catch (error) {
    log.error(`Failed to restore toolbar: ${errorText(error)}`);
  }
}
