/**
 * The member's camera, microphone and audio settings on a live board: switching them through the
 * class, choosing, turning and mirroring the camera, noise suppression and microphone gain, the
 * auxiliary device, the preview of a resident camera, and the RTC moved to this device. Kept under
 * the member's settings key; every plug-in failure is logged with the step it stopped.
 */
import { Power, type BaseUser } from "@velto/board";
import type { Duvix } from "@velto/plugins";
import {
  BOARD_ORIGINS,
  ClassControl,
  MemberNotice,
  SendType,
  type ClassInfo,
  type ControlList,
  type ControlRegistry,
  type Options,
  type RtcSettingsView,
  WindowId,
} from "@velto/layouts";
import { log, type Cancel, type Dispose, type PreferenceStore, type PreferenceType, type PreferenceValue, type TimeSource } from "@velto/services";
import { makeAutoObservable, runInAction } from "mobx";
import { AuxiliaryDevice, type AuxiliaryRtc } from "./auxiliaryDevice";
import { HeadZone, type HeadZonePorts } from "./headZone";
import { nextRotation } from "./deviceRules";
import { rtcStep } from "./rtcStep";
import type { PowerStatus } from "./settingStore";

export type MediaSettingsRtc = Pick<
  Duvix,
  | "enableVolumeGain"
  | "enableAiAns"
  | "disableAns"
  | "enableFullRangeColorSpace"
  | "switchCamera"
  | "isFrontCamera"
  | "rotateCamera"
  | "setMirror"
  | "setLowLight"
  | "supportVideoBeautyEffect"
  | "setVideoBeautyEnabled"
  | "toggleMyAudio"
  | "toggleMyVideo"
  | "toggleMyRole"
  | "resumePreview"
  | "muteLocalVideo"
  | "getCurrentAudioRouteOutput"
  | "getCurrentAudioRouteInput"
> &
  AuxiliaryRtc;

/** The roster's preview of a resident camera, which the settings switch. */
export interface PreviewPort {
  isInPreview: boolean;
  lastIsInPreview: boolean;
  isNeedRemoveInResidentCamera: boolean;
  readonly residentCamera: boolean;
  /** Re-evaluates what the own member sends. */
  reevaluateMe(): void;
}

/** What the settings store shares with these settings: the switches, the mirror the dealer restores, the taps it reports. */
export interface SharedSettings {
  mic: boolean;
  camera: boolean;
  cameraMirror: boolean;
  clickCount: number;
}

export interface MediaSettingPorts {
  readonly configKey: string;
  readonly prefs: PreferenceStore | undefined;
  readonly registry: ControlRegistry;
  readonly classInfo: ClassInfo;
  readonly options: Options;
  readonly rtc: () => MediaSettingsRtc | undefined;
  readonly me: () => (BaseUser & { markVideo?: boolean; isInAvatarAnnotation?: boolean }) | undefined;
  readonly member: (id: string) => BaseUser | undefined;
  readonly preview: PreviewPort;
  readonly shared: SharedSettings | undefined;
  readonly time: TimeSource;
  readonly notices:
    | {
        toast(key: string): void;
        prompt(key: string): void;
        prepareMicForbidden(): void;
        prepareCamForbidden(): void;
        /** The microphone-closed notice at the top of the board, shown or taken away. */
        micClosed(shown: boolean): void;
      }
    | undefined;
  readonly busy: { show(id: number): void; hide(id: number): void } | undefined;
  /** The roster's heads, which the heads' zone hides, restores and places. */
  readonly heads?: HeadZonePorts["heads"];
}

/** The mirror is set again this long after the camera's picture is restored. */
export const MIRROR_RESTORE_MS = 200;
const RETRYING_ENGINE = 3;
const FRONT = 1;
const BACK = 2;
/** [2011, 8, [[id, on]]]: the own preview on or off. */
const PREVIEW_NOTICE = MemberNotice.preview;
/** [52, 1, 1]: take the RTC to this device. */
const TAKE_RTC = [52, 1, 1] as const;
/** [3005, 10] and [3005, 11]: the forbidden microphone and camera notices. */
const FORBIDDEN_MIC_NOTICE = 10;
const FORBIDDEN_CAMERA_NOTICE = 11;
/** [3000, 25, on]: the host turns the screen. */
const LANDSCAPE_COMMAND = 25;
const CAMERA_ZONE_ON = 80;

