/**
 * The camera of a local video recording, as its settings panel switches it. The video recorder
 * holds the camera; a switch while recording pauses the recording and ends its video segment first,
 * and the recording resumes when the panel closes.
 */
import { errorText, log } from "@velto/services";
import { makeAutoObservable, runInAction } from "mobx";
import { WindowId } from "@velto/layouts";

const FRONT = 1;
const BACK = 2;

/** What the settings use of the video recorder. */
export interface RecordingCamera {
  /** The camera the recorder opened or last switched to. */
  readonly cameraId: number;
  isFrontCamera(): Promise<boolean>;
  switchCamera(cameraId: number): Promise<void>;
  /** Ends the running video segment; the next start opens a new one. */
  stop(): Promise<number>;
}

export interface LocalCameraPorts {
  /** The video recorder; none in a sound-only recording. */
  readonly camera: () => RecordingCamera | undefined;
  readonly recording: {
    readonly isRecording: boolean;
    pause(): Promise<void>;
    resume(): Promise<void>;
  };
  readonly busy: { show(id: number): void; hide(id: number): void };
}

export class LocalCamera {
  private chosen: number | undefined;
  /** A switch paused the recording; closing the panel resumes it. */
  cameraSwitchedWhileRecording = false;
  private switching = false;

  constructor(private readonly ports: LocalCameraPorts) {
    makeAutoObservable<LocalCamera, "ports" | "switching">(this, { ports: false, switching: false });
  }

  /** 1 the front camera, 2 the back one: the recorder's until a switch here. */
  get cameraId(): number {
    return this.chosen ?? this.ports.camera()?.cameraId ?? FRONT;
  }

  get available(): boolean {
    return this.ports.camera() !== undefined;
  }

  /** Any choice turns to the camera not in use now, as the recorder tells it. */
  async setCameraId(id: number): Promise<void> {
    const camera = this.ports.camera();
    if (!camera || id === this.cameraId || this.switching) return;
    this.switching = true;
    this.ports.busy.show(WindowId.cameraSwitchBusy);
    try {
      const front = await camera.isFrontCamera();
      log.info(`mp4mediaRecorder isFrontCamera ${front} `);
      const next = front ? BACK : FRONT;
      if (this.ports.recording.isRecording) {
        runInAction(() => (this.cameraSwitchedWhileRecording = true));
        await this.ports.recording.pause();
        await camera.stop();
      }
      await camera.switchCamera(next);
      runInAction(() => (this.chosen = next));
    } catch (error) {
      log.error(`switchCamera of the recording failed: ${errorText(error)}`);
    } finally {
      this.switching = false;
      this.ports.busy.hide(WindowId.cameraSwitchBusy);
    }
  }

  /** The panel closed: a recording that a switch paused goes on. */
  async resumeVideoMiniLesson(): Promise<void> {
    const resume = this.cameraSwitchedWhileRecording;
    runInAction(() => (this.cameraSwitchedWhileRecording = false));
    if (resume) await this.ports.recording.resume();
  }
}
