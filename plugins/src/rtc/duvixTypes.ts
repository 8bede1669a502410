import { textKind, valueOrAbsent } from "../native/values";

/** How a video fills its view; sent as the member's position. The simulator fake reads the same positions. */
export enum VideoRenderMode {
  Hidden = 0,
  Fit = 1,
}

/** Selects one of a member's streams. */
export const StreamIndex = {
  main: 0,
  /** Used only by the chat store's live-connect handling. */
  liveConnect: 1,
  /** A second camera or a screen share. */
  sub: 2,
} as const;
export type StreamIndex = (typeof StreamIndex)[keyof typeof StreamIndex];

/** An audio route as the plug-in reports it; its "uid" and "portType" are not kept. */
export interface DuvixAuidoPort {
  portName?: string;
}

export function audioPortFromMap(map: Record<string, unknown>): DuvixAuidoPort {
  const portName = valueOrAbsent(textKind, map.portName);
  return portName === undefined ? {} : { portName };
}

/** What the live-class set-up hands to the engine, in the order the set-up supplies it. */
export interface InitEngineParams {
  uid: string;
  role: string;
  hasVideo: boolean;
  videoSize: { width: number; height: number };
  /** Noise mode 2 is chosen in the settings. */
  noiseMode2: boolean;
  /** The host option "enableFullRangeColorSpace". */
  fullRangeColorSpace: boolean;
  /** The host option "enableRearCamera". */
  rearCamera: boolean;
  frameRate: number;
  landscape: boolean;
  firstClassFlag: boolean;
  secondClassFlag: boolean;
}

export interface ViewRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface AvatarMonitorParams {
  isDetectionEnabled?: boolean;
  detectionIntervalMs?: number;
  abnormalDetectionCount?: number;
}

/** A native view the host draws beneath a transparent hole of the page. */
export interface NativeViewSpec {
  viewType: "duvixview" | "duvix_placeholder_view";
  /** Creation parameters, encoded with the standard message codec; none for the placeholder. */
  creationParams?: readonly [uid: string, streamFlag: 0 | 2, unused1: null, unused2: null];
  /** Called with the view's id once the plug-in has created it. */
  onCreated?: (viewId: number) => void;
}

export type VolumeCallback = (volumes: Record<string, number> | undefined) => void;
export type ConnectStateCallback = (state: number | undefined) => void;
export type DeviceStateCallback = (state: unknown[] | undefined) => void;
export type ErrorCodeCallback = (codes: unknown[] | undefined) => void;
export type RoleChangeCallback = (change: unknown[] | undefined) => void;
export type NetworkQualityCallback = (quality: number | undefined) => void;
export type ChannelStatsCallback = (stats: Record<string, number> | undefined) => void;
export type PicCallback = (picture: unknown[] | undefined) => void;
export type ControlHandler = (control: Record<string, unknown> | undefined) => void;

/** The plug-in writes its avatar detection pictures into this folder of the host's temporary one. */
export const DETECTION_PICTURE_FOLDER = "duvix_detect";
