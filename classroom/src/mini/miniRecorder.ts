/**
 * The local recording as the mini recording's controls drive it: start, pause and stop, save a
 * draft, finish, discard, and take over a failed recording's work. Save and finish throw when they
 * fail, so the controls never report a failure as a saved draft.
 */
import type { LocalState, MenuStore } from "@velto/board";
import type { LessonInfo } from "@velto/records";
import { errorText, log, type Dispose, type FileStore } from "@velto/services";
import type { RecordingCamera } from "../settings/localCamera";

export interface MiniRecorder {
  /** The recording has video (the camera records), not the microphone alone. */
  readonly isVideo: boolean;
  /** The recording clock in ms. */
  readonly time: number;
  /** Whether the recording runs, whoever started it (these controls or the host). */
  readonly recording: boolean;
  /** Tells `listener` each time the recording starts running or stands again; the disposer removes only it. */
  onRecordingChange(listener: (recording: boolean) => void): Dispose;
  /** The folder holding this recording's record directory: where failed recordings are looked for. */
  readonly recordingsFolder: string;
  readonly files: FileStore;
  /** Resolves once the recording has opened (its first commands written), with whether it did. */
  readonly prepared: Promise<boolean>;
  start(): Promise<boolean>;
  pause(): Promise<boolean>;
  /** `repair` makes a video file whole, for the preview. */
  stop(repair?: boolean): Promise<boolean>;
  saveDraft(): Promise<LessonInfo>;
  /** Finishes the lesson under `topic` (none keeps the lesson's own). */
  finish(topic: string | undefined): Promise<LessonInfo>;
  /** Throws the recording away; answers the lesson it was, for the host's quit notice. */
  discard(): Promise<LessonInfo>;
  hasChanged(): boolean;
  getFreeSpace(): Promise<number>;
  restoreFromDirectory(parentPath: string): Promise<boolean>;
  /** After the preview: the board follows the draft and media as they are now. */
  reloadDraft(): Promise<boolean>;
  setExceptionListener(listener: ((reason: string) => void) | undefined): void;
  /** The camera preview of a video recording let go and taken back; nothing in audio mode. */
  stopPreview(): Promise<void>;
  resumePreview(): Promise<void>;
}

/** The video recorder's camera preview, as the local recording holds it. */
interface CameraPreview {
  readonly cameraId: number;
  stopPreview(cameraId: number): Promise<void>;
  resumePreview(cameraId: number): Promise<void>;
}

const cameraPreview = (session: LocalState): CameraPreview | undefined => {
  const recorder = session.media.recorder as Partial<CameraPreview> | undefined;
  return recorder?.stopPreview && recorder.resumePreview && typeof recorder.cameraId === "number" ? (recorder as CameraPreview) : undefined;
};

/** The video recorder's camera as the settings switch it; none in a sound-only recording. */
export const recordingCamera = (session: LocalState): RecordingCamera | undefined => {
  const recorder = session.media.recorder as Partial<RecordingCamera> | undefined;
  return recorder?.isFrontCamera && recorder.switchCamera && recorder.stop ? (recorder as RecordingCamera) : undefined;
};

/** The parent folder of `dirName`, with its final "/". */
function parentFolder(dirName: string): string {
  const trimmed = dirName.replace(/\/+$/, "");
  const cut = trimmed.lastIndexOf("/");
  return cut <= 0 ? "/" : `${trimmed.slice(0, cut)}/`;
}

/** The tool state's recording operations, and what only the local recording itself offers (restore, reload, the files). */
export function localMiniRecorder(session: LocalState, recording: MenuStore["recording"]): MiniRecorder {
  return {
    get isVideo() {
      return recording.hasHeadVideo;
    },
    get time() {
      return recording.getTime();
    },
    get recording() {
      return session.recording.value;
    },
    onRecordingChange: (listener) => session.recording.addListener(() => listener(session.recording.value)),
    get recordingsFolder() {
      return parentFolder(session.directory.dirName);
    },
    files: session.context.files,
    prepared: session.prepared,
    start: () => recording.startRecord(),
    pause: () => recording.pauseRecord(),
    stop: (repair) => recording.stopRecord(repair),
    saveDraft: () => recording.saveDraft(),
    finish: async (topic) => {
      if (topic !== undefined) session.topic = topic;
      // A local recording finishes into a lesson.
      return (await recording.finishRecord()) as LessonInfo;
    },
    discard: async () => {
      try {
        return await session.discard();
      } catch (error) {
        // The user chose to leave without the recording: it is gone for the host, and what could not be
        // deleted is only offered for restoring.
        log.error(`MiniRecord: discarding the recording failed: ${errorText(error)}`);
        return session.discardedLesson();
      }
    },
    hasChanged: () => session.hasChanged(),
    getFreeSpace: () => recording.getFreeSpace(),
    restoreFromDirectory: (parentPath) => session.restoreFromDirectory(parentPath),
    reloadDraft: () => session.reloadDraft(),
    setExceptionListener: (listener) => (listener ? recording.addExceptionListener(listener) : recording.removeExceptionListener()),
    stopPreview: async () => {
      const camera = cameraPreview(session);
      await camera?.stopPreview(camera.cameraId);
    },
    resumePreview: async () => {
      const camera = cameraPreview(session);
      await camera?.resumePreview(camera.cameraId);
    },
  };
}
