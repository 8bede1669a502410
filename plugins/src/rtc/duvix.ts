import { log, PlatformException, real, reals, redactControl, type HostBridge } from "@velto/services";
import type { Disposer } from "../native/callbackList";
import { boolKind, intKind, listKind, mapKind, numberKind, printed } from "../native/values";
import { DuvixChannel } from "./duvixChannel";
import {
  audioPortFromMap,
  type AvatarMonitorParams,
  type DuvixAuidoPort,
  type InitEngineParams,
  type NativeViewSpec,
  type RoleChangeCallback,
  type StreamIndex,
  type VideoRenderMode,
  type ViewRect,
} from "./duvixTypes";

/** The log directory as an observable text; the RTC plug-in writes its own logs beside the module's. */
export interface LogDirSource {
  readonly value: string;
  addListener(listener: () => void): Disposer;
}

export interface DuvixOptions {
  /** The bridge to the host; the installed one when not given. */
  bridge?: HostBridge;
  /** The module's log directory by default. */
  logDir?: LogDirSource;
}

/** Browser streams are pushed at a fixed 16:9 size. */
const BROWSER_STREAM_SIZE = { width: 1216, height: 684 } as const;

/**
 * The module's way to the native real-time audio and video plug-in over the channel "duvix":
 * each operation is one channel call with a fixed argument shape, and the plug-in's reports go to
 * the callbacks the features registered.
 */
export class Duvix extends DuvixChannel {
  private static installed: Duvix | undefined;

  /** The process's wrapper, over the installed bridge unless one was installed here. */
  static get instance(): Duvix {
    return (Duvix.installed ??= new Duvix());
  }

  static install(duvix: Duvix | undefined): void {
    Duvix.installed = duvix;
  }

  private readonly logDir: LogDirSource;
  private logDirListening = false;

  constructor(options: DuvixOptions = {}) {
    super(options.bridge);
    this.logDir = options.logDir ?? log.logDir;
  }

  // Engine, rooms and streams

  /** Installs the report handler and keeps the plug-in's log directory in step with the module's. */
  initMethod(): void {
    this.installHandler();
    this.fireAndForget("setLogDir", [this.logDir.value]);
    // One listener for the life of the wrapper, however many set-ups run: each change is sent once.
    if (this.logDirListening) return;
    this.logDirListening = true;
    const source = this.logDir;
    source.addListener(() => this.fireAndForget("setLogDir", [source.value]));
  }

  createEngine(appId: string, vendorType: number): Promise<unknown> {
    return this.call("createEngine", [appId, vendorType]);
  }

  async initEngine(params: InitEngineParams): Promise<void> {
    await this.call("initEngine", [
      params.uid,
      params.role,
      params.hasVideo,
      reals([params.videoSize.width, params.videoSize.height]),
      reals([210, 120]),
      params.landscape,
      params.noiseMode2,
      params.frameRate,
      params.rearCamera,
      params.secondClassFlag,
      params.firstClassFlag,
      1500,
      params.fullRangeColorSpace,
    ]);
  }

  join(uid: string, token: string, channel: string, options: Record<string, unknown> = {}): Promise<boolean | undefined> {
    return this.optional(boolKind, "join", [uid, token, channel, options]);
  }

  joinEx(vendorType: number, appId: string, localUid: number, token: string, channel: string, options: Record<string, unknown>): Promise<boolean | undefined> {
    return this.optional(boolKind, "joinEx", { vendorType, localUid, token, channel, options, appId });
  }

  leave(): Promise<void> {
    return this.callVoid("leave");
  }

  /** Hands the room a fresh token; the member stays in the room. */
  renewToken(token: string): Promise<void> {
    return this.callVoid("renewToken", [token]);
  }

  leaveEx(channel: string, localUid: number): Promise<boolean> {
    return this.required(boolKind, "leaveEx", { channel, localUid });
  }

  releaseEngine(): Promise<void> {
    return this.callVoid("releaseEngine");
  }

  /** 0 makes this member a broadcaster, 1 audience; the callback hears whether the change took. */
  toggleMyRole(role: number, roleChangeCallback?: RoleChangeCallback): Promise<boolean | undefined> {
    if (roleChangeCallback) this.events.roleChange.add(roleChangeCallback);
    return this.optional(boolKind, "toggleMyRole", [role]);
  }

  unsubscribeSignleRoleChange(callback: RoleChangeCallback): void {
    this.events.roleChange.remove(callback);
  }

