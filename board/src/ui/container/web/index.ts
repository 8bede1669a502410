/** The board's web windows and what they need of the host. */
export { BrowserContainer, browserViewId } from "./BrowserContainer";
export { NativeViewPlacements, type NativeViewPlacement, type PlaceNativeViews } from "./nativeViews";
export { WebContentContext, useWebContent, type BrowserViewHost, type WebContentServices } from "./webContentContext";
export { safeWebAddress, typedBrowserAddress } from "./webAddress";
