/**
 * What the boards that record on the device share (the local recording, preparation and the book):
 * every command is pre-dealt before it is written and applied (a new layer takes the next slot and
 * the top z-index, a content-page command passes the page's undo bookkeeping, the recording clock
 * stamps it, a picture without a vertical position goes below the page's content), element ids
 * count up, files and documents are stored in the recording's working folder, prepared boards open
 * on the whiteboard, and the cover's pictures are painted.
 */
import type { HostMap } from "@velto/records";
import { copyFile, errorText, joinUnder, log, translate } from "@velto/services";
import { LocalConverter } from "../../cmd/baseConverter";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { ShowPageCmd } from "../../cmd/layerCmds";
import type { BaseLayer } from "../../layer/baseLayer";
import { MultiPageLayer } from "../../layer/baseLayer";
import { BasicLayer } from "../../layer/basicLayer";
import { isNewLit } from "../../layer/boardState";
import { LITPage } from "../../layer/page/litPage";
import type { Size } from "../../line/geometry/rect";
import type { BoardMedia } from "../../layer/page/mediaPlayerSync";
import { sessionMedia } from "../mediaOperations";
import { RecorderState } from "../recorderState";
import type { RecorderConfig } from "../recorderStateBase";
import type { OpenOptions, PagedDocumentOptions } from "../insertOperations";
import { boardCoverPainter, type CoverPainter } from "./workspace/coverPainter";
import type { RasterPorts } from "../../layer/page/pageSnapshot";
import { DocumentOpenings } from "./documentOpenings";
import { convertedPdf, downloadPdf, isConvertedDocument, isWebAddress, withDocumentBusy } from "./localDocuments";
import { devicePathOf } from "../devicePath";
import type { RecorderSection } from "../recorderSection";
import { LocalRecorderSection } from "./localRecorderSection";
import { PreparedBoardImporter } from "../prepared/preparedBoardImport";
import { fetchServerPreparedBoard, openPreparedBoard, readDevicePreparedBoard, type PreparedBoardTarget } from "../prepared/preparedBoardInsert";
import { closingsOfOpenEdits, closingsOfOpenStrokes } from "./restore/draftBoard";

export interface LocalRecorderConfig extends RecorderConfig {
  /** The recording's working folder. */
  readonly workspace: string;
  readonly topic?: string;
}

/** A content page that keeps undo bookkeeping answers each command before it is written. */
interface UndoBookkeeping {
  preDealCmd(cmd: CmdInfo): CmdInfo | null | undefined;
}

const hasUndoBookkeeping = (page: unknown): page is UndoBookkeeping =>
  typeof (page as Partial<UndoBookkeeping> | undefined)?.preDealCmd === "function";

/** Commands a local board writes but does not apply: the slide and courseware players act on them. */
const HELD_BACK_TAGS: ReadonlySet<string> = new Set(["PPTAction", "H5Action", "H5ClearAction"]);
const WHITEBOARD_HEIGHT = 3600;
const BELOW_CONTENT_GAP = 20;
/** A picture's vertical position that asks for a place below the page's content. */
const BELOW_CONTENT = -1;

const PICTURE_KIND = 2;
const DOCUMENT_KIND = 4;
const VIDEO_KIND = 6;

/** A slide deck given as a bare path or address, not as the host's description of a converted deck. */
export const isUnsupportedPptInfo = (info: unknown): boolean =>
  typeof info === "string" && ["http://", "https://", "/", "file://"].some((prefix) => info.startsWith(prefix));

