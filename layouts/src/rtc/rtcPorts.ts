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
  /** The member joined the RTC room: the settings the engine takes once it runs. */
  duvixEngineReady(): void;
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
  /** Keeps a head's last position list, by its uid; `synced` for the positions the class synchronised. */
  cacheCameraPos(list: ControlList, synced?: boolean): void;
  /** The member's own camera picture mirrored or not, kept as the member's setting. */
  changeMirror(on: boolean): void;
  /** Forgets both kept positions of a head, by its uid. */
  removeCameraPosCache(uid: string): void;
  /** The heads come back over a head zone `topSize` high, at their kept positions. */
  restoreInnerHead(topSize: number): void;
  /** The heads come back on a new mobile-teaching phone that is the member's main device again. */
  restoreInnerHeadInNewMobilde(): void;
  /** Every head goes, and the head zone with them. */
  hideInnerHead(): void;
  /** A manager's switches follow the rights the class gave this member. */
  checkMicCameraPermission(): void;
}

export const RTC_SETTINGS = featureKey<RtcSettingsView>("rtcSettings");

/** The second channel of the four-seat video wall, as [50, 65536, ...] gives it. */
export interface WallChannel {
  readonly vendorType: number;
  readonly appId: string;
  readonly token: string;
  readonly channel: string;
  readonly localUid: number;
}

/** The class's video wall, as the class's controls move this member on and off it. */
export interface VideoWallView {
  /** The class's switch of the wall: [24 or 25, 0x40 or 0x10000]. */
  switchWall(on: boolean): Promise<void>;
  /** [992, 1] and [992, 0]. */
  moveUp(): Promise<void>;
  moveDown(): Promise<void>;
  /** [992, 14, v]. */
  setStreamMode(value: number): Promise<void>;
  saveExChannelInfo(channel: WallChannel): Promise<void>;
  /** On the four-seat wall: rights granted to this member move it back to the class room. */
  enableAudioVideo(audio: boolean, video: boolean): Promise<void>;
  /** On the four-seat wall: rights withdrawn; true when the member is to join the second channel. */
  disableAudioVideo(audio: boolean, video: boolean): boolean;
  joinEx(): Promise<void>;
}

export const VIDEO_WALL = featureKey<VideoWallView>("videoWall");

/** The roster's heads, as the class's controls show, place and reward them. */
export interface HeadsView {
  /** Every head goes and nothing is sent or received until they are restored. */
  hideInnerHeadLogic(): void;
  /** Every head goes while the screen changes; what is sent and received stays. */
  hideInnerHeadLogicWithScreenChange(): void;
  /** The heads of those on stage come back, with the plug-in told of everyone's media. */
  restoreInnerHeadLogic(): void;
  restoreInnerHeadLogicWithScreenChange(): void;
  /** The member's head comes or goes (the interaction switch). */
  showHead(memberId: string, shown: boolean): void;
  /** A head placed on the board, moved or taken back ([42, uid, ...]). */
  dealHeadSync(list: ControlList): void;
  /** A head's avatar annotation window started or ended. */
  avatarAnnotation(uid: string, started: boolean): void;
  /** The head menu's reward for a member who is not a manager. */
  reward(memberId: string): void;
  /** Leaving: every head and the native head view go and the RTC engine is let go. */
  releaseDuvixHeadView(): Promise<void>;
  /** This device's own camera runs as a preview (resident camera, video wall). */
  readonly selfPreviewing: boolean;
}

export const HEADS_VIEW = featureKey<HeadsView>("headsView");

/** The roster's gate for other members' rights, and the own member's rights changed on this device. */
export interface MediaGateView {
  /** True when a head may not be marked now; the member was told why. */
  mutexWithHeadMark(): boolean;
  /** Sends a grant [3, id, bits, ...] (possibly with fewer bits) or refuses it with a notice (answering false); other lists go out unchecked. */
  checkMediaLimit(list: ControlList): boolean;
  /** The own member's rights change here at once, done when the plug-in took the new subscriptions; the server's status list follows. */
  enDisableSync(grant: boolean, bits: number): Promise<void>;
  /** The on-stage carousel (or, in a discussion, the appearance loop) runs on this device. */
  readonly carouselRunning: boolean;
  /** Switches the carousel off, as the member list's switch does. */
  stopCarousel(): void;
}

export const MEDIA_GATE = featureKey<MediaGateView>("mediaGate");

/** The teacher's auxiliary camera on this device. */
export interface AuxiliaryCameraView {
  /** The auxiliary camera's window shows its stream here. */
  open(): Promise<void>;
  /** The class's connection ended: the camera stops and leaves its room. */
  closed(): Promise<void>;
}

export const AUXILIARY_CAMERA = featureKey<AuxiliaryCameraView>("auxiliaryCamera");
