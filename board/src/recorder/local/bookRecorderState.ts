/**
 * The book board: a book of whiteboard pages with pictures, texts, shapes and bubbles. It keeps its
 * pages on the board rather than in a command file, so its writer only notes that the book changed
 * once the board is ready; finishing writes the whole book as the record "info.plist" with a cover
 * and the draft info file "data" into the book's folder. Commands carry no recording time.
 */
import { DraftInfo, LessonInfo, type LessonStatus } from "@velto/records";
import { copyFile, errorText, genUUID, joinUnder, log, normalizePath, replaceFile } from "@velto/services";
import { BubbleCmd, BubbleType } from "../../cmd/bubbleCmd";
import { WHITEBOARD_LAYER_ID } from "../../cmd/layerType";
import { isNewLit, type BoardKind } from "../../layer/boardState";
import { LITPage } from "../../layer/page/litPage";
import type { Point } from "../../line/geometry/rect";
import type { VeltoImage } from "../../line/image/veltoImage";
import { BookLocalWriter } from "../../writer/bookLocalWriter";
import type { RecorderSection } from "../recorderSection";
import { BasicLocalRecorderState, type LocalRecorderConfig } from "./basicLocalRecorderState";
import { bookCmds, writeBookRecord } from "./bookRecord";
import { BookRecorderSection } from "./bookRecorderSection";
import { COVER_FILE_NAME } from "./restore/failedDraft";
import { RecordDirectory } from "./workspace/recordDirectory";

export interface BookRecorderConfig extends LocalRecorderConfig {
  /** The book's folder as the host lists it: the folder of the books and the book's name below it. */
  readonly folder?: { readonly rootPath: string; readonly path: string };
}

const DRAFT_INFO_FILE = "data";
const UPLOADED_LIST_FILE = "uploaded.list";
/** Files of the book's folder that are bookkeeping, not part of the book. */
const NOT_THE_BOOK: ReadonlySet<string> = new Set([DRAFT_INFO_FILE, UPLOADED_LIST_FILE]);
/** The kinds `saveFile` stores a bubble's file as: video ".mp4", audio its own ending, else ".jpg". */
const VIDEO_KIND = 6;
const AUDIO_KIND = 5;
const PICTURE_KIND = 2;

export class BookRecorderState extends BasicLocalRecorderState {
  readonly kind: BoardKind = "book";
  readonly writer: BookLocalWriter;
  readonly recordId = genUUID();
  private readonly topic: string | undefined;
  private readonly folder: BookRecorderConfig["folder"];

  constructor(config: BookRecorderConfig) {
    super(config);
    this.writer = new BookLocalWriter(this, () => this.isReady);
    this.topic = config.topic;
    this.folder = config.folder;
  }

  protected override createSection(): RecorderSection {
    return new BookRecorderSection(this);
  }

  protected recordTime(): number {
    return 0;
  }

  private get bookSection(): BookRecorderSection | undefined {
    return this.section instanceof BookRecorderSection ? this.section : undefined;
  }

  /** The book's folder is its working folder; it is made when missing. */
  override async prepare(): Promise<boolean> {
    await this.context.files.mkdirs(this.workspace);
    return super.prepare();
  }

  /** A fresh book; what setting it up produced is no change of the user's. */
  protected override async setup(): Promise<void> {
    await super.setup();
    this.writer.changed = false;
  }

  /**
   * Pins a bubble on the current page: a picture, text, video, audio clip or link. A local file is
   * copied into the book under the bubble's id first; a bubble whose file cannot be copied is not made.
   */
  async insertBubble(type: number, offset: Point, duration: number | undefined, content: unknown): Promise<void> {
    const id = this.genElementId();
    let info = content;
    if (type !== BubbleType.link && typeof content === "string" && (content.startsWith("/") || content.startsWith("file://"))) {
      const kind = type === BubbleType.video ? VIDEO_KIND : type === BubbleType.audio ? AUDIO_KIND : PICTURE_KIND;
      const stored = await this.saveFile(content, id, kind);
      if (stored === undefined) return;
      info = stored;
    }
    const layer = this.currentLayer;
    const page = this.section?.layers[layer]?.pageNo ?? 1;
    this.produceCmd(new BubbleCmd({ id, layer, page, kind: type, info, offset: [offset.x, offset.y], duration, autoOpen: type !== BubbleType.audio }));
  }

  /**
   * Opens the page slots a batch of `count` pictures needs, one per page, after the current page:
   * the current page takes the first picture when it holds none, else the batch starts on the next.
   */
  override async prepareBatchInsertImages(count: number): Promise<void> {
    const section = this.bookSection;
    const layer = section?.layers[WHITEBOARD_LAYER_ID];
    if (!section || !layer || count <= 0) return;
    const current = layer.pageNo;
    const page = layer.pages[current];
    const empty = !(page instanceof LITPage) || page.images.length === 0;
    section.insertPage(current + 1, empty ? count - 1 : count);
    if (!empty) this.switchPage(WHITEBOARD_LAYER_ID, current, current + 1);
  }

