/**
 * Document layers: paged documents (PDF, Word, Excel), their scrolled forms, slide decks and the
 * courseware player. Their content pages are whiteboard pages for annotations. A paged document's
 * page 0 holds its document, a slide layer's page 0 its deck, the courseware player's page 0 its
 * courseware (`HOJH5Page0`); the document view's resize on full screen is not applied yet.
 */
import { log } from "@velto/services";
import { isCmd, type CmdInfo } from "../cmd/cmdInfo";
import { InsertPPT, OpenDocument } from "../cmd/documentCmds";
import { ScrollPos, SetSizeCmd, ShowPageCmd, type CreateLayerCmd } from "../cmd/layerCmds";
import { BoardViewController } from "./boardView/boardViewController";
import { PDFPage0 } from "./document/pdfPage0";
import type { PdfDocument } from "./document/pdfDocument";
import { PPTPage0 } from "./document/pptPage0";
import { ScrollPagePage0 } from "./document/scrollPagePage0";
import { LITLayer } from "./litLayer";
import type { BasePage } from "./page/basePage";
import type { Section } from "./section";
import { HOJH5Page0 } from "./web/coursewarePage0s";

/**
 * A document value [document, total pages, ...] or the document itself. The document is a host
 * file record (a list) or an address; a list of an address and a number is no address of its own.
 */
function documentOf(value: unknown): { document: unknown; totalPages: number | undefined } {
  if (Array.isArray(value) && value.length >= 2 && (Array.isArray(value[0]) || typeof value[0] === "string")) {
    const pages: unknown = value[1];
    return { document: value[0], totalPages: typeof pages === "number" && Number.isInteger(pages) ? pages : undefined };
  }
  return { document: value, totalPages: undefined };
}

/** After this member's own full-screen switch the document view lays itself out again this much later. */
const FULLSCREEN_RESIZE_MS = 50;
/** A scrolled column's resize flag ends this long after this member's own switch... */
const SCROLLED_OWN_SWITCH_MS = 55;
/** ...and this long after a peer's, once the view laid itself out again. */
const SCROLLED_PEER_SWITCH_MS = 120;

/** PDF (10), and through subclasses Word (11) and Excel (12): five board heights, free resizing. */
export class PDFLayer extends LITLayer {
  /** Drives the document's interactive view; kept here so it outlives the window's views. */
  readonly viewController = new BoardViewController();

  constructor(cmd: CreateLayerCmd, section: Section, layerType: number) {
    super(cmd, section, layerType, 5);
    this.windowRatio = 0;
  }

  override newVirtualPage(): BasePage {
    return new PDFPage0(this, this.section, this.viewController);
  }

  /** The document's page 0; none only while it is not made yet. */
  get documentPage(): PDFPage0 | undefined {
    const page0 = this.pages[0];
    return page0 instanceof PDFPage0 ? page0 : undefined;
  }

  get pdf(): PdfDocument | undefined {
    return this.documentPage?.pdf;
  }

  /** The size page 0 gives the document's content. */
  protected documentContentSize(): [number, number] {
    return [this.contentSize.width, this.contentSize.height];
  }

  /** How far a content page may scroll; none where the content's height is not the layer's. */
  protected scrollLimit(): number | undefined {
    return this.contentSize.height;
  }

  /** A scroll beyond the content, which a peer or an old record may send, is pulled back to its edge. */
  override processCmd(cmd: CmdInfo): number {
    const limit = this.scrollLimit();
    if (!isCmd(cmd, "ScrollPos") || cmd.page === 0 || limit === undefined) return super.processCmd(cmd);
    const scrollY = Number.isFinite(cmd.scrollY) ? Math.min(Math.max(cmd.scrollY, 0), limit) : 0;
    if (scrollY === cmd.scrollY) return super.processCmd(cmd);
    log.warn(`PDF layer ${this.id}: scroll ${cmd.scrollY} of page ${cmd.page ?? "none"} is outside 0 to ${limit}, scrolled to ${scrollY}`);
    return super.processCmd(new ScrollPos({ layer: cmd.layer, page: cmd.page, time: cmd.time, scrollY }));
  }

  override getInitContent(pageNo: number): CmdInfo[] {
    if (pageNo !== 0) return super.getInitContent(pageNo);
    const { document, totalPages } = documentOf(this.value);
    return [
      new SetSizeCmd({ layer: this.id, page: 0, size: this.documentContentSize() }),
      new OpenDocument({ document, totalPages, layer: this.id, docKind: 1 }),
      new ShowPageCmd({ layer: this.id, pageNo: 1 }),
    ];
  }

