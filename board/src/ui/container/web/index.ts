/** What the board's web windows need of the host, as the board screen supplies it. */
export { NativeViewPlacements, type NativeViewPlacement, type PlaceNativeViews } from "./nativeViews";
export { WebContentContext, type BrowserSnapshot, type BrowserViewHost, type WebContentServices } from "./webContentContext";
export type { BrowserHomeFetchOutcome, BrowserHomeHost, BrowserHomeMutationOutcome, BrowserPageRelay } from "./browserHomeBridge";
export type { WireFavorite } from "./browserHomeWire";
export { browserErrorPageScript } from "./browserErrorPage";
export { safeWebAddress } from "../../../layer/web/webAddress";
export { readBrowserViewEvent, type BrowserViewEvent, type BrowserViewEvents } from "./browserViewEvents";
export { PageHoles, PageHolesContext, SeeThroughBackground, pageClip, usePageHoles } from "./pageSeeThrough";
