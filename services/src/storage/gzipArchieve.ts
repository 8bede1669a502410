import { log } from "../log/log";
import type { FileStore } from "../platform/fileStore";

const GZIP_MAGIC = [0x1f, 0x8b] as const;

/**
 * Replaces a text file by its gzip form before upload, leaving a file that already is gzip as it is.
 * The compressed bytes go to a file beside it that is then renamed over it, so a failure leaves the
 * original in place. Always answers true; a failure is logged. The gzip writer loads with the first
 * archive, not with the module's start.
 */
export async function gzipArchieve(files: FileStore, path: string): Promise<true> {
  try {
    const head = await files.readBytes(path, 0, GZIP_MAGIC.length);
    if (head[0] === GZIP_MAGIC[0] && head[1] === GZIP_MAGIC[1]) {
      log.info("tevrane log:======already gzip");
      return true;
    }
    const text = new TextDecoder().decode(await files.readBytes(path));
    const { gzipSync } = await import("fflate");
    const temporary = `${path}.gz.tmp`;
    await files.writeBytes(temporary, gzipSync(new TextEncoder().encode(text), { level: 6 }));
    await files.rename(temporary, path);
  } catch (error) {
    log.error(`gzipArchieve ${path}: ${error instanceof Error ? error.message : String(error)}`, error instanceof Error ? error.stack : undefined);
  }
  return true;
}
