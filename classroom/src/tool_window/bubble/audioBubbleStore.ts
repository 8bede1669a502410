/**
 * One audio bubble recorder window: the running take with its countdown and waveform, then the
 * finished take, which is listened to, recorded again or handed on. A take that fails to start
 * says so and leaves no file; a cancelled take's file is deleted.
 */
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { BubblePlayback, type BubbleMediaSession } from "@velto/layouts";
import { errorText, log, type Cancel, type TimeSource } from "@velto/services";
import { minutesAndSeconds } from "./bubblePlace";
import { dropTake, newTakePath, type Mp3TakeRecorder, type TakeFolder } from "./bubbleTakePorts";

export const MAX_TAKE_MS = 180000;
export const WARNING_MS = 30000;
const WAVE_MS = 70;
const COUNTDOWN_MS = 64;
const WAVE_COUNT = 10;
const FLAT_WAVE = 4;
const TAKE_FOLDER = "veltoTempMp3";

export interface AudioBubblePorts extends TakeFolder {
  readonly mp3: Mp3TakeRecorder;
  readonly time: TimeSource;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  /** Plays the finished take. */
  readonly media: BubbleMediaSession;
  /** The take could not start: the user hears of it. */
  startFailed(): void;
}

export interface AudioTake {
  readonly path: string;
  readonly duration: number | undefined;
}

const flatWaves = (): readonly number[] => Array.from({ length: WAVE_COUNT }, () => FLAT_WAVE);

export class AudioBubbleStore {
  recording = false;
  /** Between the press and the recorder's answer. */
  starting = false;
  remainedMs = MAX_TAKE_MS;
  waves: readonly number[] = flatWaves();
  /** The finished take; none while recording or before. */
  take: AudioTake | undefined = undefined;
  /** The finished take's player, let go with the take. */
  takePlayback: BubblePlayback | undefined = undefined;
  private filePath: string | undefined = undefined;
  private startTime = 0;
  private timers: Cancel[] = [];
  private disposed = false;

  constructor(private readonly ports: AudioBubblePorts) {
    makeAutoObservable<this, "ports" | "timers" | "filePath" | "startTime" | "disposed">(
      this,
      { ports: false, timers: false, filePath: false, startTime: false, disposed: false, takePlayback: observableRef },
      { autoBind: true },
    );
  }

  get remainedTime(): string {
    return minutesAndSeconds(this.remainedMs);
  }

  /** From 30.5 s left the ring and the time turn red. */
  get isWarning(): boolean {
    return this.remainedMs - WARNING_MS - 500 <= 0;
  }

  /** The share of the three minutes still left, 1 down to 0. */
  get progress(): number {
    return this.remainedMs / MAX_TAKE_MS;
  }

  async start(): Promise<void> {
    if (this.recording || this.starting || this.disposed) return;
    this.starting = true;
    const { mp3, time } = this.ports;
    let path: string | undefined;
    try {
      path = await newTakePath(this.ports, TAKE_FOLDER, time.now(), ".mp3");
      await mp3.init(path);
      await mp3.start();
    } catch (error) {
      log.error(`AudioRecorder: the take did not start: ${errorText(error)}`);
      runInAction(() => (this.starting = false));
      await dropTake(this.ports.files, path);
      if (!this.disposed) this.ports.startFailed();
      return;
    }
    if (this.disposed) {
      // The window went while the recorder started: stop it again, keep nothing.
      await mp3.stop().catch((error: unknown) => log.warn(`AudioRecorder: stop after close failed: ${errorText(error)}`));
      await dropTake(this.ports.files, path);
      return;
    }
    runInAction(() => {
      this.starting = false;
      this.recording = true;
      this.filePath = path;
      this.waves = Array.from({ length: WAVE_COUNT }, () => this.randomInt(4, 19));
      this.remainedMs = MAX_TAKE_MS;
    });
    this.startTime = time.now();
    this.timers = [time.setInterval(this.nextWave, WAVE_MS), time.setInterval(this.countDown, COUNTDOWN_MS)];
  }

  /** Ends the take by a press or by the limit; the window then shows the player. */
  async stop(): Promise<void> {
    if (!this.recording) return;
    const path = this.filePath;
    const duration = await this.halt();
    if (path === undefined || this.disposed) return;
    runInAction(() => {
      this.take = { path, duration };
      this.takePlayback = new BubblePlayback(path, this.ports.media);
    });
  }

  /** Records again: the take's file goes. */
  async reset(): Promise<void> {
    const path = this.take?.path;
    this.dropPlayback();
    this.take = undefined;
    this.filePath = undefined;
    await dropTake(this.ports.files, path);
  }

  /** The window's cancel: a running take stops, and no take of this window stays. */
  async cancel(): Promise<void> {
    const running = this.filePath;
    const finished = this.take?.path;
    this.disposed = true;
    this.dropPlayback();
    await this.halt();
    await dropTake(this.ports.files, running);
    if (finished !== running) await dropTake(this.ports.files, finished);
  }

  /** The window went: a running take stops without becoming a take. */
  dispose(): void {
    this.disposed = true;
    this.dropPlayback();
    void this.halt();
  }

  private dropPlayback(): void {
    this.takePlayback?.dispose();
    this.takePlayback = undefined;
  }

  private nextWave(): void {
    this.waves = [...this.waves.slice(1), this.randomInt(1, 16)];
  }

  private countDown(): void {
    if (this.remainedMs > 0) this.remainedMs = MAX_TAKE_MS + this.startTime - this.ports.time.now();
    else void this.stop();
  }

  /** Stops the timers and the recorder; answers the recorder's length of the take. */
  private async halt(): Promise<number | undefined> {
    for (const cancel of this.timers) cancel();
    this.timers = [];
    this.waves = flatWaves();
    if (!this.recording) return undefined;
    this.recording = false;
    try {
      return await this.ports.mp3.stop();
    } catch (error) {
      log.error(`AudioRecorder: stopping the take failed: ${errorText(error)}`);
      return undefined;
    }
  }

  private randomInt(low: number, high: number): number {
    return low + Math.floor(this.ports.random() * (high - low + 1));
  }
}
