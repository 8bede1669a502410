/**
 * The browser window's navigation over its layer's page 0: what the address field, back, forward,
 * reload and home do, and the speaker publishing where the shared browser went, so every member's
 * page 0 follows (82). The host's web view is driven through `BrowserViewHost`; a legacy browser
 * publishes nothing.
 */
import { log, ValueNotifier, type Cancel } from "@velto/services";
import { BLANK_PAGE, type BrowserPage0, type BrowserViewControl } from "../../../layer/web/browserPage0";
import { typedBrowserAddress } from "../../../layer/web/webAddress";
import type { BrowserViewEvent } from "./browserViewEvents";
import type { BrowserViewHost } from "./webContentContext";

/** The progress bar: shown from a page's start, run to its end on finish, gone a moment later. */
export type LoadPhase = "idle" | "loading" | "finishing";
/** The bar runs to its end in this long once the page finished, and goes this long after. */
export const FINISH_MS = 300;
export const HIDE_AFTER_FINISH_MS = 200;

/** Where the speaker's navigation goes: the board session's `syncBrowser`. */
export interface BrowserPublisher {
  syncBrowser(layerId: number, asyncMode: boolean, anchorUrl: string, shownUrl: string): void;
}

/** The host's name of a browser window's web view. */
export const browserViewId = (layerId: number): string => `browser-${layerId}`;

export type MembersOperateAnswer = "switched" | "refused on the home page";

export class BrowserNavigation {
  readonly phase = new ValueNotifier<LoadPhase>("idle");
  /** What the host's view was last asked to load. */
  private loaded: string | undefined;
  /** Page starts seen; a finish of an older start never hides a newer bar. */
  private loadSeq = 0;
  private hide: Cancel | undefined;
  /** The last mode and address published, so a finished page already published is not sent again. */
  private published: string | undefined;

  constructor(
    private readonly page0: BrowserPage0,
    private readonly viewId: string,
    private readonly host: BrowserViewHost,
    private readonly publisher: BrowserPublisher | undefined,
    /** The member controls the shared browser: the speaker, or the only member of a board without a roster. */
    private readonly controls: boolean,
    /** The deployment's home page of a shared browser. */
    private readonly defaultHomeUrl: string,
  ) {}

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
    const target = typedBrowserAddress(text);
    if (target === "home") this.goHome();
    else this.open(target, true);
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

  /** The setting panel's switch: members browse on their own from the page the browser shows. */
  setMembersOperate(on: boolean): MembersOperateAnswer {
    if (on && this.page0.displayUrl.value.trim() === "") return "refused on the home page";
    const page0 = this.page0;
    page0.asyncMode.value = on;
    if (!this.controls || !this.publisher || page0.isLegacy) return "switched";
    const url = (page0.url ?? "").trim() || page0.displayUrl.value.trim();
    log.info(`browser layer ${page0.layer.id}: members ${on ? "may" : "may not"} browse on their own`);
    this.published = JSON.stringify([on, url, url]);
    this.publisher.syncBrowser(page0.layer.id, on, url, url);
    return "switched";
  }

  /** The host's account of its view: a page started, finished or failed. */
  handle(event: BrowserViewEvent): void {
    const page0 = this.page0;
    switch (event.type) {
      case "started":
        this.loaded = event.url;
        page0.url = event.url;
        page0.displayUrl.value = this.isHome(event.url) ? "" : event.url;
        this.loadSeq += 1;
        this.hide?.();
        this.phase.value = "loading";
        return;
      case "finished":
        page0.pageLoaded.value = true;
        page0.url = event.url;
        page0.displayUrl.value = this.isHome(event.url) ? "" : event.url;
        page0.canGoBack.value = event.canGoBack;
        page0.canGoForward.value = event.canGoForward;
        if (event.title !== "") page0.title.value = event.title;
        this.finishLoading();
        this.report(event.url);
        return;
      case "error":
        log.debug(() => `browser layer ${page0.layer.id}: load error ${event.code} ${event.description}`);
        page0.title.value = "";
        this.finishLoading();
        // The speaker's failed page is published like a finished one, so members follow.
        if (event.url !== "") this.report(event.url);
        return;
    }
  }

  private isHome(url: string): boolean {
    return url === this.homeUrl;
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
    this.hide?.();
    this.phase.dispose();
    if (this.page0.view === this.view) this.page0.view = undefined;
  }
}
