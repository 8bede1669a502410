/**
 * The life of one native video view in a board window, without the page around it: which RTC
 * plug-in calls it makes when it comes, when the host has created it, after each change of the
 * window's stream, when the class's interaction state turns, and when it goes. The calls are not
 * awaited; their failures are the plug-in wrapper's to log.
 */
import { log, type Dispose } from "@velto/services";
import { VideoRenderMode, type Duvix } from "@velto/plugins";
import type { LiveMediaPage0 } from "../../layer/page/liveMediaPage0s";
import { ScreenMirrorPage0 } from "../../layer/page/liveMediaPage0s";
import type { NativeViewReferences } from "./nativeViewReferences";
import type { OmoSpeaker } from "./omoCameraSession";

/** The plug-in operations a video view makes. */
export type VideoViewRtc = Pick<
  Duvix,
  | "setMirror"
  | "setRenderMode"
  | "setRemoteBigStream"
  | "muteRemoteVideo"
  | "muteRemoteAudio"
  | "skipDesktopStream"
  | "removeNativeView"
  | "clearMarkViewFromTevrane"
  | "subscribeVolumeEvents"
  | "subscribeUserNetworkQualityEvents"
>;

/** A boolean the class changes and tells of. */
export interface ClassFlag {
  readonly value: boolean;
  addListener(listener: () => void): Dispose;
}

/** One manager of the class as the last video view of a uid needs it. */
export interface VideoManager {
  readonly uid: string | undefined;
  /** The manager's microphone right. */
  readonly hasAudio: boolean;
}

/** What the video views read of the class. */
export interface VideoClassFacts {
  /** The local member's RTC uid as text. */
  readonly localUid: string | undefined;
  /** Engine kind 3 shares screens on its own: no big stream and no muting for shared screens. */
  readonly engineKind3: boolean;
  readonly omoClass: boolean;
  /** True until the class turns interaction off; only an OMO class does. Absent: always on. */
  readonly interaction?: ClassFlag | undefined;
  /** The speaker and the assistants in the order they joined. */
  readonly managers: readonly VideoManager[];
  /** The uid of the local member's own auxiliary camera, while it has one. */
  auxiliaryCameraId: string | undefined;
  /** The class's speaker, where the class has one. */
  readonly speaker?: OmoSpeaker | undefined;
  /** Told when the speaker comes or goes (the roster's member lists changed). */
  speakerChanges?(listener: () => void): Dispose;
  /** True while a secondary device of the local member is in use. */
  readonly secondaryDevice?: ClassFlag | undefined;
}

/**
 * The three families of view: a member's stream (cameras, shared screens), the auxiliary camera and
 * the screen mirror. Only the first takes part in the reference counts.
 */
export type VideoViewKind = "stream" | "auxiliary" | "mirror";

export interface VideoViewOptions {
  readonly kind: VideoViewKind;
  readonly renderMode: VideoRenderMode;
  /** A shared screen (layer types 8, 22, 24). */
  readonly isDesktopShare: boolean;
}

export interface VideoViewPorts {
  readonly rtc: VideoViewRtc;
  readonly facts: VideoClassFacts;
  readonly references: NativeViewReferences;
}

export class VideoViewSession {
  /** The host's id of the view, once it has created it. */
  private viewId: number | undefined;
  private disposed = false;
  private readonly registrations: Dispose[] = [];
  /** The uid the view was made for; a window showing another uid makes a new view. */
  readonly uid: string;

  constructor(
    private readonly page: LiveMediaPage0,
    private readonly options: VideoViewOptions,
    private readonly ports: VideoViewPorts,
  ) {
    this.uid = page.uid ?? "";
  }

  private get index(): 0 | 2 {
    return this.options.kind === "stream" ? this.page.streamIndex : 0;
  }

  private get isLocal(): boolean {
    return this.uid === this.ports.facts.localUid;
  }

  /** The view enters the board. */
  start(): void {
    const { rtc, facts, references } = this.ports;
    const kind = this.options.kind;
    if (kind === "stream") log.info(`duvix init HEAD ${this.uid} `);
    else if (kind === "auxiliary") log.info(`auxiliary camera view init HEAD ${this.uid}, ${String(this.page.streamType)}`);
    else log.info(`screen mirror view init HEAD ${this.uid}, ${String(this.page.streamType)}`);
    this.registrations.push(this.page.addListener(() => this.update()));
    if (kind === "stream") {
      void rtc.skipDesktopStream(false);
      references.addReference(this.uid, this.index);
    }
    if (facts.omoClass && facts.interaction) this.registrations.push(facts.interaction.addListener(() => this.interactionStep()));
  }

  /** The host created the view: from now on the view keeps the plug-in in step. */
  created(viewId: number): void {
    if (this.disposed) return;
    this.viewId = viewId;
    this.update();
  }