export class MediaSettings implements RtcSettingsView, PowerStatus {
  cameraId = FRONT;
  mirror = false;
  rotateAngle = 0;
  micstrong = false;
  noiseMode = 1;
  private syncCameraField = true;
  rtcStatus = false;
  /** The last audio route asked of the plug-in, shown by the settings pages. */
  audioRoute: { output?: string; input?: string } = {};
  /** The heads' zone and their kept positions. */
  readonly headZone: HeadZone;
  /** This device as the member's auxiliary device. */
  readonly auxiliary: AuxiliaryDevice;
  private readonly disposers: Dispose[] = [];
  private readonly pending = new Set<Cancel>();

  constructor(private readonly ports: MediaSettingPorts) {
    this.auxiliary = new AuxiliaryDevice(ports.rtc, ports.classInfo);
    this.headZone = new HeadZone({ classInfo: ports.classInfo, me: ports.me, heads: () => ports.heads?.() });
    this.micstrong = this.read(`${ports.configKey}_mic_strong`, "bool") ?? false;
    this.noiseMode = this.read(`${ports.configKey}_noise_mode`, "int") ?? 1;
    // The picture can run again before the RTC set-up reads these; its restore must turn to the kept
    // values, not write the defaults over them.
    this.rotateAngle = this.read(`${ports.configKey}_setting_camera_rotate`, "int") ?? 0;
    this.mirror = this.read(`${ports.configKey}_setting_mirror`, "bool") ?? false;
    makeAutoObservable<MediaSettings, "ports" | "disposers" | "pending">(this, {
      ports: false,
      disposers: false,
      pending: false,
      auxiliary: false,
      headZone: false,
    });
    this.disposers.push(ports.registry.register({ code: ClassControl.mirror, origins: BOARD_ORIGINS }, (list) => this.mirrorChanged(list)));
  }

  get residentCamera(): boolean {
    return this.ports.preview.residentCamera;
  }

  /** The resident camera's preview is open. */
  get previewInResidentCamera(): boolean {
    return this.ports.preview.residentCamera && this.ports.preview.isInPreview;
  }

  /** The preview is open while the class's video wall is on. */
  get previewInVideoWall(): boolean {
    return this.ports.preview.isInPreview && this.ports.classInfo.mVideoWallIsOn;
  }

  /** The class's auxiliary mode is on and this device is the auxiliary camera. */
  get previewOpenedInAuxiliary(): boolean {
    return this.ports.classInfo.auxiliaryCameraOpened && this.auxiliary.camera;
  }

  /** The class's auxiliary mode is on and another device is the auxiliary camera. */
  get previewClosedInAuxiliary(): boolean {
    return this.ports.classInfo.auxiliaryCameraOpened && !this.auxiliary.camera;
  }

  get syncCamera(): boolean {
    return this.ports.classInfo.avatarAnnotationEnabled || this.syncCameraField;
  }

  set syncCamera(on: boolean) {
    log.info(`syncCamera: ${on} in setting store`);
    this.syncCameraField = on;
    if (on) this.headZone.mergeCameraPos();
  }

  // --- Microphone and audio -------------------------------------------------------------------------

  /** The own microphone through the class: the dealer applies [3 or 4, "", 1, 1] to the member's rights. */
  setMic(on: boolean): void {
    log.info(`set mic: ${on}, menuStore.isLive: true in setting store`);
    this.dispatchHere([on ? ClassControl.grant : ClassControl.withdraw, "", Power.audio, 1]);
  }

  /** The notices that the teacher keeps this member's microphone or camera off. */
  sendInnerForbiddenMic(): void {
    this.dispatchHere([ClassControl.innerNotice, FORBIDDEN_MIC_NOTICE]);
  }

  sendInnerForbiddenCam(): void {
    this.dispatchHere([ClassControl.innerNotice, FORBIDDEN_CAMERA_NOTICE]);
  }