  async startLiveStream(list: readonly unknown[]): Promise<boolean> {
    return (await this.optional(boolKind, "startLiveStream", list)) ?? false;
  }

  setStreamModeInEx(mode: number): Promise<void> {
    return this.callVoid("setStreamModeInEx", mode);
  }

  startBroswerStream(appId: string, channel: string, token: string, uid: number, vendorType: number): Promise<boolean> {
    return this.required(boolKind, "startBrowserStream", { vendorType, appId, channel, token, uid, ...BROWSER_STREAM_SIZE });
  }

  stopBrowserStream(channel: string, uid: number): Promise<boolean> {
    return this.required(boolKind, "stopBrowserStream", { channel, uid });
  }

  setVideoLiveConnectState(a: unknown, b: unknown, n: number, liveConnect: unknown): Promise<void> {
    return this.callVoid("setVideoLiveConnectState", [a, b, n, liveConnect]);
  }

  /** Hands a control list to the plug-in; nobody waits for the answer. Room tokens stay out of the log. */
  noticeControl(list: readonly unknown[]): void {
    log.info(["PCMD DUVIX CALL <-: method:", "control", " params:", printed({ message: redactControl(list) })].join(""));
    this.fireAndForget("control", { message: list });
  }

  // Local media and devices

  toggleMyAudio(on: boolean): Promise<boolean | undefined> {
    return this.optional(boolKind, "toggleMyAudio", [on]);
  }

  toggleMyVideo(on: boolean): Promise<boolean | undefined> {
    return this.optional(boolKind, "toggleMyVideo", [on]);
  }

  muteLocalVideo(mute: boolean): Promise<void> {
    return this.callVoid("muteLocalVideoStream", [mute]);
  }

  pausePreview(): Promise<void> {
    return this.callVoid("pausePreview");
  }

  resumePreview(): Promise<void> {
    return this.callVoid("resumePreview");
  }

  async switchCamera(): Promise<true> {
    await this.call("switchCamera");
    return true;
  }

  rotateCamera(rotate: number): Promise<void> {
    return this.callVoid("rotateCamera", rotate);
  }

  isFrontCamera(): Promise<boolean | undefined> {
    return this.optional(boolKind, "isFrontCamera");
  }

  deviceCameraInfo(): Promise<unknown[] | undefined> {
    return this.optional(listKind, "deviceCameraInfo");
  }

  setMirror(uid: string, mirror: boolean, index: StreamIndex): Promise<void> {
    return this.callVoid("setMirror", [uid, mirror, index]);
  }

  setLowLight(on: boolean): Promise<number> {
    return this.required(intKind, "setLowLight", on);
  }

  supportVideoBeautyEffect(): Promise<boolean> {
    return this.required(boolKind, "supportVideoBeautyEffect");
  }

  setVideoBeautyEnabled(enable: boolean, lightening: number, redness: number, smoothness: number): Promise<number> {
    return this.required(intKind, "setVideoBeautyEnabled", {
      enable,
      lighteningLevel: real(lightening),
      rednessLevel: real(redness),
      smoothnessLevel: real(smoothness),
    });
  }

  setResidentCamera(on: boolean): Promise<void> {
    return this.callVoid("setResidentCamera", on);
  }

  enableFullRangeColorSpace(): Promise<void> {
    return this.callVoid("enableFullRangeColorSpace", true);
  }

  setPencilMode(pencil: number): Promise<void> {
    return this.callVoid("setPencilMode", pencil);
  }

  switchOrientation(value: unknown): Promise<void> {
    return this.callVoid("switchOrientation", value);
  }

  async getKeyboardHeight(): Promise<number> {
    return (await this.optional(numberKind, "getKeyboardHeight")) ?? 0;
  }

  // Audio

  muteRemoteAudio(uid: string, mute: boolean): Promise<void> {
    return this.callVoid("muteRemoteAudioStream", [uid, mute]);
  }

  muteAllRemoteAudio(): Promise<void> {
    return this.callVoid("muteAllRemoteAudioStream", [true]);
  }

  enableVolumeGain(on: boolean): Promise<void> {
    return this.callVoid("enableVolumeGain", on);
  }

  enableAiAns(on: boolean): Promise<void> {
    return this.callVoid("enableAiAns", on);
  }

  disableAns(): Promise<void> {
    return this.callVoid("disableAns");
  }

