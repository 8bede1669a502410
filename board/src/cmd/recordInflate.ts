/**
 * Inflating a gzip record within a cap on its size. The gzip trailer states the inflated size: a
 * record that states more than the cap, or more than a real record's ratio to its file allows, is
 * refused before anything is inflated, and the inflater writes into a buffer of the stated size, so
 * a record whose trailer understates its size cannot allocate more either; it is refused as damaged.
 * The platform's own inflater (`DecompressionStream`, the WebView's and Node's) is used where there
 * is one, fflate (loaded then) elsewhere.
 */

/**
 * 128 MiB of record text. A lesson's pen pieces come every 30 ms at about 140 bytes each, some
 * 17 MB an hour of non-stop drawing, so this holds well over seven hours of it and more than twice
 * the 50 MB record the benchmark reads as a long lesson, while a 256 KB gzip file of spaces (which
 * inflates to 264 MB) is refused.
 */
export const DEFAULT_MAX_RECORD_BYTES = 128 * 1024 * 1024;

/**
 * Records come from storage that peers write to, so a small file must not claim a large inflation.
 * Measured on records the board writes (gzip level 6): lessons of strokes, texts and pictures
 * inflate 2 to 4.3 times their file, page switches 7 times, and a pen held still for 50 minutes (one
 * point repeated in every piece) 29 times; padding such as spaces reaches about 1,000. A bound of
 * 256 leaves real records a margin of nearly nine times over the most repetitive of them.
 */
export const MAX_INFLATE_RATIO = 256;

const GZIP_HEADER_AND_TRAILER = 18;

/** The inflated size a gzip file's trailer states (modulo 4 GiB, as gzip keeps it). */
export function statedGzipSize(bytes: Uint8Array): number {
  if (bytes.length < GZIP_HEADER_AND_TRAILER) throw new Error(`gzip record of ${bytes.length} bytes is cut short`);
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(bytes.length - 4, true);
}

/** The stated inflated size; throws when it passes `maxBytes` or `MAX_INFLATE_RATIO` times the file. */
export function checkInflatedSize(bytes: Uint8Array, maxBytes: number): number {
  const size = statedGzipSize(bytes);
  if (size > maxBytes) throw new Error(`gzip record inflates to ${size} bytes, past the cap of ${maxBytes} bytes`);
  if (size > bytes.length * MAX_INFLATE_RATIO) throw new Error(`gzip record of ${bytes.length} bytes states ${size} inflated bytes, more than ${MAX_INFLATE_RATIO} times its size: no record inflates so far`);
  return size;
}

/** The inflated bytes of a gzip record, never more than `maxBytes`; throws past the cap or when damaged. */
export async function gunzipWithin(bytes: Uint8Array, maxBytes: number): Promise<Uint8Array> {
  const size = checkInflatedSize(bytes, maxBytes);
  const { gunzipSync } = await import("fflate");
  // One byte of room past the stated size shows a trailer that understates it.
  const inflated = gunzipSync(bytes, { out: new Uint8Array(size + 1) });
  if (inflated.length > size) throw new Error(`gzip record inflates to more than the ${size} bytes its trailer states`);
  return inflated;
}

/** A gzip inflater of the platform, where it has one. */
export type NativeInflate = (bytes: Uint8Array) => ReadableStream<Uint8Array>;

const platformInflate: NativeInflate | null =
  typeof DecompressionStream === "function" && typeof Blob === "function"
    ? (bytes) => new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream("gzip"))
    : null;

/**
 * `gunzipWithin` through the platform's inflater where there is one, under the same cap and into a
 * buffer of the stated size; without one, `gunzipWithin` itself.
 */
export async function inflateWithin(bytes: Uint8Array, maxBytes: number, native: NativeInflate | null = platformInflate): Promise<Uint8Array> {
  if (!native) return gunzipWithin(bytes, maxBytes);
  const size = checkInflatedSize(bytes, maxBytes);
  const inflated = new Uint8Array(size);
  const reader = native(bytes).getReader();
  let filled = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (filled + value.length > size) throw new Error(`gzip record inflates to more than the ${size} bytes its trailer states`);
      inflated.set(value, filled);
      filled += value.length;
    }
  } catch (error) {
    void reader.cancel().catch(() => undefined);
    throw error;
  }
  return filled === size ? inflated : inflated.subarray(0, filled);
}
