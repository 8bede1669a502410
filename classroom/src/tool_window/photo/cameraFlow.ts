/**
 * Taking a photo with the host's camera while the class's video engine may be showing this
 * device's camera: the engine's preview is paused first and resumed when the camera is done. The
 * host says its camera screen closed with [3000, 21]; that notice is watched, never taken from the
 * screen's handler of 3000, and the preview also comes back when the camera call completes, with
 * or without a photo, and after a time-out, so a lost notice never leaves it paused.
 */
import { ClassControl, type ControlList } from "@velto/layouts";
import { errorText, log, type Cancel, type Dispose, type TimeSource } from "@velto/services";
import type { PhotoReport } from "../../roster/rosterSignals";

/** [3000, 21]: the host's camera screen has closed. */
export const CAMERA_CLOSED = 21;
/** Before the camera opens, the paused preview lets the device's camera go. */
export const PAUSE_SETTLE_MS = 1000;
/** A camera call that never settles gives the preview back after this long. */
export const PREVIEW_RESUME_TIMEOUT_MS = 180_000;

export interface CameraFlowPorts {
  readonly isLiveClass: () => boolean;
  /** [99, 60, {report: 1}] on the board socket. */
  readonly report: (report: PhotoReport) => void;
  /** A live class session whose board shows head videos: the engine may hold the camera. */
  readonly liveHeadView: () => boolean;
  /** The member's camera is on, or a resident camera, the video wall or this auxiliary camera previews. */
  readonly cameraInUse: () => boolean;
  readonly previewClosedInAuxiliary: () => boolean;
  readonly pausePreview: () => Promise<unknown>;
  readonly resumePreview: () => Promise<unknown>;
  /** Watches the host's [3000, ...] notices beside whichever handler holds 3000. */
  readonly watchHostCommands: (watcher: (list: ControlList) => void) => Dispose;
  /** Outside a live class: a mini recording's own camera preview stops before the host's camera opens. */
  readonly stopLocalPreview?: (() => void) | undefined;
  readonly time: TimeSource;
}

export class CameraFlow {
  /** From the camera's request while the preview may be paused until it runs again. */
  private previewHeld = false;
  private stopWatch: Dispose | undefined;
  private cancelTimeout: Cancel | undefined;

  constructor(private readonly ports: CameraFlowPorts) {}

  get previewPaused(): boolean {
    return this.previewHeld;
  }

  /** `take` asks the host's camera and settles with its answer; `toMessage` for the chat's camera. */
  async takePhoto(take: () => Promise<unknown>, toMessage: boolean): Promise<void> {
    const { ports } = this;
    if (ports.isLiveClass()) ports.report("photosReport");
    log.info(`CameraMixin imageToMsg ${toMessage} `);
    if (!ports.liveHeadView()) {
      ports.stopLocalPreview?.();
      await this.settled(take);
      return;
    }
    const inUse = ports.cameraInUse();
    if (inUse) {
      log.info(`pausePreview in photo: ${inUse}`);
      await this.step("pausePreview", ports.pausePreview);
      await new Promise<void>((resolve) => ports.time.setTimeout(resolve, PAUSE_SETTLE_MS));
    }
    this.holdPreview();
    const closedInAuxiliary = ports.previewClosedInAuxiliary();
    log.info(`pausePreview previewClosedInAuxiliary: ${closedInAuxiliary}`);
    // Another device films for the member: there is no preview here to give back.
    if (closedInAuxiliary) this.release();
    await this.settled(take);
    this.resume("the camera call completed");
  }

  /** The screen is going: nothing watched or timed stays behind. */
  dispose(): void {
    this.release();
  }

  private holdPreview(): void {
    this.release();
    this.previewHeld = true;
    this.stopWatch = this.ports.watchHostCommands((list) => {
      if (list[0] === ClassControl.hostCommand && list[1] === CAMERA_CLOSED) this.resume("the host's camera screen closed");
    });
    this.cancelTimeout = this.ports.time.setTimeout(() => this.resume("the camera did not answer in time"), PREVIEW_RESUME_TIMEOUT_MS);
  }

  private resume(why: string): void {
    if (!this.previewHeld) return;
    this.release();
    log.info("resumePreview in photo: true");
    log.debug(() => `CameraMixin: the preview comes back, ${why}`);
    void this.step("resumePreview", this.ports.resumePreview);
  }

  private release(): void {
    this.previewHeld = false;
    this.stopWatch?.();
    this.stopWatch = undefined;
    this.cancelTimeout?.();
    this.cancelTimeout = undefined;
  }

  private async settled(take: () => Promise<unknown>): Promise<void> {
    try {
      await take();
    } catch (error) {
      log.error(`CameraMixin: the camera failed: ${errorText(error)}`);
    }
  }

  private async step(name: string, call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (error) {
      log.error(`CameraMixin: ${name} failed: ${errorText(error)}`);
    }
  }
}
