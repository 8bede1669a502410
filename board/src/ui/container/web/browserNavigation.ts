/**
 * The browser window's navigation over its layer's page 0: what the address field, back, forward,
 * reload and home do, and the speaker publishing where the shared browser went, so every member's
 * page 0 follows (82). The host's web view is driven through `BrowserViewHost`; a legacy browser
 * publishes nothing.
 */
import { log, translate, ValueNotifier, type Cancel } from "@velto/services";
import { BLANK_PAGE, type BrowserPage0, type BrowserViewControl } from "../../../layer/web/browserPage0";
import { isBrowserDefaultHomeContentUrl } from "../../../layer/web/browserDefaultUrl";
import { safeWebAddress, typedBrowserAddress } from "../../../layer/web/webAddress";
import type { BrowserWebErrorInfo } from "./browserHomeWire";
import type { BrowserViewEvent } from "./browserViewEvents";
import type { BrowserViewHost } from "./webContentContext";

/** The progress bar: shown from a page's start, run to its end on finish, gone a moment later. */
export type LoadPhase = "idle" | "loading" | "finishing";
/** The bar runs to its end in this long once the page finished, and goes this long after. */
export const FINISH_MS = 300;
export const HIDE_AFTER_FINISH_MS = 200;

/** Where the speaker's navigation goes: the board session's `syncBrowser`. */
export interface BrowserPublisher {
  /** An address of none: the browser shows its home page and the command carries no address. */
  syncBrowser(layerId: number, asyncMode: boolean, anchorUrl: string | undefined, shownUrl: string | undefined): void;
}

/** A load the view gave up itself (a newer load took over): never shown as an error. */
const CANCELLED_LOAD = -999;

/** The host's name of a browser window's web view. */
export const browserViewId = (layerId: number): string => `browser-${layerId}`;

export type MembersOperateAnswer = "switched" | "refused on the home page";

/** What the home page's bridge hears of the view's pages. */
export interface BrowserHomePageHooks {
  readonly failedUrl: string | undefined;
  homePageStarted(): void;
  resetReady(): void;
  resetErrorPage(): void;
  showErrorPage(errorInfo: BrowserWebErrorInfo, failedUrl: string): void;
}

/** The host name as the members' guard compares it: lower case, trimmed, one trailing point off. */
export function normalizeHost(host: string): string {
  const lower = host.trim().toLowerCase();
  return lower.endsWith(".") ? lower.slice(0, -1) : lower;
}

/** The error's type name as the error page shows it: after its last point, in upper case. */
export const errorTypeName = (description: string): string => description.slice(description.lastIndexOf(".") + 1).toUpperCase();

function hostOf(url: string | undefined): string {
  if (url === undefined) return "";
  try {
    return normalizeHost(new URL(url.trim()).hostname);
  } catch {
    return "";
  }
}

export class BrowserNavigation {
  readonly phase = new ValueNotifier<LoadPhase>("idle");
  /** A legacy page that failed to load: the error's detail line; none once a page loaded. */
  readonly loadError = new ValueNotifier<string | undefined>(undefined);
  /** What the host's view was last asked to load. */
  private loaded: string | undefined;
  /** Page starts seen; a finish of an older start never hides a newer bar. */
  private loadSeq = 0;
  private hide: Cancel | undefined;
  /** The last mode and address published, so a finished page already published is not sent again. */
  private published: string | undefined;
  /** A page started since members' own browsing was switched on: the guard applies only then. */
  private guardArmed = true;
  /** The host the view was last limited to; none while it browses freely. */
  private guardedHost: string | undefined;
  private readonly stopModeListener: () => void;
  /** The shared browser's home page bridge, once the window made one. */
  home: BrowserHomePageHooks | undefined;
  /** Told when the view refused a link to another host. */
  onBlocked: (() => void) | undefined;

  constructor(
    private readonly page0: BrowserPage0,
    private readonly viewId: string,
    private readonly host: BrowserViewHost,
    private readonly publisher: BrowserPublisher | undefined,
    /** The member controls the shared browser: the speaker, or the only member of a board without a roster. */
    private readonly controls: boolean,
    /** The deployment's home page of a shared browser. */
    private readonly defaultHomeUrl: string,
    /** A web search's address that takes the words last, where a legacy browser searches what is no address. */
    private readonly searchUrl?: string,
  ) {
    this.stopModeListener = page0.asyncMode.addListener(() => {
      // The page that starts a member's own browsing always loads.
      if (page0.asyncMode.value) this.guardArmed = false;
      this.updateGuard();
    });
  }

