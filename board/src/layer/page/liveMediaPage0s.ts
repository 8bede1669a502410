/**
 * Page 0 of the live video windows (a member's camera, a shared screen, the auxiliary camera, a
 * mirrored device screen): which RTC stream the window shows, as the latest `ShowVideoStream` said.
 * The video views of the window read it and follow its notifications. What the live class does when
 * such a window opens or closes goes through the board's live video port, where the board has one.
 */
import { log } from "@velto/services";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { LayerType } from "../../cmd/layerType";
import type { ShowVideoStream } from "../../cmd/mediaCmds";
import type { LiveVideoBoard } from "../boardState";
import { SimplePage0 } from "./simplePage0";

/** Stream type of a member's second stream. */
export const SUB_STREAM = "substream";
/** The role of the class's teacher. */
const SPEAKER = "speaker";
/** Mirror state 2: the device stopped mirroring. */
const MIRROR_ENDED = 2;

/** The plug-in's index of a stream: 2 for a second stream (any stream type), 0 otherwise. */
export const streamIndexOf = (streamType: string | undefined): 0 | 2 => (streamType === undefined ? 0 : 2);

export class LiveMediaPage0 extends SimplePage0 {
  /** The shown stream's RTC uid; none until the first `ShowVideoStream`. */
  uid: string | undefined;
  /** The uid whose audio goes with the picture, where it differs. */
  audioUid: string | undefined;
  /** Set for a member's second stream. */
  streamType: string | undefined;
  /** The command's integer: 1 when the picture is mirrored. */
  mediaStatus: number | undefined;

  get streamIndex(): 0 | 2 {
    return streamIndexOf(this.streamType);
  }

  get mirrored(): boolean {
    return this.mediaStatus === 1;
  }

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "ShowVideoStream")) {
      this.showStream(cmd);
      return 0;
    }
    // The window is being closed: what the teacher kept of his own camera window goes.
    if (isCmd(cmd, "DeleteCmd") && this.uid !== undefined) this.board.tool.clearHeadShareState?.(this.uid);
    return super.processCmd(cmd);
  }

  protected takeStream(cmd: ShowVideoStream): void {
    this.uid = cmd.streamId;
    this.audioUid = cmd.streamName;
    this.streamType = cmd.extra;
    this.mediaStatus = cmd.mirror;
  }

  protected showStream(cmd: ShowVideoStream): void {
    this.takeStream(cmd);
    const uid = this.uid;
    const live = this.board.liveVideo;
    if (uid !== undefined && live) {
      if (this.layerType === LayerType.liveVideo) {
        live.headShareOpened(uid, this.mediaStatus ?? 0);
        if (this.isTeachersOwnCamera) this.keepOwnCamera();
      } else if (this.layerType === LayerType.auxiliaryCamera) live.auxiliaryCameraOpened(uid, this.mediaStatus ?? 0);
    }
    this.notifyListeners();
  }

  /** The teacher's own camera in a window of its own: the next class opens it the same way. */
  private get isTeachersOwnCamera(): boolean {
    const me = this.board.users?.localUser;
    return me?.userType === SPEAKER && me.uid !== undefined && me.uid === this.uid;
  }

  private keepOwnCamera(): void {
    this.board.tool.saveHeadShareMirror?.(this.mediaStatus);
    (this.layer as Partial<{ handleFramePreferIfNeeded(): void }>).handleFramePreferIfNeeded?.();
  }

  /** The window closed: the class hears of it and the remote streams it showed stop. */
  layerClosed(): void {
    const live = this.board.liveVideo;
    if (!live) return;
    if (this.layerType === LayerType.liveVideo) {
      if (this.uid !== undefined) live.headShareClosed(this.uid);
      return;
    }
    if (this.layerType === LayerType.auxiliaryCamera) {
      live.auxiliaryCameraClosed();
      return;
    }
    this.releaseStreams(live);
  }

  protected releaseStreams(live: LiveVideoBoard): void {
    const uid = this.uid;
    if (uid === undefined) return;
    live.muteRemoteVideo(uid, true, this.streamIndex);
    live.muteRemoteAudio(this.audioUid ?? uid, true);
  }
}

/** Page 0 of a screen share (22) or an area screen share (24). */
export class ScreenSharePage0 extends LiveMediaPage0 {
  get isArea(): boolean {
    return this.layerType === LayerType.areaScreenShare;
  }

  override processCmd(cmd: CmdInfo): number {
    // The speaker of a comment live stream shares the pad's own screen: the window is his control
    // panel, never a view of his own picture.
    const live = this.board.liveVideo;
    const layerId = this.layerId;
    if (isCmd(cmd, "ShowVideoStream") && live?.commentLiveSpeaker) {
      log.info(`ScreenSharePage0: the speaker's own pad share on layer ${String(layerId)}`);
      if (layerId !== undefined) live.padScreenShareOpened(layerId);
      return 0;
    }
    if (isCmd(cmd, "SetSizeCmd")) {
      super.processCmd(cmd);
      this.notifyListeners();
      return 0;
    }
    const answer = super.processCmd(cmd);
    if (isCmd(cmd, "ShowVideoStream")) {
      this.board.liveVideo?.screenShareOpened();
      this.board.users?.newScreenShareOpen?.(this.isArea);
    }
    return answer;
  }

  override layerClosed(): void {
    const live = this.board.liveVideo;
    if (!live) return;
    if (live.commentLiveSpeaker) {
      live.padScreenShareClosed();
      return;
    }
    log.info("newScreenShare closed.");
    live.screenShareClosed();
    this.board.users?.newScreenShareClosed?.();
    this.releaseStreams(live);
  }
}

/** Page 0 of a screen mirror (27): mirroring from the stream's arrival until the device's end notice. */
export class ScreenMirrorPage0 extends LiveMediaPage0 {
  mirroring = false;
  private audio = false;

  get showAudio(): boolean {
    return this.audio;
  }

  set showAudio(on: boolean) {
    this.audio = on;
    this.notifyListeners();
  }

  override processCmd(cmd: CmdInfo): number {
    if (isCmd(cmd, "ShowVideoStream")) {
      this.uid = cmd.streamId;
      this.mediaStatus = cmd.mirror;
      this.mirroring = true;
      this.board.liveVideo?.screenMirrorOpened();
      this.notifyListeners();
      return 0;
    }
    if (isCmd(cmd, "ScreenMirrorInfo")) {
      if (cmd.state !== MIRROR_ENDED) return 0;
      this.mirroring = false;
      this.audio = false;
      this.notifyListeners();
      return 0;
    }
    if (isCmd(cmd, "SetSizeCmd")) {
      super.processCmd(cmd);
      this.notifyListeners();
      return 0;
    }
    return super.processCmd(cmd);
  }

  override layerClosed(): void {
    const live = this.board.liveVideo;
    if (!live) return;
    live.screenMirrorClosed();
    if (this.uid === undefined) return;
    live.muteRemoteVideo(this.uid, true, 0);
    live.muteRemoteAudio(this.uid, true);
  }
}
