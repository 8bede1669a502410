/**
 * The speaker's browser as a live stream for the other members of a shared browser. The speaker's
 * window asks the class server for the stream once its view exists; the server starts it and names
 * its uid to everyone (39). A member hears and sees the stream while it shows the shared view, and
 * mutes its video while browsing on its own.
 */
import { log } from "@velto/services";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import type { NativeViewReferences } from "../../nativeView/nativeViewReferences";
import type { VideoViewRtc } from "../../nativeView/videoViewSession";

/** [49, 0, 6]: the class server starts the browser's stream of the member who sends it. */
export const BROWSER_STREAM_REQUEST = [49, 0, 6] as const;
const CONTROL = 1;

/** The RTC plug-in's muting of one remote stream. */
export interface BrowserStreamPort {
  muteRemoteVideo(uid: number, mute: boolean): void;
  muteRemoteAudio(uid: number, mute: boolean): void;
}

/** The speaker's shared browser asks for its stream; the dealer refuses it past the window limit. */
export function requestBrowserStream(page0: BrowserPage0): void {
  const dealer = page0.board.dealer;
  if (!dealer) return;
  log.info(`browser layer ${page0.layer.id}: asking for the browser stream`);
  dealer.sendMessage(CONTROL, [...BROWSER_STREAM_REQUEST]);
}

/** A member's following of the stream; made only for members who are not the speaker, on a shared browser. */
export class BrowserStreamFollower {
  private readonly stops: (() => void)[];

  constructor(
    private readonly page0: BrowserPage0,
    private readonly rtc: BrowserStreamPort,
  ) {
    this.stops = [
      page0.asyncMode.addListener(() => this.onModeChanged()),
      page0.streamUid.addListener(() => this.onStreamChanged()),
      page0.audioOn.addListener(() => this.onAudioChanged()),
    ];
    // A stream already named when the window opens is heard at once.
    if (page0.streamUid.value !== undefined && !page0.asyncMode.value) this.onStreamChanged();
  }

  private onModeChanged(): void {
    const { asyncMode, streamUid } = this.page0;
    log.info(`BrowserContent state changed: asyncMode=${asyncMode.value}`);
    const uid = streamUid.value;
    if (uid === undefined) return;
    if (asyncMode.value) {
      this.rtc.muteRemoteVideo(uid, true);
    } else {
      this.rtc.muteRemoteVideo(uid, false);
      this.muteAudio(!this.page0.audioOn.value);
    }
  }

  private onStreamChanged(): void {
    const uid = this.page0.streamUid.value;
    log.info(`BrowserContent state changed: streamUid=${uid ?? "null"}`);
    if (uid === undefined) return;
    this.rtc.muteRemoteVideo(uid, false);
    this.muteAudio(!this.page0.audioOn.value);
  }

  private onAudioChanged(): void {
    this.muteAudio(!this.page0.audioOn.value);
    log.info(`BrowserContent audio subscribe changed: subscribe=${this.page0.audioOn.value}`);
  }

  private muteAudio(mute: boolean): void {
    const uid = this.page0.streamUid.value;
    if (uid === undefined) return;
    log.info(`BrowserContent mute(${mute}) audio, uid=${uid}`);
    this.rtc.muteRemoteAudio(uid, mute);
  }

  /** The window went: its member stops hearing the stream. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.muteAudio(true);
    const uid = this.page0.streamUid.value;
    if (uid !== undefined) log.info(`BrowserContent dispose, streamUid=${uid}`);
  }
}

/** The placement id of a browser window's stream view. */
export const browserStreamViewId = (layerId: number): string => `browser-stream-${layerId}`;

export interface StreamViewPorts {
  readonly rtc: Pick<VideoViewRtc, "removeNativeView">;
  readonly references: NativeViewReferences;
}

/**
 * A member's native view of the stream, the main stream of its uid. It counts among the uid's views,
 * so that a camera window showing the same uid keeps the native view when this one goes, and the
 * last of them removes it.
 */
export class BrowserStreamViewSession {
  private placed = false;
  private disposed = false;

  constructor(
    readonly uid: string,
    private readonly ports: StreamViewPorts,
  ) {
    log.info(`browser stream view of ${uid}`);
    ports.references.addReference(uid);
  }

  /** The host was told where the view goes. */
  placedOnce(): void {
    this.placed = true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const last = this.ports.references.removeReference(this.uid);
    log.info(`browser stream view of ${this.uid} gone, canRelease=${last}`);
    if (last && this.placed) void this.ports.rtc.removeNativeView(this.uid, 0);
  }
}
