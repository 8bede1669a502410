/** The windows, notices and prompts the quiz store opens and closes; the views live beside the store. */
import type { BaseUser } from "@velto/board";
import { WindowId } from "@velto/layouts";
import type { QuizSide, ToastKind } from "../polls/pollPorts";

/** Window ids: the quiz window of either side, the start notice, the student's submit prompt, the result. */
export const QuizWindowId = { quiz: WindowId.quizWindow, startNotice: WindowId.quizStartNotice, submitConfirm: WindowId.quizSubmitConfirm, result: WindowId.quizResult } as const;

export interface QuizWindows {
  /** Opens the side's quiz window (100029) at the store's position. */
  showQuiz(side: QuizSide): void;
  closeQuiz(): void;
  closeSubmitConfirm(): void;
  /** The notice that `member` started a quiz at `timeText` (100030); the store closes it. */
  showStartNotice(member: BaseUser, timeText: string): void;
  closeStartNotice(): void;
  /** The award animation of a result; it closes itself. */
  showResult(right: boolean, stars: number): void;
  toast(key: string, kind: ToastKind): void;
  /** A prompt with confirm and cancel (their texts' keys when not the usual ones): true when confirmed. */
  confirm(key: string, confirmKey?: string, cancelKey?: string): Promise<boolean>;
  /** The stamp over the board after a judged submission, with its translated text. */
  stamp(kind: "right" | "half", text: string): void;
  /** The window root's size; none before it is on screen. */
  size(): { readonly width: number; readonly height: number } | undefined;
  /** Whether a text field (the fill-in input bar) holds the keyboard focus. */
  holdsFocus(): boolean;
  /** Closes the on-screen keyboard of a fill-in field. */
  dropFocus(): void;
}
