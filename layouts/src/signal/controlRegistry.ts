/**
 * The handlers of control signals, by where a list comes from and by its code. Features register and
 * remove their own handlers here; the dealers dispatch through it.
 */
import { errorText, log, type Dispose } from "@velto/services";
import type { ControlList } from "./routingContext";

/** Where a control list came from. */
export const SignalOrigin = {
  /** The class server, on the board socket. */
  boardSocket: "boardSocket",
  /** The class server, on the accessory socket of the classroom tools and the chat. */
  accessorySocket: "accessorySocket",
  /** This device: the board session, a store, a list sent with the local bit. */
  local: "local",
  /** The native host's "control" calls. */
  host: "host",
  /** The RTC plug-in's "control" calls. */
  plugin: "plugin",
} as const;
export type SignalOrigin = (typeof SignalOrigin)[keyof typeof SignalOrigin];

/** The accessory socket's channels. */
export const AccessoryChannel = { control: 1, chat: 3 } as const;
export type AccessoryChannel = (typeof AccessoryChannel)[keyof typeof AccessoryChannel];

/** Where a list is dealt from: its origin and, for a list of the accessory socket's kind, its channel. */
export interface SignalSource {
  readonly origin: SignalOrigin;
  /** None for the board's controls. */
  readonly channel?: AccessoryChannel;
}

/** Called with the whole list, code first; a returned promise that fails is logged. */
export type ControlHandler = (list: ControlList, source: SignalSource) => unknown;

/** Sees each list of its code from its source before the handler does; it takes nothing from the handler. */
export type ControlWatcher = (list: ControlList) => void;

export interface ControlRegistration {
  readonly code: number;
  /** The origins whose lists of this code the handler takes. */
  readonly origins: readonly SignalOrigin[];
  /** The accessory channel it listens on; none for the board's controls. */
  readonly channel?: AccessoryChannel;
}

/**
 * The board's controls reach one table whatever their origin; the board socket never brings a
 * device code (2000 and above), its client drops them.
 */
export const BOARD_ORIGINS: readonly SignalOrigin[] = [SignalOrigin.boardSocket, SignalOrigin.local, SignalOrigin.host, SignalOrigin.plugin];
/** Lists of the accessory socket's kind: from its server, or this device's own echo of what it sends there. */
export const ACCESSORY_ORIGINS: readonly SignalOrigin[] = [SignalOrigin.accessorySocket, SignalOrigin.local];

/** One registration; its identity tells it apart from another registration of the same handler. */
interface Entry {
  readonly handler: ControlHandler;
}

const keyOf = (origin: SignalOrigin, channel: AccessoryChannel | undefined, code: number) => `${origin}/${channel ?? "-"}/${code}`;

const sourceText = ({ origin, channel }: SignalSource) => (channel === undefined ? origin : `${origin} channel ${channel}`);

/**
 * A stack of handlers per origin, channel and code. The newest registration of a code is called;
 * disposing it gives the code back to the one before, whatever order registrations go in.
 */
export class ControlRegistry {
  private readonly stacks = new Map<string, Entry[]>();
  private readonly watchers = new Map<string, Set<ControlWatcher>>();

  /** Answers the disposer of this registration alone; calling it again does nothing. */
  register(registration: ControlRegistration, handler: ControlHandler): Dispose {
    const { code, origins, channel } = registration;
    if (!Number.isSafeInteger(code)) throw new TypeError(`ControlRegistry: code ${String(code)} is no integer`);
    const entry: Entry = { handler };
    const keys = [...new Set(origins)].map((origin) => keyOf(origin, channel, code));
    for (const key of keys) {
      const stack = this.stacks.get(key);
      if (stack) stack.push(entry);
      else this.stacks.set(key, [entry]);
    }
    return () => {
      for (const key of keys) this.remove(key, entry);
    };
  }

  /**
   * Watches the lists of one code from one source (a request waiting for its answer, say) without
   * taking the code from its handler; the disposer ends this watch alone.
   */
  watch(code: number, source: SignalSource, watcher: ControlWatcher): Dispose {
    const key = keyOf(source.origin, source.channel, code);
    const set = this.watchers.get(key) ?? new Set<ControlWatcher>();
    this.watchers.set(key, set);
    // A wrapper per watch, so that one function watching twice ends each watch on its own.
    const entry: ControlWatcher = (list) => watcher(list);
    set.add(entry);
    return () => {
      set.delete(entry);
      if (set.size === 0 && this.watchers.get(key) === set) this.watchers.delete(key);
    };
  }

  /**
   * Removes the newest registration of `handler` under `registration`, for callers that clear a
   * code rather than keep the disposer; answers whether there was one. Other handlers stay.
   */
  unregister(registration: ControlRegistration, handler: ControlHandler): boolean {
    const { code, origins, channel } = registration;
    let removed = false;
    for (const origin of new Set(origins)) {
      const key = keyOf(origin, channel, code);
      const entry = this.stacks.get(key)?.findLast((candidate) => candidate.handler === handler);
      if (entry) removed = this.remove(key, entry) || removed;
    }
    return removed;
  }

  /** The handler a list of `code` from `source` would reach now. */
  handlerOf(source: SignalSource, code: unknown): ControlHandler | undefined {
    if (typeof code !== "number" || !Number.isSafeInteger(code)) return undefined;
    return this.stacks.get(keyOf(source.origin, source.channel, code))?.at(-1)?.handler;
  }

  /**
   * Calls the newest handler of the list's code for its source; true when there was one. A handler
   * that fails is logged, and dispatch goes on as if it had returned.
   */
  dispatch(source: SignalSource, list: ControlList): boolean {
    const code = list[0];
    if (typeof code !== "number" || !Number.isSafeInteger(code)) {
      log.warn(`ControlRegistry: a list from ${sourceText(source)} whose code is no integer, dropped`);
      return false;
    }
    this.tellWatchers(source, code, list);
    const handler = this.handlerOf(source, code);
    if (!handler) return false;
    try {
      const result = handler(list, source);
      if (result instanceof Promise) result.catch((error: unknown) => this.handlerFailed(source, code, error));
    } catch (error) {
      this.handlerFailed(source, code, error);
    }
    return true;
  }

  /** Registrations in place, each counted once whatever its origins; 0 once every feature has removed its own. */
  get size(): number {
    return new Set([...this.stacks.values()].flat()).size;
  }

  /** Every registration and watch goes: the screen that owns the registry is gone. */
  clear(): void {
    this.stacks.clear();
    this.watchers.clear();
  }

  private tellWatchers(source: SignalSource, code: number, list: ControlList): void {
    const set = this.watchers.get(keyOf(source.origin, source.channel, code));
    if (!set) return;
    for (const watcher of [...set]) {
      try {
        watcher(list);
      } catch (error) {
        log.error(`ControlRegistry: a watcher of ${code} from ${sourceText(source)} failed: ${errorText(error)}`);
      }
    }
  }

  private remove(key: string, entry: Entry): boolean {
    const stack = this.stacks.get(key);
    const index = stack?.lastIndexOf(entry) ?? -1;
    if (!stack || index < 0) return false;
    stack.splice(index, 1);
    if (stack.length === 0) this.stacks.delete(key);
    return true;
  }

  private handlerFailed(source: SignalSource, code: number, error: unknown): void {
    log.error(`ControlRegistry: the handler of ${code} from ${sourceText(source)} failed: ${errorText(error)}`);
  }
}
