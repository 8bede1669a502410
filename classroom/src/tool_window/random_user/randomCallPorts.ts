/**
 * What the random roll call takes from its screen: the students the roster lists, this device's
 * member, the two windows and the toast. The feature file fills them from the screen's context;
 * tests fill them by hand.
 */
import type { CandidateType } from "./randomCallSignals";

/** A student as the roll call reads one. */
export interface RollCallMember {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl?: string | undefined;
  readonly online: boolean;
}

export interface RandomCallRoster {
  /** The listener group's students (listeners, visitors, web listeners and web visitors), in the order the group shows them. */
  students(): readonly RollCallMember[];
  /** This device's member; none before the roster knows it. */
  me(): { readonly id: string; readonly isManager: boolean } | undefined;
  /** Any member the roster holds by that id. */
  member(id: string): RollCallMember | undefined;
}

/** The manager window opens waiting for a start, or on the current pick. */
export type RandomCallState = "initial" | "running" | "finished";

export interface RandomCallWindows {
  /** Window 100048. */
  showManager(state: Exclude<RandomCallState, "running">): void;
  hideManager(): void;
  /** Window 100049. */
  showStudent(finished: boolean): void;
  hideStudent(): void;
  /** A short tip of a translation key. */
  toast(key: string): void;
  /** Puts the student on stage with the class's default rights. */
  putOnStage(id: string): void;
}

/** The filter of the manager window as the member last chose it. */
export interface RandomCallFilterStore {
  readFilter(): CandidateType;
  saveFilter(type: CandidateType): void;
  /** True until the filter's menu was opened once. */
  readFirstTime(): boolean;
  saveFirstTimeDone(): void;
}
