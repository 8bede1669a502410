/**
 * While the teacher talks with one member alone (single audio connection), a student who is not on
 * stage sees a notice at the top of the board; it goes when the connection ends or the student
 * comes on stage.
 */
import type { BaseUser } from "@velto/board";
import { log, type Dispose } from "@velto/services";
import { reaction } from "mobx";

export interface SingleAudioNoticePorts {
  /** The class's single-audio switch, observable. */
  readonly singleAudio: () => boolean;
  readonly me: () => BaseUser | undefined;
  /** Told after each change of the member lists; answers the disposer. */
  readonly membersChanged: (listener: () => void) => Dispose;
  readonly notice: { show(): void; hide(): void };
}

export class SingleAudioNotice {
  private shown = false;
  private readonly stops: Dispose[];

  constructor(private readonly ports: SingleAudioNoticePorts) {
    this.stops = [reaction(() => ports.singleAudio(), () => this.singleAudioConectState()), ports.membersChanged(() => this.singleAudioConectState())];
    this.singleAudioConectState();
  }

  singleAudioConectState(): void {
    const wanted = this.ports.singleAudio() && !(this.ports.me()?.isOnStage ?? false);
    if (wanted === this.shown) return;
    this.shown = wanted;
    log.info(`single audio notice ${wanted ? "shown" : "closed"}`);
    if (wanted) this.ports.notice.show();
    else this.ports.notice.hide();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    if (this.shown) this.ports.notice.hide();
    this.shown = false;
  }
}
