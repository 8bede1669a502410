/**
 * What each [61, ...] list does to the quiz store: decoded once and whole before anything changes,
 * then applied in one go. A list meant for the other side (student echoes on a teacher's device,
 * statistics on a student's) is ignored.
 */
import type { ControlList } from "@velto/layouts";
import { log } from "@velto/services";
import { QuizType, TeacherBlankOptions, teacherQuizOptions, teachQuizBlankSource, teachQuizOptionSource } from "./quizModel";
import { questionsFromStart } from "./quizQuestions";
import { applyOwnSync, applySync } from "./quizSync";
import {
  QuizError,
  QuizStatus,
  QuizSub,
  QuizSupport,
  readCode,
  readEcho,
  readKeys,
  readModifyGranted,
  readOwnSync,
  readPresets,
  readRestart,
  readResults,
  readStart,
  readStatus,
  readStop,
  readSync,
  type QuizPreset,
  type QuizShape,
  type QuizStart,
} from "./quizSignals";
import type { QuizStore } from "./quizStore";
import { convertCmdToFillings } from "./quizStudent";

const twoDigits = (value: number) => String(value).padStart(2, "0");
/** The start time as the start notice shows it: local hours and minutes. */
const clockText = (ms: number) => {
  const date = new Date(ms);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
};

export const shapeOf = (store: QuizStore, questions = store.quizOptions): QuizShape => ({
  currentType: store.currentType,
  countOf: (index) => questions.find((question) => question.index === index)?.count,
});

export function dealQuizList(store: QuizStore, list: ControlList): void {
  const sub = list[1];
  switch (sub) {
    case QuizSub.start: {
      const start = readStart(list);
      if (start) applyStart(store, start);
      return;
    }
    case QuizSub.stop: {
      const stop = readStop(list);
      if (stop) applyStop(store, stop.elapsed);
      return;
    }
    case QuizSub.answer:
      applyEcho(store, list);
      return;
    case QuizSub.keysSaved:
    case QuizSub.keysSavedEnding:
      applyKeys(store, list);
      return;
    case QuizSub.status: {
      const change = readStatus(list);
      if (change) applyStatus(store, change.status, change.minimized, change.extra);
      return;
    }
    case QuizSub.submit:
      store.switchQuizSubmitDetail();
      store.cancelTimer();
      return;
    case QuizSub.modify: {
      const granted = readModifyGranted(list);
      if (!granted) return;
      if (granted.changesLeft !== undefined) store.changesLeft = granted.changesLeft;
      store.switchQuizModify();
      store.startTimer();
      return;
    }
    case QuizSub.restart: {
      const restart = readRestart(list);
      if (restart) store.restartedByMe = restart.restarterId === store.myId;
      return;
    }
    case QuizSub.blur:
      if (store.currentType === QuizType.filling) store.windows.dropFocus();
      return;
    case QuizSub.preset:
      dealPreset(store, list);
      return;
    case QuizSub.result:
      applyResults(store, list);
      return;
    case QuizSub.sync: {
      const sync = readSync(list);
      if (sync) applySync(store, sync);
      return;
    }
    case QuizSub.ownSync: {
      const student = store.student;
      const own = student && readOwnSync(list, shapeOf(store));
      if (own) applyOwnSync(store, own);
      return;
    }
    case QuizSub.submissions:
      store.submitViewModel?.takeReply(list, store.members);
      return;
    case QuizSub.error:
      applyError(store, list);
      return;
    case QuizSub.config:
      applyConfig(store, list);
      return;
    default:
      dealStatistics(store, list);
  }
}

/** The replies to the teacher's statistics requests, each to the handler of its kind. */
function dealStatistics(store: QuizStore, list: ControlList): void {
  const statics = store.staticsViewModel;
  if (!statics) return;
  switch (list[1]) {
    case QuizSub.groupSummary:
      statics.updateGroupDatas(list);
      return;
    case QuizSub.optionSummary:
    case QuizSub.blankSummary:
      statics.updateSummaryDatas(list);
      return;
    case QuizSub.optionDetail:
    case QuizSub.blankDetail:
      statics.updateDetailDatas(list);
      return;
    case QuizSub.rightAnswersSummary:
      statics.updateRightAnswersSummary(list);
      return;
    case QuizSub.groupAccuracy:
      statics.updateGroupAccuracy(list);
      return;
    case QuizSub.staticsSummary:
      statics.updateStaticsSummary(list);
      return;
    case QuizSub.staticsDetail:
      statics.updateStaticsDetail(list);
      return;
    default:
    // 111 and 112 complete the requests waiting for them; every other sub-code is not the quiz's.
  }
}

