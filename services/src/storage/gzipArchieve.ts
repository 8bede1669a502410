import { log } from "../log/log";
import type { FileStore } from "../platform/fileStore";

const GZIP_MAGIC = [0x1f, 0x8b] as const;

/** Beside the file: the gzip copy that is uploaded in its place. */
const GZIP_COPY_SUFFIX = ".gz.tmp";

/**
 * The gzip form of a file for an upload: the file itself when it already is gzip, else a compressed
 * copy of its bytes beside it (`GZIP_COPY_SUFFIX`), which the caller deletes once it is sent. The
 * file itself is never changed. A failure is logged and thrown, so nothing that is not gzip is sent as
 * gzip. The gzip writer loads with the first archive, not with the module's start.
 */
export async function gzipArchieve(files: FileStore, path: string): Promise<string> {
  try {
    const head = await files.readBytes(path, 0, GZIP_MAGIC.length);
    if (head[0] === GZIP_MAGIC[0] && head[1] === GZIP_MAGIC[1]) {
      log.info("tevrane log:======already gzip");
      return path;
    }
    const { gzipSync } = await import("fflate");
    const copy = `${path}${GZIP_COPY_SUFFIX}`;
    await files.writeBytes(copy, gzipSync(await files.readBytes(path), { level: 6 }));
    return copy;
  } catch (error) {
    log.error(`gzipArchieve ${path}: ${error instanceof Error ? error.message : String(error)}`, error instanceof Error ? error.stack : undefined);
    throw error;
  }
}
