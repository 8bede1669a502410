/**
 * The recorder writes MPEG audio at 16 kbit/s: 72-byte frames of 36 ms each, back to back, with no
 * header of the module's own. All position and duration arithmetic on a recorded file rests on this.
 */
export const MP3_FRAME_BYTES = 72;
export const MP3_FRAME_MS = 36;

/** Bytes of the whole frames in `length` bytes (a partly written last frame does not count). */
export const wholeFrameBytes = (length: number): number => Math.floor(length / MP3_FRAME_BYTES) * MP3_FRAME_BYTES;

/** Duration of the whole frames in `length` bytes. */
export const durationOfLength = (length: number): number => Math.floor(length / MP3_FRAME_BYTES) * MP3_FRAME_MS;

/** Bytes a read of `ms` covers: only frames that are complete within it. */
export const readBytesFor = (ms: number): number => Math.floor(ms / MP3_FRAME_MS) * MP3_FRAME_BYTES;

/** Bytes a cut to `ms` keeps: the frame that `ms` falls into stays. */
export const keptBytesFor = (ms: number): number => Math.ceil(ms / MP3_FRAME_MS) * MP3_FRAME_BYTES;
