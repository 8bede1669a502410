/**
 * The device camera as the video recorder needs it. The native host provides it; in tests and the
 * simulator a fake stands in. Every failure of the facility arrives as a camera error with a code
 * and a description.
 */
export type CameraFacing = "front" | "back" | "external";

export interface CameraDescription {
  readonly name: string;
  readonly facing: CameraFacing;
}

export type ResolutionPreset = "low" | "medium" | "high" | "veryHigh" | "ultraHigh" | "max";

export type CaptureOrientation = "landscapeRight" | "landscapeLeft" | "portraitUp" | "portraitDown";

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

/** One camera opened for preview and video recording with sound. */
export interface CameraController {
  initialize(): Promise<void>;
  /** Known once initialised. */
  readonly previewSize: PreviewSize | undefined;
  lockCaptureOrientation(orientation: CaptureOrientation): Promise<void>;
  prepareForVideoRecording(): Promise<void>;
  startVideoRecording(path: string): Promise<void>;
  pauseVideoRecording(): Promise<void>;
  resumeVideoRecording(): Promise<void>;
  readonly isRecordingVideo: boolean;
  /** Ends the recording; answers the recorded file, none when the camera kept none. */
  stopVideoRecording(): Promise<string | undefined>;
  stopPreview(cameraId: number): Promise<void>;
  resumePreview(cameraId: number): Promise<void>;
  switchCamera(cameraId: number): Promise<void>;
  isFrontCamera(): Promise<boolean>;
  dispose(): Promise<void>;
}

export interface CameraPort {
  availableCameras(): Promise<readonly CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset, options: { readonly enableAudio: boolean }): CameraController;
  /** Length of a media file in ms. */
  getMediaDuration(path: string): Promise<number>;
  /** Joins the videos, in order, into `output`; answers the native result code. */
  mergeVideos(videos: readonly string[], output: string): Promise<number>;
  /** Writes the stretch `startTime`..`endTime` (ms) of the input to the output; answers whether it did. */
  cutMedia(inputPath: string, outputPath: string, startTime: number, endTime: number): Promise<boolean>;
  /** The device's Android SDK level. */
  sdkLevel(): Promise<number>;
  /** Free storage of the device in bytes. */
  getFreeSpace(): Promise<number>;
}

/** A failure the camera facility reported. */
export interface CameraErrorLike {
  readonly code: string;
  readonly description: string;
}

export const isCameraError = (error: unknown): error is CameraErrorLike =>
  typeof error === "object" &&
  error !== null &&
  typeof (error as Partial<CameraErrorLike>).code === "string" &&
  typeof (error as Partial<CameraErrorLike>).description === "string";

export const cameraErrorText = (error: CameraErrorLike): string => `CameraException(${error.code}, ${error.description})`;
