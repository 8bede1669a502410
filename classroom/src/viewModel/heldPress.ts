/** Which of a group of controls a finger holds down now, for the pressed look it shows meanwhile. */
import { makeAutoObservable } from "mobx";

export class HeldPress {
  held: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  isHeld(key: string): boolean {
    return this.held === key;
  }

  down(key: string): void {
    this.held = key;
  }

  /** The finger lifted or left `key`; a press that moved on to another control stays. */
  up(key: string): void {
    if (this.held === key) this.held = undefined;
  }
}
