import type { FileStore, TimeSource } from "@velto/services";

/** A picture as the album and the camera hand it over. */
export interface HandedPicture {
  image: string;
  width: number;
  height: number;
}

export type PictureSource = "album" | "camera";

/** The camera screen tells the module it closed a moment after the photo went back. */
export const CAMERA_CLOSED_NOTICE_MS = 50;

/**
 * The host's album and camera screens: each hands over a fresh picture, or what a test or the
 * simulator's panel lined up for its next use (files already in the store, or nothing: the user
 * cancelled). Once the camera screen has answered it closes, and `cameraClosed` hears it.
 */
export class FakeCameraAlbum {
  /** Told when the camera screen has closed; the simulator sends the module [3000, 21]. */
  cameraClosed: (() => void) | undefined;
  private readonly lined: Record<PictureSource, HandedPicture[][]> = { album: [], camera: [] };

  constructor(
    private readonly files: FileStore,
    private readonly time: TimeSource,
    private readonly fresh: (source: PictureSource) => Promise<HandedPicture>,
  ) {}

  /** The next answer of `source`: these pictures, each a file the store holds; none is a cancel. */
  async handOver(source: PictureSource, pictures: readonly HandedPicture[]): Promise<void> {
    for (const picture of pictures) {
      if (!(await this.files.exists(picture.image))) throw new Error(`handOver: no file at ${picture.image}`);
    }
    this.lined[source].push([...pictures]);
  }

  /** At most `maxNumber` pictures; none when the album is asked for none. */
  async album(maxNumber: number): Promise<HandedPicture[]> {
    if (maxNumber < 1) return [];
    return (this.lined.album.shift() ?? [await this.fresh("album")]).slice(0, maxNumber);
  }

  async camera(): Promise<HandedPicture[]> {
    const pictures = this.lined.camera.shift() ?? [await this.fresh("camera")];
    this.time.setTimeout(() => this.cameraClosed?.(), CAMERA_CLOSED_NOTICE_MS);
    return pictures.slice(0, 1);
  }
}
