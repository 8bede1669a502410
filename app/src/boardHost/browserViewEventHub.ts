/**
 * The host's page events of its browser web views ("browserViewEvent" on "zametMethod"), handed to
 * the browser window of each view. Read once here; a malformed call is dropped with a line.
 */
import { readBrowserViewEvent, type BrowserViewEvent, type BrowserViewEvents } from "@velto/board/ui";
import { log } from "@velto/services";

type Listener = (event: BrowserViewEvent) => void;
type MessageListener = (message: string) => void;

/** Listeners by view id; each registration removes only itself. */
function subscribeTo<L>(listeners: Map<string, Set<L>>, viewId: string, listener: L): () => void {
  const set = listeners.get(viewId) ?? new Set<L>();
  set.add(listener);
  listeners.set(viewId, set);
  return () => {
    set.delete(listener);
    if (set.size === 0 && listeners.get(viewId) === set) listeners.delete(viewId);
  };
}

export class BrowserViewEventHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly messageListeners = new Map<string, Set<MessageListener>>();

  readonly subscribe: BrowserViewEvents = (viewId, listener) => subscribeTo(this.listeners, viewId, listener);

  /** The page messages ("browserViewMessage") of one view. */
  readonly subscribeMessages = (viewId: string, listener: MessageListener): (() => void) => subscribeTo(this.messageListeners, viewId, listener);

  /** A text the view's page posted on "zametNative_browserSend"; the text itself is never logged. */
  deliverMessage(args: unknown): void {
    const map = typeof args === "object" && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : undefined;
    if (!map || typeof map.id !== "string" || typeof map.message !== "string") {
      log.warn(`browserViewMessage: dropped a malformed message ${map ? "map" : typeof args}`);
      return;
    }
    const listeners = this.messageListeners.get(map.id);
    if (!listeners) {
      log.warn(`browserViewMessage: no browser window hears view ${map.id}`);
      return;
    }
    for (const listener of [...listeners]) listener(map.message);
  }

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
