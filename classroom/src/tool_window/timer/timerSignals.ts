/**
 * The class timer's control 14 on the board socket, [14, "", seconds]: a positive duration starts
 * the count-down for everybody, anything below 1 closes it. A pure reader that checks a received
 * list once (a bad list gives undefined and one warn line) and the writers.
 */
import { log, printedArgs } from "@velto/services";
import type { ControlList } from "@velto/layouts";

export const TIMER_CODE = 14;
/** A day: no picker offers more, and a count beyond it is no peer's. */
export const LONGEST_TIMER_SECONDS = 86_400;

export type TimerSignal = { readonly kind: "start"; readonly seconds: number } | { readonly kind: "close" };

export function readTimer(list: ControlList): TimerSignal | undefined {
  const seconds = list[2];
  if (list[0] !== TIMER_CODE || typeof seconds !== "number" || !Number.isInteger(seconds) || seconds > LONGEST_TIMER_SECONDS) {
    log.warn(`TimerDealer: ${printedArgs(list)} carries no whole seconds up to a day, ignored`);
    return undefined;
  }
  return seconds < 1 ? { kind: "close" } : { kind: "start", seconds };
}

export const timerList = (seconds: number): ControlList => [TIMER_CODE, "", seconds];
export const closeTimerList = (): ControlList => timerList(0);
