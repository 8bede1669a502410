/** How the quiz and the vote send, mark their toasts and place their windows. */
import { AccessoryChannel, type ClassInfo, type ControlList } from "@velto/layouts";
import { log } from "@velto/services";

/** A control on the accessory socket; false when it did not go out (no board, no connection). */
export function sendAccessoryControl(classInfo: ClassInfo, owner: string, list: ControlList): boolean {
  const signals = classInfo.board?.signals;
  if (!signals) {
    log.warn(`${owner}: no board; ${String(list[0])}/${String(list[1])} not sent`);
    return false;
  }
  return signals.sendAccessoryMessage(AccessoryChannel.control, list) !== false;
}

/** Whose window: the teacher's set-up and results, or the student's answers. */
export type QuizSide = "teacher" | "student";

/** How a toast marks its text. */
export type ToastKind = "tip" | "success" | "fail" | "warning";

export interface Point {
  readonly x: number;
  readonly y: number;
}
