import type { BrowserFavorite, BrowserHomeFetchOutcome, BrowserHomeMutationOutcome, BrowserHomeWireFavorite } from "./browserHomeRecords";

/** The browser's host services; the browser calls each only while it is bound. */
export class BrowserHomeSdkCallbacks {
  fetchBrowserHomeData: (() => Promise<BrowserHomeFetchOutcome>) | undefined;
  removeBrowserHomeFavorites: ((favourites: readonly BrowserHomeWireFavorite[]) => Promise<BrowserHomeMutationOutcome>) | undefined;
  addBrowserHomeFavorite: ((favourite: BrowserFavorite) => Promise<BrowserHomeMutationOutcome>) | undefined;

  clearHostSyncCallbacks(): void {
    this.fetchBrowserHomeData = undefined;
    this.removeBrowserHomeFavorites = undefined;
    this.addBrowserHomeFavorite = undefined;
  }
}

/** The live shop's host services. */
export class ShopUrlSdkCallbacks {
  getShopPageUrl: ((request: Record<string, unknown>) => Promise<string>) | undefined;
  openShopPageUrl: ((request: Record<string, unknown>) => Promise<void>) | undefined;

  reset(): void {
    this.getShopPageUrl = undefined;
    this.openShopPageUrl = undefined;
  }
}

/** The host services one bridge page binds from its board arguments, handed to the screens it shows. */
export interface HostSyncServices {
  readonly browserHome: BrowserHomeSdkCallbacks;
  readonly shop: ShopUrlSdkCallbacks;
}
