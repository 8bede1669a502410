/** MD5 digests of files and texts, as lower-case hexadecimal. */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import type { FileStore } from "./fileStore";

/** Bytes read at a time, so a large document is never held in memory whole. */
const CHUNK_BYTES = 1 << 20;

/** The MD5 of the file's bytes, 32 lower-case hexadecimal digits; fails when the file cannot be read. */
export async function fileMd5(files: Pick<FileStore, "stat" | "readBytes">, path: string): Promise<string> {
  const stat = await files.stat(path);
  if (!stat || stat.isDirectory) throw new Error(`fileMd5: no file at ${path}`);
  const hash = md5.create();
  for (let start = 0; start < stat.size; start += CHUNK_BYTES) {
    const chunk = await files.readBytes(path, start, Math.min(start + CHUNK_BYTES, stat.size));
    if (chunk.length === 0) throw new Error(`fileMd5: ${path} ended early at ${start} of ${stat.size} bytes`);
    hash.update(chunk);
  }
  return bytesToHex(hash.digest());
}

/** The MD5 of a text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
export const textMd5 = (text: string): string => bytesToHex(md5(utf8ToBytes(text)));
