/**
 * A press of the student's Submit or Back while a fill-in field holds the keyboard: the field lets go
 * first, so its text is committed before the answers leave.
 */
import type { QuizStore } from "./quizStore";
import { QuizType } from "./quizModel";

/** The keyboard goes down and the field commits within this time. */
export const FOCUS_RELEASE_MS = 200;

const fillingHoldsFocus = (store: QuizStore): boolean => store.currentType === QuizType.filling && store.windows.holdsFocus();

/** Submit: after the focus is released and the wait is over, or at once when no field holds it. */
export function submitAfterFocusRelease(store: QuizStore, submitting: () => void): void {
  if (!fillingHoldsFocus(store)) {
    submitting();
    return;
  }
  store.windows.dropFocus();
  store.time.setTimeout(submitting, FOCUS_RELEASE_MS);
}

/** Back from changing the answers: the focus is released, the answers go at once. */
export function backAfterFocusRelease(store: QuizStore, submit: () => void): void {
  if (fillingHoldsFocus(store)) store.windows.dropFocus();
  submit();
}
