/** The pixel size of a picture file the host handed over without one, read from the file itself. */
import { errorText, log, type FileStore, type PictureCanvas } from "@velto/services";

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** None when the file cannot be read or decoded, which the log says. */
export async function readPictureSize(files: FileStore, pictures: PictureCanvas, path: string): Promise<PictureSize | undefined> {
  try {
    const picture = await pictures.decode(await files.readBytes(path));
    try {
      return { width: picture.width, height: picture.height };
    } finally {
      picture.close();
    }
  } catch (error) {
    log.warn(`readPictureSize: ${path} could not be read as a picture: ${errorText(error)}`);
    return undefined;
  }
}
