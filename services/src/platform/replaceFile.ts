import type { FileStore } from "./fileStore";

export const TEMP_SUFFIX = ".tmp";

/**
 * Writes a whole file under a temporary name beside it and renames that over it, so the file is
 * always either the old one or the whole new one. A write that does not land whole, or a rename
 * that fails, throws; the temporary file is then removed when it can be.
 */
export async function replaceFile(files: Pick<FileStore, "writeBytes" | "stat" | "rename" | "delete">, path: string, content: Uint8Array | string): Promise<void> {
  const bytes = typeof content === "string" ? new TextEncoder().encode(content) : content;
  const temp = path + TEMP_SUFFIX;
  try {
    await files.writeBytes(temp, bytes);
    const written = await files.stat(temp);
    if (!written || written.size !== bytes.length) {
      throw new Error(`replaceFile: ${temp} holds ${written?.size ?? "nothing"} of ${bytes.length} bytes`);
    }
    await files.rename(temp, path);
  } catch (error) {
    await files.delete(temp).catch(() => undefined);
    throw error;
  }
}

/** Copies a file onto `to` the same safe way. */
export async function copyFile(files: FileStore, from: string, to: string): Promise<void> {
  await replaceFile(files, to, await files.readBytes(from));
}
