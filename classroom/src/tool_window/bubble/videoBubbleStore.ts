/**
 * One video bubble recorder: the camera opened for a take's file, a take of at most a minute, the
 * switch between the back and the front lens before it, and its end by a press or the limit. A
 * camera that cannot open says so; a cancelled take's file is deleted.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { errorText, log, type Cancel, type TimeSource } from "@velto/services";
import { minutesAndSeconds } from "./bubblePlace";
import { dropTake, newTakePath, type TakeFolder } from "./bubbleTakePorts";

export const LIMIT_MS = 60000;
const TICK_MS = 64;
const TAKE_FOLDER = "veltoTempMp4";
const BACK = 2;
const FRONT = 1;

/** The host's camera recorder, as a take uses it. */
export interface TakeCamera {
  init(path: string, cameraId: 1 | 2, orientation: "landscapeRight" | "portraitUp"): Promise<void>;
  start(): Promise<void>;
  /** The take's length in ms, -1 when the camera kept no file. */
  stop(): Promise<number>;
  isFrontCamera(): Promise<boolean>;
  switchCamera(cameraId: 1 | 2): Promise<void>;
  dispose(): Promise<void>;
}

export interface VideoBubblePorts extends TakeFolder {
  readonly camera: TakeCamera;
  readonly time: TimeSource;
  readonly pad: boolean;
  /** A take ended, by a press or by the limit. */
  finished(path: string, duration: number | undefined): void;
  /** The camera could not open: the user hears of it and the recorder closes. */
  cameraFailed(): void;
}

export class VideoBubbleStore {
  /** The camera is open for `filePath`: its preview shows. */
  ready = false;
  recording = false;
  /** Between the press and the camera's answer, and while a take is being stopped. */
  busy = false;
  /** The camera could not open: the window says so and closes. */
  failed = false;
  elapsed = 0;
  cameraId: 1 | 2 = BACK;
  private filePath: string | undefined = undefined;
  private startTime = 0;
  private tick: Cancel | undefined = undefined;
  private disposed = false;

  constructor(private readonly ports: VideoBubblePorts) {
    makeAutoObservable<this, "ports" | "tick" | "filePath" | "startTime" | "disposed">(this, { ports: false, tick: false, filePath: false, startTime: false, disposed: false }, { autoBind: true });
  }

  get recordingTime(): string {
    return minutesAndSeconds(this.elapsed);
  }

  /** The share of the minute taken, 0 to 1. */
  get progress(): number {
    return Math.min(1, this.elapsed / LIMIT_MS);
  }

  /** Opens the chosen lens for a new file. */
  async setup(): Promise<void> {
    const { camera, time, pad } = this.ports;
    let path: string | undefined;
    try {
      path = await newTakePath(this.ports, TAKE_FOLDER, time.now(), ".mp4");
      await camera.init(path, this.cameraId, pad ? "landscapeRight" : "portraitUp");
    } catch (error) {
      log.error(`VideoBubbleRecorder: the camera did not open: ${errorText(error)}`);
      runInAction(() => (this.failed = true));
      if (!this.disposed) this.ports.cameraFailed();
      return;
    }
    if (this.disposed) {
      // The recorder went while the camera opened: release it again, keep no preview.
      await camera.dispose().catch((error: unknown) => log.warn(`VideoBubbleRecorder: releasing the camera failed: ${errorText(error)}`));
      return;
    }
    runInAction(() => {
      this.filePath = path;
      this.ready = true;
    });
  }

  /** Records; the front lens is opened again for a fresh file first. */
  async start(): Promise<void> {
    if (!this.ready || this.recording || this.busy || this.disposed) return;
    this.busy = true;
    const { camera, time } = this.ports;
    try {
      if (this.cameraId !== BACK) {
        await camera.dispose();
        runInAction(() => (this.ready = false));
        await this.setup();
        if (!this.ready) return;
      }
      await camera.start();
    } catch (error) {
      log.error(`VideoBubbleRecorder: the take did not start: ${errorText(error)}`);
      return;
    } finally {
      runInAction(() => (this.busy = false));
    }
    runInAction(() => {
      this.recording = true;
      this.elapsed = 0;
    });
    this.startTime = time.now();
    this.tick = time.setInterval(this.count, TICK_MS);
  }

  /** Ends the take and hands it on. */
  async stop(): Promise<void> {
    const path = this.filePath;
    if (!this.recording || path === undefined) return;
    this.busy = true;
    const duration = await this.halt();
    runInAction(() => (this.busy = false));
    if (!this.disposed) this.ports.finished(path, duration);
  }

  /** Only before a take: asks which lens is on and turns to the other. */
  async switchCamera(): Promise<void> {
    if (this.recording || !this.ready) return;
    const { camera } = this.ports;
    try {
      const front = await camera.isFrontCamera();
      const next = front ? BACK : FRONT;
      runInAction(() => (this.cameraId = next));
      await camera.switchCamera(next);
    } catch (error) {
      log.error(`VideoBubbleRecorder: switching the camera failed: ${errorText(error)}`);
    }
  }

  /** The recorder's cancel: a running take stops, and its file goes. */
  async cancel(): Promise<void> {
    this.disposed = true;
    const wasRecording = this.recording;
    await this.halt();
    if (wasRecording) await dropTake(this.ports.files, this.filePath);
  }

  /** The recorder went: the camera and its preview are released. */
  dispose(): void {
    this.disposed = true;
    void this.halt().finally(() => this.ports.camera.dispose().catch((error: unknown) => log.warn(`VideoBubbleRecorder: releasing the camera failed: ${errorText(error)}`)));
  }

  private count(): void {
    if (this.elapsed < LIMIT_MS) this.elapsed = this.ports.time.now() - this.startTime;
    else void this.stop();
  }

  private async halt(): Promise<number | undefined> {
    this.tick?.();
    this.tick = undefined;
    if (!this.recording) return undefined;
    this.recording = false;
    try {
      return await this.ports.camera.stop();
    } catch (error) {
      log.error(`VideoBubbleRecorder: stopping the take failed: ${errorText(error)}`);
      return undefined;
    }
  }
}