  /** The class switched the microphone: the switch follows, and a student is told what it means. */
  setMicStatus(on: boolean): void {
    log.info(`setMicStatus ${on}`);
    if (this.ports.classInfo.isPrepareLesson) {
      this.ports.notices?.prepareMicForbidden();
      return;
    }
    if (this.ports.shared) this.ports.shared.mic = on;
    const me = this.ports.me();
    if (me?.isManager) this.showMicClosed(!on);
    if (me?.isListener) {
      const stillOnStage = me.hasVideo || me.hasDraw;
      if (!on) log.info(`hasVideo: ${me.hasVideo}, hasDraw: ${me.hasDraw}`);
      this.ports.notices?.toast(on ? (stillOnStage ? "tech_open_mic" : "YOU_ON_STAGE") : stillOnStage ? "your_mic_close" : "YOU_OFF_STAGE");
    }
    if (on && this.micstrong) this.call("enableVolumeGain", (rtc) => rtc.enableVolumeGain(true));
  }

  /**
   * The microphone-closed notice of a manager; an assistant's microphone is not the class's voice,
   * and a comment live stream has none to close.
   */
  showMicClosed(shown: boolean): void {
    if (!shown) {
      this.ports.notices?.micClosed(false);
      return;
    }
    const me = this.ports.me();
    if (this.ports.classInfo.isCommentLiveStream || me?.isAssitant || me?.isWebAssistant) return;
    this.ports.notices?.micClosed(true);
  }

  /** A manager on a mobile-teaching phone or a second device: the switches follow the rights the class gave this member. */
  checkMicCameraPermission(): void {
    const me = this.ports.me();
    if (!me?.isManager) return;
    const { shared } = this.ports;
    this.showMicClosed(!me.hasAudio);
    if (shared) {
      shared.mic = me.hasAudio;
      shared.camera = me.hasVideo;
    }
  }

  /** The class switched the camera: the switch follows, the camera in use is asked, and a student is told. */
  setCameraStatus(on: boolean): void {
    log.info(`set setCameraStatus ${on} in setting store`);
    if (this.ports.shared) this.ports.shared.camera = on;
    if (on) void this.checkIsFrontCamera();
    const me = this.ports.me();
    if (!me?.isListener) return;
    const { preview, classInfo } = this.ports;
    const key = on ? this.cameraOnNotice(me) : this.cameraOffNotice(me, preview, classInfo.mVideoWallIsOn);
    if (key) this.ports.notices?.toast(key);
  }

  private cameraOnNotice(me: BaseUser): string | undefined {
    const { preview } = this.ports;
    if (preview.residentCamera) return preview.lastIsInPreview || !preview.isInPreview ? undefined : "tech_open_camera";
    if (preview.isInPreview && me.hasVideo) return undefined;
    return me.hasAudio || me.hasDraw ? "tech_open_camera" : "YOU_ON_STAGE";
  }

  private cameraOffNotice(me: BaseUser, preview: PreviewPort, videoWall: boolean): string | undefined {
    log.info(`hasAudio: ${me.hasAudio}, hasDraw: ${me.hasDraw}`);
    if (!(me.hasAudio || me.hasDraw)) return "YOU_OFF_STAGE";
    if (preview.residentCamera || (videoWall && preview.isInPreview)) return undefined;
    return "your_camera_close";
  }

  setMicInMeetingMode(on: boolean): void {
    const me = this.ports.me();
    if (me) this.send([on ? ClassControl.grant : ClassControl.withdraw, me.id, Power.audio]);
    log.info(`set micInMeetingMode: ${on} in setting store`);
  }

  setMicStrong(on: boolean): void {
    log.info(`set micstrong: ${on} in setting store`);
    this.micstrong = on;
    this.call("enableVolumeGain", (rtc) => rtc.enableVolumeGain(on));
    this.write(`${this.ports.configKey}_mic_strong`, "bool", on);
  }

  setNoiseMode(mode: number): void {
    this.noiseMode = mode;
    this.call("enableAiAns", (rtc) => rtc.enableAiAns(mode !== 1));
    this.write(`${this.ports.configKey}_noise_mode`, "int", mode);
  }

  /** The translation key of the noise mode's name. */
  get ansModeKey(): string {
    return this.noiseMode === 1 ? "noise_basic" : "noise_advance";
  }

