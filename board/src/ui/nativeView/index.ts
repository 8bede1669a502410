/**
 * Native views the host draws beneath the page: their one placement call, and the RTC plug-in's
 * video views with their reference counts per uid. Other windows that show a member's video (the
 * avatar windows) build on `NativeVideoView`, or on `VideoViewSession` with their own body.
 */
export { clipRect, type NativeVideoStream, type NativeViewKind, type PixelRect } from "./nativeViewPlacements";
export { NativeViewDetachment, NativeViewReferences } from "./nativeViewReferences";
export { NativeVideoContext, useNativeVideo, type NativeVideoServices } from "./nativeVideoServices";
export { NativeVideoView, videoViewId, type NativeVideoViewProps } from "./NativeVideoView";
export { useNativeViewBody, type PlaceBody } from "./useNativeViewBody";
export { VideoViewSession, type ClassFlag, type VideoClassFacts, type VideoManager, type VideoViewKind, type VideoViewOptions, type VideoViewPorts, type VideoViewRtc } from "./videoViewSession";
export { LOCAL_PREVIEW, SCREEN_VIEW_Z, ScreenNativeViews, ScreenNativeViewsContext, useScreenNativeView, useScreenNativeViews, useScreenViewCut, useScreenWebView } from "./screenNativeViews";
