/**
 * One previewed document: where its local PDF and its page pictures lie, the pages prepared so far,
 * the page shown large, the pages ticked for insertion and what the thumbnail strip shows. The
 * record outlives its window (the work space brings the window back on the same record) and is kept
 * as a ".pdfr" file beside the pictures, so that a later preview of the same file reuses them.
 */
import { errorText, log, type FileStore } from "@velto/services";
import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { PdfRenderDocument, PdfRenderPage } from "@velto/board/ui";

/** Pages ticked at most for one insertion. */
export const MAX_CHECKED_PAGES = 10;
/** Pages whose large picture is rendered ahead; the others get theirs when shown or inserted. */
const LARGE_AHEAD_PAGES = 5;
/** Pages whose thumbnails show at first; then the strip reports what it has laid out. */
export const FIRST_VISIBLE_PAGES = 15;
const THUMB_HEIGHT = 240;
/** The thumbnail frames are never wider than this against their height. */
const WIDEST_PAGE_RATIO = 16 / 9;
/** The largest picture of a page the renderer is asked for: a page of a freak size would ask for billions of pixels. */
export const MAX_PICTURE_SIDE = 8192;
export const MAX_PICTURE_PIXELS = 4096 * 4096;

/** A picture's pixel size, shrunk to the bounds above with its shape kept; at least one pixel each way. */
export function fittedPicture(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_PICTURE_SIDE / width, MAX_PICTURE_SIDE / height, Math.sqrt(MAX_PICTURE_PIXELS / (width * height)));
  return { width: Math.max(1, Math.trunc(width * scale)), height: Math.max(1, Math.trunc(height * scale)) };
}

/** What a record needs of its dealer to render and place its pages. */
export interface PdfPageWork {
  readonly files: Pick<FileStore, "writeBytes">;
  /** The device path of a path kept relative to the temporary directory. */
  realPath(relative: string): string;
  /** How many pixels wide a page is rendered: the board's width on this screen. */
  renderWidth(): number;
}

export interface PdfImageFields {
  width?: number | undefined;
  height?: number | undefined;
  image?: string | undefined;
  imageThumb?: string | undefined;
  page?: number | undefined;
  visible?: boolean;
}

/** One prepared page: its pictures (relative paths, empty while not written) and its pixel size. */
export class PdfImageInfo {
  width: number | undefined;
  height: number | undefined;
  image: string | undefined;
  imageThumb: string | undefined;
  page: number | undefined;
  /** The strip shows the thumbnail; a page read from a record file starts hidden. */
  visible: boolean;

  constructor(fields: PdfImageFields) {
    this.width = fields.width;
    this.height = fields.height;
    this.image = fields.image;
    this.imageThumb = fields.imageThumb;
    this.page = fields.page;
    this.visible = fields.visible ?? false;
    makeAutoObservable(this);
  }

  static fromJson(map: Record<string, unknown>): PdfImageInfo {
    return new PdfImageInfo({
      width: optionalInteger(map, "width"),
      height: optionalInteger(map, "height"),
      image: optionalText(map, "image"),
      imageThumb: optionalText(map, "imageThumb"),
      page: optionalInteger(map, "page"),
    });
  }

  toJson(): Record<string, unknown> {
    return { width: this.width, height: this.height, image: this.image, imageThumb: this.imageThumb, page: this.page };
  }

  /** The thumbnail the strip shows, or the large picture when there is no thumbnail path. */
  get thumbnail(): string | undefined {
    return this.imageThumb ?? this.image;
  }
}

export class PdfInfo {
  rawPath: string | undefined;
  filePath: string | undefined;
  title: string | undefined;
  unique: string | undefined = undefined;
  /** 3 PDF, 4 Word, 5 Excel; others are other converted documents. */
  subType: number | undefined = undefined;
  /** Folder of the page pictures, relative, ending with "/". */
  pdfParsePath = "";
  /** The record file, relative. */
  cachedSerialPath = "";
  fileHash: string | undefined = undefined;
  pageCount: number | undefined = undefined;
  /** The page shown large, from 1. */
  select = 1;
  pdfImages: PdfImageInfo[] = [];
  pdfDocument: PdfRenderDocument | undefined = undefined;
  /** Ticked pages in the order ticked. */
  checkedPages: number[] = [];
  /** Where the thumbnail strip stood when its window went. */
  listScrollOffset = 0;
  /** The strip items (page - 1) last reported in view. */
  visibleIndexes: ReadonlySet<number> = new Set();
  /** Large pictures being rendered, by page, so a page asked for twice renders once. */
  private readonly bigImagesInFlight = new Map<number, Promise<void>>();

