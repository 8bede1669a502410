/**
 * The rules of the live video windows, kept pure: what chrome each kind offers the local member, how
 * its video is drawn, and how a shared screen's picture fits into the board.
 */
import { VideoRenderMode } from "@velto/plugins";
import { DrawMode } from "../../../cmd/drawMode";
import { LayerType } from "../../../cmd/layerType";
import type { Size } from "../../../line/geometry/rect";
import type { ContainerName } from "../../layerStack";
import type { VideoViewOptions } from "../../nativeView/videoViewSession";

/** What the window rules read of the board and the local member. */
export interface LiveVideoBoard {
  readonly controllable: boolean;
  /** The local member is a manager: speaker, assistant or web assistant. */
  readonly manager: boolean;
  /** The board is exactly 4:3. */
  readonly is4x3: boolean;
  /** The local member is an assistant whose rights the class restricts. */
  readonly restricted?: boolean;
}

export interface LiveVideoChrome {
  /** Translation key of the title; none for the layer's own title. */
  readonly titleKey: string | undefined;
  readonly headerHeight: number;
  /** Without a header the window shows neither title bar nor float bar. */
  readonly header: boolean;
  readonly dragAble: boolean;
  readonly resizeAble: boolean;
  /** Bit set of the operation buttons; 0 for none (then no float bar either). */
  readonly opBtns: number;
  readonly mirrorButton: boolean;
  /** Closing asks first while the window's device is mirroring. */
  readonly confirmsClose: boolean;
  readonly minSize: Size;
  readonly video: VideoViewOptions;
  readonly container: ContainerName;
}

/** Close and maximise or restore. */
const CLOSE_AND_MAXIMISE = 3;
/** Close, maximise or restore, minimise. */
const WITH_MINIMISE = 7;

const cameraVideo: VideoViewOptions = { kind: "stream", renderMode: VideoRenderMode.Hidden, isDesktopShare: false };
const desktopVideo: VideoViewOptions = { kind: "stream", renderMode: VideoRenderMode.Fit, isDesktopShare: true };

export function liveVideoChrome(layerType: number, board: LiveVideoBoard): LiveVideoChrome {
  const managing = board.controllable && board.manager;
  switch (layerType) {
    case LayerType.auxiliaryCamera:
      return {
        titleKey: "auxiliary_camera_window",
        headerHeight: 40,
        header: true,
        dragAble: managing,
        resizeAble: managing,
        opBtns: managing ? WITH_MINIMISE : 0,
        mirrorButton: managing,
        confirmsClose: false,
        minSize: { width: 200, height: 150 },
        video: { kind: "auxiliary", renderMode: VideoRenderMode.Hidden, isDesktopShare: false },
        container: "AuxiliaryCameraContainer",
      };
    case LayerType.screenMirror: {
      // A restricted assistant's bar keeps its default buttons, minimise included, and closes without asking.
      const restricted = managing && (board.restricted ?? false);
      return {
        titleKey: "screen_mirror_title",
        headerHeight: 48,
        header: true,
        dragAble: managing,
        resizeAble: managing,
        opBtns: managing ? (restricted ? WITH_MINIMISE : CLOSE_AND_MAXIMISE) : 0,
        mirrorButton: false,
        confirmsClose: managing && !restricted,
        minSize: { width: 640, height: 408 },
        video: { kind: "mirror", renderMode: VideoRenderMode.Fit, isDesktopShare: false },
        container: "ScreenMirrorContainer",
      };
    }
    default: {
      // A member's camera (7) or a desktop in a window (8): dragging and resizing follow the control
      // right alone; a desktop window shows no bars at all.
      const desktop = layerType === LayerType.desktopShare;
      return {
        titleKey: undefined,
        headerHeight: 40,
        header: !desktop,
        dragAble: board.controllable,
        resizeAble: board.controllable,
        opBtns: managing && !desktop ? (board.is4x3 ? CLOSE_AND_MAXIMISE : WITH_MINIMISE) : 0,
        mirrorButton: managing && layerType === LayerType.liveVideo,
        confirmsClose: false,
        minSize: board.is4x3 ? { width: 400, height: 300 } : { width: 400, height: 225 },
        video: desktop ? desktopVideo : cameraVideo,
        container: "LiveMediaContainer",
      };
    }
  }
}

