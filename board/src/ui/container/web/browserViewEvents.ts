/**
 * What the host tells of its browser web views: a page started or finished loading, or failed. Read
 * once where the host's call enters; a call that does not fit gives none and one warn line.
 */
import { log } from "@velto/services";

export type BrowserViewEvent =
  | { readonly type: "started"; readonly url: string }
  | { readonly type: "finished"; readonly url: string; readonly title: string; readonly canGoBack: boolean; readonly canGoForward: boolean }
  | { readonly type: "error"; readonly url: string; readonly code: number; readonly description: string }
  /** The view refused a navigation to another host than its guard allows. */
  | { readonly type: "blocked"; readonly url: string };

/** Where a browser window hears its view's events; answers the disposer. */
export type BrowserViewEvents = (viewId: string, listener: (event: BrowserViewEvent) => void) => () => void;

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

function eventOf(args: Record<string, unknown>): BrowserViewEvent | undefined {
  const url = text(args.url);
  if (url === undefined) return undefined;
  switch (args.event) {
    case "started":
      return { type: "started", url };
    case "blocked":
      return { type: "blocked", url };
    case "finished": {
      const title = args.title === undefined || args.title === null ? "" : text(args.title);
      const back = args.canGoBack ?? false;
      const forward = args.canGoForward ?? false;
      if (title === undefined || typeof back !== "boolean" || typeof forward !== "boolean") return undefined;
      return { type: "finished", url, title, canGoBack: back, canGoForward: forward };
    }
    case "error": {
      const { code } = args;
      const description = args.description === undefined ? "" : text(args.description);
      if (typeof code !== "number" || !Number.isInteger(code) || description === undefined) return undefined;
      return { type: "error", url, code, description };
    }
    default:
      return undefined;
  }
}

/** The view's id and its event, or none (with a warn line) for a call that does not fit. */
export function readBrowserViewEvent(args: unknown): { readonly viewId: string; readonly event: BrowserViewEvent } | undefined {
  const event = isMap(args) && typeof args.id === "string" ? eventOf(args) : undefined;
  if (!event || !isMap(args)) {
    // The address is left out: a page's query may carry a token.
    log.warn(`browserViewEvent: dropped a malformed event ${isMap(args) ? String(args.event) : typeof args}`);
    return undefined;
  }
  return { viewId: args.id as string, event };
}