  constructor(
    private readonly work: PdfPageWork,
    rawPath?: string,
    filePath?: string,
    title?: string,
  ) {
    this.rawPath = rawPath;
    this.filePath = filePath;
    this.title = title;
    makeAutoObservable<this, "work" | "bigImagesInFlight">(
      this,
      { work: false, bigImagesInFlight: false, pdfDocument: observableRef, visibleIndexes: observableRef },
      { autoBind: true },
    );
  }

  /** The relative paths the record keeps: its page folder, its own file and its pictures. */
  get keptPaths(): string[] {
    const pictures = this.pdfImages.flatMap((entry) => [entry.image, entry.imageThumb]);
    return [this.pdfParsePath, this.cachedSerialPath, ...pictures].filter((path): path is string => path !== undefined && path !== "");
  }

  /** A record read back from its file; fails on anything but the record's own shape. */
  static fromJson(map: unknown, work: PdfPageWork): PdfInfo {
    if (!isObject(map)) throw new TypeError("a PDF record is not a JSON object");
    const images = map["pdfImages"];
    if (!Array.isArray(images) || !images.every(isObject)) throw new TypeError('"pdfImages" is not a list of objects');
    const info = new PdfInfo(work, optionalText(map, "rawPath"), optionalText(map, "filePath"), optionalText(map, "title"));
    const pdfParsePath = requiredText(map, "pdfParsePath");
    const cachedSerialPath = requiredText(map, "cachedSerialPath");
    runInAction(() => {
      info.unique = optionalText(map, "unique");
      info.subType = optionalInteger(map, "subType");
      info.pdfParsePath = pdfParsePath;
      info.cachedSerialPath = cachedSerialPath;
      info.pageCount = optionalInteger(map, "pageCount");
      info.fileHash = optionalText(map, "fileHash");
      info.pdfImages = images.map((image) => PdfImageInfo.fromJson(image));
    });
    return info;
  }

  toJson(): Record<string, unknown> {
    return {
      rawPath: this.rawPath ?? null,
      filePath: this.filePath ?? null,
      title: this.title ?? null,
      unique: this.unique ?? null,
      subType: this.subType ?? null,
      pdfParsePath: this.pdfParsePath,
      cachedSerialPath: this.cachedSerialPath,
      pageCount: this.pageCount ?? null,
      pdfImages: this.pdfImages.map((image) => image.toJson()),
      fileHash: this.fileHash ?? null,
    };
  }

  realPath(relative: string): string {
    return this.work.realPath(relative);
  }

  /** The entry of page `page` (from 1), once it is prepared. */
  entryOf(page: number): PdfImageInfo | undefined {
    return this.pdfImages[page - 1];
  }

  get selectedEntry(): PdfImageInfo | undefined {
    return this.entryOf(this.select);
  }

  /** A page below 1 selects page 1; a page not prepared yet changes nothing. */
  setSelect(page: number): void {
    const wanted = Math.max(page, 1);
    if (wanted > this.pdfImages.length) return;
    this.select = wanted;
  }

  isChecked(page: number): boolean {
    return this.checkedPages.includes(page);
  }

  /** Ticks or unticks `page`; true when the tick was refused (the limit is reached). */
  setChecked(isChecked: boolean, page: number): boolean {
    if (isChecked) {
      this.checkedPages = this.checkedPages.filter((checked) => checked !== page);
      return false;
    }
    if (this.checkedPages.length >= MAX_CHECKED_PAGES) return true;
    if (!this.checkedPages.includes(page)) this.checkedPages = [...this.checkedPages, page];
    return false;
  }

  /** Nothing ticked and page 1 shown, after an insertion. */
  resetPdfState(): void {
    this.checkedPages = [];
    this.setSelect(0);
  }

  /** The strip reports the items it has laid out; only their thumbnails are decoded. */
  setVisibleItems(indexes: Iterable<number>): void {
    const shown = new Set(indexes);
    if (shown.size === 0) return;
    this.visibleIndexes = shown;
    this.pdfImages.forEach((entry, index) => (entry.visible = shown.has(index)));
  }

  /** The first `count` entries show their thumbnails. */
  showFirstPages(count: number): void {
    this.pdfImages.slice(0, count).forEach((entry) => (entry.visible = true));
  }