/** What a phone teaching a live class knows of the teacher's computer. */
export interface MobileTeachLogin {
  readonly mobileTeaching: boolean;
  readonly isPcLoginInMobileTeach?: boolean;
}

/**
 * While a phone teaches and the teacher's computer is logged in too, the computer shows the camera
 * and desktop windows' video; the phone keeps their windows and annotation but leaves the picture out.
 */
export const videoHiddenByPcLogin = (layerType: number, board: MobileTeachLogin): boolean =>
  (layerType === LayerType.liveVideo || layerType === LayerType.desktopShare) && board.mobileTeaching && (board.isPcLoginInMobileTeach ?? false);

/** The mirror toggle flips the lowest bit of the window's media status. */
export const toggledMirror = (mediaStatus: number | undefined): number => (mediaStatus ?? 0) ^ 1;

/** Where a shared screen of `canvas` size stands, scaled uniformly and centred, in a box of `box` size. */
export function fitSharedScreen(box: Size, canvas: Size): { readonly scale: number; readonly offset: { readonly x: number; readonly y: number } } {
  if (box.width / box.height > canvas.width / canvas.height) {
    const scale = box.height / canvas.height;
    return { scale, offset: { x: (box.width - canvas.width * scale) / 2, y: 0 } };
  }
  const scale = box.width / canvas.width;
  return { scale, offset: { x: 0, y: (box.height - canvas.height * scale) / 2 } };
}

/** What decides whether a live video window's annotation page takes the local member's pen. */
export interface AnnotationFacts {
  readonly editAble: boolean;
  readonly drawMode: number;
  /** The local member holds the drawing right. */
  readonly hasDraw: boolean;
}

/**
 * Which windows have an annotation page over their picture, and whether it takes input there: never
 * in laser mode (the frame's laser mask serves it); on a board-wide screen share the drawing right
 * alone lets a student write, elsewhere the board must be editable. A mirrored device screen and an
 * area share are not annotated.
 */
export function annotationInput(layerType: number, facts: AnnotationFacts): "none" | "shows" | "writes" {
  switch (layerType) {
    case LayerType.liveVideo:
    case LayerType.desktopShare:
    case LayerType.auxiliaryCamera:
      return facts.editAble && facts.drawMode !== DrawMode.FOCUS ? "writes" : "shows";
    case LayerType.screenShare:
      return (facts.editAble || facts.hasDraw) && facts.drawMode !== DrawMode.FOCUS ? "writes" : "shows";
    // One finger moves an avatar window unless a drawing tool is chosen.
    case LayerType.avatarAnnotation:
      return facts.editAble && facts.drawMode !== DrawMode.FOCUS && facts.drawMode !== DrawMode.SELECT ? "writes" : "shows";
    default:
      return "none";
  }
}

/**
 * The live-connect notice's text key for a member who joined by live connect, in place of what the
 * window would show: shared screens and a mirroring device's screen; none for every other window.
 */
export function liveConnectNotice(layerType: number, mirroring: boolean): string | undefined {
  switch (layerType) {
    case LayerType.desktopShare:
    case LayerType.screenShare:
    case LayerType.areaScreenShare:
      return "liveconnect_no_screenshare";
    case LayerType.screenMirror:
      return mirroring ? "liveconnect_no_screen_mirror" : undefined;
    default:
      return undefined;
  }
}

/**
 * The lines a live video window logs as its stream changes: the auxiliary camera, the screen
 * mirror and the new screen share (with its annotation mask) name page 0's uid and the layer type;
 * the other kinds log nothing here.
 */
export function streamLogLines(layerType: number, uid: string | undefined): readonly string[] {
  const stream = `page0 uid: ${uid ?? "null"}, layerType: ${layerType}`;
  switch (layerType) {
    case LayerType.auxiliaryCamera:
      return [stream];
    case LayerType.screenMirror:
      return [`ScreenMirrorContainer ${stream}`];
    case LayerType.screenShare:
      return [`_NewScreenShareContainerState ${stream}`, `_NewScreenShareMask ${stream}`];
    default:
      return [];
  }
}
