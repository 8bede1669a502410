import type { SlidePlayerHosts } from "../layer/document/slidePlayerAddress";
import type { BrowserPageHosts } from "../layer/web/browserDefaultUrl";

/** Where the board's own clients go before, and besides, what the host names. */
export interface BoardServiceSettings {
  /** The maker's main service base address ("https://<host>/"), used until an environment is applied. */
  mainHost: string;
  /** Fall-back base addresses used until the host names its own. */
  fallbackHosts: readonly string[];
  /** Domains whose hosts (the domain itself or "<name>.<domain>") the SDK client may move to. */
  sdkDomains: readonly string[];
  /**
   * The maker's courseware web host ("https://<host>") the older slide decks (layer types 5 and 17)
   * play from; without one they play in the player page shipped beside the module's bundle.
   */
  coursewareHost?: string;
  /** The converted decks' player host of each environment label; a label without one plays in the shipped page. */
  slidePlayerHosts?: SlidePlayerHosts;
  /** The hosts the browser's default pages are found on; without them the maker's own. */
  browserPageHosts?: BrowserPageHosts;
}

/**
 * No fall-back host is built in: the host app names its own with each environment, and a
 * maker's test host has no place in a production build. A deployment may set one here.
 */
export const defaultBoardServiceSettings: BoardServiceSettings = {
  mainHost: "https://api.velto.com/",
  fallbackHosts: [],
  sdkDomains: ["velto.com", "velto.cn", "zamet.com", "zamet.cn", "tevrane.com"],
};
