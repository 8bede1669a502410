import { log } from "../log/log";
import { realTime, type Clock } from "../platform/clock";
import { FileStoreError, type FileStore } from "../platform/fileStore";
import { joinUnder } from "../platform/paths";
import { isNoTurn, jpegQualityFor, rotationPlan } from "./imageMath";
import type { PictureCanvas } from "./pictureCanvas";

/** A picture re-encoded as JPEG, with the source's pixel size. */
export interface CompressedImage {
  file: string;
  width: number;
  height: number;
}

export interface ImageUtilsSetup {
  files: FileStore;
  pictures: PictureCanvas;
  /** The platform's temporary directory. */
  tempDir: string;
  clock?: Pick<Clock, "now">;
}

export const IMAGE_WORK_DIR = "tevrane_sdk_temp";

/** JPEG compression of pictures before they go into a document, and turned covers. */
export class ImageUtils {
  private readonly clock: Pick<Clock, "now">;
  private lastStamp = 0;

  constructor(private readonly setup: ImageUtilsSetup) {
    this.clock = setup.clock ?? realTime;
  }

  /**
   * Re-encodes `source` as "<temp>/tevrane_sdk_temp/<ms>.jpg", at quality 60 above 512 KiB and 100
   * otherwise. Fails when the source cannot be read or decoded, or the encoder gives nothing.
   */
  async compressImage(source: string): Promise<CompressedImage> {
    const { files, pictures } = this.setup;
    const workDir = joinUnder(this.setup.tempDir, IMAGE_WORK_DIR);
    await files.mkdirs(workDir);
    const output = joinUnder(workDir, `${this.nextStamp()}.jpg`);
    await files.writeBytes(output, new Uint8Array());
    try {
      const stat = await files.stat(source);
      if (!stat || stat.isDirectory) throw new FileStoreError(stat ? "isDirectory" : "notFound", source);
      const picture = await pictures.decode(await files.readBytes(source));
      try {
        const jpeg = await pictures.encodeJpeg(picture, jpegQualityFor(stat.size));
        // An empty output would be inserted as a broken picture; say so instead.
        if (!jpeg || jpeg.length === 0) throw new Error(`compressImage: the encoder gave nothing for ${source}`);
        await files.writeBytes(output, jpeg);
        return { file: output, width: picture.width, height: picture.height };
      } finally {
        picture.close();
      }
    } catch (error) {
      await files.delete(output).catch(() => undefined);
      throw error;
    }
  }

  /** Writes `source` turned by `angleDegrees` as PNG bytes to `destination`; 0 and 360 write nothing. */
  async rotateImage(source: string, destination: string, angleDegrees: number): Promise<void> {
    if (isNoTurn(angleDegrees)) return;
    const { files, pictures } = this.setup;
    const picture = await pictures.decode(await files.readBytes(source));
    try {
      const png = await pictures.encodeRotatedPng(picture, rotationPlan(picture.width, picture.height, angleDegrees));
      if (!png || png.length === 0) {
        log.warn(`rotateImage: the encoder gave nothing for ${source}, ${destination} not written`);
        return;
      }
      await files.writeBytes(destination, png);
    } finally {
      picture.close();
    }
  }

  /** The time in ms, but never the same twice, so two pictures compressed in one ms keep apart. */
  private nextStamp(): number {
    this.lastStamp = Math.max(this.clock.now(), this.lastStamp + 1);
    return this.lastStamp;
  }
}