  setSingleAudioConnect(on: boolean): Promise<void> {
    return this.callVoid("setSingleAudioConnect", on);
  }

  getCurrentAudioRouteOutput(): Promise<DuvixAuidoPort | undefined> {
    return this.audioRoute("getCurrentAudioRouteOutput");
  }

  getCurrentAudioRouteInput(): Promise<DuvixAuidoPort | undefined> {
    return this.audioRoute("getCurrentAudioRouteInput");
  }

  // Remote video, views and screen share

  muteRemoteVideo(uid: string, mute: boolean, index: StreamIndex): Promise<void> {
    return this.callVoid("muteRemoteVideoStream", [uid, mute, index]);
  }

  setRemoteBigStream(uid: string): Promise<void> {
    return this.callVoid("setRemoteBigStream", [uid, true]);
  }

  setRenderMode(uid: string, mode: VideoRenderMode, index: StreamIndex): Promise<void> {
    return this.callVoid("setRenderMode", [uid, mode, index]);
  }

  /** The embedded view of one uid's video; "substream" selects the member's second stream. */
  createNativeView(uid: string, options: { streamType?: string; created?: (viewId: number) => void } = {}): NativeViewSpec {
    const view: NativeViewSpec = { viewType: "duvixview", creationParams: [uid, options.streamType === "substream" ? 2 : 0, null, null] };
    if (options.created) view.onCreated = options.created;
    return view;
  }

  createPlaceholderNativeView(): NativeViewSpec {
    return { viewType: "duvix_placeholder_view" };
  }

  removeNativeView(uid: string, index: StreamIndex): Promise<void> {
    return this.callVoid("removeNativeView", [uid, index]);
  }

  showViewInTevrane(rect: ViewRect): Promise<Record<string, unknown>> {
    return this.viewMap("showViewInTevrane", { x: real(rect.left), y: real(rect.top), width: real(rect.width), height: real(rect.height), mode: 2 });
  }

  removeViewInTevrane(): Promise<Record<string, unknown>> {
    return this.viewMap("removeViewInTevrane", { view_id: "" });
  }

  clearMarkViewFromTevrane(uid: string): Promise<void> {
    return this.callVoid("clearMarkViewFromTevrane", uid);
  }

  skipDesktopStream(skip: boolean): Promise<void> {
    return this.callVoid("skipDesktopStream", skip);
  }

  showNativeBackground(): Promise<void> {
    return this.callVoid("setNativeBackground");
  }

  setPadScreenShare(on: boolean): Promise<void> {
    return this.callVoid("setPadScreenShare", on);
  }

  enableAudioOfPadScreeShare(on: boolean): Promise<boolean> {
    return this.required(boolKind, "enableAudioOfPadScreeShare", on);
  }

  setNewScreenShare(on: boolean): Promise<void> {
    return this.callVoid("setNewScreenShare", on);
  }

  setVideoWall(on: boolean): Promise<void> {
    return this.callVoid("setVideoWall", on);
  }

  setAvatarAnnotationEnabled(on: boolean): Promise<void> {
    return this.callVoid("setAvatarAnnotationEnabled", on);
  }

  setAvatarMonitorParams(params: AvatarMonitorParams): Promise<void> {
    return this.callVoid("setAvatarMonitorParams", {
      isDetectionEnabled: params.isDetectionEnabled ?? false,
      detectionIntervalMs: params.detectionIntervalMs ?? 0,
      abnormalDetectionCount: params.abnormalDetectionCount ?? 0,
    });
  }

  enableAvatarFreeScale(on: boolean): Promise<void> {
    return this.callVoid("enableAvatarFreeScale", on);
  }

  /** The plug-in takes the seven avatar controls together: all on or all off. */
  restrictAvatarControlPermission(value: boolean): Promise<void> {
    const controls = ["mark", "zoom", "down", "mic", "camera", "draw", "stage"] as const;
    return this.callVoid("restrictAvatarControlPermission", Object.fromEntries(controls.map((name) => [name, value])));
  }

  // Answers of their own shape

  private async audioRoute(method: string): Promise<DuvixAuidoPort | undefined> {
    const answer = await this.optional(mapKind, method);
    return answer && audioPortFromMap(answer);
  }

  private async viewMap(method: string, args: Record<string, unknown>): Promise<Record<string, unknown>> {
    const answer = await this.call(method, args);
    if (!mapKind.test(answer)) throw new PlatformException("-1", "Wrong data format on  channel.");
    return answer;
  }
}