  /** Hidden beneath a screen share. */
  override get isInvisible(): boolean {
    return this.board.tool.screenShareShown || super.isInvisible;
  }

  override enterFullscreen(processed: boolean): void {
    this.fullscreenChanged(processed);
  }

  override exitFullscreen(processed: boolean): void {
    this.fullscreenChanged(processed);
  }

  /** This member's own switch lays the document view out again once the window has its new size. */
  protected fullscreenChanged(processed: boolean): void {
    if (processed) this.board.time.setTimeout(() => this.viewController.triggerResize(), FULLSCREEN_RESIZE_MS);
  }
}

/** Opening a Word or Excel file shows the board's busy indicator; its layer takes it down once made. */
export class WORDLayer extends PDFLayer {
  override newVirtualPage(): BasePage {
    this.board.documentLayerMade?.();
    return super.newVirtualPage();
  }
}

export class EXCELLayer extends PDFLayer {
  override newVirtualPage(): BasePage {
    this.board.documentLayerMade?.();
    return super.newVirtualPage();
  }
}

/** A PDF (101) or Word (111) document as one scrolled column of pages 1280 units wide. */
export class PDFScrollPageLayer extends PDFLayer {
  override newVirtualPage(): BasePage {
    return new ScrollPagePage0(this, this.section, this.viewController);
  }

  override get documentPage(): ScrollPagePage0 | undefined {
    const page0 = this.pages[0];
    return page0 instanceof ScrollPagePage0 ? page0 : undefined;
  }

  protected override documentContentSize(): [number, number] {
    return [1280, this.board.dimension.height];
  }

  /** The column's height follows its pages' sizes. */
  protected override scrollLimit(): number | undefined {
    return undefined;
  }

  /**
   * While the window switches, the view's resize sends no viewport; once this member's own switch
   * settles the view tells it, so the others follow. After a peer's switch the view lays itself out again.
   */
  protected override fullscreenChanged(processed: boolean): void {
    const controller = this.viewController;
    controller.isLayerResizing = true;
    super.fullscreenChanged(processed);
    this.board.time.setTimeout(
      () => {
        if (!processed) controller.triggerResize();
        controller.isLayerResizing = false;
        if (processed) controller.onLayerSettled?.();
      },
      processed ? SCROLLED_OWN_SWITCH_MS : SCROLLED_PEER_SWITCH_MS,
    );
  }
}

export class WORDScrollPageLayer extends PDFScrollPageLayer {
  override newVirtualPage(): BasePage {
    this.board.documentLayerMade?.();
    return super.newVirtualPage();
  }
}

/** A slide deck (5, 17, 21): one board height, hidden beneath a screen share. */
export class PPTLayer extends LITLayer {
  constructor(cmd: CreateLayerCmd, section: Section, layerType: number) {
    super(cmd, section, layerType, 1);
  }

  override newVirtualPage(): BasePage {
    return new PPTPage0(this, this.section);
  }

  /** The deck's page 0 follows the board's clock too, besides the page shown. */
  override update(): void {
    this.pages[0]?.update();
    super.update();
  }

  /** The deck's page 0; none only while it is not made yet. */
  get deckPage(): PPTPage0 | undefined {
    const page0 = this.pages[0];
    return page0 instanceof PPTPage0 ? page0 : undefined;
  }

  override getInitContent(pageNo: number): CmdInfo[] {
    if (pageNo !== 0) return super.getInitContent(pageNo);
    return [new InsertPPT({ id: this.id, layer: this.id, document: this.value })];
  }

  override get isInvisible(): boolean {
    return this.board.tool.screenShareShown || super.isInvisible;
  }
}

/** The courseware player (13): page 0 opens the courseware; its content pages start empty. */
export class HOJH5Layer extends PPTLayer {
  /** The courseware's commands are not slide commands: its page 0 is the courseware's own. */
  override newVirtualPage(): BasePage {
    return new HOJH5Page0(this, this.section);
  }

  override getInitContent(pageNo: number): CmdInfo[] {
    if (pageNo !== 0) return [];
    return [new OpenDocument({ document: this.value, layer: this.id, docKind: 2 })];
  }
}
