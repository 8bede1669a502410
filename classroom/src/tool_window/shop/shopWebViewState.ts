/**
 * One shop page's state, kept by the store across the page's web views: its address, whether the
 * current web view has finished loading it, and a counter whose every step makes the page's view
 * drop its web view and build a new one.
 */
import { log } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { loggedAddress } from "./shopEmbedProtocol";

export type ShopPageTag = "list" | "explain";

export class ShopWebViewState {
  url: string | undefined = undefined;
  loaded = false;
  reloadTick = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setUrl(url: string | undefined): void {
    this.url = url;
  }

  setLoaded(loaded: boolean): void {
    this.loaded = loaded;
  }

  refreshWebView(tag: ShopPageTag): void {
    log.info(`ShopWebViewState refreshWebView tag=${tag} url=${loggedAddress(this.url)}`);
    this.loaded = false;
    this.reloadTick += 1;
  }

  destroyWebView(tag: ShopPageTag): void {
    log.info(`ShopWebViewState destroyWebView tag=${tag} url=${loggedAddress(this.url)} reloadTick=${this.reloadTick}`);
    this.loaded = false;
    this.reloadTick += 1;
  }
}
