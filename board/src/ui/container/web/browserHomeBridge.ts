/**
 * The bridge between a shared browser's home page, which runs in the host's web view, and the
 * board: the page's messages arrive through the host's relay, the board's go back through it. When
 * the page says it is ready the bridge asks the host for the home data, keeps it in page 0 and sends
 * the page its whole state; favourites removed on the page are removed through the host (or locally
 * when the host has no such service); a failed load turns the view's document into the error page,
 * which talks over the same relay. Nothing is sent while no web view is bound to page 0. The view
 * shows any web page, so the bridge hears the home page only while the view shows it, and the
 * error page only once it was put in: another page gets neither the member's lists nor a say.
 */
import { errorText, log, translate } from "@velto/services";
import type { BrowserCategory, BrowserFavorite } from "../../../layer/web/browserFavorites";
import { wireIdForFavorite } from "../../../layer/web/browserFavorites";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import {
  categoryToWire,
  favoriteToWire,
  outboundEnvelope,
  parseInboundMessage,
  parseWireBookmark,
  parseWireFavorite,
  type BrowserWebErrorInfo,
  type WireFavorite,
} from "./browserHomeWire";

/** What the home page may post, and what only the error page may. */
const HOME_PAGE_MESSAGES: ReadonlySet<string> = new Set(["ready", "bookmarkVisit", "favoritesRemove"]);
const ERROR_PAGE_MESSAGES: ReadonlySet<string> = new Set(["errorPageReady", "refresh"]);

/** The host's relay of a browser view's page: messages to the page and the error page. */
export interface BrowserPageRelay {
  /** Hands the envelope text to the page's `zametNative_browserReceive`. */
  post(viewId: string, message: string): void;
  /** Turns the view's current document into the module's error page. */
  showErrorPage(viewId: string): void;
  /** The page's messages on "zametNative_browserSend"; answers the disposer. */
  readonly messages: (viewId: string, listener: (message: string) => void) => () => void;
}

export type BrowserHomeFetchOutcome =
  | { readonly kind: "success"; readonly categories: readonly BrowserCategory[]; readonly favourites: readonly BrowserFavorite[] }
  | { readonly kind: "skipped" }
  | { readonly kind: "failure" };

export type BrowserHomeMutationOutcome = { readonly kind: "ok"; readonly favourite?: BrowserFavorite | undefined } | { readonly kind: "fail"; readonly message?: string | undefined };

/**
 * The host's keeping of favourites and categories. Each answers none while the host has no such
 * service bound; the change then stays on this device.
 */
export interface BrowserHomeHost {
  fetch(): Promise<BrowserHomeFetchOutcome> | undefined;
  add(favourite: BrowserFavorite): Promise<BrowserHomeMutationOutcome> | undefined;
  remove(favourites: readonly WireFavorite[]): Promise<BrowserHomeMutationOutcome> | undefined;
}

export interface BrowserHomeBridgeOptions {
  readonly page0: BrowserPage0;
  readonly viewId: string;
  readonly relay: BrowserPageRelay;
  readonly host: BrowserHomeHost | undefined;
  /** Opens a bookmark chosen on the home page. */
  readonly navigateFromHome: (url: string) => void;
  /** Loads a failed address again (the error page's refresh). */
  readonly retryLoad: (url: string) => void;
  /** A brief text toast; without one the bridge tells nobody. */
  readonly toast?: ((text: string) => void) | undefined;
}

