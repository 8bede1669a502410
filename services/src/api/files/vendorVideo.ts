import type { VidResponse } from "../models/video";

/**
 * The definition to play from the sizes per definition: the best of the first two that has a
 * file, else the smallest larger one that has; none when no definition has a file.
 */
export function definitionIndex(sizes: readonly number[]): number | undefined {
  for (let index = Math.min(1, sizes.length - 1); index >= 0; index--) {
    if ((sizes[index] ?? 0) > 0) return index;
  }
  for (let index = 2; index < sizes.length; index++) {
    if ((sizes[index] ?? 0) > 0) return index;
  }
  return undefined;
}

/** The MP4 address of an unencrypted video for a definition ("mp4" when none has a file). */
export function plainVideoAddress(video: VidResponse, definition: number | undefined): string {
  if (definition === undefined) return video.mp4 ?? "";
  const byDefinition = [video.mp4_1, video.mp4_2, video.mp4_3];
  return byDefinition[definition] ?? "";
}

/** An encrypted stream address with its view signature, always over https. */
export function signedStreamAddress(stream: string, ts: number | undefined, sign: string | undefined): string {
  return `${stream}?ts=${ts}&sign=${sign}`.replace("http://", "https://");
}
