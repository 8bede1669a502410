/** Asks the host for the shop pages' addresses. */
import { log } from "@velto/services";
import { loggedAddress } from "./shopEmbedProtocol";
import type { ShopUrlServices } from "./shopPorts";

/** The host's names of the two student pages. */
export const ShopAppType = { list: "sellGoodsStudentShop", explain: "sellGoodsStudentExplaining" } as const;

export class ShopUrlResolver {
  constructor(private readonly services: ShopUrlServices) {}

  resolveOnSaleListUrl(): Promise<string> {
    return this.resolveUrl(ShopAppType.list);
  }

  resolveExplainProductUrl(): Promise<string> {
    return this.resolveUrl(ShopAppType.explain);
  }

  /** The empty text when the host has no page or no service; a failure of the host's call is passed on. */
  private async resolveUrl(appType: string): Promise<string> {
    const get = this.services.getShopPageUrl();
    if (!get) {
      log.warn(`ShopUrlResolver: getShopPageUrl not bound appType=${appType}`);
      return "";
    }
    const url = await get({ appType });
    log.info(`ShopUrlResolver resolveUrl appType=${appType} url=${loggedAddress(url)}`);
    return url;
  }
}
