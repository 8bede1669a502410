import { log } from "../log/log";

type Subscriber = (value: unknown) => void;

/** One subscription; compared by identity, so the same function subscribed twice is two entries. */
interface Entry {
  readonly subscriber: Subscriber;
}

/**
 * Publish and subscribe by event name. A publish walks the subscribers present when it started, so a
 * subscriber may subscribe or unsubscribe from inside a call; a name without subscribers drops the
 * value.
 */
export class Event {
  private readonly lists = new Map<string, readonly Entry[]>();

  /** The returned function removes this one subscription; calling it again does nothing. */
  subscribe(name: string, subscriber: (value: unknown) => void): () => void {
    const entry: Entry = { subscriber };
    this.lists.set(name, [...(this.lists.get(name) ?? []), entry]);
    return () => {
      const list = this.lists.get(name);
      if (!list?.includes(entry)) return;
      const rest = list.filter((other) => other !== entry);
      if (rest.length > 0) this.lists.set(name, rest);
      else this.lists.delete(name);
    };
  }

  publish(name: string, value?: unknown): void {
    for (const entry of this.lists.get(name) ?? []) {
      try {
        entry.subscriber(value);
      } catch (error) {
        log.error(`Event@publish ${name}: subscriber failed: ${error instanceof Error ? error.message : String(error)}`, error instanceof Error ? error.stack : undefined);
      }
    }
  }

  /** Drops every subscriber of the name. */
  removeCallBack(name: string): void {
    this.lists.delete(name);
  }

  /** True while the name has subscribers. */
  has(name: string): boolean {
    return this.lists.has(name);
  }
}

/** The process's event bus. */
export const events = new Event();
