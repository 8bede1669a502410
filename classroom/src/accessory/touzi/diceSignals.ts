/**
 * The dice's control 36 on the board socket: the sub-commands, a pure reader that checks a
 * received list once (a bad list gives undefined and one warn line) and the writers.
 */
import { log, printedArgs } from "@velto/services";
import type { ControlList } from "@velto/layouts";

export const DICE_CODE = 36;

export const DiceCommand = {
  /** [36, 1, value]: the die opens on a value; [36, 1, value, member id]: that member rolled it. */
  roll: 1,
  /** [36, 2]: the die closes. */
  close: 2,
} as const;

/** The die's faces run from 1 to 5, as older peers roll them. */
export const DICE_FACES = 5;

export type DiceSignal = { readonly kind: "roll"; readonly value: number; readonly roller: string | undefined } | { readonly kind: "close" };

const isFace = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= DICE_FACES;

/** The list as the dice act on it; a value outside the die's faces, or a roller that is no id, drops the list. */
export function readDice(list: ControlList): DiceSignal | undefined {
  switch (list[1]) {
    case DiceCommand.roll: {
      const [, , value, roller] = list;
      const named = roller === undefined || roller === null ? undefined : typeof roller === "string" ? roller : Number.isInteger(roller) ? String(roller) : null;
      if (!isFace(value) || named === null) {
        log.warn(`TouZiDealer: ${printedArgs(list)} is no roll of a face 1 to ${DICE_FACES}, ignored`);
        return undefined;
      }
      return { kind: "roll", value, roller: named };
    }
    case DiceCommand.close:
      return { kind: "close" };
    default:
      return undefined;
  }
}

export const openList = (value: number): ControlList => [DICE_CODE, DiceCommand.roll, value];
export const rollList = (value: number, roller: string): ControlList => [DICE_CODE, DiceCommand.roll, value, roller];
export const closeDiceList = (): ControlList => [DICE_CODE, DiceCommand.close];
