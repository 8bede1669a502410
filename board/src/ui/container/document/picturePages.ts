/**
 * The pages of a converted document: one picture per page, fetched when the page shows (with a
 * few pages after it fetched ahead) and kept decoded for the pages read last. A picture that does
 * not come is asked for again a few times, since a page the server has just converted may not be
 * there yet; a page that still fails shows the failure and is fetched again when it shows again.
 */
import { errorText, log, stackText, type FileStore, type TimeSource } from "@velto/services";
import type { ConvertedPages } from "../../../layer/document/convertedPages";
import type { PdfFile } from "../../../layer/document/pdfDocument";
import type { Size } from "../../../line/geometry/rect";
import type { DocumentPages } from "./documentPages";
import { PdfPageCache } from "./pdfPageCache";
import type { PageDiskCache } from "./scrollPageDiskCache";

/** Decoded pictures kept: the page shown, the ones fetched ahead and a few read before. */
const KEPT_PICTURES = 8;
/** Pages after the one shown that are fetched ahead, the last page of the document never among them. */
export const PAGES_AHEAD = 3;
export const FETCH_ATTEMPTS = 5;
export const RETRY_MS = 1500;

/** The bytes of one picture; throws when it cannot be had. */
export type PictureReader = (picture: PdfFile, signal: AbortSignal) => Promise<Blob>;

/** Pictures on the web by `fetch`, on the device through the board's file store (where it has one). */
export function pictureReader(files: FileStore | undefined): PictureReader {
  return async (picture, signal) => {
    if (picture.kind === "local") {
      if (!files) throw new Error("this board reads no device files");
      return new Blob([(await files.readBytes(picture.path)) as Uint8Array<ArrayBuffer>]);
    }
    const response = await fetch(picture.address, { signal });
    if (!response.ok) throw new Error(`${picture.address} answered ${response.status}`);
    return response.blob();
  };
}

const cancelled = (): Error => Object.assign(new Error("page picture no longer wanted"), { name: "RenderingCancelledException" });

export class PicturePages implements DocumentPages {
  private readonly decoded = new PdfPageCache<ImageBitmap>(KEPT_PICTURES, (bitmap) => bitmap.close());
  private readonly loading = new Map<number, { done: Promise<ImageBitmap>; abort: AbortController }>();
  private firstBytes: number | undefined;
  private disposed = false;

  constructor(
    private readonly pages: ConvertedPages,
    private readonly read: PictureReader,
    private readonly time: TimeSource,
    private readonly layerId: number,
    /** Pictures decoded into drawable form. */
    private readonly decode: (blob: Blob) => Promise<ImageBitmap> = (blob) => createImageBitmap(blob),
    /** Where pictures are kept on the device between loads, for documents that keep them. */
    private readonly kept?: PageDiskCache,
  ) {}

  get address(): string {
    return this.pages.description;
  }

  async pageCount(): Promise<number> {
    return this.pages.pageCount;
  }

  /** The first page's picture is what the download indicator waits for. */
  async byteLength(): Promise<number | undefined> {
    await this.load(1);
    return this.firstBytes;
  }

  get closed(): boolean {
    return this.disposed;
  }

  /** A picture's size is known once it is fetched: the pages are measured one by one. */
  async everyPageSize(): Promise<undefined> {
    return undefined;
  }

  async pageSize(pageNo: number): Promise<Size> {
    const bitmap = await this.load(pageNo);
    return { width: bitmap.width, height: bitmap.height };
  }

