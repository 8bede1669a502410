/** What the hand-raising views read of the class's members, through one narrow view of the roster. */
import type { Dispose } from "@velto/services";

/** A member whose hand is or was up, as the list of hands reads it. */
export interface HandRaiser {
  readonly id: string;
  readonly name: string;
  readonly isHandup: boolean;
  readonly isOnStage: boolean;
  readonly isOnline: boolean;
  /** None before the member's first dynamic status. */
  readonly dStatus: unknown;
  /** Element 19, how often its microphone was opened, and element 26, 1 for a second camera; none without a static status. */
  readonly sStatus?: { readonly openMicTimes: number; readonly dualCamera: number } | undefined;
  /** Tells of every change of the member. */
  addListener(listener: () => void): Dispose;
}

export interface HandRoster {
  /** The listeners whose hand is up and who are not hidden, the latest hand first. */
  handupUsers(): readonly HandRaiser[];
  /** The member whose hand went up last; none when a hand went down. */
  onLastHandup(listener: (member: HandRaiser | undefined) => void): Dispose;
  /** Puts the member on stage with the class's default rights (and the second camera where it has one). */
  stage(member: HandRaiser): void;
}
