import { type Clock, type DownloadService, errorText, type FileStore, isWebAddress, joinUnder, log, type Scheduler } from "@velto/services";
import { cacheFileNameOf, cacheKeyOf, DEFAULT_PICTURE_HOSTS, originAddressOf, type PictureHostPair } from "./imageAddresses";

/** Attempts of one picture download before it counts as failed. */
export const PICTURE_ATTEMPTS = 5;
/** Pause after each failed attempt. */
export const PICTURE_RETRY_PAUSE_MS = 1500;
/** Each attempt waits this many seconds for an answer. */
export const PICTURE_TIMEOUT_SECONDS = 30;
/** After this attempt fails, the remaining ones go to the origin host. */
const LAST_CDN_ATTEMPT = 1;
/** The picture cache, under the device's external storage directory. */
export const PICTURE_CACHE_DIR = "velto/imagecache";
/** Pictures the cache keeps; beyond this the least recently written go. */
export const PICTURE_CACHE_LIMIT = 300;

export interface ImageDownloadsInit {
  readonly files: FileStore;
  readonly downloads: Pick<DownloadService, "download">;
  readonly time: Clock & Pick<Scheduler, "setTimeout">;
  /** The device's external storage directory, which the host names. */
  readonly externalStorageDir: string;
  readonly hosts?: readonly PictureHostPair[];
}

/**
 * Server pictures of one board screen, each fetched once per address into the picture cache. Views
 * that show the same address at the same time share its download; after a failure the next request
 * starts a new one.
 */
export class ImageDownloads {
  private readonly shared = new Map<string, Promise<string | undefined>>();
  /** Cache files of downloads in flight, so two that start in one millisecond never share a file. */
  private readonly claimed = new Set<string>();
  private readonly hosts: readonly PictureHostPair[];

  constructor(private readonly init: ImageDownloadsInit) {
    this.hosts = init.hosts ?? DEFAULT_PICTURE_HOSTS;
  }

  /** The local file of the picture at `address`, or none when it cannot be had. */
  async fetch(address: string): Promise<string | undefined> {
    if (address === "") return undefined;
    if (!isWebAddress(address)) {
      log.error(`image download exception: ${address} is neither a local path nor a web address`);
      return undefined;
    }
    for (let pending = this.shared.get(address); pending; pending = this.shared.get(address)) {
      let path: string | undefined;
      try {
        path = await pending;
      } catch (error) {
        log.error(`shared image download failed: ${errorText(error)}`, error instanceof Error ? error.stack : undefined);
      }
      if (path !== undefined && (await this.exists(path))) return path;
      if (this.shared.get(address) === pending) this.shared.delete(address);
    }
    let finish!: (path: string | undefined) => void;
    const own = new Promise<string | undefined>((resolve) => (finish = resolve));
    this.shared.set(address, own);
    let result: string | undefined;
    try {
      result = await this.downloadWithRetries(address);
    } catch (error) {
      log.error(`image download exception: ${errorText(error)}`);
      result = undefined;
    } finally {
      finish(result);
      if (result === undefined && this.shared.get(address) === own) this.shared.delete(address);
    }
    return result;
  }

  private async downloadWithRetries(given: string): Promise<string | undefined> {
    const { files, downloads, time } = this.init;
    const folder = joinUnder(this.init.externalStorageDir, PICTURE_CACHE_DIR);
    if (!(await files.exists(folder))) await files.mkdirs(folder);
    const filePath = this.claimFile(folder, given);
    log.info(`downloadStrategy: ${filePath}`);
    try {
      let address = given;
      for (let attempt = 0; attempt < PICTURE_ATTEMPTS; attempt++) {
        log.info(`downloadStrategy start ${attempt} download, ${address} , imagePath: ${filePath}`);
        if (await files.exists(filePath)) await files.delete(filePath);
        const path = await downloads.download(address, { savePath: filePath, timeOut: PICTURE_TIMEOUT_SECONDS });
        log.info(`downloadStrategy end ${attempt} download, path: ${path ?? "null"}`);
        if (path !== undefined) {
          log.warn(`retry ${attempt + 1} times in downloading image.`);
          await this.evictBeyondLimit(folder, path);
          return path;
        }
        await new Promise<void>((resolve) => time.setTimeout(resolve, PICTURE_RETRY_PAUSE_MS));
        log.info("downloadStrategy after delayed.");
        if (attempt === LAST_CDN_ATTEMPT) address = originAddressOf(given, this.hosts) ?? address;
      }
      return undefined;
    } finally {
      this.claimed.delete(filePath);
    }
  }

  /**
   * "<address key>_<name>" in the folder: one file per address, written again by a later download of
   * it, so the folder grows with the addresses shown and not with the downloads. A second download
   * in flight under the same key gets a counter too.
   */
  private claimFile(folder: string, address: string): string {
    const key = cacheKeyOf(address);
    const name = cacheFileNameOf(address);
    let path = joinUnder(folder, `${key}_${name}`);
    for (let n = 1; this.claimed.has(path); n++) path = joinUnder(folder, `${key}_${n}_${name}`);
    this.claimed.add(path);
    return path;
  }

  /** Deletes the least recently written pictures beyond the cache's limit, never `kept`. */
  private async evictBeyondLimit(folder: string, kept: string): Promise<void> {
    const { files } = this.init;
    try {
      const names = await files.list(folder);
      if (names.length <= PICTURE_CACHE_LIMIT) return;
      const dated = await Promise.all(
        names.map(async (name) => {
          const path = joinUnder(folder, name);
          return { path, written: (await files.stat(path))?.modifiedMs ?? 0 };
        }),
      );
      const oldest = dated.filter(({ path }) => path !== kept && !this.claimed.has(path)).sort((a, b) => a.written - b.written);
      for (const { path } of oldest.slice(0, names.length - PICTURE_CACHE_LIMIT)) await files.delete(path);
    } catch (error) {
      log.warn(`image cache eviction failed: ${errorText(error)}`);
    }
  }

  private async exists(path: string): Promise<boolean> {
    try {
      return await this.init.files.exists(path);
    } catch {
      return false;
    }
  }
}
