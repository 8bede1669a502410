/**
 * The native view of one member's video in an avatar annotation window: it shares the uid's native
 * view with the board's other video views through the reference count, keeps the stream's mirror
 * and render mode in line with the window, asks for a remote member's big stream and follows the
 * class's interaction state. A view is made for one uid and stream type; the window makes a new one
 * when either changes, so no count or native view is left on an old uid.
 */
import { log, type Dispose } from "@velto/services";
import { VideoRenderMode } from "@velto/plugins";
import type { NativeViewReferences } from "./nativeViewReferences";
import type { VideoClassFacts, VideoViewRtc } from "./videoViewSession";

/** What the view reads of the window's page 0. */
export interface AvatarViewPage {
  readonly uid: string | undefined;
  readonly streamType: string | undefined;
  readonly mediaStatus: number | undefined;
  addListener(listener: () => void): Dispose;
}

export interface AvatarViewPorts {
  readonly rtc: VideoViewRtc;
  readonly facts: VideoClassFacts;
  readonly references: NativeViewReferences;
}

export class AvatarViewSession {
  private viewId: number | undefined;
  private disposed = false;
  private updating = false;
  private readonly registrations: Dispose[] = [];
  readonly uid: string | undefined;
  private readonly index: 0 | 2;

  constructor(
    private readonly page: AvatarViewPage,
    private readonly ports: AvatarViewPorts,
  ) {
    this.uid = page.uid;
    this.index = page.streamType === undefined ? 0 : 2;
  }

  private get isLocal(): boolean {
    return this.uid === this.ports.facts.localUid;
  }

  start(): void {
    const { rtc, facts, references } = this.ports;
    log.info(`avatar annotation view init HEAD ${String(this.uid)}`);
    this.registrations.push(this.page.addListener(() => this.update()));
    void rtc.skipDesktopStream(false);
    log.info(`avatar annotation view createView uid: ${String(this.uid)}, streamType: ${this.index}`);
    if (this.uid !== undefined) references.addReference(this.uid);
    if (facts.omoClass && facts.interaction) this.registrations.push(facts.interaction.addListener(() => this.interactionStateChange()));
  }

  /** The host now draws the view. */
  created(viewId: number): void {
    if (this.disposed) return;
    this.viewId = viewId;
    this.update();
  }

  update(): void {
    const uid = this.uid;
    if (this.disposed || this.viewId === undefined || uid === undefined || this.updating) return;
    this.updating = true;
    try {
      const { rtc, facts } = this.ports;
      void rtc.setMirror(uid, this.page.mediaStatus === 1, this.index);
      void rtc.setRenderMode(uid, VideoRenderMode.Hidden, this.index);
      log.info(`avatar annotation view asyncUpdate me uid: ${String(facts.localUid)}, page uid: ${uid} , streamType: ${this.index}.`);
      if (!this.isLocal) void rtc.setRemoteBigStream(uid);
      this.interactionStateChange();
    } finally {
      this.updating = false;
    }
  }

  private interactionStateChange(): void {
    const uid = this.uid;
    if (this.disposed || uid === undefined || this.isLocal) return;
    const on = this.ports.facts.interaction?.value ?? true;
    void this.ports.rtc.muteRemoteVideo(uid, !on, this.index);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const uid = this.uid;
    log.info(`avatar annotation view dispose HEAD ${String(uid)}`);
    for (const dispose of this.registrations.splice(0)) dispose();
    const canRelease = uid === undefined ? true : this.ports.references.removeReference(uid);
    log.info(`avatar annotation view dispose canRelease: ${canRelease}, uid: ${String(uid)}`);
    if (!canRelease || uid === undefined) return;
    void this.ports.rtc.clearMarkViewFromTevrane(uid);
    if (this.viewId !== undefined) void this.ports.rtc.removeNativeView(uid, this.index);
  }
}