/** [61, 1, ...]: answering starts on every device. */
function applyStart(store: QuizStore, start: QuizStart): void {
  store.setQuizStatus(QuizStatus.answering);
  store.vm?.setQuizOptions(questionsFromStart(start.entries, store));
  store.optionSource = undefined;
  store.blankSource = undefined;
  store.staticsViewModel?.resetData();
  store.transactState("answering");
  store.switchQuizAnswering();
  store.quizId = start.quizId;
  store.startTime = start.startTime;
  store.clockOffset = store.time.now() - start.startTime - start.elapsed;
  store.showQuizInToastWidget(start.initiatorId, clockText(start.startTime));
  const student = store.student;
  if (student) {
    student.setAnswerOptions(store.quizOptions.map((question) => question.answerCopy(store.currentType)));
    if (start.changeLimit !== undefined) {
      store.answerChangeLimit = start.changeLimit;
      if (start.changeLimit > 0) store.changesLeft = start.changeLimit;
    }
    if (start.judge !== undefined) store.judge = start.judge;
  }
  store.showQuiz();
  store.startTimer();
}

/** [61, 2, ...]: answering stopped; the quiz waits for its key. */
function applyStop(store: QuizStore, elapsed: number | undefined): void {
  store.endTime = elapsed === undefined ? store.serverNow() : store.startTime + elapsed;
  if (store.teacher) store.transactState("waitSetAnswer");
  store.setQuizStatus(QuizStatus.waitingForKey);
  store.switchQuizWaitSetAnswer();
  store.cancelTimer();
}

/** [61, 3, ...]: the server took the student's answer. */
function applyEcho(store: QuizStore, list: ControlList): void {
  const student = store.student;
  if (!student) return;
  const echo = readEcho(list, shapeOf(store, student.answerOptions));
  const copy = echo && student.answerOptions.find((question) => question.index === echo.index);
  if (!echo || !copy) return;
  student.echoed(copy, echo.answer);
}

/** [61, 5 or 14, ...]: the key was set or changed; 14 also ends the quiz for the teacher who saved it. */
function applyKeys(store: QuizStore, list: ControlList): void {
  const questions = store.quizOptions;
  const saved = readKeys(list, shapeOf(store), questions.map((question) => question.count));
  if (!saved) return;
  store.answerMissing = false;
  const options = store.currentType === QuizType.options;
  saved.keys.forEach((key, i) => {
    const question = questions[i]!;
    if (key) {
      if (options) {
        const set = new Set(key.answer as readonly number[]);
        question.multi = set.size >= 2;
        question.selected = set;
        const copy = store.student?.answerOptions[i];
        if (copy) copy.multi = question.multi;
      } else {
        question.fillings = convertCmdToFillings(question.count, key.answer as readonly string[]);
      }
      if (key.hasPicture) question.questionImageUrl = key.picture;
    }
  });
  const teacher = store.teacher;
  if (!teacher) return;
  store.staticsViewModel?.clearAnswerLists();
  if (saved.modifierId !== store.myId) {
    store.staticsViewModel?.specificViewModel?.navigator?.popToRoot();
    store.staticsViewModel?.specificViewModel?.fetchShownPageData();
    return;
  }
  teacher.resetModified();
  if (list[1] === QuizSub.keysSaved && teacher.previousState === "answering") {
    store.switchQuizAnswering();
    store.windows.toast("quiz_save_suc", "success");
  } else if (list[1] === QuizSub.keysSavedEnding && teacher.previousState === "waitSetAnswer") {
    store.windows.toast("quiz_save_suc", "success");
    store.switchQuizEnd();
  }
}

/** [61, 7, quizId, status, ...]: the status the server says, and what it brings on this side. */
function applyStatus(store: QuizStore, status: number, minimized: number | undefined, extra: number | undefined): void {
  store.setQuizStatus(status);
  switch (status) {
    case QuizStatus.answering:
      store.transactState("answering");
      store.switchQuizAnswering();
      return;
    case QuizStatus.ended:
      store.answerMissing = false;
      store.transactState("end");
      store.switchQuizEnd();
      if (extra !== undefined) store.endTime = store.startTime + extra;
      else if (store.mustSetAnswer) store.endTime = store.serverNow();
      store.cancelTimer();
      store.staticsViewModel?.setSelectedUser(undefined);
      store.serverMinimized = minimized ?? 0;
      if (store.serverMinimized === 1) store.doMin();
      else store.doExplode();
      if (store.student) store.doCloseQuiz();
      return;
    case QuizStatus.closed:
      applyClosed(store, extra);
      return;
    case QuizStatus.waitingForKey:
      store.transactState("waitSetAnswer");
      store.switchQuizWaitSetAnswer();
      store.endTime = store.serverNow();
      store.cancelTimer();
      return;
    default:
  }
}

