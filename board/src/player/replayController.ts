/**
 * The replay controller: applies a record's commands to its section against the replay clock, one
 * step per animation frame whenever the clock has reached the next due time, and keeps the record's
 * audio or video in step with the clock. Steps and seeks run one at a time, so no command is applied
 * twice when a frame arrives while a step still awaits its layers.
 */
import { log, type Cancel, type TimeSource, Signal } from "@velto/services";
import type { Section } from "../layer/section";
import type { MediaController, MediaPlayerController } from "./mediaController";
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

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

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

  constructor(init: ReplayControllerInit) {
    this.sectionNow = init.section;
    this.zametTime = init.clock;
    this.time = init.time;
    this.duration = Math.max(0, init.duration);
    this.media = init.media;
  }

  get section(): Section {
    return this.sectionNow;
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
    this.cancelTimer();
    this.nextDueTime = 0;
    this.zametTime.start();
    this.requestFrame();
    this.syncMedia();
    this.changed.emit();
  }

  async pause(): Promise<void> {
    this.cancelTimer();
    this.zametTime.pause();
    this.syncMedia();
    this.changed.emit();
  }

  /** Moves the board and the clock to `ms`; a move backwards replays the record from the start. */
  async seekTo(ms: number, play: boolean): Promise<void> {
    if (this.disposed) return;
    this.cancelTimer();
    const target = Math.max(0, Math.trunc(ms));
    await this.serially(async () => {
      if (target < this.zametTime.currentTime) this.sectionNow.reset();
      if (target > 0) await this.sectionNow.play(target);
      this.zametTime.seekTo(target);
      this.sectionNow.update();
    });
    this.syncMedia();
    this.changed.emit();
    if (play) await this.play();
  }

  /**
   * Puts a new section in place of the old one (which the caller disposes), the clock at 0 and
   * standing; nothing of the record is applied until the next play.
   */
  replaceSection(section: Section): void {
    this.cancelTimer();
    this.sectionNow = section;
    this.zametTime.pause();
    this.zametTime.seekTo(0);
    this.nextDueTime = 0;
    this.syncMedia();
    this.changed.emit();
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

  private step(t: number): Promise<void> {
    this.stepping = true;
    const section = this.sectionNow;
    return this.serially(async () => {
      const next = await section.play(t);
      if (section !== this.sectionNow) return;
      section.update();
      this.nextDueTime = next;
    }).finally(() => {
      this.stepping = false;
    });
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
