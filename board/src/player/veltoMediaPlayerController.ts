/**
 * The play state a bubble player shows, over whatever plays its media: the controller's own idea of
 * playing (set before the media is awaited, so the views follow a press at once), the position polled
 * every 100 ms while playing, the stop at the end of the media, and play, pause and time-update events.
 */
import type { Cancel, Scheduler } from "@velto/services";
import type { MediaController, MediaPlayerController } from "./mediaController";

export const POLL_MS = 100;

export type MediaEventType = "play" | "pause" | "timeupdate";

export class VeltoMediaPlayerController {
  playing = false;
  /** Shown as the elapsed time, in ms. */
  currentTime = 0;
  private poll: Cancel | undefined;
  private readonly listeners = new Map<MediaEventType, (() => void)[]>();

  constructor(
    readonly media: MediaController,
    private readonly scheduler: Scheduler,
  ) {}

  get duration(): number {
    return this.media.duration;
  }

  async play(): Promise<void> {
    this.playing = true;
    this.notify("play");
    if (this.currentTime < this.duration) {
      this.stopPoll();
      await this.media.play();
      this.startPoll();
    } else {
      // At or past the end a play starts again from the beginning.
      await this.seeked(0);
    }
  }

  async pause(time?: number): Promise<void> {
    this.playing = false;
    this.notify("pause");
    this.stopPoll();
    await this.media.pause();
    if (time !== undefined) await this.media.seekTo(time, this.playing);
  }

  /** The progress bar is dragged: the shown position moves, the media does not. */
  seek(time: number): void {
    this.stopPoll();
    this.currentTime = time;
    this.notify("timeupdate");
  }

  /** The drag ended: the media moves there and plays on when the controller plays. */
  async seeked(time: number): Promise<void> {
    this.stopPoll();
    await this.media.seekTo(time, this.playing);
    if (!this.playing) return;
    this.startPoll();
    if (!this.media.isPlaying) await this.media.play();
  }

  addListener(type: MediaEventType, callback: () => void): void {
    const list = this.listeners.get(type);
    if (list) list.push(callback);
    else this.listeners.set(type, [callback]);
  }

  removeListener(type: MediaEventType, callback: () => void): void {
    const list = this.listeners.get(type);
    const at = list?.indexOf(callback) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  dispose(): void {
    this.stopPoll();
  }

  private tick(): void {
    this.currentTime = this.media.currentTime ?? 0;
    this.notify("timeupdate");
    // The end check reads the media's own length, whatever duration the view shows.
    if (this.currentTime >= this.media.duration) {
      this.currentTime = 0;
      void this.pause(0);
    }
  }

  private startPoll(): void {
    this.stopPoll();
    this.poll = this.scheduler.setInterval(() => this.tick(), POLL_MS);
  }

  private stopPoll(): void {
    this.poll?.();
    this.poll = undefined;
  }

  private notify(type: MediaEventType): void {
    for (const callback of [...(this.listeners.get(type) ?? [])]) callback();
  }
}

/** A media controller over one audio or video player of a bubble. */
export class AVController implements MediaController {
  constructor(readonly player: MediaPlayerController) {}

  play(): Promise<void> {
    return this.player.play();
  }

  /** Stops where it is; a separate seek may move it afterwards. */
  pause(): Promise<void> {
    this.player.pause();
    return Promise.resolve();
  }

  seekTo(ms: number): Promise<void> {
    this.player.seekTo(ms);
    return Promise.resolve();
  }

  get duration(): number {
    return Math.trunc(this.player.duration);
  }

  get currentTime(): number {
    return Math.trunc(this.player.position);
  }

  get isPlaying(): boolean {
    return this.player.isPlaying;
  }

  dispose(): void {
    this.player.dispose();
  }
}

/** "01:02" for 61,500 ms: whole seconds rounded half away from zero, minutes uncapped ("100:00"). */
export function formatTime(ms: number): string {
  const total = Math.sign(ms) * Math.round(Math.abs(ms) / 1000);
  const minutes = Math.floor(total / 60);
  const seconds = total - minutes * 60;
  const two = (n: number): string => (n < 10 ? `0${n}` : String(n));
  return `${two(minutes)}:${two(seconds)}`;
}

/** The duration a player shows: the one the bubble knows, else the media's, else 0. */
export const shownDuration = (known: number | undefined, controller: VeltoMediaPlayerController | undefined): number => known ?? controller?.duration ?? 0;

export const HIDE_CONTROLS_MS = 3000;

/**
 * Whether a video player's controls are hidden: any touch shows them and restarts a 3 s timer, which
 * hides them only when the media plays at that moment.
 */
export class ControlsVisibility {
  hidden = false;
  private timer: Cancel | undefined;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly isPlaying: () => boolean,
    private readonly changed: () => void,
  ) {
    this.restart();
  }

  handleTap(): void {
    if (this.hidden) {
      this.hidden = false;
      this.changed();
    }
    this.restart();
  }

  dispose(): void {
    this.timer?.();
    this.timer = undefined;
  }

  private restart(): void {
    this.timer?.();
    this.timer = this.scheduler.setTimeout(() => {
      this.timer = undefined;
      if (!this.isPlaying()) return;
      this.hidden = true;
      this.changed();
    }, HIDE_CONTROLS_MS);
  }
}
