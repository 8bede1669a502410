import { Mp3Recorder } from "./mp3Recorder";

/** The MP3 recorder as the board's media recorder for audio-only lessons; it keeps no state of its own. */
export class Mp3MediaRecorder {
  constructor(private readonly recorder: Mp3Recorder = Mp3Recorder.instance) {}

  init(path: string): Promise<number | undefined> {
    return this.recorder.init(path);
  }

  start(): Promise<number | undefined> {
    return this.recorder.start();
  }

  pause(): Promise<number | undefined> {
    return this.recorder.pause();
  }

  stop(): Promise<number | undefined> {
    return this.recorder.stop();
  }

  getDuration(path: string): Promise<number> {
    return this.recorder.getDuration(path);
  }

  repair(): Promise<void> {
    return this.recorder.repair();
  }

  getFreeSpace(): Promise<number> {
    return this.recorder.getFreeSpace();
  }
}
