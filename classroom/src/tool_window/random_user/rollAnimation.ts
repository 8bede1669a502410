/**
 * What both roll-call windows share: the names the roll draws from, one random draw per tick, and
 * how a pick that comes back from the server is shown (the roster's name, else the server's, else
 * the id).
 */
import type { Cancel, Scheduler } from "@velto/services";
import type { RollCallMember } from "./randomCallPorts";
import type { PickedMember } from "./randomCallSignals";
import type { RandomStore } from "./randomStore";

/** A roll changes the shown name this often. */
export const ROLL_TICK_MS = 80;
/** The manager's roll lasts this long before it picks. */
export const ROLL_LENGTH_MS = 2000;
/** The names shown before anything rolled, and while nothing is known. */
export const UNKNOWN_ROLLING = "???";
export const UNKNOWN_RESULT = "??";

/** A pick as a window shows it. */
export interface ShownPick {
  readonly id: string;
  readonly name: string;
  /** A member of the candidates or the roster; a pick of nobody this device knows is shown greyed. */
  readonly member: RollCallMember | undefined;
  /** The name came from the server, for a member this device's roster does not hold. */
  readonly nameFromServer: boolean;
}

export function showPick(pick: PickedMember, candidates: readonly RollCallMember[], member: (id: string) => RollCallMember | undefined): ShownPick {
  const found = candidates.find((candidate) => candidate.id === pick.id) ?? member(pick.id);
  const serverName = pick.name !== undefined && pick.name !== "" ? pick.name : undefined;
  return { id: pick.id, name: found?.name ?? serverName ?? pick.id, member: found, nameFromServer: found === undefined && serverName !== undefined };
}

/** One roll's ticks: a fresh random name from `members` at each, until cancelled. */
export class RollTicker {
  private cancel: Cancel | undefined = undefined;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly store: RandomStore,
  ) {}

  start(onTick: (drawn: RollCallMember | undefined) => void, members: () => readonly RollCallMember[]): void {
    this.stop();
    this.cancel = this.scheduler.setInterval(() => onTick(this.store.pickOf(members())), ROLL_TICK_MS);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