export class BrowserHomeBridge {
  /** The view's current page is the home page: it started since the last page that is not. */
  private homeShown = false;
  /** The error page was put into the view's current document. */
  private errorPageShown = false;
  /** The home page posted "ready" since the last navigation away from it. */
  private ready = false;
  private initSent = false;
  private lastSentTheme: number | undefined;
  private errorPageReady = false;
  private errorInfo: BrowserWebErrorInfo | undefined;
  private failedUrlText: string | undefined;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly options: BrowserHomeBridgeOptions) {}

  /** The address the error page's refresh loads again. */
  get failedUrl(): string | undefined {
    return this.failedUrlText;
  }

  /** Hears the page and follows page 0's lists. */
  start(): void {
    const { page0, relay, viewId } = this.options;
    this.stops.push(
      relay.messages(viewId, (message) => this.handleInboundJson(message)),
      page0.favorites.addListener(() => this.pushFavoritesUpdateIfReady()),
      page0.categories.addListener(() => this.pushCategoriesUpdateIfReady()),
    );
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  async handleInboundJson(text: string): Promise<void> {
    try {
      await this.handle(text);
    } catch (error) {
      log.error(`browser_home: handleInboundJson ${errorText(error)}`);
    }
  }

  private async handle(text: string): Promise<void> {
    // The raw text may name the pages the member visits: debug only.
    log.debug(() => `BrowserHomeBridge: handleInbounJson raw (${text}) `);
    const message = parseInboundMessage(text);
    if (!message) {
      log.warn(`browser_home_bridge: drop invalid message: ${text}`);
      return;
    }
    if ((HOME_PAGE_MESSAGES.has(message.type) && !this.homeShown) || (ERROR_PAGE_MESSAGES.has(message.type) && !this.errorPageShown)) {
      log.warn(`browser_home_bridge: drop ${message.type}, the view does not show the page that may post it`);
      return;
    }
    switch (message.type) {
      case "ready":
        this.ready = true;
        await this.syncAllToH5AfterReady();
        return;
      case "bookmarkVisit": {
        const bookmark = parseWireBookmark(message.data);
        if (bookmark) this.options.navigateFromHome(bookmark.url);
        return;
      }
      case "favoritesRemove":
        await this.removeFavoritesFromH5(message.data);
        return;
      case "errorPageReady":
        this.errorPageReady = true;
        this.pushErrorPageInit();
        return;
      case "refresh":
        if (this.failedUrlText) this.options.retryLoad(this.failedUrlText);
        return;
      default:
        log.info(`browser_home_bridge: unhandled type=${message.type}`);
    }
  }

  /** The home page started in the view: from now on its messages count. */
  homePageStarted(): void {
    this.homeShown = true;
  }

  /** A page other than the home page started: the home page must say it is ready again. */
  resetReady(): void {
    this.homeShown = false;
    this.ready = false;
    this.initSent = false;
    this.lastSentTheme = undefined;
    this.resetErrorPage();
  }

  /** A page other than the home page finished: the error page is gone. */
  resetErrorPage(): void {
    this.errorPageShown = false;
    this.errorPageReady = false;
    this.errorInfo = undefined;
    this.failedUrlText = undefined;
  }

  private get bound(): boolean {
    return this.options.page0.view !== undefined;
  }

  private post(type: string, data: unknown): void {
    if (!this.bound) return;
    this.options.relay.post(this.options.viewId, outboundEnvelope(type, data));
  }

  private async syncAllToH5AfterReady(): Promise<void> {
    if (!this.bound) return;
    const { page0 } = this.options;
    const pending = this.options.host?.fetch();
    if (pending) {
      try {
        const outcome = await pending;
        if (outcome.kind === "success") {
          page0.categories.value = [...outcome.categories];
          page0.favorites.value = [...outcome.favourites];
        } else if (outcome.kind === "failure") {
          this.showToast("browser_home_fetch_failed");
        } else if (outcome.kind !== "skipped") {
          log.warn(`browser_home_bridge: fetchBrowserHomeData unexpected outcome: ${String((outcome as { kind?: unknown }).kind)}`);
          this.showToast("browser_home_fetch_failed");
        }
      } catch (error) {
        log.warn(`browser_home_bridge: fetchBrowserHomeData failed: ${errorText(error)}`);
      }
    }
    this.pushInitToH5();
  }

  /** The page's whole state: favourites, categories and theme. */
  pushInitToH5(): void {
    if (!this.ready || !this.bound) return;
    const { page0 } = this.options;
    const theme = page0.theme.value;
    this.post("init", { favorites: page0.favorites.value.map(favoriteToWire), categories: page0.categories.value.map(categoryToWire), theme });
    this.initSent = true;
    this.lastSentTheme = theme;
  }

  pushFavoritesUpdateIfReady(): void {
    if (this.ready) this.post("favoritesUpdate", this.options.page0.favorites.value.map(favoriteToWire));
  }

  pushCategoriesUpdateIfReady(): void {
    if (this.ready) this.post("categoriesUpdate", this.options.page0.categories.value.map(categoryToWire));
  }

  /** The error page hears every change; the home page only a theme it was not told yet. */
  pushThemeUpdateToH5(theme: number): void {
    if (this.errorPageReady) {
      this.post("themeUpdate", theme);
    } else if (this.ready && this.initSent && theme !== this.lastSentTheme) {
      this.post("themeUpdate", theme);
      this.lastSentTheme = theme;
    }
  }

  /** Turns the failed document into the error page; its refresh loads `failedUrl` again. */
  showErrorPage(errorInfo: BrowserWebErrorInfo, failedUrl: string): void {
    if (!this.bound) return;
    this.failedUrlText = failedUrl;
    this.errorInfo = errorInfo;
    this.errorPageShown = true;
    this.errorPageReady = false;
    this.options.relay.showErrorPage(this.options.viewId);
  }

  private pushErrorPageInit(): void {
    if (!this.errorPageReady) return;
    const theme = this.options.page0.theme.value;
    this.post("errorPageInit", this.errorInfo ? { errorInfo: this.errorInfo, theme } : { theme });
  }

  private async removeFavoritesFromH5(data: unknown): Promise<void> {
    if (!Array.isArray(data)) return;
    const removed = data.flatMap((item) => parseWireFavorite(item) ?? []);
    if (removed.length === 0) return;
    const pending = this.options.host?.remove(removed);
    if (!pending) {
      this.applyFavoritesRemove(removed);
      return;
    }
    let outcome: BrowserHomeMutationOutcome | undefined;
    try {
      outcome = await pending;
    } catch (error) {
      log.warn(`browser_home_bridge: removeBrowserHomeFavorites failed: ${errorText(error)}`);
    }
    if (outcome?.kind === "ok") {
      this.applyFavoritesRemove(removed);
      return;
    }
    if (outcome && outcome.kind !== "fail") log.warn(`browser_home_bridge: removeBrowserHomeFavorites unexpected outcome: ${String((outcome as { kind?: unknown }).kind)}`);
    // The page already dropped them: give it back what the board still holds.
    this.showToast("browser_home_favorite_remove_failed");
    this.pushInitToH5();
  }

  private applyFavoritesRemove(removed: readonly WireFavorite[]): void {
    const ids = new Set(removed.map((favorite) => favorite.id));
    const { favorites } = this.options.page0;
    favorites.value = favorites.value.filter((favorite) => !ids.has(wireIdForFavorite(favorite)) && !(favorite.id !== undefined && ids.has(favorite.id)));
  }

  private showToast(key: string): void {
    this.options.toast?.(translate.getTrans(key));
  }
}