  /** Each time the member joins the RTC room (the room tells it): the noise suppression the host allows. */
  duvixEngineReady(): void {
    if (!this.ports.classInfo.rtcJoined) return;
    const { options } = this.ports;
    if (options.enableAns) {
      this.call("enableAiAns", async (rtc) => {
        await rtc.enableAiAns(this.noiseMode !== 1);
        if (options.enableFullRangeColorSpace) await rtc.enableFullRangeColorSpace();
      });
    } else {
      this.call("disableAns", (rtc) => rtc.disableAns());
    }
  }

  requireAudioRoutes(): void {
    this.call("audio routes", async (rtc) => {
      const [output, input] = await Promise.all([rtc.getCurrentAudioRouteOutput(), rtc.getCurrentAudioRouteInput()]);
      runInAction(() => (this.audioRoute = { ...(output?.portName ? { output: output.portName } : {}), ...(input?.portName ? { input: input.portName } : {}) }));
    });
  }

  // --- Camera on and off ------------------------------------------------------------------------------

  /** The own camera through the class; with a resident camera the running preview is switched off too. */
  setCamera(on: boolean): void {
    const resident = this.residentCamera;
    log.info(`set setCamera: ${on}, residentCamera: ${resident}  in setting store`);
    if (this.ports.classInfo.isPrepareLesson) {
      this.ports.notices?.prepareCamForbidden();
      return;
    }
    const list = [on ? ClassControl.grant : ClassControl.withdraw, "", Power.video, 1];
    if (!resident) {
      this.dispatchHere(list);
      return;
    }
    if (this.ports.me()?.hasVideo) this.dispatchHere(list);
    if (this.ports.preview.isInPreview) {
      this.setPreviewState(false, { isNeedChange: true });
      if (this.ports.shared) this.ports.shared.clickCount += 1;
    }
  }

  setCameraInMeetingMode(on: boolean): void {
    const me = this.ports.me();
    if (me) this.send([on ? ClassControl.grant : ClassControl.withdraw, me.id, Power.video]);
    log.info(`set cameraInMeetingMode cam: ${on} in setting store`);
  }

  setPreviewState(on: boolean, options: { isNeedChange?: boolean } = {}): void {
    const isNeedChange = options.isNeedChange ?? false;
    log.info(`set setPreviewState enable: ${on}, isNeedChange: ${isNeedChange}  in setting store`);
    const { preview } = this.ports;
    preview.isInPreview = on;
    const me = this.ports.me();
    if (me) this.dispatchHere([ClassControl.memberNotice, PREVIEW_NOTICE, [[me.id, on]]]);
    me?.notifyListeners();
    if (isNeedChange) preview.reevaluateMe();
    if (!on && !me?.hasVideo) this.ports.notices?.toast("your_camera_close");
  }

  /** The preview runs again: the camera's picture restored, and published when the member may. */
  async resumePreview(): Promise<void> {
    const { classInfo, preview } = this.ports;
    const hasVideo = this.ports.me()?.hasVideo ?? false;
    const openedInAuxiliary = classInfo.auxiliaryCameraOpened && this.auxiliary.camera;
    if (hasVideo || openedInAuxiliary) {
      await this.call("resume the preview", async (rtc) => {
        await rtc.resumePreview();
        if (hasVideo) await this.restoreCameraState(true);
        await rtc.muteLocalVideo(false);
      });
      return;
    }
    if (preview.isInPreview && (preview.residentCamera || classInfo.mVideoWallIsOn)) {
      await this.call("resume the preview", async (rtc) => {
        await rtc.resumePreview();
        await this.restoreCameraState(true);
      });
    }
  }

  /** Rotation and mirror again once the camera's picture runs. */
  restoreCameraState(apply: boolean): Promise<void> {
    if (!apply) return Promise.resolve();
    log.info(`restoreCameraState _rotateAngle: ${this.rotateAngle}, mirror: ${this.mirror} in setting store`);
    const rotate = this.ports.classInfo.vendorType === RETRYING_ENGINE ? Promise.resolve() : this.rotateCamera(this.rotateAngle);
    const me = this.ports.me();
    if (me?.markVideo && !me.isInAvatarAnnotation) {
      log.info("restoreCameraState markVideo true but not in avatar annotation layer.");
      return rotate;
    }
    const cancel = this.ports.time.setTimeout(() => {
      this.pending.delete(cancel);
      this.setMirror(this.mirror);
    }, MIRROR_RESTORE_MS);
    this.pending.add(cancel);
    return rotate;
  }

