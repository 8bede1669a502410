/**
 * The two syncs of a member who joins or comes back: the whole quiz as the server has it (101) and
 * a student's own answers and place in it (102).
 */
import { QuizType } from "./quizModel";
import { questionsFromSync, updateQuestionsInPlace } from "./quizQuestions";
import { OwnState, QuizStatus, type OwnSync, type QuizSync } from "./quizSignals";
import type { QuizStore } from "./quizStore";
import { convertCmdToFillings } from "./quizStudent";

/** [61, 101, ...]: the whole quiz as the server has it, on joining or reconnecting. */
export function applySync(store: QuizStore, sync: QuizSync): void {
  const statics = store.staticsViewModel;
  statics?.resetData();
  const changed = sync.quizId !== store.quizId;
  if (changed && !store.isManager) store.doCloseQuiz();
  if (changed && store.isManager) {
    if (!store.firstShow) {
      store.doCloseQuiz();
      store.firstShow = true;
    }
    statics?.clearForOtherQuiz();
    store.endTime = 0;
    store.answerMissing = false;
  }
  store.quizId = sync.quizId;
  store.setQuizStatus(sync.status);
  store.serverMinimized = sync.minimized;
  store.startTime = sync.startTime;
  store.clockOffset = store.time.now() - (sync.startTime + sync.elapsed);
  store.firstQuestionIndex = sync.firstIndex;
  if (store.student) {
    if (sync.changeLimit !== undefined) store.answerChangeLimit = sync.changeLimit;
    if (sync.judge !== undefined) store.judge = sync.judge;
  }
  const status = sync.status;
  const active = status === QuizStatus.answering || status === QuizStatus.ended || status === QuizStatus.waitingForKey;
  if (status === QuizStatus.ended || status === QuizStatus.waitingForKey) store.answerMissing = false;
  if (active) {
    const questions = store.quizOptions;
    if (!changed && questions.length > 0 && questions.length === sync.entries.length) updateQuestionsInPlace(questions, sync.entries, store);
    else store.vm?.setQuizOptions(questionsFromSync(sync.entries, store));
  }
  if (store.isManager) syncTeacher(store, sync, active, changed);
  else if (status === QuizStatus.ended || status === QuizStatus.closed) {
    store.cancelTimer();
    store.doCloseQuiz();
    store.resetViewModel();
  }
}

function syncTeacher(store: QuizStore, sync: QuizSync, active: boolean, changed: boolean): void {
  switch (sync.status) {
    case QuizStatus.answering:
      store.transactState("answering");
      store.switchQuizAnswering();
      store.showQuiz();
      store.startTimer();
      break;
    case QuizStatus.ended:
      store.endTime = store.startTime + sync.elapsed;
      store.transactState("end");
      store.switchQuizEnd();
      store.showQuiz();
      if (store.serverMinimized === 1) store.doMin();
      else store.doExplode();
      store.cancelTimer();
      break;
    case QuizStatus.waitingForKey:
      store.endTime = store.startTime + sync.elapsed;
      store.transactState("waitSetAnswer");
      store.switchQuizWaitSetAnswer();
      store.showQuiz();
      break;
    default:
      store.cancelTimer();
  }
  if (active && !changed && (sync.status === QuizStatus.ended || sync.status === QuizStatus.waitingForKey)) store.staticsViewModel?.specificViewModel?.fetchShownPageData();
}

/** [61, 102, ...], on the student's device: the student's own answers and where the student is in the quiz. */
export function applyOwnSync(store: QuizStore, own: OwnSync): void {
  const student = store.student!;
  student.setTime(Math.trunc(own.elapsedMs / 1000));
  const copies = store.quizOptions.map((question) => question.answerCopy(store.currentType));
  for (const { index, answer } of own.answers) {
    const copy = copies.find((question) => question.index === index)!;
    if (store.currentType === QuizType.options) copy.selected = new Set(answer as readonly number[]);
    else copy.fillings = convertCmdToFillings(copy.count, answer as readonly string[]);
  }
  const answering = store.quizStatus === QuizStatus.answering && (own.state === OwnState.answering || own.state === OwnState.modifying);
  if (!answering) student.dropKeptAnswers();
  student.setAnswerOptions(student.withKeptAnswers(copies));
  if (own.changesLeft !== undefined) store.changesLeft = own.changesLeft;
  student.checkAnsweredNum();
  store.windows.dropFocus();
  if (own.state === OwnState.out) {
    store.doCloseQuiz();
    store.resetViewModel();
    return;
  }
  if (store.quizStatus === QuizStatus.answering) {
    if (own.state === OwnState.answering) {
      store.switchQuizAnswering();
      store.showQuiz();
      store.startTimer();
      student.sendKeptAnswers();
    } else if (own.state === OwnState.modifying) {
      store.switchQuizModify();
      store.showQuiz();
      store.startTimer();
      student.sendKeptAnswers();
    } else if (own.state === OwnState.submitted) {
      store.switchQuizSubmitDetail();
      store.showQuiz();
      store.cancelTimer();
    }
  } else if (store.quizStatus === QuizStatus.ended) {
    store.cancelTimer();
    store.doCloseQuiz();
    store.resetViewModel();
  }
}
