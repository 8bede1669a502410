/**
 * The lesson's sound through the native MP3 recorder. Its answers are positions in ms; an answer
 * the plug-in left out counts as unknown (-1) except for `init`, where nothing recorded means 0.
 * Error reports the plug-in sends while it records reach the failure listener.
 */
import { Mp3MediaRecorder, type Disposer, type Mp3Recorder } from "@velto/plugins";
import { UNKNOWN_POSITION, type MediaFailureListener, type MediaRecorderInterface } from "./mediaRecorderInterface";

export class AudioMediaRecorder implements MediaRecorderInterface {
  readonly kind = "audio";
  private readonly media: Mp3MediaRecorder;
  private removeErrorHandler: Disposer | undefined;

  constructor(
    private readonly recorder: Mp3Recorder,
    private readonly onFailure?: MediaFailureListener,
  ) {
    this.media = new Mp3MediaRecorder(recorder);
  }

  async init(path: string): Promise<number> {
    this.removeErrorHandler ??= this.recorder.setErrorHandler((report) =>
      this.onFailure?.(`mp3 recorder error ${String(report.errorCode)}: ${String(report.errorMsg)}`),
    );
    return (await this.media.init(path)) ?? 0;
  }

  async start(): Promise<number> {
    return (await this.media.start()) ?? UNKNOWN_POSITION;
  }

  async pause(): Promise<number> {
    return (await this.media.pause()) ?? UNKNOWN_POSITION;
  }

  async stop(): Promise<number> {
    return (await this.media.stop()) ?? UNKNOWN_POSITION;
  }

  repair(): Promise<void> {
    return this.media.repair();
  }

  getDuration(path: string): Promise<number> {
    return this.media.getDuration(path);
  }

  getFreeSpace(): Promise<number> {
    return this.media.getFreeSpace();
  }

  dispose(): void {
    this.removeErrorHandler?.();
    this.removeErrorHandler = undefined;
  }
}
