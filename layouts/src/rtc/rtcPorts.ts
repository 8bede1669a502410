/**
 * What the RTC room and the media controls of a board screen reach: the plug-in's operations, the
 * settings the room restores, and the classroom's media gate. The classroom implements the last two
 * and puts them into their slots of the screen's context.
 */
import type { Duvix } from "@velto/plugins";
import { featureKey } from "../context/featureKey";
import type { ToastWindowManager } from "../prompts/toastWindowManager";
import type { ControlList } from "../signal/routingContext";

/** The plug-in operations the room, the server controls and the media rules call. */
export type RtcEngine = Pick<
  Duvix,
  | "initMethod"
  | "createEngine"
  | "enableAvatarFreeScale"
  | "setAvatarMonitorParams"
  | "initEngine"
  | "join"
  | "leave"
  | "renewToken"
  | "releaseEngine"
  | "subscribeConnectStateEvents"
  | "subscribeDeviceStateEvents"
  | "restrictAvatarControlPermission"
  | "setVideoBeautyEnabled"
  | "setLowLight"
  | "startBroswerStream"
  | "startLiveStream"
  | "noticeControl"
>;

/** Where the room and the media controls tell the member what happened. */
export type RtcNotices = Pick<ToastWindowManager, "showPrompt" | "showToast" | "showPrepareMicForbidden" | "showPrepareCamForbidden">;

/** What the room and the server controls read and set of the member's camera and microphone settings. */
export interface RtcSettingsView {
  readonly noiseMode: number;
  syncCamera: boolean;
  rtcStatus: boolean;
  cameraId: number;
  /** The roster's resident-camera rule: a listener's camera runs as a preview on or off stage. */
  readonly residentCamera: boolean;
  /** Reads the stored mirror and rotation into the settings before the engine starts. */
  getCameraMirror(): Promise<boolean>;
  getCameraRotate(): Promise<number>;
  /** Closes the busy indicator of a move of the RTC to this device. */
  cancelBusy(): void;
  setPreviewState(on: boolean, options?: { isNeedChange?: boolean }): void;
  /** A new room: the preview counts as not yet running, and the own head as not removed. */
  resetPreviewMarks(): void;
  /** The member's own microphone, switched through the class. */
  setMic(on: boolean): void;
}

export const RTC_SETTINGS = featureKey<RtcSettingsView>("rtcSettings");

/** The roster's heads, as the class's controls show and hide them. */
export interface HeadsView {
  /** Every head goes and nothing is sent or received until they are restored. */
  hideInnerHeadLogic(): void;
  /** The member's head comes or goes (the interaction switch). */
  showHead(memberId: string, shown: boolean): void;
}

export const HEADS_VIEW = featureKey<HeadsView>("headsView");

/** The roster's gate for other members' rights, and the own member's rights changed on this device. */
export interface MediaGateView {
  /** Sends a grant [3, id, bits, ...] (possibly with fewer bits) or refuses it with a notice; other lists go out unchecked. */
  checkMediaLimit(list: ControlList): void;
  /** The own member's rights change here at once; the server's status list follows. */
  enDisableSync(grant: boolean, bits: number): void;
  /** The on-stage carousel (or, in a discussion, the appearance loop) runs on this device. */
  readonly carouselRunning: boolean;
  /** Switches the carousel off, as the member list's switch does. */
  stopCarousel(): void;
}

export const MEDIA_GATE = featureKey<MediaGateView>("mediaGate");
