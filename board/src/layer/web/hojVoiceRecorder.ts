/**
 * The hoj courseware's voice recording: on the page's request the member's microphone is recorded as
 * MP3, and every piece length the frames recorded since the last piece are uploaded and their address
 * handed to the page. A stop waits for the piece in flight, then removes the recording's file. The
 * window shows a mark while the microphone runs, so no page records the member unseen.
 */
import { errorText, joinUnder, log, ValueNotifier, type Cancel, type FileStore, type TimeSource } from "@velto/services";
import type { Mp3Recorder } from "@velto/plugins";

/** The folder the module's MP3 recordings are made in, under the host's temporary directory. */
export const TEMP_MP3_FOLDER = "veltoTempMp3";

/** What a recording needs of the device and the board. */
export interface VoicePorts {
  readonly mp3: Pick<Mp3Recorder, "init" | "start" | "stop" | "read">;
  readonly files: Pick<FileStore, "exists" | "delete" | "mkdirs" | "writeBytes">;
  readonly time: TimeSource;
  temporaryDir(): Promise<string | undefined>;
  /** Uploads a piece and answers its address; none where the board uploads nothing (outside a live class). */
  readonly uploadPiece?: ((bytes: Uint8Array) => Promise<string | undefined>) | undefined;
}

/** The shortest piece a page may ask for: each piece is one upload. */
export const MIN_PIECE_MS = 1000;

/** What the page asked: tag 1 starts a recording cut every `cuttingTime` ms, any other tag stops it. */
export interface VoiceRequest {
  readonly tag: number;
  readonly cuttingTime: number;
  readonly id: unknown;
}

/** What the page hears of each piece. */
export interface VoicePiece {
  readonly id: unknown;
  readonly url: string | null;
  readonly type: "mp3";
}

export class HojVoiceRecorder {
  /** The microphone runs for the page. */
  readonly recording = new ValueNotifier(false);
  private path: string | undefined;
  private startPos = 0;
  private lastTick = 0;
  private timer: Cancel | undefined;
  private pending: Promise<void> | undefined;

  constructor(
    private readonly ports: VoicePorts,
    private readonly deliver: (piece: VoicePiece) => void,
  ) {}

  async request(request: VoiceRequest): Promise<void> {
    if (request.tag === 1) await this.start(request);
    else await this.stop();
  }

  private async start(request: VoiceRequest): Promise<void> {
    // A new start begins a new file; the old file's pieces stop with its timer.
    this.timer?.();
    this.timer = undefined;
    const dir = await this.ports.temporaryDir();
    if (!dir) {
      log.warn("hoj voice: no temporary directory, nothing recorded");
      return;
    }
    const folder = joinUnder(dir, TEMP_MP3_FOLDER);
    await this.ports.files.mkdirs(folder);
    const path = joinUnder(folder, `${this.ports.time.now()}.mp3`);
    this.recording.value = true;
    this.path = path;
    this.startPos = 0;
    await this.ports.mp3.init(path);
    log.info("debug h5: start record mp3");
    await this.ports.mp3.start();
    this.lastTick = this.ports.time.now();
    this.timer = this.ports.time.setInterval(() => this.tick(path, request.id), pieceLength(request.cuttingTime));
  }

  private tick(path: string, id: unknown): void {
    const now = this.ports.time.now();
    const elapsed = now - this.lastTick;
    this.lastTick = now;
    const previous = this.pending ?? Promise.resolve();
    this.pending = previous.then(() => this.sendPiece(path, id, elapsed));
  }

  private async sendPiece(path: string, id: unknown, elapsed: number): Promise<void> {
    try {
      const { end, bytes } = await this.ports.mp3.read(path, elapsed, this.startPos);
      this.startPos = end;
      const url = this.ports.uploadPiece ? await this.ports.uploadPiece(bytes) : undefined;
      // A piece that found no address is still reported.
      this.deliver({ id, url: url ?? null, type: "mp3" });
    } catch (error) {
      log.warn(`hoj voice: a piece was lost: ${errorText(error)}`);
    }
  }

  async stop(): Promise<void> {
    if (!this.recording.value) return;
    this.recording.value = false;
    this.timer?.();
    this.timer = undefined;
    const path = this.path;
    try {
      await this.ports.mp3.stop();
      await this.pending;
      if (path && (await this.ports.files.exists(path))) await this.ports.files.delete(path);
    } catch (error) {
      log.warn(`hoj voice: stopping failed: ${errorText(error)}`);
    }
    log.info("debug h5: stop record mp3");
  }
}

function pieceLength(asked: number): number {
  if (asked >= MIN_PIECE_MS) return asked;
  log.warn(`hoj voice: a piece length of ${asked} ms is below ${MIN_PIECE_MS} ms, pieces of ${MIN_PIECE_MS} ms instead`);
  return MIN_PIECE_MS;
}
