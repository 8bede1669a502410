import { log, notImplemented, PlatformException, type Cancel, type FileStore, type HostBridge, type MethodCall, type TimeSource } from "@velto/services";
import { durationOfLength, MP3_FRAME_BYTES, MP3_FRAME_MS } from "@velto/plugins";
import { report, type PluginCallLog } from "./pluginCalls";

const CHANNEL = "mp3_recorder";

/** Free storage the simulated device reports, in bytes. */
export const FAKE_FREE_SPACE = 8 * 1024 ** 3;

/** One silent frame: an MPEG-2 layer III header (16 kbit/s, 16 kHz, mono) and empty audio data. */
export const SILENT_FRAME = (() => {
  const frame = new Uint8Array(MP3_FRAME_BYTES);
  frame.set([0xff, 0xf3, 0x28, 0xc0]);
  return frame;
})();

/**
 * The host side of the MP3 recorder: while recording it appends one 72-byte frame for every 36 ms
 * elapsed to the file named by "init", so the module's frame arithmetic can be checked on a real file.
 * The frames follow elapsed time, not timer ticks: a busy page delays the ticks, and a real encoder
 * does not lose sound because the page was busy.
 */
export class FakeMp3Plugin {
  private path: string | undefined;
  private recordedFrames = 0;
  /** When the running stretch of recording began, and the frames the file held then. */
  private run = { startedAt: 0, framesBefore: 0 };
  private stopTicking: Cancel | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly bridge: HostBridge,
    private readonly files: FileStore,
    private readonly time: TimeSource,
    calls: PluginCallLog,
  ) {
    calls.serve(bridge, CHANNEL, (call) => this.answer(call));
  }

  get recording(): boolean {
    return this.stopTicking !== undefined;
  }

  /** Resolves once every frame written so far is in the file. */
  whenWritten(): Promise<void> {
    return this.writing;
  }

  /**
   * The encoder loses its next `ms` of sound, as one starved of its thread does: its positions fall
   * that far behind the time the module counts, and run on from there.
   */
  stall(ms: number): void {
    this.run = { ...this.run, startedAt: this.run.startedAt + ms };
  }

  /** Reports volumes ("volumeStats") to the module. */
  reportVolume(stats: Record<string, number>): Promise<unknown> {
    return report(this.bridge, CHANNEL, "volumeStats", stats);
  }

  reportError(errorCode: number, errorMsg: string): Promise<unknown> {
    return report(this.bridge, CHANNEL, "errorReport", { errorCode, errorMsg });
  }

  /** Stops the frame timer, as when the page goes away. */
  dispose(): void {
    this.halt();
  }

  private async answer({ method, arguments: args }: MethodCall): Promise<unknown> {
    switch (method) {
      case "init":
        return this.init(args);
      case "start":
        if (this.path === undefined) throw new PlatformException("not_initialized", "start before init");
        if (!this.recording) {
          this.run = { startedAt: this.time.monotonicNow(), framesBefore: this.recordedFrames };
          this.stopTicking = this.time.setInterval(() => this.writeDueFrames(), MP3_FRAME_MS);
        }
        return this.recordedMs();
      case "pause":
      case "stop":
        if (this.recording) this.writeDueFrames();
        this.halt();
        await this.writing;
        return this.recordedMs();
      case "getFreeSpace":
        return FAKE_FREE_SPACE;
      case "repair":
        await this.writing;
        return null;
      case "subscribeVolume":
      case "unsubscribeVolume":
        return null;
      default:
        throw notImplemented(method);
    }
  }

  /** Continues a file that already holds frames, as a resumed draft does. */
  private async init(path: unknown): Promise<number> {
    if (typeof path !== "string" || path === "") throw new PlatformException("bad_args", "init needs the file path");
    this.halt();
    await this.writing;
    this.path = path;
    const stat = await this.files.stat(path);
    this.recordedFrames = stat && !stat.isDirectory ? Math.floor(stat.size / MP3_FRAME_BYTES) : 0;
    return this.recordedMs();
  }

  /** Writes the frames of the time elapsed since the last ones, in one append. */
  private writeDueFrames(): void {
    const path = this.path;
    if (path === undefined) return;
    const due = this.run.framesBefore + Math.floor((this.time.monotonicNow() - this.run.startedAt) / MP3_FRAME_MS);
    const count = due - this.recordedFrames;
    if (count <= 0) return;
    this.recordedFrames = due;
    const frames = new Uint8Array(count * MP3_FRAME_BYTES);
    for (let frame = 0; frame < count; frame++) frames.set(SILENT_FRAME, frame * MP3_FRAME_BYTES);
    this.writing = this.writing
      .then(() => this.files.appendBytes(path, frames))
      .catch((error: unknown) => log.warn(`fake mp3 recorder: frame not written to ${path}: ${String(error)}`));
  }

  private recordedMs(): number {
    return durationOfLength(this.recordedFrames * MP3_FRAME_BYTES);
  }

  private halt(): void {
    this.stopTicking?.();
    this.stopTicking = undefined;
  }
}
