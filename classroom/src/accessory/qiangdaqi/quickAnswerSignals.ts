/**
 * The quick answer's control 35 on the board socket: the sub-commands, pure readers that check a
 * received list once (a bad list gives undefined and one warn line) and the writers.
 */
import { log, printedArgs } from "@velto/services";
import type { ControlList } from "@velto/layouts";

export const QUICK_ANSWER_CODE = 35;

export const QuickAnswerCommand = {
  /** [35, 1, waiting ms, round ms, answer limit]: a manager starts a round. */
  start: 1,
  /** [35, 2]: a member presses the answer button. */
  grab: 2,
  /** [35, 3, member id, time]: the server's ranking of one accepted answer, lower first. */
  answer: 3,
  /** [35, 4]: the tool closes. */
  close: 4,
} as const;

/** Every round waits 3 s, lets students answer until 13 s after the start, and ends at the third answer. */
export const ROUND_WAITING_MS = 3000;
export const ROUND_MS = 13000;
export const ROUND_ANSWER_LIMIT = 3;
/** A round's times beyond this would overflow a timer; no peer sends them. */
const LONGEST_ROUND_MS = 3_600_000;

export type QuickAnswerSignal =
  | { readonly kind: "start"; readonly waitingTime: number; readonly remainingTime: number; readonly answerLimit: number }
  | { readonly kind: "grab" }
  | { readonly kind: "answer"; readonly id: string; readonly time: number }
  | { readonly kind: "close" };

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);
const isRoundTime = (value: unknown): value is number => isInt(value) && value <= LONGEST_ROUND_MS;

function refused(list: ControlList, why: string): undefined {
  log.warn(`QiangDaDealer: ${printedArgs(list)} ${why}, ignored`);
  return undefined;
}

/** The list as the quick answer acts on it; undefined for another sub-command or a malformed list. */
export function readQuickAnswer(list: ControlList): QuickAnswerSignal | undefined {
  switch (list[1]) {
    case QuickAnswerCommand.start: {
      const [, , waitingTime, remainingTime, answerLimit] = list;
      if (!isRoundTime(waitingTime) || !isRoundTime(remainingTime) || !isInt(answerLimit)) return refused(list, "has no round times and limit");
      return { kind: "start", waitingTime, remainingTime, answerLimit };
    }
    case QuickAnswerCommand.grab:
      return { kind: "grab" };
    case QuickAnswerCommand.answer: {
      const [, , id, time] = list;
      const memberId = typeof id === "string" ? id : isInt(id) ? String(id) : undefined;
      // An answer without a time could not be ranked against the others.
      if (memberId === undefined || typeof time !== "number" || !Number.isFinite(time)) return refused(list, "names no member and time");
      return { kind: "answer", id: memberId, time };
    }
    case QuickAnswerCommand.close:
      return { kind: "close" };
    default:
      return undefined;
  }
}

export const startList = (): ControlList => [QUICK_ANSWER_CODE, QuickAnswerCommand.start, ROUND_WAITING_MS, ROUND_MS, ROUND_ANSWER_LIMIT];
export const grabList = (): ControlList => [QUICK_ANSWER_CODE, QuickAnswerCommand.grab];
export const closeList = (): ControlList => [QUICK_ANSWER_CODE, QuickAnswerCommand.close];
