import { MethodChannel } from "../bridge/methodChannel";
import { MissingPluginException, PlatformException } from "../bridge/hostBridge";
import { decodeBase64, encodeBase64 } from "./base64";
import { FileStoreError, type FileStat, type FileStore, type FileStoreErrorKind } from "./fileStore";
import { byteRanges, FILE_PIECE_BYTES, textPieces } from "./messagePieces";

/** The host channel that serves the module's file operations, one method per operation. */
export const FILE_CHANNEL = "velto_files";

/** Error codes the host answers on the file channel that the module tells apart. */
const ERROR_KINDS: readonly FileStoreErrorKind[] = ["notFound", "isDirectory", "notDirectory", "io"];

export interface HostFileStoreOptions {
  /** Time-out of each file call; a large file travels in several calls, each timed on its own. */
  timeoutMs?: number;
}

/** Directories the host names on request rather than in the board's arguments. */
export interface HostDirectories {
  externalStorageDir(): Promise<string | undefined>;
  temporaryDir(): Promise<string | undefined>;
}

/**
 * The module's files inside the Android WebView: every operation is a call on the host's file channel.
 * Paths are the host's own; bytes travel as base64 text. Answers are checked before they are used.
 */
export class HostFileStore implements FileStore, HostDirectories {
  constructor(
    private readonly channel: MethodChannel = new MethodChannel(FILE_CHANNEL),
    private readonly options: HostFileStoreOptions = {},
  ) {}

  async exists(path: string): Promise<boolean> {
    return expectType(path, "exists", await this.call(path, "exists", { path }), "boolean");
  }

  async stat(path: string): Promise<FileStat | null> {
    const answer = await this.call(path, "stat", { path });
    if (answer === null) return null;
    const stat = answer as Partial<Record<keyof FileStat, unknown>>;
    if (
      typeof answer !== "object" ||
      !isCount(stat.size) ||
      typeof stat.modifiedMs !== "number" ||
      !Number.isFinite(stat.modifiedMs) ||
      typeof stat.isDirectory !== "boolean"
    ) {
      throw unexpected(path, "stat", answer);
    }
    return { size: stat.size, modifiedMs: stat.modifiedMs, isDirectory: stat.isDirectory };
  }

  /** Read as bytes, in pieces, and decoded as UTF-8: a draft of a long lesson is larger than one message may be. */
  async readText(path: string): Promise<string> {
    return new TextDecoder("utf-8", { ignoreBOM: true }).decode(await this.readBytes(path));
  }

  /**
   * Reads in ranges of at most `FILE_PIECE_BYTES`; without an end, until a range comes back short
   * (the host answers up to the file's size), so a small file costs one call as before.
   */
  async readBytes(path: string, start = 0, end?: number): Promise<Uint8Array> {
    const pieces: Uint8Array[] = [];
    for (let from = start; end === undefined || from < end; from += FILE_PIECE_BYTES) {
      const to = end === undefined ? from + FILE_PIECE_BYTES : Math.min(end, from + FILE_PIECE_BYTES);
      const piece = await this.readRange(path, from, to);
      pieces.push(piece);
      if (piece.length < to - from) break;
    }
    return pieces.length === 1 ? pieces[0]! : joined(pieces);
  }

  private async readRange(path: string, start: number, end: number): Promise<Uint8Array> {
    const answer = expectType(path, "readBytes", await this.call(path, "readBytes", { path, start, end }), "string");
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(answer);
    } catch {
      throw unexpected(path, "readBytes", "text that is not base64");
    }
    if (bytes.length > end - start) throw unexpected(path, "readBytes", `${bytes.length} bytes for a range of ${end - start}`);
    return bytes;
  }

  /** A long text is written as its first piece, then appended piece by piece. */
  async writeText(path: string, text: string): Promise<void> {
    const [first = "", ...rest] = textPieces(text);
    await this.call(path, "writeText", { path, text: first });
    for (const piece of rest) await this.call(path, "appendText", { path, text: piece });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const [first = [0, 0], ...rest] = byteRanges(0, bytes.length);
    await this.call(path, "writeBytes", { path, data: encodeBase64(bytes.subarray(...first)) });
    for (const range of rest) await this.call(path, "appendBytes", { path, data: encodeBase64(bytes.subarray(...range)) });
  }

  async appendText(path: string, text: string): Promise<void> {
    for (const piece of textPieces(text)) await this.call(path, "appendText", { path, text: piece });
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    const ranges = bytes.length === 0 ? [[0, 0] as [number, number]] : byteRanges(0, bytes.length);
    for (const range of ranges) await this.call(path, "appendBytes", { path, data: encodeBase64(bytes.subarray(...range)) });
  }

  async truncate(path: string, size: number): Promise<void> {
    await this.call(path, "truncate", { path, size });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call(from, "rename", { from, to });
  }

  async delete(path: string): Promise<void> {
    await this.call(path, "delete", { path });
  }

  async list(dir: string): Promise<string[]> {
    const answer = await this.call(dir, "list", { path: dir });
    if (!Array.isArray(answer) || !answer.every((name) => typeof name === "string")) throw unexpected(dir, "list", answer);
    return answer as string[];
  }

  async mkdirs(dir: string): Promise<void> {
    await this.call(dir, "mkdirs", { path: dir });
  }

  /** The app's external storage directory, where files the user keeps (mini recordings) live; none when the device has none. */
  externalStorageDir(): Promise<string | undefined> {
    return this.directory("externalStorageDir");
  }

  /** The platform's temporary directory (downloads); none when the host names none. */
  temporaryDir(): Promise<string | undefined> {
    return this.directory("temporaryDir");
  }

  private async directory(method: "externalStorageDir" | "temporaryDir"): Promise<string | undefined> {
    const answer = await this.call("", method, {});
    if (answer === null) return undefined;
    return expectType("", method, answer, "string");
  }

  private async call(path: string, method: string, args: Record<string, unknown>): Promise<unknown> {
    try {
      const options = this.options.timeoutMs === undefined ? {} : { timeoutMs: this.options.timeoutMs };
      return await this.channel.invokeMethod(method, args, options);
    } catch (error) {
      throw toFileStoreError(path, method, error);
    }
  }
}

function joined(pieces: readonly Uint8Array[]): Uint8Array {
  const whole = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let at = 0;
  for (const piece of pieces) {
    whole.set(piece, at);
    at += piece.length;
  }
  return whole;
}

function toFileStoreError(path: string, method: string, error: unknown): FileStoreError {
  if (error instanceof PlatformException) {
    const kind = ERROR_KINDS.includes(error.code as FileStoreErrorKind) ? (error.code as FileStoreErrorKind) : "io";
    return new FileStoreError(kind, path, `${method} ${path}: ${error.code} ${error.message}`);
  }
  if (error instanceof MissingPluginException) {
    return new FileStoreError("io", path, `${method} ${path}: the host has no file channel`);
  }
  return new FileStoreError("io", path, `${method} ${path}: ${error instanceof Error ? error.message : String(error)}`);
}

function expectType<T extends "boolean" | "string">(
  path: string,
  method: string,
  answer: unknown,
  type: T,
): T extends "boolean" ? boolean : string {
  if (typeof answer !== type) throw unexpected(path, method, answer);
  return answer as T extends "boolean" ? boolean : string;
}

function unexpected(path: string, method: string, answer: unknown): FileStoreError {
  const shown = typeof answer === "string" ? answer : JSON.stringify(answer) ?? String(answer);
  return new FileStoreError("io", path, `${method} ${path}: unexpected answer from the host: ${shown.slice(0, 80)}`);
}

const isCount = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
