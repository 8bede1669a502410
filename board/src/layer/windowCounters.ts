/**
 * Open windows per kind, reported to the classroom layer as the local control 2004 whenever one
 * changes. Most follow layer creation and closing; the live board sets the auxiliary camera, the
 * screen mirror and the head shares directly.
 */
import { LayerType } from "../cmd/layerType";

type LayerCounter =
  | "audioCount"
  | "videoCount"
  | "screenShareCount"
  | "smallBoardCount"
  | "slideCount"
  | "liveVideoCount"
  | "avatarAnnotationCount"
  | "browserCount";

const COUNTER_OF_LAYER_TYPE: ReadonlyMap<number, LayerCounter> = new Map<number, LayerCounter>([
  [LayerType.audio, "audioCount"],
  [LayerType.slideAudio, "audioCount"],
  [LayerType.video, "videoCount"],
  [LayerType.slideVideo, "videoCount"],
  [LayerType.desktopShare, "screenShareCount"],
  [LayerType.screenShare, "screenShareCount"],
  [LayerType.areaScreenShare, "screenShareCount"],
  [LayerType.smallBoard, "smallBoardCount"],
  [LayerType.newSmallBoard, "smallBoardCount"],
  [LayerType.smallBoardV3, "smallBoardCount"],
  [LayerType.slides, "slideCount"],
  [LayerType.dxSlides, "slideCount"],
  [LayerType.iSpringSlides, "slideCount"],
  [LayerType.liveVideo, "liveVideoCount"],
  [LayerType.avatarAnnotation, "avatarAnnotationCount"],
  [LayerType.browser, "browserCount"],
]);

/** The control code of the window-count notice. */
export const MEDIA_COUNT_CONTROL = 2004;

/** Browsers weigh four windows in the count and in the notice. */
const BROWSER_WEIGHT = 4;

export class WindowCounters {
  audioCount = 0;
  videoCount = 0;
  screenShareCount = 0;
  smallBoardCount = 0;
  slideCount = 0;
  liveVideoCount = 0;
  avatarAnnotationCount = 0;
  auxiliaryCameraCount = 0;
  screenMirrorCount = 0;
  browserCount = 0;
  headShareCount = 0;

  /** Adds `delta` to the counter of the layer type; false for a type that is not counted. */
  adjust(layerType: number, delta: number): boolean {
    const counter = COUNTER_OF_LAYER_TYPE.get(layerType);
    if (!counter) return false;
    // Closing more windows than were opened (a detached device-local browser) never goes below 0.
    this[counter] = Math.max(0, this[counter] + delta);
    return true;
  }

  /** The shared heads: avatar-annotation windows while avatar annotation is on, head shares otherwise. */
  headSyncCount(avatarAnnotationEnabled: boolean): number {
    return avatarAnnotationEnabled ? this.avatarAnnotationCount : this.headShareCount;
  }

  /** The windows that count against the media limit; small boards do not. */
  windowCount(avatarAnnotationEnabled: boolean): number {
    return (
      this.audioCount +
      this.videoCount +
      this.screenShareCount +
      this.slideCount +
      this.liveVideoCount +
      this.headSyncCount(avatarAnnotationEnabled) +
      this.auxiliaryCameraCount +
      this.screenMirrorCount +
      BROWSER_WEIGHT * this.browserCount
    );
  }

  /** The control list [2004, audio, video, screen share, small board, slides, live video, heads, ...]. */
  notice(avatarAnnotationEnabled: boolean): number[] {
    return [
      MEDIA_COUNT_CONTROL,
      this.audioCount,
      this.videoCount,
      this.screenShareCount,
      this.smallBoardCount,
      this.slideCount,
      this.liveVideoCount,
      this.headSyncCount(avatarAnnotationEnabled),
      this.auxiliaryCameraCount,
      this.screenMirrorCount,
      BROWSER_WEIGHT * this.browserCount,
    ];
  }
}
