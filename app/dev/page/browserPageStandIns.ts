/**
 * The pages the simulator's browser views show, as far as the module talks to them: the home page
 * says it is ready once it finished loading, the error page once it was put in, and both keep what
 * the module posted to them. A test (or a person at the console) posts the page's own messages, and
 * follows links as a member would, which the view's guard may refuse.
 */
import { isMap } from "./simulatedServices";

export interface BrowserPageState {
  /** The module's messages to the page, oldest first, as parsed envelopes. */
  readonly received: readonly { readonly type: string; readonly data?: unknown }[];
  /** The error page was put into the current document. */
  readonly errorPage: boolean;
  /** The only host links may lead to; none while the view browses freely. */
  readonly guard: string | undefined;
}

const EMPTY: BrowserPageState = { received: [], errorPage: false, guard: undefined };

/** The home page of the deployment, as the module names it. */
export const isHomePage = (url: string): boolean => {
  try {
    return new URL(url).searchParams.get("appType") === "browser_home";
  } catch {
    return false;
  }
};

const hostOf = (url: string): string | undefined => {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return undefined;
  }
};

export class BrowserPageStandIns {
  private pages: Readonly<Record<string, BrowserPageState>> = {};

  /** `post` hands a page's message to the module ("browserViewMessage"). */
  constructor(private readonly post: (viewId: string, message: unknown) => void) {}

  get states(): Readonly<Record<string, BrowserPageState>> {
    return this.pages;
  }

  /** Answers "browserViewPost": the module's envelope text for the page. */
  received(args: unknown): null {
    if (!isMap(args) || typeof args.id !== "string" || typeof args.message !== "string") throw new Error("browserViewPost: no view id or message");
    const envelope: unknown = JSON.parse(args.message);
    if (!isMap(envelope) || typeof envelope.type !== "string") throw new Error("browserViewPost: not an envelope");
    const type = envelope.type;
    const message = envelope.data === undefined ? { type } : { type, data: envelope.data };
    this.update(args.id, (page) => ({ ...page, received: [...page.received, message] }));
    return null;
  }

  /** A page of the view started loading: a new document, without the error page. */
  started(viewId: string): void {
    this.update(viewId, (page) => ({ ...page, errorPage: false }));
  }

  /** A page finished: the home page tells the module it is ready. */
  finished(viewId: string, url: string): void {
    if (isHomePage(url)) this.post(viewId, { type: "ready" });
  }

  /** The browser view's "guard" and "showErrorPage" actions. */
  action(viewId: string, args: Record<string, unknown>): void {
    if (args.action === "guard") {
      this.update(viewId, (page) => ({ ...page, guard: typeof args.host === "string" ? args.host : undefined }));
    } else if (args.action === "showErrorPage") {
      if (typeof args.script !== "string" || args.script === "") throw new Error("showErrorPage: no script");
      this.update(viewId, (page) => ({ ...page, errorPage: true }));
      this.post(viewId, { type: "errorPageReady" });
    }
  }

  /** Whether a link the page's member follows to `url` may leave its page; the view's guard decides. */
  mayFollow(viewId: string, url: string): boolean {
    const guard = this.pages[viewId]?.guard;
    return guard === undefined || hostOf(url) === guard;
  }

  clear(): void {
    this.pages = {};
  }

  private update(viewId: string, change: (page: BrowserPageState) => BrowserPageState): void {
    this.pages = { ...this.pages, [viewId]: change(this.pages[viewId] ?? EMPTY) };
  }
}
