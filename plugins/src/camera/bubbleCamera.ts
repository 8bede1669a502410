/**
 * The host's camera recorder for short takes (a video bubble of a book) over the channel
 * "velto_camera": it opens a lens for a file, shows that lens's picture as the device's local
 * preview, records into the file and answers the take's length. A host without it answers
 * "not implemented", which fails `init`.
 */
import { log, MethodChannel, type HostBridge } from "@velto/services";
import { boolKind, intKind, requireAnswer } from "../native/values";

export const CAMERA_CHANNEL = "velto_camera";

/** 1 the front lens, 2 the back lens. */
export type CameraLens = 1 | 2;
export type TakeOrientation = "landscapeRight" | "portraitUp";

/** A stop that kept no file. */
export const NO_TAKE = -1;

export class BubbleCamera {
  private readonly channel: MethodChannel;

  constructor(bridge?: HostBridge) {
    this.channel = new MethodChannel(CAMERA_CHANNEL, bridge);
  }

  /** Opens `cameraId` to record into `path`, at a medium resolution, held in `orientation`. */
  async init(path: string, cameraId: CameraLens, orientation: TakeOrientation): Promise<void> {
    log.info(`BubbleCamera: init camera ${cameraId}, ${orientation}`);
    await this.channel.invokeMethod("init", { path, cameraId, orientation, resolutionPreset: "medium" });
  }

  async start(): Promise<void> {
    await this.channel.invokeMethod("start");
  }

  /** The take's length in ms; `NO_TAKE` when the camera kept no file. */
  async stop(): Promise<number> {
    const duration = requireAnswer(intKind, await this.channel.invokeMethod("stop"), CAMERA_CHANNEL, "stop");
    log.info(`BubbleCamera: stop return ${duration}`);
    return duration;
  }

  async isFrontCamera(): Promise<boolean> {
    return requireAnswer(boolKind, await this.channel.invokeMethod("isFrontCamera"), CAMERA_CHANNEL, "isFrontCamera");
  }

  async switchCamera(cameraId: CameraLens): Promise<void> {
    await this.channel.invokeMethod("switchCamera", { cameraId });
  }

  /** Releases the lens and its preview; a take still running is dropped. */
  async dispose(): Promise<void> {
    await this.channel.invokeMethod("dispose");
  }
}
