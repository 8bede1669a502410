/**
 * A value a window edits while it shows (a typed name, a chosen row), kept outside the view so
 * the view only observes it. The window's opener makes it with the window, so it goes with it.
 */
import { actionBound, makeObservable, observableRef } from "mobx";
import type { ValueCell } from "./valueCell";

export class EditedValue<T> implements ValueCell<T> {
  value: T;

  constructor(initial: T) {
    this.value = initial;
    makeObservable(this, { value: observableRef, set: actionBound });
  }

  get(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
  }
}
