/**
 * The bridge from the engine's synchronous notifiers to MobX: stores and `observer` views read an
 * engine value through it and are told when the notifier fires.
 *
 * It keeps no copy of the value: reading asks the engine, so the value can never be stale, and a
 * notification that changes nothing visible (a pulse, an equal value) still reaches the readers,
 * whose computed values then stop the change where nothing differs. The notifier is listened to only
 * while something observes the value, so a view that unmounts leaves no listener behind.
 */
import type { Dispose, Notifier, ValueNotifier } from "@velto/services";
import { createAtom } from "mobx";

export interface NotifierValue<T> {
  /** The engine's current value; read inside a reaction or an observer, it follows the notifier. */
  readonly value: T;
  /** Stops listening for good; the value still reads, but no longer tells anyone of changes. */
  dispose(): void;
}

export function notifierValue<T>(notifier: ValueNotifier<T>): NotifierValue<T>;
export function notifierValue<T>(notifier: Notifier, read: () => T): NotifierValue<T>;
export function notifierValue<T>(notifier: Notifier, read?: () => T): NotifierValue<T> {
  const current = read ?? (() => (notifier as ValueNotifier<T>).value);
  let stopListening: Dispose | undefined;
  let disposed = false;
  const release = () => {
    stopListening?.();
    stopListening = undefined;
  };
  const atom = createAtom(
    "notifierValue",
    () => {
      if (!disposed) stopListening = notifier.addListener(() => atom.reportChanged());
    },
    release,
  );
  return {
    get value() {
      atom.reportObserved();
      return current();
    },
    dispose() {
      disposed = true;
      release();
    },
  };
}