  // --- Camera device ----------------------------------------------------------------------------------

  /** Switches the camera; the device's answer decides which one is in use. */
  setCameraId(id: number): void {
    if (id === this.cameraId) return;
    this.call("switchCamera", async (rtc) => {
      await rtc.switchCamera();
      log.info("switchCamera then ");
      await this.checkIsFrontCamera();
    });
  }

  async checkIsFrontCamera(): Promise<void> {
    const front = await this.ports.rtc()?.isFrontCamera();
    if (front === undefined) return;
    const id = front ? FRONT : BACK;
    if (id === this.cameraId) return;
    runInAction(() => (this.cameraId = id));
    log.info(`isFrontCamera then ${id}`);
  }

  rotateCamera(degrees: number): Promise<void> {
    log.info(`rotateCamera: ${degrees} in setting store`);
    this.rotateAngle = degrees;
    this.write(`${this.ports.configKey}_setting_camera_rotate`, "int", degrees);
    return this.call("rotateCamera", (rtc) => rtc.rotateCamera(degrees));
  }

  getCameraRotate(): Promise<number> {
    const angle = this.read(`${this.ports.configKey}_setting_camera_rotate`, "int") ?? 0;
    runInAction(() => (this.rotateAngle = angle));
    log.info(`getCameraRotate: ${angle} in setting store`);
    return Promise.resolve(angle);
  }

  /** The member's mirror: the class's heads first ([3003] on this device), then the plug-in. */
  setMirror(on: boolean): void {
    log.info(`set mirror: ${this.mirror} in setting store`);
    const me = this.ports.me();
    if (me) this.dispatchHere([ClassControl.mirror, on ? 1 : 0, me.id]);
    const uid = me?.uid;
    if (uid !== undefined) this.call("setMirror", (rtc) => rtc.setMirror(uid, on, 0));
    this.changeMirror(on);
  }

  changeMirror(on: boolean): void {
    log.info(`changeMirror: ${on} in setting store`);
    this.mirror = on;
    if (this.ports.shared) this.ports.shared.cameraMirror = on;
    this.write(`${this.ports.configKey}_setting_mirror`, "bool", on);
  }

  getCameraMirror(): Promise<boolean> {
    const mirror = this.read(`${this.ports.configKey}_setting_mirror`, "bool") ?? false;
    runInAction(() => {
      this.mirror = mirror;
      if (this.ports.shared) this.ports.shared.cameraMirror = mirror;
    });
    log.info(`getCameraMirror: ${mirror} in setting store`);
    return Promise.resolve(mirror);
  }

  /** The own picture runs (as video or as preview) and no annotation layer holds it: the settings may turn it. */
  private get cameraTurnable(): boolean {
    const me = this.ports.me();
    if (me?.markVideo && !me.isInAvatarAnnotation) {
      log.info("local video is marked but not in avatar annotation layer.");
      return false;
    }
    return this.ports.preview.isInPreview || (me?.hasVideo ?? false);
  }

  /** The camera page's mirror button. */
  flipMirror(): void {
    if (this.cameraTurnable) this.setMirror(!this.mirror);
  }

  /** The camera page's rotate button: a quarter turn, the other way while mirrored. */
  turnCamera(): Promise<void> {
    return this.cameraTurnable ? this.rotateCamera(nextRotation(this.rotateAngle, this.mirror)) : Promise.resolve();
  }

  /** A live-connect member asks the class to show the camera: [3, id, 4] to the server only. */
  requestLiveConnectCamera(): void {
    const me = this.ports.me();
    if (!me) return;
    log.info("requestLiveConnectCamera in setting store");
    this.send([ClassControl.grant, me.id, Power.video]);
  }

  setVideoLowLightEnabled(on: boolean): Promise<number | undefined> {
    return this.answer("setLowLight", (rtc) => rtc.setLowLight(on));
  }

  checkVideoBeautyEnabled(): Promise<boolean | undefined> {
    return this.answer("supportVideoBeautyEffect", (rtc) => rtc.supportVideoBeautyEffect());
  }

