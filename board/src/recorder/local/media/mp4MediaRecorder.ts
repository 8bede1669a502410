/**
 * The lesson's video with sound, from the device camera. Each stretch between a stop and the next
 * start goes into a segment file of its own (see `VideoSegments`); the recorded time in ms is the
 * sum of the files' durations plus the running stretch, and `repair` merges the segments into the
 * lesson's one video file. Camera errors do not fail `start`, `pause` or `stop`: they are logged and
 * reported to the exception listener, and the operation answers the recorded time it has.
 */
import { dirName, errorText, joinUnder, log, type Clock, type FileStore } from "@velto/services";
import {
  cameraErrorText,
  isCameraError,
  type CameraController,
  type CameraPort,
  type CaptureOrientation,
  type PreviewSize,
  type ResolutionPreset,
} from "./cameraPort";
import { UNKNOWN_POSITION, type MediaRecorderInterface } from "./mediaRecorderInterface";
import { VideoSegments } from "./videoSegments";

export interface Mp4RecorderOptions {
  /** 1 a front-facing camera, 2 a back-facing one. */
  readonly cameraId?: number;
  readonly orientation?: CaptureOrientation;
  readonly resolutionPreset?: ResolutionPreset;
}

/** The first SDK level whose camera pauses a recording in the same file. */
const NATIVE_PAUSE_SDK = 24;

const describe = (error: unknown): string => (isCameraError(error) ? cameraErrorText(error) : errorText(error));

export class Mp4MediaRecorder implements MediaRecorderInterface {
  readonly kind = "video";
  readonly resolutionPreset: ResolutionPreset;
  readonly orientation: CaptureOrientation;
  cameraId: number;
  private exceptionListener: ((reason: string) => void) | undefined;
  private recordTime = 0;
  /** Monotonic ms at the start of the running stretch. */
  private startStamp: number | undefined;
  private cameraController: CameraController | undefined;
  /** From the start of a segment until `stop`; a paused segment stays started. */
  private started = false;
  private segmentName: string | undefined;
  private segments: VideoSegments | undefined;
  private size: PreviewSize | undefined;
  private readonly readyListeners = new Set<() => void>();

  constructor(
    private readonly camera: CameraPort,
    private readonly files: FileStore,
    private readonly clock: Clock,
    options: Mp4RecorderOptions = {},
  ) {
    this.cameraId = options.cameraId ?? 1;
    this.orientation = options.orientation ?? "landscapeRight";
    this.resolutionPreset = options.resolutionPreset ?? "low";
  }

  get controller(): CameraController | undefined {
    return this.cameraController;
  }

  get previewSize(): PreviewSize | undefined {
    return this.size;
  }

  /** The name of the segment recorded last; none while the lesson's video file is the only one. */
  get currentSegment(): string | undefined {
    return this.segmentName;
  }

  setExceptionListener(listener: (reason: string) => void): void {
    this.exceptionListener = listener;
  }

  removeExceptionListener(): void {
    this.exceptionListener = undefined;
  }

