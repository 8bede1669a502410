/**
 * The state of the media control bar: the position it shows, whether it shows playing, the 100 ms
 * follow timer, the end of the media and pausing with the app's lifecycle. The view draws it and
 * forwards the user's presses and drags; the bar drives a `MediaController`.
 */
import { type Cancel, type Dispose, errorText, log, Notifier, type Scheduler } from "@velto/services";
import type { MediaController } from "./mediaController";

/** Decides whether playing is allowed (`request` true) or going on (`request` false). */
export type CheckPlay = (request: boolean, fromPlay: boolean) => boolean;

/** App lifecycle states as the host reports them; the bar acts on "paused" and "resumed". */
export type LifecycleState = "paused" | "resumed" | "inactive" | "detached";

export interface AppLifecycle {
  subscribe(listener: (state: LifecycleState) => void): Dispose;
}

/** Something whose notifications mean the player's state changed. */
export interface ChangeSource {
  on(listener: () => void): Dispose;
}

export interface MediaControlBarInit {
  readonly checkPlay: CheckPlay;
  readonly controller?: MediaController;
  readonly notifier?: ChangeSource;
  /** Start position, ms. */
  readonly position?: number;
  readonly scheduler: Scheduler;
  /** Pause and resume with the app's lifecycle. */
  readonly lifecycle?: AppLifecycle;
  readonly onTimeEnd?: () => void;
  /**
   * What the bar shows at the end: "rewind" (the default) goes back to 0; "hold" stands at the end,
   * as a replay does that keeps its last frame on screen. Playing again starts from 0 either way.
   */
  readonly atEnd?: "rewind" | "hold";
  /**
   * Where a media page's player stands; each notification brings the bar there, as the page moves
   * its player on commands of its own (another member's seek), farther than the bar follows.
   */
  readonly pagePosition?: () => number | undefined;
}

export const FOLLOW_INTERVAL_MS = 100;
/** A jump of the player's time larger than this between two ticks is not followed. */
const MAX_FOLLOWED_JUMP_MS = 1000;

export class MediaControlBar extends Notifier {
  position: number;
  playing = false;
  private timer: Cancel | undefined;
  private readonly disposers: Dispose[] = [];
  /** Whether the bar showed playing when the app went to the background. */
  private playingBeforeBackground = false;

  constructor(private readonly init: MediaControlBarInit) {
    super();
    this.position = init.position ?? 0;
  }

  /** Starts listening; shows playing at once when the player already plays. */
  start(): void {
    const { lifecycle, notifier } = this.init;
    if (lifecycle) this.disposers.push(lifecycle.subscribe((state) => this.onLifecycle(state)));
    if (notifier) this.disposers.push(notifier.on(() => this.updateState()));
    this.playing = this.checkPlay();
    if (this.playing) this.updateState();
  }

  get controller(): MediaController | undefined {
    return this.init.controller;
  }

  get duration(): number {
    return this.init.controller?.duration ?? 0;
  }

  /** The position the track and the elapsed time show: 0 past the end, unless the bar holds there. */
  get shownPosition(): number {
    const duration = this.duration;
    if (this.position < duration) return this.position;
    return this.init.atEnd === "hold" ? duration : 0;
  }

  checkPlay(request = false, fromPlay = false): boolean {
    return this.init.checkPlay(request, fromPlay);
  }

  async play(request = true): Promise<void> {
    if (!this.checkPlay(request, true)) return;
    if (this.position >= this.duration) {
      await this.seekTo(0);
      return;
    }
    this.showPlaying(true);
    await this.run(this.init.controller?.play());
  }

  async pause(): Promise<void> {
    const pausing = this.init.controller?.pause();
    // The player stood on after the last tick: the paused bar shows where it stands.
    this.followPlayer();
    this.showPlaying(false);
    await this.run(pausing);
  }

  /** The bar shows `ms` at once: a skip by keys or buttons must not wait for the player's next tick. */
  async seekTo(ms: number, play = true): Promise<void> {
    const target = Math.max(0, Math.trunc(ms));
    const p = this.checkPlay(play, false);
    this.position = target;
    this.showPlaying(p, true);
    await this.run(this.init.controller?.seekTo(target, p));
  }

  nextSeekTime(ms: number): Promise<void> {
    return this.seekTo(this.position + ms);
  }

  prevSeekTime(ms: number): Promise<void> {
    return this.seekTo(this.position - ms);
  }

  /** While the user drags: the timer stands and the bar shows the dragged time. */
  onSeeking(ms: number): void {
    this.stopTimer();
    this.position = Math.max(0, Math.trunc(ms));
    this.notifyListeners();
  }

  updateState(): void {
    const at = this.init.pagePosition?.();
    if (at !== undefined) this.position = Math.max(0, Math.trunc(at));
    this.showPlaying(this.checkPlay());
  }

  /** Shows playing or not; `restart` runs a new timer even when the bar stays paused (a seek). */
  private showPlaying(p: boolean, restart = false): void {
    this.playing = p;
    this.stopTimer();
    if (p || restart) this.timer = this.init.scheduler.setInterval(() => this.tick(), FOLLOW_INTERVAL_MS);
    this.notifyListeners();
  }

  /** Takes the player's time, unless it jumped farther than the bar follows; answers the difference. */
  private followPlayer(): number {
    const cur = this.init.controller?.currentTime ?? 0;
    const diff = cur - this.position;
    if (Math.abs(diff) <= MAX_FOLLOWED_JUMP_MS && cur !== this.position) this.position = cur;
    return diff;
  }

  private tick(): void {
    const diff = this.followPlayer();
    const duration = this.duration;
    if (this.position >= duration && this.position > 0) {
      void this.pause();
      log.debug(`universal logic: 0, diff: ${diff}, currentTime: ${this.position} d: ${duration}`);
      this.position = this.init.atEnd === "hold" ? duration : 0;
      this.init.onTimeEnd?.();
    }
    this.notifyListeners();
  }

  private onLifecycle(state: LifecycleState): void {
    if (state === "paused") {
      this.playingBeforeBackground = this.playing;
      void this.pause();
    } else if (state === "resumed" && this.playingBeforeBackground) {
      void this.play();
    }
  }

  private stopTimer(): void {
    this.timer?.();
    this.timer = undefined;
  }

  private async run(action: Promise<void> | undefined): Promise<void> {
    try {
      await action;
    } catch (error) {
      log.error(`MediaControllerWidget: the player failed ${errorText(error)}`);
    }
  }

  override dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
    this.stopTimer();
    super.dispose();
  }
}
