/**
 * The replay controller: applies a record's commands to its section against the replay clock, one
 * step per animation frame whenever the clock has reached the next due time, and keeps the record's
 * audio or video in step with the clock. Steps and seeks run one at a time, so no command is applied
 * twice when a frame arrives while a step still awaits its layers. As the replay first passes the
 * times of its saved states it saves the board there; a seek then starts from the nearest saved
 * state before its target instead of the start of the record.
 */
import { type Cancel, errorText, log, Signal, type TimeSource } from "@velto/services";
import type { Section } from "../layer/section";
import { resyncMediaWindows } from "../layer/mediaLayers";
import type { MediaController, MediaPlayerController } from "./mediaController";
import { restoreState, SavedStates, stateTimes } from "./savedStates";
import type { ZametTime } from "./zametTime";

/** Media further off the clock than this are moved to the clock's time. */
export const MEDIA_SYNC_TOLERANCE_MS = 50;

export interface ReplayControllerInit {
  readonly section: Section;
  readonly clock: ZametTime;
  readonly time: TimeSource;
  /** Replay length in ms (the record's duration less its "vt"). */
  readonly duration: number;
  /** The record's audio or video; without one the clock alone drives the replay. */
  readonly media?: MediaPlayerController;
}

export class ZametController implements MediaController {
  readonly duration: number;
  readonly zametTime: ZametTime;
  /** Fires on play, pause and seek, for the control bar. */
  readonly changed = new Signal();
  private sectionNow: Section;
  private readonly time: TimeSource;
  private readonly media: MediaPlayerController | undefined;
  private cancelFrame: Cancel | undefined;
  private nextDueTime = 0;
  private stepping = false;
  /** Steps and seeks, in order. */
  private work: Promise<void> = Promise.resolve();
  private disposed = false;
  private savedStates: SavedStates;
  /** The replay time up to which the section has applied the record. */
  private playedTo = 0;
  /** Whether the last play, pause or seek asked the replay to play: a seek still being applied plays on only then. */
  private playAsked = false;

  constructor(init: ReplayControllerInit) {
    this.sectionNow = init.section;
    this.zametTime = init.clock;
    this.time = init.time;
    this.duration = Math.max(0, init.duration);
    this.media = init.media;
    this.savedStates = new SavedStates(stateTimes(init.section.info));
  }

  get section(): Section {
    return this.sectionNow;
  }

  /** The record's own sound or video track; none without one. */
  get track(): MediaPlayerController | undefined {
    return this.media;
  }

  get currentTime(): number {
    return this.zametTime.currentTime;
  }

  get isPlaying(): boolean {
    return !this.zametTime.paused;
  }

  get speed(): number {
    return this.zametTime.speed;
  }

  /** A running clock re-anchors, so the replay time does not jump; media follow at the same rate. */
  set speed(value: number) {
    this.zametTime.speed = value;
    this.media?.setPlaybackSpeed(value);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.playAsked = true;
    this.cancelTimer();
    this.nextDueTime = 0;
    this.zametTime.start();
    this.requestFrame();
    this.syncMedia();
    this.changed.emit();
  }

  /** The clock stands, and the board shows every command up to where it stands (the last frame at the end). */
  async pause(): Promise<void> {
    this.playAsked = false;
    this.cancelTimer();
    this.zametTime.pause();
    if (!this.disposed) await this.catchUp();
    this.syncMedia();
    resyncMediaWindows(this.sectionNow);
    this.changed.emit();
  }

  /**
   * Moves the board and the clock to `ms`. The board starts from the nearest saved state before `ms`
   * when that lies ahead of where it stands or the move goes backwards; a move backwards without one
   * replays the record from the start.
   */
  async seekTo(ms: number, play: boolean): Promise<void> {
    if (this.disposed) return;
    this.playAsked = play;
    this.cancelTimer();
    const target = Math.max(0, Math.trunc(ms));
    await this.serially(async () => {
      const section = this.sectionNow;
      const saved = this.savedStates.nearest(target);
      const backwards = target < this.zametTime.currentTime;
      if (saved && (backwards || saved.time > this.playedTo) && restoreState(section, saved)) {
        this.playedTo = saved.time;
      } else if (backwards) {
        // The replay opens the windows the reset closed anew: states taken on them restore no more.
        const closed = section.reset();
        if (closed.length > 0) this.savedStates.forgetLayers(new Set(closed));
        this.playedTo = 0;
      }
      // Commands stamped at the target take effect too: at 0 the record's first frame shows.
      await this.playTo(section, target);
      this.zametTime.seekTo(target);
      this.sectionNow.update();
    });
    this.syncMedia();
    this.changed.emit();
    // A pause pressed while the board was brought to the target wins over the seek's play.
    if (play && this.playAsked) await this.play();
  }

  /** Resolves once the steps and seeks handed over so far are done. */
  settled(): Promise<void> {
    return this.work;
  }

  cancelTimer(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.savedStates.clear();
    this.zametTime.pause();
    this.media?.dispose();
  }

  private requestFrame(): void {
    this.cancelFrame = this.time.nextFrame(() => this.onFrame());
  }

  private onFrame(): void {
    this.cancelFrame = undefined;
    const t = this.zametTime.speedTime;
    if (t >= this.nextDueTime && !this.stepping) void this.step(t);
    this.syncMedia();
    // Frames go on until the clock reaches the end; the control bar then ends the replay.
    if (t < this.duration || this.stepping) this.requestFrame();
  }

  /** Applies what is due by the clock's time that a frame has not applied yet. */
  private catchUp(): Promise<void> {
    const section = this.sectionNow;
    return this.serially(async () => {
      await this.playTo(section, this.zametTime.currentTime);
      if (section === this.sectionNow) section.update();
    });
  }

  private step(t: number): Promise<void> {
    this.stepping = true;
    const section = this.sectionNow;
    return this.serially(async () => {
      const next = await this.playTo(section, t);
      if (section !== this.sectionNow) return;
      section.update();
      this.nextDueTime = next;
    }).finally(() => {
      this.stepping = false;
    });
  }

  /**
   * Plays the section on to `t`, saving the board at each state time it passes for the first time,
   * once what it handed on there (pictures' files included) has taken effect.
   */
  private async playTo(section: Section, t: number): Promise<number> {
    for (let time = this.savedStates.missingBetween(this.playedTo, t); time !== undefined; time = this.savedStates.missingBetween(time, t)) {
      section.play(time);
      await section.settled();
      if (section !== this.sectionNow) break;
      this.savedStates.save(section, time);
      this.playedTo = time;
    }
    const next = section.play(t);
    if (section === this.sectionNow) this.playedTo = Math.max(this.playedTo, t);
    return next;
  }

  private serially(task: () => Promise<void>): Promise<void> {
    const run = this.work.then(task);
    this.work = run.catch((error: unknown) => log.error(`ZametController: replay step failed ${errorText(error)}`));
    return this.work;
  }

  /** The media play, stand and sit where the clock says; past their own end they stand. */
  private syncMedia(): void {
    const media = this.media;
    if (!media || !media.initialized) return;
    const at = this.zametTime.currentTime;
    const beyondEnd = media.duration > 0 && at >= media.duration;
    if (!beyondEnd && Math.abs(media.position - at) > MEDIA_SYNC_TOLERANCE_MS) media.seekTo(at);
    const shouldPlay = this.isPlaying && !beyondEnd;
    if (shouldPlay && !media.isPlaying) {
      media.play().catch((error: unknown) => log.error(`ZametController: media did not play ${errorText(error)}`));
    } else if (!shouldPlay && media.isPlaying) media.pause();
  }
}
