/**
 * In an OMO class the students see the teacher's camera on the board: while the teacher is online
 * with the camera closed, a notice at the top says so, and it goes when the camera opens or the
 * teacher leaves; every change of the teacher is passed on to the tool state. The teacher's own
 * device shows none. The class may say it is an OMO class after the teacher is known: the notice
 * follows that flag as it follows the camera.
 */
import type { BaseUser } from "@velto/board";
import { log, type Dispose } from "@velto/services";
import { reaction } from "mobx";

export interface SpeakerCameraPorts {
  /** Observable: the notice is reconsidered when it changes. */
  readonly omoClass: () => boolean;
  readonly me: () => BaseUser | undefined;
  /** The class's speaker, once the roster knows one. */
  readonly speaker: () => BaseUser | undefined;
  readonly notice: { show(close: () => void): void; hide(): void };
  /** The tool state hears that the speaker changed. */
  readonly speakerChanged: () => void;
}

export class SpeakerCameraNotice {
  private watched: BaseUser | undefined;
  private readonly stops: Dispose[] = [];

  constructor(private readonly ports: SpeakerCameraPorts) {}

  /** Run whenever the roster may have learnt of the speaker; installs the listener once. */
  initSpeakerListener(): void {
    const speaker = this.ports.speaker();
    const me = this.ports.me();
    if (!speaker || this.watched || me?.userType === "speaker") {
      log.info(`initSpeakerListener is not necessary ${this.watched !== undefined}.`);
      return;
    }
    this.watched = speaker;
    // The member's media toggle flips whenever its camera or its presence changes.
    this.stops.push(
      speaker.mediaToggle.addListener(() => this.mediaChanged(speaker)),
      speaker.addListener(() => {
        if (this.ports.omoClass()) this.ports.speakerChanged();
      }),
      reaction(this.ports.omoClass, (omo) => (omo ? this.mediaChanged(speaker) : this.ports.notice.hide())),
    );
    this.mediaChanged(speaker);
  }

  private mediaChanged(speaker: BaseUser): void {
    if (!this.ports.omoClass()) return;
    log.info(`speaker is online: ${speaker.isOnline} , hasVideo: ${speaker.hasVideo}`);
    const { notice } = this.ports;
    if (speaker.isOnline && !speaker.hasVideo) notice.show(() => notice.hide());
    else notice.hide();
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.watched = undefined;
  }
}
