import { log } from "@velto/services";

/** Removes the one registration it was returned for; calling it again does nothing. */
export type Disposer = () => void;

interface Entry<A> {
  readonly callback: (value: A) => void;
}

function callSafely<A>(callback: (value: A) => void, value: A, what: string): void {
  try {
    callback(value);
  } catch (error) {
    log.error(`${what} callback failed: ${error instanceof Error ? error.message : String(error)}`, error instanceof Error ? error.stack : undefined);
  }
}

/**
 * Callbacks in the order they registered, one entry per callback (compared by identity).
 * The entry array is replaced on every change, so a report walks the callbacks registered when it
 * arrived even if one of them subscribes or unsubscribes while it runs.
 */
export class CallbackList<A> {
  private entries: readonly Entry<A>[] = [];

  /** Adds `callback` unless it is already there; the disposer removes that entry only. */
  add(callback: (value: A) => void): Disposer {
    let entry = this.entries.find((existing) => existing.callback === callback);
    if (!entry) {
      entry = { callback };
      this.entries = [...this.entries, entry];
    }
    const own = entry;
    return () => {
      this.entries = this.entries.filter((existing) => existing !== own);
    };
  }

  has(callback: (value: A) => void): boolean {
    return this.entries.some((entry) => entry.callback === callback);
  }

  remove(callback: (value: A) => void): void {
    this.entries = this.entries.filter((entry) => entry.callback !== callback);
  }

  clear(): void {
    this.entries = [];
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** Calls every callback with `value`; one that throws is logged and the rest still run. */
  dispatch(value: A, what: string): void {
    for (const entry of this.entries) callSafely(entry.callback, value, what);
  }
}

/**
 * One handler in effect at a time: the newest registration is called, and disposing it gives the
 * slot back to the registration before it, so a feature never clears another feature's handler.
 */
export class HandlerStack<A> {
  private entries: readonly Entry<A>[] = [];

  push(handler: (value: A) => void): Disposer {
    const own: Entry<A> = { callback: handler };
    this.entries = [...this.entries, own];
    return () => {
      this.entries = this.entries.filter((existing) => existing !== own);
    };
  }

  clear(): void {
    this.entries = [];
  }

  get isSet(): boolean {
    return this.entries.length > 0;
  }

  /** Calls the newest handler with `value`, when there is one; a failure is logged. */
  dispatch(value: A, what: string): void {
    const newest = this.entries[this.entries.length - 1];
    if (newest) callSafely(newest.callback, value, what);
  }
}
