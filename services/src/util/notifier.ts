/**
 * The change notification of the engine and the kit: small, synchronous, ordered, no batching. Views bridge it
 * to React through `subscribe` and `getSnapshot` (the shape `useSyncExternalStore` asks for).
 *
 * A notification walks the listeners registered when it began; a listener removed meanwhile is
 * skipped, one added meanwhile waits for the next notification. A listener that throws is logged and
 * the others still run.
 */
import { log } from "../log/log";

export type Listener = () => void;
/** Removes the one registration that returned it; calling it again does nothing. */
export type Dispose = () => void;

interface Registration<T> {
  readonly listener: T;
  active: boolean;
}

/** Ordered registrations with disposers that remove only themselves. */
class ListenerList<T> {
  private entries: Registration<T>[] = [];

  add(listener: T): Dispose {
    const entry: Registration<T> = { listener, active: true };
    this.entries = [...this.entries, entry];
    return () => {
      if (!entry.active) return;
      entry.active = false;
      this.entries = this.entries.filter((other) => other !== entry);
    };
  }

  /** Removes the earliest registration of this listener. */
  remove(listener: T): void {
    const entry = this.entries.find((other) => other.listener === listener);
    if (!entry) return;
    entry.active = false;
    this.entries = this.entries.filter((other) => other !== entry);
  }

  get size(): number {
    return this.entries.length;
  }

  forEach(call: (listener: T) => void, owner: string): void {
    // The array is replaced, never changed in place, so this walk sees the registrations of its start.
    for (const entry of this.entries) {
      if (!entry.active) continue;
      try {
        call(entry.listener);
      } catch (error) {
        log.error(`${owner}: listener failed ${String(error)}`, error instanceof Error ? error.stack : undefined);
      }
    }
  }

  clear(): void {
    for (const entry of this.entries) entry.active = false;
    this.entries = [];
  }
}

export class Notifier {
  private readonly listeners = new ListenerList<Listener>();
  private version = 0;
  private disposed = false;

  addListener(listener: Listener): Dispose {
    if (this.disposed) return () => {};
    return this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    this.listeners.forEach((listener) => listener(), "Notifier");
  }

  /** Drops every listener; later notifications and registrations do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** For `useSyncExternalStore`: registers and answers the disposer. */
  readonly subscribe = (listener: Listener): Dispose => this.addListener(listener);

  /** For `useSyncExternalStore`: changes with every notification. */
  getSnapshot = (): unknown => this.version;
}

/** A value that notifies its listeners when it changes (by `Object.is`). */
export class ValueNotifier<T> extends Notifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  override getSnapshot = (): T => this.current;
}

/**
 * A pulse: an event that carries no state of its own, for notifications fired without a change of
 * value (a repaint request, a trigger). Every `emit` reaches every listener, equal values included.
 */
export class Signal<T = void> {
  private readonly listeners = new ListenerList<(value: T) => void>();

  on(listener: (value: T) => void): Dispose {
    return this.listeners.add(listener);
  }

  emit(value: T): void {
    this.listeners.forEach((listener) => listener(value), "Signal");
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