/** The quiz closed: back to set-up; the window stays open only for the teacher who restarted it. */
function applyClosed(store: QuizStore, firstIndex: number | undefined): void {
  store.optionSource = undefined;
  store.blankSource = undefined;
  store.staticsViewModel?.setSelectedUser(undefined);
  if ((store.supportTypes & QuizSupport.options) !== 0 && (store.supportTypes & QuizSupport.filling) !== 0) store.setCurrentType(QuizType.options);
  store.answerMissing = false;
  store.transactState("init");
  const teacher = store.teacher;
  if (store.restartedByMe) {
    store.restartedByMe = false;
    if (!teacher?.restartFlag) store.doCloseQuiz();
    if (teacher) teacher.restartFlag = false;
    const preset = store.pendingPreset;
    store.pendingPreset = undefined;
    if (preset) store.schedulePreset(() => applyPreset(store, preset));
  } else {
    store.doCloseQuiz();
  }
  if (firstIndex !== undefined) store.firstQuestionIndex = firstIndex;
  store.resetViewModel();
}

/** [61, 15, presets]: the teacher's prepared questions, now in set-up or after the restart they ask for. */
function dealPreset(store: QuizStore, list: ControlList): void {
  const teacher = store.teacher;
  if (!teacher) return;
  const presets = readPresets(list);
  if (!presets) return;
  switch (store.quizStatus) {
    case QuizStatus.none:
    case QuizStatus.closed:
      applyPreset(store, presets);
      return;
    case QuizStatus.ended:
      teacher.restartQuiz();
      store.pendingPreset = presets;
      return;
    default:
      log.error(`revieve preset when status(${store.quizStatus})`);
  }
}

/** Fills the set-up lists with the presets and shows the window in set-up. */
export function applyPreset(store: QuizStore, presets: readonly QuizPreset[]): void {
  const teacher = store.teacher;
  if (!teacher) return;
  store.statusPulse.emit(-1);
  store.setQuizStatus(QuizStatus.none);
  store.transactState("init");
  store.switchQuizInit();
  const options = presets.filter((preset) => preset.kind === QuizType.options);
  const blanks = presets.filter((preset) => preset.kind === QuizType.filling);
  if (options.length > 0) store.setCurrentType(QuizType.options);
  else if (blanks.length > 0) store.setCurrentType(QuizType.filling);
  if (options.length > 0) {
    const source = store.optionSource ?? teachQuizOptionSource(store.firstQuestionIndex);
    source.clear();
    for (const preset of options) {
      const question = teacherQuizOptions(store.firstQuestionIndex, preset.count, preset.answer as readonly number[]);
      question.multi = true;
      source.add(question);
    }
    store.optionSource = source;
  }
  if (blanks.length > 0) {
    const source = store.blankSource ?? teachQuizBlankSource(store.firstQuestionIndex);
    source.clear();
    for (const preset of blanks) {
      const question = new TeacherBlankOptions(store.firstQuestionIndex, preset.count, preset.answer as readonly string[]);
      source.add(question);
      if (preset.label) question.selfNumber = preset.label;
    }
    store.blankSource = source;
  }
  const source = store.currentType === QuizType.options ? store.optionSource : store.blankSource;
  if (source) teacher.setQuizOptions([...source.questions]);
  teacher.checkStartEnable();
  store.showQuiz();
}

/** [61, 99, results]: this student's stars of the quiz. */
function applyResults(store: QuizStore, list: ControlList): void {
  const results = readResults(list);
  const mine = results?.find((row) => row.userId === store.myId);
  if (mine) store.windows.showResult(mine.stars > 0, mine.stars);
}

/** [61, 999, kind]: a refused submission, or a refused key for the teacher, who goes back to answering. */
function applyError(store: QuizStore, list: ControlList): void {
  const kind = readCode(list);
  if (kind === QuizError.submitFailed) store.windows.toast("quiz_submit_error", "tip");
  else if (kind === QuizError.saveFailed && store.teacher) {
    store.teacher.resumeAnswering();
    store.windows.toast("quiz_save_fail", "fail");
  }
}

/** [61, 1002, types]: the kinds the class allows, and whether keys are required. */
function applyConfig(store: QuizStore, list: ControlList): void {
  const types = readCode(list);
  if (types === undefined) return;
  store.supportTypes = types;
  if ((types & QuizSupport.options) === 0 && (types & QuizSupport.filling) !== 0) store.setCurrentType(QuizType.filling);
  log.info(`Quiz Store: current quiz support type: ${types}`);
  store.mustSetAnswer = (types & QuizSupport.answersOptional) === 0;
  log.info(`Quiz Store: current quiz must set answer: ${store.mustSetAnswer}`);
}
