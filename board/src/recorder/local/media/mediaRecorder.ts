/**
 * The board's one current media recorder. The local recording fills the slot while it prepares and
 * again when a failed draft is restored; every operation needs a filled slot.
 */
import type { MediaRecorderInterface } from "./mediaRecorderInterface";

export class MediaRecorder {
  private current: MediaRecorderInterface | undefined;

  /** Puts `recorder` in the slot; the one it replaces is disposed. */
  fill(recorder: MediaRecorderInterface): void {
    if (this.current && this.current !== recorder) this.current.dispose();
    this.current = recorder;
  }

  get recorder(): MediaRecorderInterface | undefined {
    return this.current;
  }

  get isFilled(): boolean {
    return this.current !== undefined;
  }

  init(path: string): Promise<number> {
    return this.slot.init(path);
  }

  start(): Promise<number> {
    return this.slot.start();
  }

  pause(): Promise<number> {
    return this.slot.pause();
  }

  stop(): Promise<number> {
    return this.slot.stop();
  }

  repair(): Promise<void> {
    return this.slot.repair();
  }

  getDuration(path: string): Promise<number> {
    return this.slot.getDuration(path);
  }

  getFreeSpace(): Promise<number> {
    return this.slot.getFreeSpace();
  }

  /** Disposes the recorder and empties the slot. */
  dispose(): void {
    this.slot.dispose();
    this.current = undefined;
  }

  private get slot(): MediaRecorderInterface {
    if (!this.current) throw new Error("MediaRecorder: no media recorder in the slot");
    return this.current;
  }
}