  /**
   * The cover: the earliest placed picture of the first page that has pictures, turned as it is on
   * the board, else the whiteboard as shown. Answers its path, none when there is no cover.
   */
  override async genCover(): Promise<string | undefined> {
    log.info("BookLocalRecorder@genCover: genCover start");
    const files = this.context.files;
    const cover = joinUnder(this.workspace, COVER_FILE_NAME);
    const image = this.firstImage();
    if (!image) {
      const content = await this.getContentImageData();
      if (!content || content.length === 0) return undefined;
      await replaceFile(files, cover, content);
    } else {
      const source = this.imageFile(image);
      if (source === undefined) return undefined;
      const angle = ((image.angle % 360) + 360) % 360;
      const turned = angle === 0 ? undefined : await this.coverPainter.turned(await files.readBytes(source), image.size ?? { width: 1, height: 1 }, angle);
      if (turned && turned.length > 0) await replaceFile(files, cover, turned);
      else await copyFile(files, source, cover);
    }
    log.info("BookLocalRecorder@genCover: genCover done");
    return cover;
  }

  private firstImage(): VeltoImage | undefined {
    for (const page of this.section?.layers[WHITEBOARD_LAYER_ID]?.pages.slice(1) ?? []) {
      if (!(page instanceof LITPage) || page.images.length === 0) continue;
      return page.images.reduce((first, image) => ((image.id ?? 0) < (first.id ?? 0) ? image : first));
    }
    return undefined;
  }

  /** The picture's file on the device: its local copy, else its name in the book's folder. */
  private imageFile(image: VeltoImage): string | undefined {
    if (image.localFile.startsWith("/")) return image.localFile;
    const path = image.imagePath;
    if (path === undefined || path.startsWith("http")) return undefined;
    try {
      return path.startsWith("/") ? path : joinUnder(this.workspace, path);
    } catch (error) {
      log.warn(`BookLocalRecorder@genCover: the picture ${path} lies outside the book: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * Writes the cover, the record "info.plist" and "data" into the book's folder. Fails, with the
   * book still on the board, when the record or "data" cannot be written.
   */
  async finish(): Promise<LessonInfo> {
    log.info("BookRecorder@finish: finish start");
    await this.settled();
    const cover = await this.genCover();
    const layer = this.section?.layers[WHITEBOARD_LAYER_ID];
    if (!layer) throw new Error("BookRecorder@finish: the book has no whiteboard");
    const context = { objectEraserInUse: isNewLit(this.tool), enableObjectEraser: this.tool.litMode };
    await writeBookRecord(this.context.files, this.workspace, bookCmds(layer, this.initSize ?? this.viewDimension, this.section?.background), context);
    const info = await this.writeDraftInfo();
    const lesson = this.lessonInfo(1, info, cover);
    log.info(`BookRecorder@finish: finish done, recordId is ${this.recordId}`);
    return lesson;
  }

  /** "data" for the book's files, finished, and an empty "uploaded.list" when there is none. */
  private async writeDraftInfo(): Promise<DraftInfo> {
    const files = this.context.files;
    const filesInfo = (await new RecordDirectory(files, this.workspace).listFiles(this.workspace)).filter((file) => !NOT_THE_BOOK.has(file.path ?? ""));
    const size = filesInfo.reduce((sum, file) => sum + (file.size ?? 0), 0);
    const info = new DraftInfo({ recordId: this.recordId, finished: true, size, cover: COVER_FILE_NAME, duration: 0, filesInfo, refFiles: [], topic: this.topic });
    await replaceFile(files, joinUnder(this.workspace, DRAFT_INFO_FILE), JSON.stringify(info.toJson()));
    const uploaded = joinUnder(this.workspace, UPLOADED_LIST_FILE);
    if (!(await files.exists(uploaded))) await files.writeText(uploaded, "");
    return info;
  }

  /**
   * Throws the book away with its folder; never the folder of all books nor the store's root. The
   * lesson it answers says that nothing was kept (-1), as a discarded recording's does.
   */
  async discard(): Promise<LessonInfo> {
    log.info("BookRecorder@discard: discard start");
    const folder = normalizePath(this.workspace);
    if (folder === "/" || (this.folder && folder === normalizePath(this.folder.rootPath))) throw new Error(`BookRecorder@discard: ${this.workspace} is no book's own folder`);
    await this.context.files.delete(folder);
    const lesson = this.lessonInfo(-1, new DraftInfo(), undefined);
    log.info("BookRecorder@discard: discard done");
    return lesson;
  }

  private lessonInfo(status: LessonStatus, info: DraftInfo, cover: string | undefined): LessonInfo {
    const coverName = this.folder ? joinUnder(this.folder.path, COVER_FILE_NAME) : cover;
    return new LessonInfo({
      recordId: this.recordId,
      recorderType: "book",
      topic: this.topic,
      refFiles: info.refFiles?.slice(),
      size: info.size,
      ...(this.folder ? { rootPath: this.folder.rootPath, path: this.folder.path } : { path: this.workspace }),
      duration: 0,
      ...(status === 1 ? { coverName, hasMedia: true } : {}),
      status,
      createTime: this.context.time.now(),
    });
  }
}
