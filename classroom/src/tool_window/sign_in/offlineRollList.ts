/**
 * The roll-call panel's list: the students who were offline when it opened, in name order. It
 * stays as it was made; pinning puts the unmarked first, each part by name.
 */
import type { BaseUser } from "@velto/board";
import { makeAutoObservable, observableRef } from "mobx";
import { PinyinOrder } from "../../roster/pinyinOrder";

export type NameCompare = (a: string, b: string) => number;

/** The pad orders Chinese names by their reading; the phone by character codes. */
export function nameCompare(pad: boolean): NameCompare {
  if (pad) return new PinyinOrder().compareNames;
  return (a, b) => (a < b ? -1 : a > b ? 1 : 0);
}

export const byName = (users: readonly BaseUser[], compare: NameCompare): BaseUser[] => [...users].sort((a, b) => compare(a.name, b.name));

/** The unmarked first, then the marked, each by name. */
export function unmarkedFirst(users: readonly BaseUser[], marked: (user: BaseUser) => boolean, compare: NameCompare): BaseUser[] {
  return [...byName(users.filter((user) => !marked(user)), compare), ...byName(users.filter(marked), compare)];
}

export class OfflineRollList {
  /** The students as the panel lists them. */
  shown: readonly BaseUser[];

  constructor(
    /** The students as they were when the panel opened. */
    readonly users: readonly BaseUser[],
    private readonly compare: NameCompare,
  ) {
    this.shown = byName(users, compare);
    makeAutoObservable<this, "compare">(this, { users: false, compare: false, shown: observableRef }, { autoBind: true });
  }

  pinUnmarked(marked: (user: BaseUser) => boolean): void {
    this.shown = unmarkedFirst(this.users, marked, this.compare);
  }
}
