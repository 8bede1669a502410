/**
 * The host's page events of its browser web views ("browserViewEvent" on "zametMethod"), handed to
 * the browser window of each view. Read once here; a malformed call is dropped with a line.
 */
import { readBrowserViewEvent, type BrowserViewEvent, type BrowserViewEvents } from "@velto/board/ui";
import { log } from "@velto/services";

type Listener = (event: BrowserViewEvent) => void;

export class BrowserViewEventHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  readonly subscribe: BrowserViewEvents = (viewId, listener) => {
    const set = this.listeners.get(viewId) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(viewId, set);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(viewId) === set) this.listeners.delete(viewId);
    };
  };

  deliver(args: unknown): void {
    const read = readBrowserViewEvent(args);
    if (!read) return;
    // One line per page event; the address stays out, since a page's query may carry a token.
    log.info(`sdk_module: browserViewEvent ${read.viewId} ${read.event.type}`);
    const listeners = this.listeners.get(read.viewId);
    if (!listeners) {
      log.warn(`browserViewEvent: no browser window shows view ${read.viewId}`);
      return;
    }
    for (const listener of [...listeners]) listener(read.event);
  }
}