  update(): void {
    if (this.disposed || this.viewId === undefined || this.page.uid === undefined) return;
    const { rtc, facts } = this.ports;
    const uid = this.uid;
    const index = this.index;
    if (this.options.kind === "stream") {
      void rtc.setMirror(uid, this.page.mirrored, index);
      void rtc.setRenderMode(uid, this.options.renderMode, index);
      log.info(`me uid: ${String(facts.localUid)}, page uid: ${uid}`);
      if (!this.isLocal) {
        const desktop = this.options.isDesktopShare;
        if (!(facts.engineKind3 && desktop)) void rtc.setRemoteBigStream(uid);
        log.info(`view duvix page uid:  ${uid}, isDesktopShare: ${desktop} , trtcEngine: ${facts.engineKind3}`);
        if (desktop && !facts.engineKind3) {
          log.info("view duvix mute remote audio/video.");
          void rtc.muteRemoteAudio(uid, false);
          void rtc.muteRemoteVideo(uid, false, index);
        }
      }
    } else if (this.options.kind === "auxiliary") {
      void rtc.setRenderMode(uid, this.options.renderMode, 0);
      void rtc.setMirror(uid, this.page.mirrored, 0);
      log.info(`ayncUpdate: ${String(facts.auxiliaryCameraId)} , page uid: ${uid}`);
      if (facts.auxiliaryCameraId !== uid) {
        void rtc.muteRemoteAudio(uid, false);
        void rtc.muteRemoteVideo(uid, false, 0);
        void rtc.setRemoteBigStream(uid);
      }
    } else {
      log.info(`ScreenMirrorView asyncUpdate page uid: ${uid}`);
      void rtc.muteRemoteVideo(uid, false, 0);
      void rtc.setRemoteBigStream(uid);
    }
    this.interactionStep();
    if (this.options.kind === "mirror") void rtc.setRenderMode(uid, VideoRenderMode.Fit, 0);
  }

  /** In an OMO class the class can turn interaction off: other members' shared pictures stop. */
  private interactionStep(): void {
    if (this.disposed) return;
    const { rtc, facts } = this.ports;
    const on = facts.interaction?.value ?? true;
    const uid = this.uid;
    if (this.options.kind === "stream") {
      if (!this.options.isDesktopShare) return;
      if (!this.isLocal) void rtc.muteRemoteVideo(uid, !on, this.index);
      void rtc.skipDesktopStream(!on);
      return;
    }
    if (this.page.uid === undefined || this.isLocal) return;
    if (this.options.kind === "auxiliary") {
      void rtc.muteRemoteVideo(uid, !on, 0);
      return;
    }
    if (!on) {
      void rtc.muteRemoteVideo(uid, true, 0);
      void rtc.muteRemoteAudio(uid, true);
      return;
    }
    const page = this.page;
    if (!(page instanceof ScreenMirrorPage0)) return;
    void rtc.muteRemoteAudio(uid, !page.showAudio);
    void rtc.muteRemoteVideo(uid, !page.mirroring, 0);
  }

  /** The view leaves the board; a stream view removes the native view only as the uid's last holder. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const dispose of this.registrations.splice(0)) dispose();
    const { rtc, facts, references } = this.ports;
    const uid = this.uid;
    const kind = this.options.kind;
    if (kind === "auxiliary") {
      log.info(`auxiliary camera dispose HEAD ${uid} `);
      if (this.viewId !== undefined) void rtc.removeNativeView(uid, 0);
      facts.auxiliaryCameraId = undefined;
      if (this.page.uid !== undefined) void rtc.clearMarkViewFromTevrane(uid);
      return;
    }
    if (kind === "mirror") {
      log.info(`screen mirror dispose HEAD ${uid} `);
      if (this.viewId !== undefined) void rtc.removeNativeView(uid, 0);
      return;
    }
    log.info(`duvix dispose HEAD ${uid} `);
    const index = this.index;
    void rtc.setMirror(uid, false, index);
    const canRelease = references.removeReference(uid, index);
    log.info(`duvix dispose canRelease: ${canRelease}, uid: ${uid}`);
    if (!canRelease) return;
    if (this.viewId !== undefined) void rtc.removeNativeView(uid, index);
    const manager = facts.managers.find((member) => member.uid === uid);
    if (manager && this.page.streamType !== undefined && manager.hasAudio) void rtc.muteRemoteAudio(uid, false);
    void rtc.clearMarkViewFromTevrane(uid);
    if (this.options.isDesktopShare && !facts.engineKind3) {
      log.info("duvix view dispose mute remote audio/video true.");
      void rtc.muteRemoteAudio(uid, true);
      void rtc.muteRemoteVideo(uid, true, index);
    }
  }
}