/** ".jpg" for a picture, ".mp4" for a video, else the source's own ending (none when its name has no "."). */
function fileEnding(source: string, kind: number): string {
  if (kind === PICTURE_KIND) return ".jpg";
  if (kind === VIDEO_KIND) return ".mp4";
  const name = source.slice(source.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

export abstract class BasicLocalRecorderState extends RecorderState {
  readonly workspace: string;
  /** The largest element id given out or read. */
  lastElementId = 0;
  /** The board size a restored draft brings; none on a fresh board. */
  initSize: Size | undefined;
  /** PDFs being fetched or copied before their window opens. */
  private readonly pdfOpenings = new DocumentOpenings();
  private importer: PreparedBoardImporter | undefined;
  private readonly converter = new LocalConverter({ encodeContext: () => ({ objectEraserInUse: isNewLit(this.tool) }) });

  /**
   * The media windows play against the clock the board stamps its commands with, so a replay
   * finds each media where the recording heard it; while that clock stands (a local recording not
   * recording) the media stand too.
   */
  readonly mediaPlayback: BoardMedia | undefined;

  constructor(config: LocalRecorderConfig) {
    super(config);
    this.workspace = config.workspace.endsWith("/") ? config.workspace : `${config.workspace}/`;
    const session = this;
    this.mediaPlayback = sessionMedia(this, {
      get currentTime() {
        return session.recordTime();
      },
      get playing() {
        return session.playing;
      },
    });
  }

  /** Whether the board's clock runs; a preparation or book board's never stands. */
  get playing(): boolean {
    return true;
  }

  /** The recording clock's time for a command; preparation and book boards stamp 0. */
  protected abstract recordTime(): number;

  override get dimension(): Size {
    return this.initSize ?? super.dimension;
  }

  get fileBase(): string {
    return this.workspace;
  }

  protected createSection(): RecorderSection {
    return new LocalRecorderSection(this);
  }

  /** A fresh board: the section, the ready board, the whiteboard 3600 units high on its page 1. */
  protected async setup(): Promise<void> {
    this.section = this.createSection();
    this.ready();
    this.createLayer();
    this.setSize(1, { width: this.dimension.width, height: WHITEBOARD_HEIGHT });
  }

  /** After the base preparation the local member edits the board and holds the control right. */
  override async prepare(): Promise<boolean> {
    const prepared = await super.prepare();
    if (!prepared) return false;
    this.setEditable(true);
    this.controlRight = true;
    return true;
  }

  encodeCmd(cmd: CmdInfo): unknown[] {
    return this.converter.encodeCmd(cmd);
  }

  override predealCmd(cmd: CmdInfo): CmdInfo | undefined {
    const section = this.section;
    if (!section) {
      log.warn(`BasicLocalRecorder@predealCmd: no board yet, ${cmd.tag} dropped`);
      return undefined;
    }
    if (isCmd(cmd, "CreateLayerCmd")) {
      cmd.layerId = section.layers.length;
      cmd.zIndex = section.nextTopIndex(-1);
      log.info(`BasicLocalRecorder@predealCmd: create layer ${cmd.layerType}`);
    }
    if (isCmd(cmd, "ImageCmd") && cmd.offset[1] === BELOW_CONTENT) {
      cmd.offset = [cmd.offset[0], this.getMaxContentOffset(cmd.layer, cmd.page)];
    }
    let dealt: CmdInfo = cmd;
    if (cmd.page !== undefined && cmd.page > 0 && cmd.layer !== undefined) {
      const page = section.layers[cmd.layer]?.pages[cmd.page];
      if (hasUndoBookkeeping(page)) {
        const answered = page.preDealCmd(cmd);
        if (!answered) return undefined;
        dealt = answered;
      }
    }
    dealt.time = this.recordTime();
    return dealt;
  }

  /** 20 below the lowest element of the page, or 20 on an empty page. */
  getMaxContentOffset(layerId: number | undefined, pageNo: number | undefined): number {
    const layer = layerId === undefined ? undefined : this.section?.layers[layerId];
    if (!(layer instanceof MultiPageLayer) || pageNo === undefined) return BELOW_CONTENT_GAP;
    layer.getPage(pageNo);
    const page = layer.pages[pageNo];
    let lowest = 0;
    if (page instanceof LITPage) {
      for (const element of page.elements.values()) {
        if (element.offset && element.size) lowest = Math.max(lowest, element.offset.y + element.size.height);
      }
    }
    return lowest + BELOW_CONTENT_GAP;
  }

  /** Applies the command in its turn; slide and courseware actions have been written and are not applied here. */
  dealCmd(cmd: CmdInfo): void {
    if (HELD_BACK_TAGS.has(cmd.tag)) return;
    this.section?.enqueue(cmd);
  }

  /** After a draft was played up to `upTo`: ends on this board the strokes and edits it left open, each with a log line. */
  protected closeOpenPieces(cmds: readonly CmdInfo[], upTo: number): void {
    for (const closing of closingsOfOpenStrokes(cmds, upTo)) {
      log.warn(`BasicLocalRecorder@closeOpenPieces: stroke ${closing.id} of the draft has no end, ended here`);
      this.dealCmd(closing);
    }
    for (const closing of closingsOfOpenEdits(cmds, upTo)) {
      log.warn(`BasicLocalRecorder@closeOpenPieces: edit ${closing.id} of the draft has no end, ended here`);
      this.dealCmd(closing);
    }
  }

  /** Resolves once every command handed to the section so far has been applied, files included. */
  async settled(): Promise<void> {
    await this.section?.settled();
  }

  /** A new layer's first content, produced so that it is written too; layer 0 has none. */
  initContent(layer: BaseLayer, pageNo: number): void {
    log.info(`BasicLocalRecorder@initContent: call layer=${layer.id}, page=${pageNo}`);
    if (layer.constructor === BasicLayer) return;
    for (const cmd of layer.getInitContent(pageNo)) this.produceCmd(cmd);
  }

  genElementId(): number {
    this.lastElementId += 1;
    return this.lastElementId;
  }

  /**
   * Copies a file into the working folder as "<element id>" and its ending: ".jpg" for a picture
   * (kind 2), ".mp4" for a video (kind 6), the source's own ending otherwise; answers that name.
   */
  async saveFile(path: string, elementId: number, kind: number = PICTURE_KIND): Promise<string | undefined> {
    const source = path.startsWith("file://") ? path.slice("file://".length) : path;
    const name = `${elementId}${fileEnding(source, kind)}`;
    try {
      const target = joinUnder(this.workspace, name);
      await copyFile(this.context.files, source, target);
      log.info(`BasicLocalRecorder@saveFile: save file to ${target}`);
      return name;
    } catch (error) {
      log.error(`BasicLocalRecorder@saveFile: copying ${source} failed ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * A PDF becomes a file of the working folder first, so the record keeps it: one from the device
   * (an absolute path) is copied, one from the web downloaded as "<id>.pdf"; the host's own file
   * names open as given. A device PDF that could not be copied opens no window; a web PDF that could
   * not be downloaded opens by its address (both failures are logged).
   */
  override openPDF(description: unknown, title: string, options: PagedDocumentOptions = {}): void {
    if (typeof description !== "string") {
      super.openPDF(description, title, options);
      return;
    }
    const fromWeb = isWebAddress(description);
    if (!fromWeb && !(description.startsWith("/") || description.startsWith("file://"))) {
      super.openPDF(description, title, options);
      return;
    }
    // The same document under the same title is one window; under another title the host asks for another.
    void this.pdfOpenings.open(
      JSON.stringify([description, title]),
      async () => {
        const elementId = this.genElementId();
        const name = fromWeb
          ? ((await withDocumentBusy(this, () => downloadPdf(this, description, elementId))) ?? description)
          : await this.saveFile(description, elementId, DOCUMENT_KIND);
        if (name === undefined) return undefined;
        super.openPDF(name, title, options);
        await this.settled();
        return this.documentWindow(name);
      },
      (window) => {
        if (this.section?.layers[window.id] === window) this.activateLayerIfNeeded(window);
      },
    );
  }

  /** The newest window showing document `name` (given alone or with its page count). */
  private documentWindow(name: string): BaseLayer | undefined {
    return this.section?.layers.findLast((layer) => layer !== undefined && (layer.value === name || (Array.isArray(layer.value) && layer.value[0] === name)));
  }

  /**
   * Word and Excel documents open as their converted PDF, stored in the working folder, given alone
   * or, from the device, first in [path, pages] (the page count is kept); a document that is not
   * converted, or whose PDF cannot be stored, opens no window. An address given with its page count
   * is the document service's own conversion, whose page pictures open as they are, as do other documents.
   */
  override openDocument(layerType: number, description: unknown, title: string, options: OpenOptions = {}): void {
    const listed = Array.isArray(description);
    const source: unknown = listed ? description[0] : description;
    if (!isConvertedDocument(layerType) || typeof source !== "string" || (listed && devicePathOf(source) === undefined)) {
      super.openDocument(layerType, description, title, options);
      return;
    }
    void withDocumentBusy(this, () => convertedPdf(this, layerType, source)).then((name) => {
      if (name !== undefined) super.openDocument(layerType, listed ? [name, ...description.slice(1)] : name, title, options);
    });
  }

  /** These boards take a slide deck only as the host's description of a converted deck. */
  override openPPT(description: unknown, title: string, fullscreen: boolean, deckKind: number): void {
    if (isUnsupportedPptInfo(description)) {
      log.warn(`BasicLocalRecorder@openPPT: a deck given as ${JSON.stringify(description).slice(0, 80)} is refused`);
      this.windowManager.showToast(translate.getTrans("insert_ppt_format_not_support"));
      return;
    }
    super.openPPT(description, title, fullscreen, deckKind);
  }

  /** Paints the cover's pictures on the platform's raster surfaces. */
  get coverPainter(): CoverPainter {
    return boardCoverPainter(this);
  }

  /** The platform's raster surfaces, from the tool state's picture support. */
  coverRaster(): RasterPorts | undefined {
    return this.tool.ports.pictures?.raster;
  }

  /** A PNG of the whiteboard as shown, the size of the board; none when it cannot be painted. */
  getContentImageData(): Promise<Uint8Array | undefined> {
    return this.coverPainter.contentImage();
  }

  /** How the board names itself in the log lines of a prepared board's import. */
  protected get importLogName(): string {
    return "";
  }

  private preparedBoardTarget(): PreparedBoardTarget {
    this.importer ??= new PreparedBoardImporter(this);
    return { session: this, importer: this.importer, logName: this.importLogName };
  }

  /** Opens a prepared board from the device on the whiteboard; false, with nothing added, when it cannot. */
  async insertLocalPbFile(map: HostMap): Promise<boolean> {
    const target = this.preparedBoardTarget();
    const source = await readDevicePreparedBoard(target, map);
    return source ? openPreparedBoard(target, source) : false;
  }

  /** Opens a prepared board kept on the server on the whiteboard; false, with nothing added, when it cannot. */
  async insertRemotePbFile(parts: readonly unknown[]): Promise<boolean> {
    const target = this.preparedBoardTarget();
    const source = await fetchServerPreparedBoard(target, parts);
    return source ? openPreparedBoard(target, source) : false;
  }

  /** The layer's content size, then its page 1. */
  override setSize(layerId: number, size: Size): void {
    super.setSize(layerId, size);
    this.produceCmd(new ShowPageCmd({ layer: layerId, pageNo: 1 }));
  }
}
