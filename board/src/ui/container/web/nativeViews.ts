/** The native views' placement lives with the video views it also serves. */
export { clipRect, NativeViewPlacements, type NativeViewPlacement, type PixelRect, type PlaceNativeViews } from "../../nativeView/nativeViewPlacements";
