/**
 * A value that a control edits and its caller owns: a MobX `observable.box` fits, as does any store
 * field wrapped in `get`/`set`. Controls write the new value first and only then call their callback.
 */
export interface ValueCell<T> {
  get(): T;
  set(value: T): void;
}
