/**
 * The speaker's camera over the board of an OMO class while the class's interaction is off: the
 * plug-in calls of its view. Once the host has placed the view, the speaker's sound and picture are
 * received as his rights allow, again at each change of the speaker; when the view goes, his
 * picture stops being received. The calls are not awaited.
 */
import { log, type Dispose } from "@velto/services";
import { VideoRenderMode } from "@velto/plugins";
import type { VideoViewRtc } from "./videoViewSession";

/** The speaker as the camera view reads him. */
export interface OmoSpeaker {
  /** The speaker's RTC uid from his static status; none without one. */
  readonly uid: string | undefined;
  readonly isOnline: boolean;
  /** The speaker's camera right. */
  readonly hasVideo: boolean;
  /** The speaker's microphone right. */
  readonly hasAudio: boolean;
  addListener(listener: () => void): Dispose;
}

/** The uid the plug-in is asked for: "0" for a speaker without a static status. */
export const omoUid = (speaker: OmoSpeaker): string => speaker.uid ?? "0";

export class OmoCameraSession {
  private created = false;
  private disposed = false;
  private readonly listening: Dispose;
  readonly uid: string;

  constructor(
    private readonly speaker: OmoSpeaker,
    private readonly rtc: VideoViewRtc,
  ) {
    this.uid = omoUid(speaker);
    log.info(`OmoCameraView init: uid=${this.uid}`);
    this.listening = speaker.addListener(() => {
      if (this.created) this.update();
    });
  }

  /** The host was told where the view goes. */
  viewCreated(): void {
    if (this.disposed) return;
    log.info(`_handleViewCreated: uid=${this.uid}`);
    this.created = true;
    this.update();
  }

  private update(): void {
    if (this.disposed || this.speaker.uid === undefined) return;
    const { rtc, uid } = this;
    if (this.speaker.hasAudio) void rtc.muteRemoteAudio(uid, false);
    if (!this.speaker.hasVideo) return;
    void rtc.setRenderMode(uid, VideoRenderMode.Hidden, 0);
    void rtc.setMirror(uid, false, 0);
    void rtc.muteRemoteVideo(uid, false, 0);
    void rtc.setRemoteBigStream(uid);
  }

  /** The view went (its native view is removed with its placement): the picture stops being received. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listening();
    void this.rtc.muteRemoteVideo(this.uid, true, 0);
    log.info(`OmoCameraView dispose: uid=${this.uid} , created: ${this.created}`);
  }
}
