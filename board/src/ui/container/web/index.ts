/** What the board's web windows need of the host, as the board screen supplies it. */
export { NativeViewPlacements, type NativeViewPlacement, type PlaceNativeViews } from "./nativeViews";
export { WebContentContext, type BrowserViewHost, type WebContentServices } from "./webContentContext";
export { safeWebAddress } from "../../../layer/web/webAddress";
export { readBrowserViewEvent, type BrowserViewEvent, type BrowserViewEvents } from "./browserViewEvents";
export { PageHoles, PageHolesContext, SeeThroughBackground, pageClip, usePageHoles } from "./pageSeeThrough";
