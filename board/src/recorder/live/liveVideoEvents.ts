/**
 * What a live class does when a live video window starts or stops showing a stream: the classroom
 * hears of a shared head (22, 23) and of the auxiliary camera (49) as local controls, the window
 * counts go out again, and the remote streams of a closed window stop.
 */
import { errorText, log, type Size } from "@velto/services";
import type { LiveVideoBoard } from "../../layer/boardState";
import type { RecorderSection } from "../recorderSection";
import { LiveRecorderSection } from "../liveRecorderSection";

/** The local controls of the video windows. */
export const LiveVideoControl = { headShareOpened: 22, headShareClosed: 23, auxiliaryCameraOpened: 49 } as const;

/** The plug-in operations a closed window needs; a page without the plug-in has none. */
export interface VideoStreamSwitches {
  muteRemoteVideo(uid: string, mute: boolean, index: 0 | 2): Promise<void>;
  muteRemoteAudio(uid: string, mute: boolean): Promise<void>;
  setNewScreenShare(on: boolean): Promise<void>;
  stopBrowserStream(channel: string, uid: number): Promise<boolean>;
  enableAudioOfPadScreeShare(on: boolean): Promise<unknown>;
}

/** The screen's switch of the pad's own screen share; the screen's accessory is one. */
export interface PadScreenShareSwitch {
  setPadScreenShareEnabled(on: boolean): void;
}

export interface LiveVideoEventPorts {
  section(): RecorderSection | undefined;
  /** Handles a control on this device as if it had been received. */
  dealControl(list: readonly unknown[]): void;
  readonly streams: VideoStreamSwitches | undefined;
  /** A comment live stream whose speaker is the local member. */
  commentLiveSpeaker(): boolean;
  /** Gives a window a new size through the board session, so the class hears of it. */
  setSize(layerId: number, size: Size): void;
  deviceSize(): Size;
}

export class LiveVideoEvents implements LiveVideoBoard {
  /** None until the screen connects its accessory; a board without the classroom never does. */
  private padShare: () => PadScreenShareSwitch | undefined = () => undefined;

  constructor(private readonly ports: LiveVideoEventPorts) {}

  connectPadShare(padShare: () => PadScreenShareSwitch | undefined): void {
    this.padShare = padShare;
  }

  private get liveSection(): LiveRecorderSection | undefined {
    const section = this.ports.section();
    return section instanceof LiveRecorderSection ? section : undefined;
  }

  headShareOpened(uid: string, value: number): void {
    this.liveSection?.handleNewHeadShare(uid);
    this.ports.dealControl([LiveVideoControl.headShareOpened, uid, value]);
  }

  headShareClosed(uid: string): void {
    this.ports.dealControl([LiveVideoControl.headShareClosed, uid]);
  }

  auxiliaryCameraOpened(uid: string, value: number): void {
    this.count("auxiliaryCameraCount", 1);
    this.ports.dealControl([LiveVideoControl.auxiliaryCameraOpened, uid, value]);
  }

  auxiliaryCameraClosed(): void {
    this.count("auxiliaryCameraCount", 0);
  }

  screenMirrorOpened(): void {
    this.count("screenMirrorCount", 1);
  }

  screenMirrorClosed(): void {
    this.count("screenMirrorCount", 0);
  }

  get commentLiveSpeaker(): boolean {
    return this.ports.commentLiveSpeaker();
  }

  enablePadScreenShareAudio(on: boolean): void {
    log.info(`LiveVideoEvents: pad screen share audio ${on}`);
    void this.ports.streams?.enableAudioOfPadScreeShare(on);
  }

  padScreenShareOpened(layerId: number): void {
    const padShare = this.padShare();
    if (padShare) padShare.setPadScreenShareEnabled(true);
    else log.info("LiveVideoEvents: no accessory to share the pad's screen");
    // The window shows the whole pad, so it takes the device's shape.
    this.ports.setSize(layerId, this.ports.deviceSize());
  }

  padScreenShareClosed(): void {
    const padShare = this.padShare();
    if (padShare) padShare.setPadScreenShareEnabled(false);
    else log.info("LiveVideoEvents: no accessory to stop the pad's screen share");
  }

  screenShareOpened(): void {
    void this.ports.streams?.setNewScreenShare(true);
  }

  screenShareClosed(): void {
    void this.ports.streams?.setNewScreenShare(false);
  }

  muteRemoteVideo(uid: string, mute: boolean, index: 0 | 2): void {
    void this.ports.streams?.muteRemoteVideo(uid, mute, index);
  }

  muteRemoteAudio(uid: string, mute: boolean): void {
    void this.ports.streams?.muteRemoteAudio(uid, mute);
  }

  stopBrowserStream(channel: string, uid: number): Promise<boolean> {
    const streams = this.ports.streams;
    if (!streams) return Promise.resolve(false);
    log.info(`LiveVideoEvents: stopping the browser stream ${uid}`);
    return streams.stopBrowserStream(channel, uid).catch((error: unknown) => {
      log.error(`LiveVideoEvents: the browser stream ${uid} did not stop: ${errorText(error)}`);
      return false;
    });
  }

  /** A window opened anew counts once: the count is set, not added to, so it never passes 1. */
  private count(counter: "auxiliaryCameraCount" | "screenMirrorCount", value: 0 | 1): void {
    const section = this.ports.section();
    if (!section) return;
    section.counters[counter] = value;
    log.info(`LiveVideoEvents: ${counter} ${value}`);
    section.noticeMediaCount();
  }
}
