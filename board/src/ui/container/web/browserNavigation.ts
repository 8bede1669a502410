/**
 * The browser window's navigation over its layer's page 0: what the address field, back, forward,
 * reload and home do, and the speaker publishing where the shared browser went, so every member's
 * page 0 follows (82). The host's web view is driven through `BrowserViewHost`; a legacy browser
 * publishes nothing.
 */
import { log } from "@velto/services";
import { BLANK_PAGE, type BrowserPage0 } from "../../../layer/web/browserPage0";
import { typedBrowserAddress } from "../../../layer/web/webAddress";
import type { BrowserViewHost } from "./webContentContext";

/** Where the speaker's navigation goes: the board session's `syncBrowser`. */
export interface BrowserPublisher {
  syncBrowser(layerId: number, asyncMode: boolean, anchorUrl: string, shownUrl: string): void;
}

/** The host's name of a browser window's web view. */
export const browserViewId = (layerId: number): string => `browser-${layerId}`;

export type MembersOperateAnswer = "switched" | "refused on the home page";

export class BrowserNavigation {
  /** What the host's view was last asked to load. */
  private loaded: string | undefined;

  constructor(
    private readonly page0: BrowserPage0,
    private readonly viewId: string,
    private readonly host: BrowserViewHost,
    private readonly publisher: BrowserPublisher | undefined,
    /** The member controls the shared browser: the speaker, or the only member of a board without a roster. */
    private readonly controls: boolean,
  ) {
    page0.view = { currentUrl: () => this.loaded, load: (url) => this.loadUrl(url) };
  }

  private get homeUrl(): string {
    return this.page0.isLegacy ? BLANK_PAGE : this.page0.defaultHomeUrl;
  }

  /** The first page: the page 0's address, else home. */
  start(): void {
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
    this.publisher.syncBrowser(page0.layer.id, on, url, url);
    return "switched";
  }

  private open(url: string, publish: boolean): void {
    const page0 = this.page0;
    page0.url = url;
    page0.displayUrl.value = url === this.homeUrl ? "" : url;
    page0.pageLoaded.value = false;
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
    this.publisher.syncBrowser(page0.layer.id, on, on ? (page0.anchorUrl ?? url) : url, url);
  }

  dispose(): void {
    this.page0.view = undefined;
  }
}