  private readonly view: BrowserViewControl = { currentUrl: () => this.loaded, load: (url) => this.loadUrl(url) };

  private get homeUrl(): string {
    return this.page0.isLegacy ? BLANK_PAGE : this.defaultHomeUrl;
  }

  /** Binds the host's view to page 0 and loads the first page: page 0's address, else home. */
  start(): void {
    this.page0.view = this.view;
    const url = (this.page0.url ?? "").trim();
    this.open(url === "" ? this.homeUrl : url, false);
  }

  navigate(text: string): void {
    const target = this.page0.isLegacy ? this.legacyAddress(text) : typedBrowserAddress(text);
    if (target === "home") this.goHome();
    else this.open(target, true);
  }

  /** A legacy browser opens a typed web address as it is and searches anything else, a bare host name too. */
  private legacyAddress(text: string): string | "home" {
    const trimmed = text.trim();
    if (trimmed === "") return "home";
    let scheme: string | undefined;
    try {
      scheme = new URL(trimmed).protocol;
    } catch {
      scheme = undefined;
    }
    if (scheme === "http:" || scheme === "https:") return trimmed;
    return this.searchUrl ? `${this.searchUrl}${encodeURIComponent(trimmed)}` : `https://${trimmed}`;
  }

  goHome(): void {
    this.open(this.homeUrl, true);
  }

  goBack(): void {
    this.host.goBack(this.viewId);
  }

  goForward(): void {
    this.host.goForward(this.viewId);
  }

  reload(): void {
    const url = (this.page0.url ?? "").trim();
    if (url === "") this.host.reload(this.viewId);
    else this.loadUrl(url);
  }

  /** A bookmark chosen on the home page; only a plain web address is opened. */
  navigateFromHome(url: string): void {
    const safe = safeWebAddress(url, `browser layer ${this.page0.layer.id} home page`);
    if (safe !== undefined) this.open(safe, true);
  }

  /** Loads a failed page again: the given address, else the error page's, else page 0's; reloads without one. */
  retryLoad(url?: string): void {
    const target = (url ?? this.home?.failedUrl ?? this.page0.url ?? "").trim();
    if (target === "") {
      this.host.reload(this.viewId);
      return;
    }
    this.page0.url = target;
    this.page0.displayUrl.value = this.isHome(target) ? "" : target;
    this.loadUrl(target);
  }

  /** The setting panel's switch: members browse on their own from the page the browser shows. */
  setMembersOperate(on: boolean): MembersOperateAnswer {
    if (on && this.page0.displayUrl.value.trim() === "") return "refused on the home page";
    const page0 = this.page0;
    page0.asyncMode.value = on;
    if (!this.controls || !this.publisher || page0.isLegacy) return "switched";
    const url = (page0.url ?? "").trim() || page0.displayUrl.value.trim() || undefined;
    log.info(`browser layer ${page0.layer.id}: members ${on ? "may" : "may not"} browse on their own`);
    this.published = JSON.stringify([on, url, url]);
    this.publisher.syncBrowser(page0.layer.id, on, url, url);
    return "switched";
  }

