/**
 * The toolbar's favourite star. On a shared browser an addition or removal goes to the host first
 * and page 0's list follows its answer; a refusal leaves the list as it was and sends the home page
 * its whole state again, so a star it already changed is put back. A legacy browser keeps its
 * favourites on this device only. An operation applies its own change to the list as it stands once
 * the host has answered, so a change made meanwhile (another star, the home page's own) stays.
 */
import { errorText, log, translate } from "@velto/services";
import { mergedAfterHostAdd, newFavorite } from "../../../layer/web/browserFavorites";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import type { BrowserHomeHost, BrowserHomeMutationOutcome } from "./browserHomeBridge";
import { favoriteToWire } from "./browserHomeWire";

export interface FavoriteActionPorts {
  readonly host: BrowserHomeHost | undefined;
  readonly toast?: ((text: string) => void) | undefined;
  /** Sends the home page its whole state again. */
  readonly resync: () => void;
}

/** A refusal shows the host's message when it has one, else the fixed text. */
function refused(ports: FavoriteActionPorts, outcome: BrowserHomeMutationOutcome | undefined, fallbackKey: string): void {
  const message = outcome?.kind === "fail" ? (outcome.message ?? "").trim() : "";
  ports.toast?.(message !== "" ? message : translate.getTrans(fallbackKey));
  ports.resync();
}

/** Adds the page shown under `name`; true when it is (or already was) a favourite. */
export async function addToolbarFavorite(page0: BrowserPage0, name: string, ports: FavoriteActionPorts): Promise<boolean> {
  const url = (page0.url ?? "").trim();
  if (url === "") return false;
  const list = [...page0.favorites.value];
  if (list.some((favorite) => favorite.url === url)) return true;
  const added = newFavorite(name, url);
  const pending = page0.isLegacy ? undefined : ports.host?.add(added);
  if (!pending) {
    page0.favorites.value = [...list, added];
    return true;
  }
  let outcome: BrowserHomeMutationOutcome | undefined;
  try {
    outcome = await pending;
  } catch (error) {
    log.error(`browser_home toolbar add favorite failed: ${errorText(error)}`);
    ports.toast?.(translate.getTrans("browser_home_favorite_add_failed"));
    ports.resync();
    return false;
  }
  if (outcome.kind !== "ok") {
    refused(ports, outcome, "browser_home_favorite_add_failed");
    return false;
  }
  const now = page0.favorites.value;
  // Added meanwhile by another way: the list has it already.
  if (now.some((favorite) => favorite.url === url)) return true;
  page0.favorites.value = [...now, mergedAfterHostAdd(added, outcome.favourite)];
  return true;
}

/** Removes the page shown; true when it is (or already was) no favourite. */
export async function removeToolbarFavorite(page0: BrowserPage0, ports: FavoriteActionPorts): Promise<boolean> {
  const url = (page0.url ?? "").trim();
  if (url === "") return false;
  const list = [...page0.favorites.value];
  const index = list.findIndex((favorite) => favorite.url === url);
  if (index < 0) return true;
  const pending = page0.isLegacy ? undefined : ports.host?.remove([favoriteToWire(list[index]!)]);
  if (pending) {
    let outcome: BrowserHomeMutationOutcome;
    try {
      outcome = await pending;
    } catch (error) {
      log.error(`browser_home toolbar remove favorite failed: ${errorText(error)}`);
      ports.toast?.(translate.getTrans("browser_home_favorite_remove_failed"));
      ports.resync();
      return false;
    }
    if (outcome.kind !== "ok") {
      refused(ports, outcome, "browser_home_favorite_remove_failed");
      return false;
    }
  }
  page0.favorites.value = page0.favorites.value.filter((favorite) => favorite.url !== url);
  return true;
}
