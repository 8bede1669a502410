/**
 * What the local recording needs of the recorder of its sound or video. All times are whole ms;
 * a position of -1 means the recorder could not tell (a failed stop, an unanswered call).
 */
import type { CameraController, PreviewSize } from "./cameraPort";

export interface MediaRecorderInterface {
  readonly kind: "audio" | "video";
  /** The camera behind a video recorder, for a live preview; none before `init` and after `dispose`. */
  readonly controller?: CameraController;
  /** The camera's preview size, which the record keeps; none for sound only. */
  readonly previewSize?: PreviewSize;
  /** Prepares recording into `path`; answers the time already recorded there (a resumed draft), else 0. */
  init(path: string): Promise<number>;
  /** Starts or resumes; answers the recorded time before this stretch. */
  start(): Promise<number>;
  /** Answers the recorded time so far. */
  pause(): Promise<number>;
  /** Ends the recording; answers the recorded time, or -1 when the recorder failed to end it. */
  stop(): Promise<number>;
  /** Makes the media file whole. */
  repair(): Promise<void>;
  getDuration(path: string): Promise<number>;
  /** Free storage of the device in bytes. */
  getFreeSpace(): Promise<number>;
  dispose(): void;
}

export const UNKNOWN_POSITION = -1;

/** Told when the recorder fails on its own (a report of the plug-in, a camera error). */
export type MediaFailureListener = (reason: string) => void;

/** The name of a lesson's media file in its working folder: video 2, anything else audio. */
export const mediaFileName = (mediaType: number | undefined): string => (mediaType === 2 ? "zamet.mp4" : "zamet.mp3");

