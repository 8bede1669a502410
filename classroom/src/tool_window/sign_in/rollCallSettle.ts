/**
 * The roll-call list's first seconds: members who come online then still make it into the list, so
 * the running sign-in redraws on each status change until the list settles, once, on the clock.
 */
import type { Cancel, Dispose, Scheduler } from "@velto/services";
import { makeAutoObservable } from "mobx";
import type { SignInMembers } from "./signInPorts";

export const SETTLE_MS = 2000;

export class RollCallSettle {
  settled = false;
  /** Status changes heard before the list settled. */
  statusChanges = 0;
  private stopListening: Dispose | undefined;
  private cancel: Cancel | undefined;

  constructor(members: Pick<SignInMembers, "onStatusChanged">, time: Scheduler) {
    makeAutoObservable<this, "stopListening" | "cancel">(this, { stopListening: false, cancel: false }, { autoBind: true });
    this.stopListening = members.onStatusChanged(this.statusChanged);
    this.cancel = time.setTimeout(this.settle, SETTLE_MS);
  }

  dispose(): void {
    this.cancel?.();
    this.stopListening?.();
    this.cancel = undefined;
    this.stopListening = undefined;
  }

  private statusChanged(): void {
    this.statusChanges += 1;
  }

  private settle(): void {
    this.cancel = undefined;
    this.stopListening?.();
    this.stopListening = undefined;
    this.settled = true;
  }
}
