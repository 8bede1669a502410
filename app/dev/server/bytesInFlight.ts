/**
 * What the simulator's object store holds of the files on their way into it, the uploads a window
 * forwards and the web documents the board service copies: each is read whole before it is stored,
 * so they are counted together within one bound, and one past it is turned away at once.
 */

/** The largest forwarded upload: a lesson's record or recording in base64, with room to spare. */
export const UPLOAD_BODY_LIMIT = 64 * 1024 * 1024;
/**
 * The bytes read at once, each file counted at its declared length (at its limit when it declares
 * none): two of the largest uploads, or a class's many small pictures and documents side by side.
 */
export const UPLOAD_BYTES_IN_FLIGHT = 2 * UPLOAD_BODY_LIMIT;

export class BytesInFlight {
  private held = 0;

  constructor(readonly limit = UPLOAD_BYTES_IN_FLIGHT) {}

  /**
   * Counts `bytes` while a file is read: answers how to give them back (once it is stored or has
   * failed), or, when they would pass the bound, why they are not taken.
   */
  take(bytes: number): { readonly release: () => void } | { readonly refused: string } {
    if (this.held + bytes > this.limit) return { refused: `${this.held} bytes of uploads and downloads are being read, ${bytes} more would pass ${this.limit}` };
    this.held += bytes;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.held -= bytes;
      },
    };
  }
}