  async render(pageNo: number, pixelWidth: number): Promise<HTMLCanvasElement> {
    const bitmap = await this.load(pageNo);
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(pixelWidth));
    canvas.height = Math.max(1, Math.round((pixelWidth * bitmap.height) / bitmap.width));
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return canvas;
  }

  cancel(pageNo: number): void {
    this.loading.get(pageNo)?.abort.abort();
  }

  /** Pages fetched ahead go on: they are what the next turn shows. */
  cancelOthers(): void {}

  showing(pageNo: number): void {
    // Pages below the page count only: the last page is fetched when it shows.
    const last = Math.min(this.pages.pageCount - 1, pageNo + PAGES_AHEAD);
    void (async () => {
      for (let ahead = pageNo + 1; ahead <= last && !this.disposed; ahead++) {
        // One at a time, behind the page shown; a failure here is logged by the load and retried when shown.
        await this.load(ahead).catch(() => undefined);
      }
    })();
  }

  /** The decoded picture of `pageNo`, fetched once however many ask for it at the same time. */
  load(pageNo: number): Promise<ImageBitmap> {
    const kept = this.decoded.get(pageNo, 0);
    if (kept) return Promise.resolve(kept);
    const running = this.loading.get(pageNo);
    if (running) return running.done;
    const abort = new AbortController();
    const done = this.fetchPicture(pageNo, abort.signal).finally(() => {
      if (this.loading.get(pageNo)?.abort === abort) this.loading.delete(pageNo);
    });
    this.loading.set(pageNo, { done, abort });
    return done;
  }

  private async fetchPicture(pageNo: number, signal: AbortSignal): Promise<ImageBitmap> {
    const fromDisk = await this.keptPicture(pageNo);
    if (fromDisk) return fromDisk;
    const picture = await this.pages.picture(pageNo);
    if (!picture) throw new Error(`page ${pageNo} has no picture`);
    const where = picture.kind === "web" ? picture.address : picture.path;
    log.info(`PdfView@getServerPage: downloadPath ${where}`);
    for (let attempt = 1; ; attempt++) {
      if (signal.aborted || this.disposed) throw cancelled();
      log.info(`PdfView@getServerPage: ${attempt} downloadingPath ${where}`);
      try {
        const blob = await this.read(picture, signal);
        const bitmap = await this.decode(blob);
        if (this.disposed) {
          bitmap.close();
          throw cancelled();
        }
        this.took(pageNo, blob, bitmap);
        log.info(`PdfView@getServerPage: get layer ${this.layerId} page ${pageNo} img ${where}`);
        void this.kept?.write(pageNo, blob);
        return bitmap;
      } catch (error) {
        if (signal.aborted || this.disposed) throw cancelled();
        if (attempt >= FETCH_ATTEMPTS) {
          log.error(`PdfView@getServerPage: get layer ${this.layerId} page ${pageNo} error ${errorText(error)}, \nstack:\n ${stackText(error)}`);
          throw error;
        }
        log.warn(`document layer ${this.layerId}: page ${pageNo} picture attempt ${attempt} failed: ${errorText(error)}`);
        await new Promise<void>((resolve) => this.time.setTimeout(resolve, RETRY_MS));
      }
    }
  }

  /** The page's picture kept on the device, decoded; none when none is kept or it does not decode. */
  private async keptPicture(pageNo: number): Promise<ImageBitmap | undefined> {
    const blob = await this.kept?.read(pageNo);
    if (!blob) return undefined;
    try {
      const bitmap = await this.decode(blob);
      if (this.disposed) {
        bitmap.close();
        throw cancelled();
      }
      this.took(pageNo, blob, bitmap);
      return bitmap;
    } catch (error) {
      if (this.disposed) throw error;
      // A damaged file is downloaded again, and the new picture replaces it.
      log.warn(`document layer ${this.layerId}: page ${pageNo}'s kept picture does not decode: ${errorText(error)}`);
      return undefined;
    }
  }

  private took(pageNo: number, blob: Blob, bitmap: ImageBitmap): void {
    if (pageNo === 1) this.firstBytes = blob.size;
    this.decoded.put(pageNo, 0, bitmap);
  }

  dispose(): void {
    this.disposed = true;
    for (const running of this.loading.values()) running.abort.abort();
    this.loading.clear();
    this.decoded.clear();
    log.debug(() => `PicturePages: closed ${this.address}`);
  }
}
