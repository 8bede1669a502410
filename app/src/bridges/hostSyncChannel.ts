import { errorText, log, MissingPluginException, printedArgs } from "@velto/services";
import { serviceFrom, type HostInvoker } from "../channels/hostServices";
import { deepStringKeyedMap, type ArgMap } from "../values/argMaps";
import { parseBrowserHomeFetch, parseBrowserHomeMutation } from "./browserHomeAnswers";
import {
  BrowserHomeFetchFailure,
  BrowserHomeFetchSkipped,
  BrowserHomeMutationFail,
  type BrowserFavorite,
  type BrowserHomeFetchOutcome,
  type BrowserHomeMutationOutcome,
  type BrowserHomeWireFavorite,
} from "./browserHomeRecords";
import { BrowserHomeSdkCallbacks, ShopUrlSdkCallbacks } from "./hostSyncCallbacks";

/** The browser and shop services as calls to the host on "zametMethod". */
export class HostSyncChannel {
  constructor(private readonly invoke: HostInvoker) {}

  /** Never fails: every error becomes a failed or skipped outcome. */
  readonly fetchBrowserHomeData = async (): Promise<BrowserHomeFetchOutcome> => {
    try {
      const answer = await this.invoke("fetchBrowserHomeData");
      if (answer === null || answer === undefined) return new BrowserHomeFetchSkipped();
      return parseBrowserHomeFetch(deepStringKeyedMap(answer));
    } catch (error) {
      if (error instanceof MissingPluginException) return new BrowserHomeFetchSkipped();
      log.warn(`fetchBrowserHomeData channel error: ${errorText(error)}`);
      return new BrowserHomeFetchFailure();
    }
  };

  readonly addBrowserHomeFavorite = (favourite: BrowserFavorite): Promise<BrowserHomeMutationOutcome> =>
    this.mutate("addBrowserHomeFavorite", favourite.toJson());

  readonly removeBrowserHomeFavorites = (favourites: readonly BrowserHomeWireFavorite[]): Promise<BrowserHomeMutationOutcome> =>
    this.mutate("removeBrowserHomeFavorites", favourites.map((favourite) => favourite.toJson()));

  readonly getShopPageUrl = async (request: Record<string, unknown>): Promise<string> => {
    log.info(`PCMD ZAMET CALL <-: method: getShopPageUrl params: ${printedArgs(request)}`);
    const answer = await this.invoke("getShopPageUrl", deepStringKeyedMap(request));
    if (answer === null || answer === undefined) return "";
    return typeof answer === "string" ? answer : String(answer);
  };

  readonly openShopPageUrl = async (request: Record<string, unknown>): Promise<void> => {
    log.info(`PCMD ZAMET CALL <-: method: openShopPageUrl params: ${printedArgs(request)}`);
    await this.invoke("openShopPageUrl", deepStringKeyedMap(request));
  };

  private async mutate(method: string, args: unknown): Promise<BrowserHomeMutationOutcome> {
    try {
      const answer = await this.invoke(method, args);
      if (answer === null || answer === undefined) return new BrowserHomeMutationFail("empty");
      return parseBrowserHomeMutation(deepStringKeyedMap(answer));
    } catch (error) {
      if (error instanceof MissingPluginException) return new BrowserHomeMutationFail("not implemented");
      log.warn(`${method} channel error: ${errorText(error)}`);
      return new BrowserHomeMutationFail(errorText(error));
    }
  }
}

/** Binds the browser's three services: each from the board arguments under its name, else the host call. */
export function bindBrowserHomeSdkCallbacksFromChannel(args: ArgMap, channel: HostSyncChannel, holder: BrowserHomeSdkCallbacks): void {
  // All read before any is bound, so a bad one leaves the holder as it was.
  const fetch = serviceFrom(args, "fetchBrowserHomeData", channel.fetchBrowserHomeData);
  const remove = serviceFrom(args, "removeBrowserHomeFavorites", channel.removeBrowserHomeFavorites);
  const add = serviceFrom(args, "addBrowserHomeFavorite", channel.addBrowserHomeFavorite);
  holder.fetchBrowserHomeData = fetch;
  holder.removeBrowserHomeFavorites = remove;
  holder.addBrowserHomeFavorite = add;
}

export function bindShopUrlSdkCallbacksFromChannel(args: ArgMap, channel: HostSyncChannel, holder: ShopUrlSdkCallbacks): void {
  const get = serviceFrom(args, "getShopPageUrl", channel.getShopPageUrl);
  const open = serviceFrom(args, "openShopPageUrl", channel.openShopPageUrl);
  holder.getShopPageUrl = get;
  holder.openShopPageUrl = open;
}
