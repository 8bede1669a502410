/** The board's views: the frame, its context, the fit view of layer contents, the pointer input of the masks, pictures, the player, the window chrome and the bubble layer's services. */
export { Frame } from "./BoardFrame";
export { FitView } from "./FitView";
export { ZametContext } from "./ZametContext";
export { PencilOnlyGateContext, type PencilOnlyGateView } from "./component/pencilOnlyGate";
export { useNotifier } from "./useNotifier";
export { laserInput, maskInput, type FrameMaskFactory } from "./input/maskInput";
export { ImageDownloads } from "./image/imageDownloads";
export { shippedPicture } from "./image/boardImages";
export { usePictureUrl } from "./image/usePictureUrl";
export { ImageLayerContext, type ImageLayerServices } from "./image/imageLayerServices";
export { Player } from "./player/Player";
export { pageMediaPlayer } from "./player/WhiteBoardPlayer";
export * from "./container/window";
export { BubbleLayerContext, type BubbleLayerServices, type BubbleWindowRequest } from "./bubble/bubbleServices";
export * from "./container/web";
export * from "./nativeView";
export { AudioGainSlider, type AudioGainSliderHandle, type AudioGainSliderProps } from "./media/AudioGainSlider";
export { domRaster } from "./canvas/domRaster";