  /** Width against height of the first page, at most 16:9; 1 before a page has a size. */
  get pageRatio(): number {
    const first = this.pdfImages[0];
    if (!first?.width || !first.height) return 1;
    return Math.min(first.width / first.height, WIDEST_PAGE_RATIO);
  }

  addImage(entry: PdfImageInfo): void {
    if (entry.page !== undefined && this.visibleIndexes.has(entry.page - 1)) entry.visible = true;
    this.pdfImages.push(entry);
  }

  setPdfDocument(document: PdfRenderDocument | undefined): void {
    this.pdfDocument = document;
  }

  setListScrollOffset(offset: number): void {
    this.listScrollOffset = offset;
  }

  /**
   * Prepares page `page`: its thumbnail, and its large picture for the first pages. A page that
   * fails is kept with empty paths for what was not written, so the pages after it still come.
   */
  async getPage(page: number): Promise<void> {
    const document = this.pdfDocument;
    if (!document) return;
    const entry = new PdfImageInfo({ image: "", imageThumb: "", page, visible: page < FIRST_VISIBLE_PAGES });
    let opened: PdfRenderPage | undefined;
    try {
      opened = await document.openPage(page);
      const { width, height } = this.renderSize(opened);
      const large = fittedPicture(width, height);
      runInAction(() => Object.assign(entry, { width: large.width, height: large.height }));
      const image = page <= LARGE_AHEAD_PAGES ? await this.writePicture(opened, large.width, large.height, ".jpeg") : undefined;
      if (image !== undefined) runInAction(() => (entry.image = image));
      const thumbSize = fittedPicture(Math.floor((width * THUMB_HEIGHT) / height), THUMB_HEIGHT);
      const thumb = await this.writePicture(opened, thumbSize.width, thumbSize.height, "_thumb.jpeg");
      runInAction(() => (entry.imageThumb = thumb));
    } catch (error) {
      log.error(`PdfDealer getPage ${errorText(error)}\n${stackOf(error)}`);
    } finally {
      opened?.close();
    }
    this.addImage(entry);
  }

  /** Renders the large picture of a prepared page that has none; a page asked for again while it renders waits for the same rendering. */
  renderPdfBigImage(page: number): Promise<void> {
    const running = this.bigImagesInFlight.get(page);
    if (running) return running;
    const document = this.pdfDocument;
    if (!document || page < 1 || page > this.pdfImages.length) return Promise.resolve();
    const rendering = this.renderBigImage(document, page).finally(() => this.bigImagesInFlight.delete(page));
    this.bigImagesInFlight.set(page, rendering);
    return rendering;
  }

  private async renderBigImage(document: PdfRenderDocument, page: number): Promise<void> {
    let opened: PdfRenderPage | undefined;
    try {
      opened = await document.openPage(page);
      const { width, height } = this.renderSize(opened);
      const large = fittedPicture(width, height);
      const image = await this.writePicture(opened, large.width, large.height, ".jpeg");
      this.setImage(page, image);
    } catch (error) {
      log.error(`PdfDealer getPage ${errorText(error)}\n${stackOf(error)}`);
    } finally {
      opened?.close();
    }
  }

  private setImage(page: number, image: string): void {
    const entry = this.entryOf(page);
    if (entry) entry.image = image;
  }

  /** The board's width, and the height of the page's shape; a page without a size of its own cannot be drawn. */
  private renderSize(page: PdfRenderPage): { width: number; height: number } {
    const isSide = (side: number) => Number.isFinite(side) && side > 0;
    if (!isSide(page.width) || !isSide(page.height)) throw new Error(`page ${page.id} has no size (${page.width} x ${page.height})`);
    const width = this.work.renderWidth();
    return { width, height: (page.height / page.width) * width };
  }

  /** Renders the page at that size into the page folder; answers the picture's relative path. */
  private async writePicture(page: PdfRenderPage, width: number, height: number, suffix: string): Promise<string> {
    const bytes = await page.renderJpeg(width, height);
    const relative = `${this.pdfParsePath}${page.id}${suffix}`;
    await this.work.files.writeBytes(this.work.realPath(relative), bytes);
    return relative;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

const stackOf = (error: unknown): string => (error instanceof Error ? (error.stack ?? "") : "");

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

function requiredText(map: Record<string, unknown>, key: string): string {
  const value = optionalText(map, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

function optionalInteger(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}
