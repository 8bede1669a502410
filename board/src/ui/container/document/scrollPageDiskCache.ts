/**
 * The disk cache of a scrolled document's page pictures: one folder per layer and document in the
 * download folder, one file per page, so a page scrolled away and back, or the document opened
 * again without a connection, shows without a download. Files stay when the document closes.
 */
import { errorText, joinUnder, log, textMd5, type FileStore } from "@velto/services";

/** The document's part of the folder name: the first 8 hex digits of its address's MD5. */
export function docCacheKey(address: string | undefined): string {
  return address ? textMd5(address).slice(0, 8) : "unknown";
}

/** "<download folder>scroll_<layer id>_<key>_d/". */
export function scrollCacheFolder(downloadPath: string, layerId: number, address: string | undefined): string {
  return `${downloadPath.endsWith("/") ? downloadPath : `${downloadPath}/`}scroll_${layerId}_${docCacheKey(address)}_d/`;
}

/** Where a converted document's page pictures are kept between loads. */
export interface PageDiskCache {
  /** The page's kept picture; none when it was never kept or cannot be read. */
  read(pageNo: number): Promise<Blob | undefined>;
  /** Keeps the page's picture; a failure is logged and leaves the page to be downloaded next time. */
  write(pageNo: number, picture: Blob): Promise<void>;
}

export function scrollPageDiskCache(files: FileStore, folder: string, layerId: number): PageDiskCache {
  const fileOf = (pageNo: number): string => joinUnder(folder, `${pageNo}.jpeg`);
  return {
    async read(pageNo) {
      const path = fileOf(pageNo);
      try {
        if (!(await files.exists(path))) return undefined;
        const bytes = await files.readBytes(path);
        if (bytes.length === 0) return undefined;
        log.debug(() => `[SPDoc] _downloadToLocal page=${pageNo} HIT disk cache → ${path}`);
        return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" });
      } catch (error) {
        log.warn(`document layer ${layerId}: page ${pageNo}'s kept picture could not be read: ${errorText(error)}`);
        return undefined;
      }
    },
    async write(pageNo, picture) {
      const path = fileOf(pageNo);
      try {
        if (!(await files.exists(folder))) await files.mkdirs(folder);
        await files.writeBytes(path, new Uint8Array(await picture.arrayBuffer()));
        log.debug(() => `[SPDoc] _downloadToLocal page=${pageNo} download done → ${path}`);
      } catch (error) {
        log.warn(`document layer ${layerId}: page ${pageNo}'s picture could not be kept: ${errorText(error)}`);
      }
    },
  };
}