  /** The host's account of its view: a page started, finished or failed. */
  handle(event: BrowserViewEvent): void {
    const page0 = this.page0;
    const state = `BrowserContent(${page0.layer.id})`;
    switch (event.type) {
      case "started":
        log.debug(() => `>>>>> @${state}: start with ${event.url}`);
        if (!page0.isLegacy) {
          if (this.isHome(event.url)) this.home?.homePageStarted();
          else this.home?.resetReady();
        }
        this.guardArmed = true;
        this.loaded = event.url;
        page0.url = event.url;
        page0.displayUrl.value = this.isHome(event.url) ? "" : event.url;
        this.loadSeq += 1;
        this.hide?.();
        this.phase.value = "loading";
        break;
      case "finished":
        log.debug(() => `>>>>> @${state}: finished with ${event.url}`);
        page0.pageLoaded.value = true;
        this.loadError.value = undefined;
        page0.url = event.url;
        page0.displayUrl.value = this.isHome(event.url) ? "" : event.url;
        if (!page0.isLegacy && !this.isHome(event.url)) this.home?.resetErrorPage();
        page0.canGoBack.value = event.canGoBack;
        page0.canGoForward.value = event.canGoForward;
        if (event.title !== "") page0.title.value = event.title;
        this.finishLoading();
        this.report(event.url);
        break;
      case "error": {
        log.debug(() => `>>>>> @${state}: WebResourceError code=${event.code} type=${errorTypeName(event.description)} desc=${event.description}`);
        this.finishLoading();
        if (event.code === CANCELLED_LOAD) break;
        page0.title.value = "";
        if (page0.isLegacy) this.loadError.value = translate.getTrans("browser_load_error_detail", errorTypeName(event.description), event.code);
        const failed = page0.isLegacy ? event.url : (page0.url ?? "");
        if (!page0.isLegacy) this.home?.showErrorPage({ errorCode: event.code, errorDescription: errorTypeName(event.description) }, failed);
        // The speaker's failed page is published like a finished one, so members follow.
        if (failed !== "") this.report(failed);
        break;
      }
      case "blocked":
        log.info(`>>>>> anchorHost(${hostOf(page0.anchorUrl)}), requestHost(${hostOf(event.url)})`);
        log.debug(() => `>>>>> @${state}: navi with ${event.url} has been prevented`);
        this.onBlocked?.();
        return;
    }
    this.updateGuard();
  }

  /**
   * A member browsing on its own follows links only within the anchor's host, once the page that
   * started its browsing has loaded; the speaker and a legacy browser are never limited.
   */
  private updateGuard(): void {
    const page0 = this.page0;
    const limited = !this.controls && !page0.isLegacy && page0.asyncMode.value && this.guardArmed && page0.pageLoaded.value;
    const host = limited ? hostOf(page0.anchorUrl) : "";
    const next = host === "" ? undefined : host;
    if (next === this.guardedHost) return;
    this.guardedHost = next;
    this.host.guard?.(this.viewId, next);
  }

  /** The home page, whatever else its query carries; a legacy browser's is the blank page. */
  private isHome(url: string): boolean {
    return this.page0.isLegacy ? url === BLANK_PAGE : isBrowserDefaultHomeContentUrl(url, this.defaultHomeUrl);
  }

  private finishLoading(): void {
    if (this.phase.value !== "loading") return;
    const seq = this.loadSeq;
    this.phase.value = "finishing";
    this.hide = this.page0.board.time.setTimeout(() => {
      this.hide = undefined;
      if (seq === this.loadSeq && !this.phase.isDisposed) this.phase.value = "idle";
    }, FINISH_MS + HIDE_AFTER_FINISH_MS);
  }

  private open(url: string, publish: boolean): void {
    const page0 = this.page0;
    page0.url = url;
    page0.displayUrl.value = this.isHome(url) ? "" : url;
    page0.pageLoaded.value = false;
    if (this.isHome(url)) page0.title.value = "";
    // A navigation the window asks for is not the page's own: the guard steps aside until it loaded.
    this.updateGuard();
    this.loadUrl(url);
    if (publish) this.report(url);
  }

  private loadUrl(url: string): void {
    this.loaded = url;
    this.host.load(this.viewId, url);
  }

  /** The speaker's navigation becomes a mode command; while members browse on their own it keeps their anchor. */
  private report(url: string): void {
    const page0 = this.page0;
    if (page0.isLegacy || !this.controls || !this.publisher) return;
    const on = page0.asyncMode.value;
    const anchor = on ? (page0.anchorUrl ?? url) : url;
    const key = JSON.stringify([on, anchor, url]);
    if (key === this.published) return;
    this.published = key;
    this.publisher.syncBrowser(page0.layer.id, on, anchor, url);
  }

  dispose(): void {
    this.stopModeListener();
    this.hide?.();
    this.phase.dispose();
    this.loadError.dispose();
    if (this.page0.view === this.view) this.page0.view = undefined;
  }
}
