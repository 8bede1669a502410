import { FileStoreError, log, MethodChannel, redact, type FileStore, type HostBridge, type MethodCall } from "@velto/services";
import { HandlerStack, type Disposer } from "../native/callbackList";
import { errorText, intKind, intMapKind, mapKind, optionalAnswer, printed, requireAnswer, valueOrAbsent } from "../native/values";
import { durationOfLength, keptBytesFor, readBytesFor, wholeFrameBytes } from "./mp3Frames";

export const MP3_CHANNEL = "mp3_recorder";

/** The result of a read: the offset after the last byte read (the next read starts there) and the bytes. */
export interface ReadResponse {
  end: number;
  bytes: Uint8Array;
}

export type Mp3VolumeHandler = (stats: Record<string, number>) => void;
/** Gets the plug-in's report: "errorCode" (an integer) and "errorMsg". */
export type Mp3ErrorHandler = (report: Record<string, unknown>) => void;

export interface Mp3RecorderOptions {
  /** Where the plug-in writes its recording; the recorder reads and cuts that file itself. */
  files: FileStore;
  /** The bridge to the host; the installed one when not given. */
  bridge?: HostBridge;
}

/**
 * The native MP3 encoder over the channel "mp3_recorder", and the frame arithmetic on the file it
 * records: reading the frames recorded since a position, cutting back to a duration, the duration.
 */
export class Mp3Recorder {
  private static installed: Mp3Recorder | undefined;

  static get instance(): Mp3Recorder {
    if (!Mp3Recorder.installed) throw new Error("Mp3Recorder: no recorder is installed");
    return Mp3Recorder.installed;
  }

  static install(recorder: Mp3Recorder | undefined): void {
    Mp3Recorder.installed = recorder;
  }

  private readonly channel: MethodChannel;
  private readonly files: FileStore;
  private readonly volumeHandler = new HandlerStack<Record<string, number>>();
  private readonly errorHandler = new HandlerStack<Record<string, unknown>>();

  constructor(options: Mp3RecorderOptions) {
    this.channel = new MethodChannel(MP3_CHANNEL, options.bridge);
    this.files = options.files;
  }

  /** Prepares recording into `path`; the plug-in answers the time already recorded there. */
  async init(path: string): Promise<number | undefined> {
    log.info("Mp3Recorder init");
    this.channel.setMethodCallHandler((call) => this.handle(call));
    return this.optionalInt("init", path);
  }

  async start(): Promise<number | undefined> {
    const answer = await this.optionalInt("start");
    log.info(`Mp3Recorder: start return ${printed(answer)}`);
    return answer;
  }

  async pause(): Promise<number | undefined> {
    const answer = await this.optionalInt("pause");
    log.info(`Mp3Recorder: pause return ${printed(answer)}`);
    return answer;
  }

  async stop(): Promise<number | undefined> {
    const answer = await this.optionalInt("stop");
    log.info(`stop return ${printed(answer)}`);
    return answer;
  }

  async getFreeSpace(): Promise<number> {
    return requireAnswer(intKind, await this.channel.invokeMethod("getFreeSpace"), MP3_CHANNEL, "getFreeSpace");
  }

  async repair(): Promise<void> {
    await this.channel.invokeMethod("repair");
  }

  /**
   * The plug-in reports volumes to `handler` from now on. Unsubscribing stops the reports but keeps
   * the handler for a late one; the disposer removes the handler itself.
   */
  subscribeVolume(handler: Mp3VolumeHandler): Disposer {
    this.fireAndForget("subscribeVolume");
    return this.volumeHandler.push(handler);
  }

  unsubscribeVolume(): void {
    this.fireAndForget("unsubscribeVolume");
  }

  /** Set by the mini recording when it starts. */
  setErrorHandler(handler: Mp3ErrorHandler): Disposer {
    return this.errorHandler.push(handler);
  }

  /** Reads the whole frames of `ms` from `offset`, stopping at the last whole frame of the file. */
  async read(path: string, ms: number, offset: number): Promise<ReadResponse> {
    if (!(ms >= 0 && Number.isFinite(ms))) throw new RangeError(`Mp3Recorder.read: bad duration ${ms}`);
    const length = await this.lengthOf(path);
    const lastFrameEnd = wholeFrameBytes(length);
    if (!Number.isSafeInteger(offset) || offset < 0 || offset > lastFrameEnd) {
      throw new RangeError(`Mp3Recorder.read: offset ${offset} is outside the ${lastFrameEnd} bytes of whole frames`);
    }
    let end = offset + readBytesFor(ms);
    if (end > length) end = lastFrameEnd;
    const bytes = new Uint8Array(end - offset);
    if (end > offset) bytes.set((await this.files.readBytes(path, offset, end)).subarray(0, bytes.length));
    return { end, bytes };
  }

  /** Cuts the file back to `ms`, keeping the frame `ms` falls into; a cut to 0 deletes it. */
  async cut1(path: string, ms: number): Promise<void> {
    if (!(ms >= 0 && Number.isFinite(ms))) throw new RangeError(`Mp3Recorder.cut1: bad duration ${ms}`);
    const length = await this.lengthOf(path);
    const keep = keptBytesFor(ms);
    if (keep >= length) return;
    if (keep > 0) {
      await this.files.truncate(path, keep);
      log.info(`cut mp3 ${ms}`);
    } else {
      await this.files.delete(path);
    }
  }

  /** Duration of the whole frames in the file; a missing file lasts 0 ms. */
  async getDuration(path: string): Promise<number> {
    const stat = await this.files.stat(path);
    if (!stat || stat.isDirectory) {
      log.error("mp3 not exist");
      return 0;
    }
    return durationOfLength(stat.size);
  }

  private handle(call: MethodCall): null {
    if (call.method === "volumeStats") {
      const stats = valueOrAbsent(intMapKind, call.arguments);
      if (stats) this.volumeHandler.dispatch(stats, "Mp3Recorder volume");
      else log.warn(`Mp3Recorder: volumeStats without a map of integers: ${printed(redact(call.arguments))}`);
    } else if (call.method === "errorReport") {
      const report = valueOrAbsent(mapKind, call.arguments) ?? {};
      log.info(`mp3recorder:errorReport ${printed(redact(call.arguments))}`);
      this.errorHandler.dispatch(report, "Mp3Recorder error");
    }
    return null;
  }

  private async lengthOf(path: string): Promise<number> {
    const stat = await this.files.stat(path);
    if (!stat) throw new FileStoreError("notFound", path);
    if (stat.isDirectory) throw new FileStoreError("isDirectory", path);
    return stat.size;
  }

  private async optionalInt(method: string, args?: unknown): Promise<number | undefined> {
    return optionalAnswer(intKind, await this.channel.invokeMethod(method, args), MP3_CHANNEL, method);
  }

  private fireAndForget(method: string): void {
    this.channel.invokeMethod(method).catch((error: unknown) => log.warn(`Mp3Recorder: ${method} failed: ${errorText(error)}`));
  }
}
