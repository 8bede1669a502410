/**
 * A value whose listeners are told when it changes (an equal assignment tells nobody). Listeners run
 * over a snapshot, so one that removes itself or adds another does not disturb the others.
 */
export class ObservableValue<T> {
  private listeners: readonly (() => void)[] = [];

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        // A failing listener must not keep the others from hearing of the change.
        console.error("ObservableValue listener failed", error);
      }
    }
  }

  /** The returned function removes this registration only. */
  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((other) => other !== entry);
    };
  }
}
