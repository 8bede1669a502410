/**
 * The random roll call's control 64 on the board socket: the sub-commands, a pure reader that checks
 * a received list once (a bad list gives undefined and one warn line) and the writers.
 */
import { log } from "@velto/services";
import type { ControlList } from "@velto/layouts";

export const RANDOM_CALL_CODE = 64;

export const RandomCallCommand = {
  /** [64, 1, round, type] sent; [64, 1, round, type, initiator id] back from the server. */
  start: 1,
  /** [64, 2, round, member id, member name]: the pick. */
  select: 2,
  /** [64, 3, round]: the roll call ends. */
  end: 3,
  /** [64, 4, reason]: the server refused. */
  failed: 4,
  /** [64, 5, round, type, creator, picked ids...]: a finished round after a reconnection. */
  history: 5,
  /** [64, 6, round, type, creator, picked ids...]: the running round after a reconnection. */
  status: 6,
} as const;

/** Who takes part: 0 the online students, 1 all students. */
export const CandidateType = { online: 0, all: 1 } as const;
export type CandidateType = (typeof CandidateType)[keyof typeof CandidateType];

/** A pick as the server names it: the name travels beside the id, never joined into one text. */
export interface PickedMember {
  readonly id: string;
  /** The name the server sent; none or empty when it sent none. */
  readonly name: string | undefined;
}

/** A round as the server reports it after a reconnection. */
export interface RoundStatus {
  readonly roundId: number;
  readonly type: CandidateType;
  /** The member who started the round; empty when the server names none. */
  readonly creator: string;
  readonly picked: readonly string[];
}

export type RandomCallSignal =
  | { readonly kind: "start"; readonly roundId: number | undefined; readonly type: CandidateType; readonly initiator: string | undefined }
  | { readonly kind: "select"; readonly roundId: number; readonly pick: PickedMember | undefined }
  | { readonly kind: "end" }
  | { readonly kind: "failed"; readonly reason: number }
  | { readonly kind: "history" | "status"; readonly round: RoundStatus | undefined };

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);
const isType = (value: unknown): value is CandidateType => value === CandidateType.online || value === CandidateType.all;

/** An id or a name as text: a number is written out, absent and null give none. */
function textOf(value: unknown): string | undefined | null {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  return isInt(value) ? String(value) : null;
}

function warn(list: ControlList, why: string): undefined {
  log.warn(`[RandomStore] control 64/${String(list[1])} of ${list.length} items dropped: ${why}`);
  return undefined;
}

function readRound(list: ControlList): RoundStatus | undefined | null {
  if (list.length <= 3) return undefined;
  const [, , roundId, type, creator] = list;
  const named = textOf(creator);
  if (!isInt(roundId) || roundId < 0 || !isType(type) || named === null) return null;
  const picked: string[] = [];
  for (const item of list.slice(5)) {
    const id = textOf(item);
    if (id === null) return null;
    if (id) picked.push(id);
  }
  return { roundId, type, creator: named ?? "", picked };
}

/** The list as the roll call acts on it; an unknown sub-command gives undefined without a warning. */
export function readRandomCall(list: ControlList): RandomCallSignal | undefined {
  switch (list[1]) {
    case RandomCallCommand.start: {
      const [, , roundId, type = CandidateType.online, initiator] = list;
      const named = textOf(initiator);
      if ((list.length > 2 && (!isInt(roundId) || roundId < 1)) || !isType(type) || named === null) return warn(list, "no round, type or initiator");
      return { kind: "start", roundId: list.length > 2 ? (roundId as number) : undefined, type, initiator: named };
    }
    case RandomCallCommand.select: {
      const [, , roundId = -1, id, name] = list;
      const pickedId = textOf(id);
      const pickedName = textOf(name);
      if (!isInt(roundId) || pickedId === null || pickedName === null) return warn(list, "no round or pick");
      return { kind: "select", roundId, pick: pickedId ? { id: pickedId, name: pickedName } : undefined };
    }
    case RandomCallCommand.end:
      return { kind: "end" };
    case RandomCallCommand.failed:
      return { kind: "failed", reason: isInt(list[2]) ? list[2] : 0 };
    case RandomCallCommand.history:
    case RandomCallCommand.status: {
      const round = readRound(list);
      if (round === null) return warn(list, "no round status");
      return { kind: list[1] === RandomCallCommand.history ? "history" : "status", round };
    }
    default:
      return undefined;
  }
}

export const startList = (roundId: number, type: CandidateType): ControlList => [RANDOM_CALL_CODE, RandomCallCommand.start, roundId, type];
export const selectList = (roundId: number, id: string, name: string): ControlList => [RANDOM_CALL_CODE, RandomCallCommand.select, roundId, id, name];
export const endList = (roundId: number): ControlList => [RANDOM_CALL_CODE, RandomCallCommand.end, roundId];
