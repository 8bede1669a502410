/**
 * A bubble player's playback as its views read it: the controller a press drives, and its play
 * state copied from each of its play, pause and time events, so the views redraw as it plays. A
 * bubble's media is resolved and opened when its player is made and released when it is disposed;
 * a media that cannot be opened says so.
 */
import { AVController, ControlsVisibility, VeltoMediaPlayerController, type MediaPlayerController } from "@velto/board";
import { errorText, log, type Scheduler } from "@velto/services";
import { action, makeObservable, observable, observableRef } from "mobx";
import type { BubbleMediaSession } from "./bubbleSession";

const EVENTS = ["play", "pause", "timeupdate"] as const;

export class PlaybackState {
  controller: VeltoMediaPlayerController | undefined = undefined;
  playing = false;
  /** The shown position, in ms. */
  position = 0;
  /** The media's own length, in ms; 0 while unknown. */
  mediaDuration = 0;
  /** The media could not be resolved or opened. */
  failed = false;
  private readonly sync = (): void => this.update();

  constructor() {
    makeObservable<PlaybackState, "update">(this, {
      controller: observableRef,
      playing: observable,
      position: observable,
      mediaDuration: observable,
      failed: observable,
      update: action,
      attach: action,
      fail: action,
    });
  }

  /** The duration to show: the one the bubble knows, else the media's. */
  shownDuration(known: number | undefined): number {
    return known ?? (this.controller ? this.mediaDuration : 0);
  }

  attach(controller: VeltoMediaPlayerController): void {
    this.controller = controller;
    for (const type of EVENTS) controller.addListener(type, this.sync);
    this.update();
  }

  fail(): void {
    this.failed = true;
  }

  /** Stops listening to the controller; its owner releases it. */
  protected detach(): void {
    for (const type of EVENTS) this.controller?.removeListener(type, this.sync);
  }

  private update(): void {
    const controller = this.controller;
    if (!controller) return;
    this.playing = controller.playing;
    this.position = controller.currentTime;
    this.mediaDuration = controller.duration;
  }
}

/** The playback of a bubble's audio or video. */
export class BubblePlayback extends PlaybackState {
  /** The player under the controller: the video's picture and the gain's output. */
  player: MediaPlayerController | undefined = undefined;
  private disposed = false;

  constructor(
    readonly source: unknown,
    private readonly session: BubbleMediaSession,
  ) {
    super();
    makeObservable<BubblePlayback, "opened">(this, { player: observableRef, opened: action });
    void this.open();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.detach();
    this.controller?.dispose();
    this.player?.dispose();
  }

  private async open(): Promise<void> {
    let player: MediaPlayerController | undefined;
    try {
      const address = await this.session.resolveFileName(this.source);
      player = address === "" || this.disposed ? undefined : this.session.openMedia(address);
      if (!player) throw new Error(`no player for ${String(this.source)}`);
      await player.initialize();
    } catch (error) {
      player?.dispose();
      if (this.disposed) return;
      log.error(`bubble player: ${errorText(error)}`);
      this.fail();
      return;
    }
    if (this.disposed) {
      player.dispose();
      return;
    }
    this.opened(player);
  }

  private opened(player: MediaPlayerController): void {
    this.player = player;
    this.attach(new VeltoMediaPlayerController(new AVController(player), this.session.scheduler));
  }
}

/** Whether a video player's controls are hidden, 3 s after the last touch while it plays. */
export class PlayerControls {
  hidden = false;
  private readonly visibility: ControlsVisibility;

  constructor(scheduler: Scheduler, playing: () => boolean) {
    makeObservable<PlayerControls, "sync">(this, { hidden: observable, sync: action });
    this.visibility = new ControlsVisibility(scheduler, playing, () => this.sync());
  }

  /** A touch on the player: the controls show, and hide again 3 s later if it plays then. */
  readonly touched = (): void => {
    this.visibility.handleTap();
  };

  dispose(): void {
    this.visibility.dispose();
  }

  private sync(): void {
    this.hidden = this.visibility.hidden;
  }
}