  setVideoBeautyEnabled(enable: boolean, lightening: number, redness: number, smoothness: number): Promise<number | undefined> {
    return this.answer("setVideoBeautyEnabled", (rtc) => rtc.setVideoBeautyEnabled(enable, lightening, redness, smoothness));
  }

  // --- Heads and the RTC's device -------------------------------------------------------------------

  setLandScape(on: boolean): void {
    this.dispatchHere([ClassControl.hostCommand, LANDSCAPE_COMMAND, on ? 1 : 0]);
  }

  /** The camera zone over the board for the whole class: [37, 80] on, [37, 0] off. */
  switchCameraZone(on: boolean): void {
    this.ports.classInfo.board?.signals.sendMessage(1, [ClassControl.headDisplay, on ? CAMERA_ZONE_ON : 0], SendType.socket | SendType.device);
  }

  cacheCameraPos(list: ControlList, synced = false): void {
    this.headZone.cacheCameraPos(list, synced);
  }

  removeCameraPosCache(key: string): void {
    this.headZone.removeCameraPosCache(key);
  }

  restoreInnerHead(topSize: number, screenChange = false): void {
    this.headZone.restoreInnerHead(topSize, screenChange);
  }

  restoreInnerHeadInNewMobilde(): void {
    this.headZone.restoreInnerHeadInNewMobilde();
  }

  hideInnerHead(screenChange = false): void {
    this.headZone.hideInnerHead(screenChange);
  }

  /** Asks the class for the RTC on this device, unless another use holds it here. */
  switchRtcToLocal(occupied: boolean): void {
    const { classInfo } = this.ports;
    // The speaker of an omo class keeps the class's media where the class has it.
    if (classInfo.omoClass && (this.ports.me()?.isOwner ?? false)) return;
    if (classInfo.enableDualCamera) return;
    if (occupied || classInfo.auxiliaryCameraOpened) {
      this.ports.notices?.prompt("rtc_switch_occupied");
      return;
    }
    this.ports.busy?.show(WindowId.rtcSwitchBusy);
    this.send([...TAKE_RTC]);
  }

  resetPreviewMarks(): void {
    this.ports.preview.lastIsInPreview = false;
    this.ports.preview.isNeedRemoveInResidentCamera = false;
  }

  cancelBusy(): void {
    this.ports.busy?.hide(WindowId.rtcSwitchBusy);
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.mirror = false;
    this.rotateAngle = 0;
  }

  /** [3003, mirrored, id]: a member's mirror; this member's own is stored. */
  private mirrorChanged(list: ControlList): void {
    const [, mirrored, id] = list;
    log.info(`mirror change: ${String(mirrored)}, loginName: ${String(id)}`);
    if (typeof id !== "string") return;
    const me = this.ports.me();
    if (id === me?.id) {
      this.changeMirror(mirrored === 1);
      me.headMirror = mirrored === 1 ? 1 : 0;
      me.notifyListeners();
      return;
    }
    const member = this.ports.member(id);
    if (!member) return;
    member.headMirror = mirrored === 1 ? 1 : 0;
    member.notifyListeners();
  }

  private async call(step: string, run: (rtc: MediaSettingsRtc) => Promise<unknown>): Promise<void> {
    await rtcStep(this.ports.rtc(), "MediaSettings", step, run);
  }

  private async answer<T>(step: string, run: (rtc: MediaSettingsRtc) => Promise<T>): Promise<T | undefined> {
    let result: T | undefined;
    await this.call(step, async (rtc) => {
      result = await run(rtc);
    });
    return result;
  }

  private dispatchHere(list: ControlList): void {
    this.ports.classInfo.board?.signals.sendMessage(1, list, SendType.device);
  }

  private send(list: ControlList): void {
    this.ports.classInfo.board?.signals.sendMessage(1, list, SendType.socket);
  }

  private read<T extends PreferenceType>(key: string, type: T): (T extends "bool" ? boolean : number) | undefined {
    const stored = this.ports.prefs?.get(key);
    if (!stored || stored.type !== type) return undefined;
    return stored.value as T extends "bool" ? boolean : number;
  }

  private write(key: string, type: PreferenceType, value: PreferenceValue): void {
    this.ports.prefs?.set(key, type, value);
  }
}