  /** Called once the camera is ready for a preview; answers the disposer of that one listener. */
  addReadyListener(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  async init(path: string): Promise<number> {
    log.info(`MediaRecorder@init ${path}`);
    this.segments = new VideoSegments(this.files, path);
    const wanted = this.cameraId === 1 ? "front" : this.cameraId === 2 ? "back" : undefined;
    let controller: CameraController | undefined;
    for (const camera of await this.camera.availableCameras()) {
      // The last matching camera wins, as the platform lists its main camera last.
      if (camera.facing === wanted) controller = this.camera.createController(camera, this.resolutionPreset, { enableAudio: true });
    }
    if (!controller) throw new Error(`MediaRecorder@init: no camera for camera id ${this.cameraId}`);
    await this.cameraController?.dispose();
    this.cameraController = controller;
    try {
      await controller.initialize();
    } catch (error) {
      this.cameraFailed("initialize", error);
      throw error;
    }
    this.size = controller.previewSize;
    if (!this.size) throw new Error("MediaRecorder@init: the camera reported no preview size");
    log.info(`MediaRecorder@init previewSize: ${this.size.width}x${this.size.height}`);
    try {
      await controller.lockCaptureOrientation(this.orientation);
    } catch (error) {
      if (!isCameraError(error)) throw error;
      this.cameraFailed("lockCaptureOrientation", error);
    }
    await controller.prepareForVideoRecording();
    for (const listener of [...this.readyListeners]) listener();
    try {
      this.recordTime = await this.durationOnDisk();
    } catch (error) {
      if (!isCameraError(error)) throw error;
      this.cameraFailed("getOriginMediaDuration", error);
    }
    log.info(`Mp4MediaRecorder.init:recordTime:${this.recordTime}`);
    return this.recordTime;
  }

  async start(): Promise<number> {
    log.debug(`start ${this.started}`);
    const controller = this.requireController();
    const segments = this.requireSegments();
    try {
      if (this.started) {
        await controller.resumeVideoRecording();
      } else {
        const target = await segments.nextTarget();
        if (!target) throw new Error(`MediaRecorder@start: ${segments.durationFile} holds no list of segments`);
        await controller.startVideoRecording(target.path);
        this.started = true;
        if (target.name !== undefined) this.segmentName = target.name;
        await segments.record(target);
      }
    } catch (error) {
      if (!isCameraError(error)) throw error;
      this.cameraFailed("start", error);
      // Nothing is being recorded: the time must not count this stretch.
      return this.recordTime;
    }
    this.startStamp = this.nowMs();
    return this.recordTime;
  }

  async pause(): Promise<number> {
    log.info("pause.");
    const controller = this.requireController();
    try {
      const level = await this.getAndroidSdkInfo();
      if (level >= NATIVE_PAUSE_SDK) {
        if (controller.isRecordingVideo) await controller.pauseVideoRecording();
      } else {
        // Without a native pause the segment ends; the next start opens a new one.
        await this.stop();
      }
    } catch (error) {
      if (!isCameraError(error)) throw error;
      this.cameraFailed("pause", error);
    }
    this.countStretch();
    return this.recordTime;
  }

  async stop(): Promise<number> {
    log.debug(`stop ${this.started}`);
    if (!this.started) return this.recordTime;
    const controller = this.requireController();
    this.started = false;
    try {
      const file = await controller.stopVideoRecording();
      if (file === undefined) return UNKNOWN_POSITION;
      const disk = await this.durationOnDisk();
      log.info(`MediaRecoder@_getOriginMediaDuration: begin ${disk} --- ${this.recordTime}`);
      if (disk <= 0) {
        this.countStretch();
      } else {
        this.recordTime = disk;
        this.startStamp = undefined;
      }
      log.info("MediaRecoder@_getOriginMediaDuration: end");
    } catch (error) {
      if (isCameraError(error)) {
        log.error(`MediaRecoder@stop exception: ${describe(error)}`);
      } else {
        log.error(`MediaRecoder@stop exception:  ${describe(error)}`);
        log.info(`MediaRecoder@stop _exceptionFunction:  ${this.exceptionListener ? "set" : "none"}`);
        this.exceptionListener?.(describe(error));
      }
    }
    return this.recordTime;
  }

  async getDuration(path: string): Promise<number> {
    log.info(`MediaRecorder@getDuration: ${path}`);
    return this.recordTime;
  }

  getFreeSpace(): Promise<number> {
    return this.camera.getFreeSpace();
  }

  async repair(): Promise<void> {
    await this.mergeVideos();
  }

  /** Joins the video file and its segments; answers the merge's code, 0 when nothing was merged. */
  private async mergeVideos(): Promise<number> {
    log.debug("_mergeVideos start ");
    const segments = this.requireSegments();
    const inputs: string[] = [];
    if (await this.files.exists(segments.videoFile)) {
      log.debug(`_mp4File.existsSync:${segments.videoFile} `);
      inputs.push(segments.videoFile);
    }
    if (!(await this.files.exists(segments.durationFile))) {
      log.error("_durationFile is not exist.");
      return 0;
    }
    log.debug(`_durationFile.existsSync:${segments.durationFile} `);
    for (const path of await segments.segmentPaths()) {
      log.debug(`file ${path}`);
      inputs.push(path);
    }
    log.info(`_mp4s file legth: ${inputs.length}`);
    let code = 0;
    if (inputs.length >= 2) {
      await this.files.delete(segments.mergeOutput);
      code = await this.camera.mergeVideos(inputs, segments.mergeOutput);
      // With no merge output the move fails and every file stays for a later repair.
      if (!(await this.files.exists(segments.mergeOutput))) throw new Error(`_mergeVideos: merge ${code} wrote no ${segments.mergeOutput}`);
      await this.files.rename(segments.mergeOutput, segments.videoFile);
      await this.files.delete(segments.mediasDir);
      this.segmentName = undefined;
    }
    log.info(`_mergeVideos end : ${code} `);
    return code;
  }

  /** Shortens a video file to its first `ms` ms, or deletes it for 0; a camera error leaves it as it was. */
  static async cutMedia(camera: CameraPort, files: FileStore, path: string, ms: number): Promise<void> {
    log.debug(`cutMedia ${path}, duration ${ms}`);
    if (ms === 0) {
      await files.delete(path);
      return;
    }
    const output = joinUnder(dirName(path), "temp.mp4");
    try {
      if (await camera.cutMedia(path, output, 0, ms)) await files.rename(output, path);
    } catch (error) {
      if (!isCameraError(error)) throw error;
      log.error(`MediaRecoder@cutMedia exception: ${describe(error)}`);
    }
  }

  async getAndroidSdkInfo(): Promise<number> {
    const level = await this.camera.sdkLevel();
    log.info(`android sdk version: ${level}`);
    return level;
  }

  async resumePreview(cameraId: number): Promise<void> {
    log.debug(`resumePreview ${cameraId}`);
    const controller = this.cameraController;
    if (!controller) return;
    await this.forward("resumePreview", () => controller.resumePreview(cameraId));
  }

  async stopPreview(cameraId: number): Promise<void> {
    log.debug(`stopPreview ${cameraId}`);
    const controller = this.requireController();
    await this.forward("stopPreview", () => controller.stopPreview(cameraId));
  }

  async switchCamera(cameraId: number): Promise<void> {
    log.debug(`switchCamera ${cameraId}`);
    const controller = this.requireController();
    this.cameraId = cameraId;
    await this.forward("switchCamera", () => controller.switchCamera(cameraId));
  }

  isFrontCamera(): Promise<boolean> {
    const controller = this.requireController();
    return this.forward("isFrontCamera", () => controller.isFrontCamera());
  }

  dispose(): void {
    log.info(`Mp4Recorder dispose ${this.cameraId}`);
    const controller = this.cameraController;
    this.cameraController = undefined;
    this.readyListeners.clear();
    if (!controller) return;
    void controller
      .stopPreview(this.cameraId)
      .catch((error: unknown) => log.warn(`Mp4Recorder dispose: stopPreview failed ${describe(error)}`))
      .then(() => controller.dispose())
      .catch((error: unknown) => log.warn(`Mp4Recorder dispose: release failed ${describe(error)}`));
  }

  /** The video file's duration plus that of every listed segment. */
  private async durationOnDisk(): Promise<number> {
    let total = 0;
    for (const path of await this.requireSegments().recordingFiles()) total += await this.camera.getMediaDuration(path);
    log.info(`_getOriginMediaDuration ${total}`);
    return total;
  }

  private countStretch(): void {
    if (this.startStamp === undefined) return;
    this.recordTime += this.nowMs() - this.startStamp;
    this.startStamp = undefined;
  }

  private async forward<T>(operation: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (isCameraError(error)) this.cameraFailed(operation, error);
      throw error;
    }
  }

  private cameraFailed(operation: string, error: unknown): void {
    log.error(`MediaRecoder@${operation} exception: ${describe(error)}`);
    this.exceptionListener?.(describe(error));
  }

  private nowMs(): number {
    return Math.floor(this.clock.monotonicNow());
  }

  private requireController(): CameraController {
    if (!this.cameraController) throw new Error("MediaRecorder: the camera is not initialised");
    return this.cameraController;
  }

  private requireSegments(): VideoSegments {
    if (!this.segments) throw new Error("MediaRecorder: init has not run");
    return this.segments;
  }
}
