/**
 * Where a local recording gets its media recorder: the sound from the MP3 recorder, the video from a
 * camera. The page provides what the device has; without a camera a video lesson has no recorder.
 */
import type { Clock, FileStore } from "@velto/services";
import { Mp3Recorder } from "@velto/plugins";
import { AudioMediaRecorder } from "./audioMediaRecorder";
import type { CameraPort } from "./cameraPort";
import type { MediaFailureListener, MediaRecorderInterface } from "./mediaRecorderInterface";
import { Mp4MediaRecorder, type Mp4RecorderOptions } from "./mp4MediaRecorder";

/** Makes the recorder of one media type; none when the device cannot record it. */
export type MediaRecorderFactory = (onFailure: MediaFailureListener) => MediaRecorderInterface | undefined;

export interface LocalMediaSources {
  readonly audio?: MediaRecorderFactory;
  readonly video?: MediaRecorderFactory;
}

/** Sound through the given MP3 recorder. */
export const audioFrom =
  (recorder: Mp3Recorder): MediaRecorderFactory =>
  (onFailure) =>
    new AudioMediaRecorder(recorder, onFailure);

/** Sound through the MP3 recorder the page installed, when it did. */
export const installedAudio: MediaRecorderFactory = (onFailure) => {
  try {
    return new AudioMediaRecorder(Mp3Recorder.instance, onFailure);
  } catch {
    return undefined;
  }
};

/** Video through the camera, with the recording's failure listener installed. */
export const videoFrom =
  (camera: CameraPort, files: FileStore, clock: Clock, options?: Mp4RecorderOptions): MediaRecorderFactory =>
  (onFailure) => {
    const recorder = new Mp4MediaRecorder(camera, files, clock, options);
    recorder.setExceptionListener(onFailure);
    return recorder;
  };
