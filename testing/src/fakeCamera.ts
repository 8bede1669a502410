/**
 * A stand-in for the device camera and its media file operations, for tests and the simulator.
 * A "video" it records is a small text file naming its length ("fake-mp4 <ms>"), so durations,
 * merges and cuts can be checked on real files. Any operation can be made to fail once with a
 * camera error (`failNext`), and a stop can be made to hand back no file.
 */
import type { Clock, FileStore } from "@velto/services";

export type FakeCameraFacing = "front" | "back" | "external";

export interface FakeCameraDescription {
  readonly name: string;
  readonly facing: FakeCameraFacing;
}

/** A failure of the camera facility: a code and a description, as the host reports them. */
export class FakeCameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = "FakeCameraError";
  }
}

const VIDEO_PREFIX = "fake-mp4 ";

/** Writes a fake video of `ms` milliseconds. */
export const writeFakeVideo = (files: FileStore, path: string, ms: number): Promise<void> => files.writeText(path, `${VIDEO_PREFIX}${ms}`);

/** The length of a fake video; anything else is not a video. */
export async function fakeVideoLength(files: FileStore, path: string): Promise<number> {
  const text = await files.readText(path);
  const ms = Number(text.slice(VIDEO_PREFIX.length));
  if (!text.startsWith(VIDEO_PREFIX) || !Number.isSafeInteger(ms)) throw new FakeCameraError("badFile", `${path} is no video`);
  return ms;
}

export const FAKE_CAMERA_FREE_SPACE = 4 * 1024 ** 3;

export class FakeCamera {
  /** The Android SDK level the device reports. */
  sdk = 30;
  cameras: FakeCameraDescription[] = [
    { name: "0", facing: "back" },
    { name: "1", facing: "front" },
  ];
  /** When set, the next stop hands back no file (the camera lost the recording). */
  stopKeepsNoFile = false;
  readonly controllers: FakeCameraController[] = [];
  /** Every merge asked for, in order. */
  readonly merges: { videos: readonly string[]; output: string }[] = [];
  private readonly failures = new Map<string, FakeCameraError>();

  constructor(
    readonly files: FileStore,
    readonly clock: Clock,
  ) {}

  /** The next call of `operation` (a method name of the camera or its controller) fails. */
  failNext(operation: string, code = "cameraFailure", description = `${operation} failed`): void {
    this.failures.set(operation, new FakeCameraError(code, description));
  }

  /** Throws the failure armed for `operation`, once. */
  check(operation: string): void {
    const failure = this.failures.get(operation);
    if (!failure) return;
    this.failures.delete(operation);
    throw failure;
  }

  async availableCameras(): Promise<readonly FakeCameraDescription[]> {
    this.check("availableCameras");
    return this.cameras;
  }

  createController(camera: FakeCameraDescription, preset: string, options: { readonly enableAudio: boolean }): FakeCameraController {
    const controller = new FakeCameraController(this, camera, preset, options.enableAudio);
    this.controllers.push(controller);
    return controller;
  }

  async getMediaDuration(path: string): Promise<number> {
    this.check("getMediaDuration");
    return fakeVideoLength(this.files, path);
  }

  async mergeVideos(videos: readonly string[], output: string): Promise<number> {
    this.check("mergeVideos");
    this.merges.push({ videos: [...videos], output });
    let total = 0;
    for (const video of videos) total += await fakeVideoLength(this.files, video);
    await writeFakeVideo(this.files, output, total);
    return 0;
  }

  async cutMedia(inputPath: string, outputPath: string, startTime: number, endTime: number): Promise<boolean> {
    this.check("cutMedia");
    const length = await fakeVideoLength(this.files, inputPath);
    await writeFakeVideo(this.files, outputPath, Math.max(0, Math.min(length, endTime) - startTime));
    return true;
  }

  async sdkLevel(): Promise<number> {
    return this.sdk;
  }

  async getFreeSpace(): Promise<number> {
    return FAKE_CAMERA_FREE_SPACE;
  }
}

export class FakeCameraController {
  previewSize: { width: number; height: number } | undefined;
  orientation: string | undefined;
  previewRunning = false;
  disposed = false;
  private path: string | undefined;
  private recorded = 0;
  private stretchStart: number | undefined;

  constructor(
    private readonly camera: FakeCamera,
    public description: FakeCameraDescription,
    readonly preset: string,
    readonly enableAudio: boolean,
  ) {}

  get isRecordingVideo(): boolean {
    return this.path !== undefined;
  }

  async initialize(): Promise<void> {
    this.camera.check("initialize");
    this.previewSize = { width: 640, height: 480 };
    this.previewRunning = true;
  }

  async lockCaptureOrientation(orientation: string): Promise<void> {
    this.camera.check("lockCaptureOrientation");
    this.orientation = orientation;
  }

  async prepareForVideoRecording(): Promise<void> {
    this.camera.check("prepareForVideoRecording");
  }

  async startVideoRecording(path: string): Promise<void> {
    this.camera.check("startVideoRecording");
    if (this.path !== undefined) throw new FakeCameraError("recordingInProgress", "a recording is running");
    this.path = path;
    this.recorded = 0;
    this.stretchStart = this.now();
  }

  async pauseVideoRecording(): Promise<void> {
    this.camera.check("pauseVideoRecording");
    this.closeStretch();
  }

  async resumeVideoRecording(): Promise<void> {
    this.camera.check("resumeVideoRecording");
    if (this.path !== undefined && this.stretchStart === undefined) this.stretchStart = this.now();
  }

  async stopVideoRecording(): Promise<string | undefined> {
    this.camera.check("stopVideoRecording");
    const path = this.path;
    if (path === undefined) throw new FakeCameraError("noRecording", "no recording is running");
    this.closeStretch();
    this.path = undefined;
    if (this.camera.stopKeepsNoFile) return undefined;
    await writeFakeVideo(this.camera.files, path, this.recorded);
    return path;
  }

  async stopPreview(_cameraId: number): Promise<void> {
    this.camera.check("stopPreview");
    this.previewRunning = false;
  }

  async resumePreview(_cameraId: number): Promise<void> {
    this.camera.check("resumePreview");
    this.previewRunning = true;
  }

  async switchCamera(cameraId: number): Promise<void> {
    this.camera.check("switchCamera");
    const facing = cameraId === 1 ? "front" : "back";
    this.description = this.camera.cameras.find((camera) => camera.facing === facing) ?? this.description;
  }

  async isFrontCamera(): Promise<boolean> {
    this.camera.check("isFrontCamera");
    return this.description.facing === "front";
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.previewRunning = false;
  }

  private closeStretch(): void {
    if (this.stretchStart === undefined) return;
    this.recorded += this.now() - this.stretchStart;
    this.stretchStart = undefined;
  }

  private now(): number {
    return Math.floor(this.camera.clock.monotonicNow());
  }
}
