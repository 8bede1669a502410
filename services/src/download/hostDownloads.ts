import { log } from "../log/log";
import type { TimeSource } from "../platform/clock";
import type { FileStore } from "../platform/fileStore";
import type { HostDirectories } from "../platform/hostFileStore";
import type { ByteDownloadTransport } from "./byteDownload";
import { DownloadService, type DownloadOptions } from "./downloadService";

/** What a board downloads with: to a path it names, or into the shared download folder, which it cleans when it starts. */
export type FileDownloads = Pick<DownloadService, "download" | "getDownloadPath" | "cleanTempFile">;

export interface HostDownloadsInit {
  readonly files: FileStore;
  readonly directories: Pick<HostDirectories, "temporaryDir">;
  readonly transport: ByteDownloadTransport;
  readonly time?: TimeSource;
}

/**
 * Downloads in the host's temporary directory, which is asked of the host at the first download: a
 * board starts before it could wait for the answer. Without a directory nothing is fetched.
 */
export class HostDownloads implements FileDownloads {
  private service: Promise<DownloadService | undefined> | undefined;

  constructor(private readonly init: HostDownloadsInit) {}

  async download(address: string, options?: DownloadOptions): Promise<string | undefined> {
    const service = await this.ready();
    return service ? service.download(address, options) : undefined;
  }

  async getDownloadPath(): Promise<string> {
    const service = await this.ready();
    if (!service) throw new Error("the host names no temporary directory for downloads");
    return service.getDownloadPath();
  }

  /** Without a temporary directory there is nothing of ours to clean. */
  async cleanTempFile(): Promise<void> {
    const service = await this.ready();
    await service?.cleanTempFile();
  }

  private ready(): Promise<DownloadService | undefined> {
    this.service ??= this.make();
    return this.service;
  }

  private async make(): Promise<DownloadService | undefined> {
    const { files, directories, transport, time } = this.init;
    let tempDir: string | undefined;
    try {
      tempDir = await directories.temporaryDir();
    } catch (error) {
      log.error(`downloads: the host's temporary directory is unknown: ${String(error)}`);
    }
    if (tempDir === undefined) {
      // Asked again at the next download: the host may name it later.
      this.service = undefined;
      log.warn("downloads: the host names no temporary directory; nothing is downloaded");
      return undefined;
    }
    return new DownloadService({ files, tempDir, transport, ...(time ? { time } : {}) });
  }
}
