/**
 * A file of the device onto the board: the host's native picker chooses it, and its extension
 * decides how it goes in (a picture, slides, a PDF, a Word or an Excel document). Files the board
 * cannot show are refused with a log line.
 */
import { errorText, isWebAddress, log } from "@velto/services";
import type { PickedFile } from "@velto/plugins";
import { PdfSourceType } from "../previewpdf/pdfDealer";
import { extensionOf, logRefusal, routePick, type PickRefused } from "../photo/pickRoutes";

/** What the board's tool state inserts; none before the board has one. */
export interface LocalFileInserts {
  insertImage(image: string, width: number, height: number): void;
  insertPPT(info: unknown, title: string, pptConvertType: number): void;
  insertPDF(info: unknown, name: string): void;
  insertWORD(info: unknown, name: string): void;
  insertEXCEL(info: unknown, name: string): void;
}

/** The board's PDF preview, which documents open in first where the host previews them. */
export interface DocumentPreview {
  previewPdf(url: string, title: string, type: number, options: { readonly realType: number }): Promise<void>;
}

export interface LocalFilePorts {
  pick(): Promise<PickedFile | undefined>;
  readonly inserts: () => LocalFileInserts | undefined;
  /** The host's "openFileMode": 0 previews documents, anything else inserts them. */
  readonly openFileMode: () => number;
  /** The host's "pptType", how slides are converted. */
  readonly pptType: () => number;
  readonly mobileTeaching: () => boolean;
  /** The class shows PDF pages as one scrolled page. */
  readonly scrolledPdf: () => boolean;
  /** Asks before a PDF or Word file of the device that was never parsed opens the old way. */
  readonly confirmUnparsed: (() => Promise<boolean>) | undefined;
  /** The board's PDF preview; none on a board without one. */
  readonly preview: () => DocumentPreview | undefined;
  /** The address of the board service's PDF of a web document. */
  convertOnlineDoc2Pdf(address: string, extension: string): Promise<string>;
  /** Tells the user that a web document could not be converted for the preview. */
  readonly convertFailed?: ((name: string) => void) | undefined;
  /** Reads a picture's size from its file; none when it cannot. */
  readonly measure?: ((path: string) => Promise<{ readonly width: number; readonly height: number } | undefined>) | undefined;
  /** Tells the user that the file was refused; the log alone without it. */
  readonly refused?: ((route: PickRefused) => void) | undefined;
}

/** A path of the device, not an address. */
const isDevicePath = (path: string): boolean => path.startsWith("/") || path.startsWith("file://");

export class LocalFileOpener {
  constructor(private readonly ports: LocalFilePorts) {}

  /** The mobile-teaching remote always inserts. */
  get mode(): number {
    return this.ports.mobileTeaching() ? 1 : this.ports.openFileMode();
  }

  /** Picks and inserts; a failed pick is logged, never thrown at the user. */
  async open(): Promise<void> {
    const mode = this.mode;
    log.info(`openLocalFile: ${mode}`);
    let picked: PickedFile | undefined;
    try {
      picked = await this.ports.pick();
    } catch (error) {
      log.error(`openLocalFile: the picker failed: ${errorText(error)}`);
      return;
    }
    if (!picked) {
      log.info("openLocalFile: nothing picked");
      return;
    }
    const name = picked.name ?? "";
    log.info(`openLocalFile ext: ${extensionOf(name)} , name: ${name}`);
    await this.insert(picked, name, mode);
  }

  private async insert(picked: PickedFile, name: string, mode: number): Promise<void> {
    const route = routePick("board", picked.path, name);
    if (!route.ok) {
      logRefusal("openLocalFile", route);
      this.ports.refused?.(route);
      return;
    }
    const { kind } = route;
    const inserts = this.ports.inserts();
    const { path } = picked;
    if (kind === "image") {
      // A picture is placed by its size; the picker's map answer has none, so the file tells it.
      const size = picked.width !== undefined && picked.height !== undefined ? { width: picked.width, height: picked.height } : await this.ports.measure?.(path);
      if (size) inserts?.insertImage(path, size.width, size.height);
      else log.warn(`openLocalFile: ${name} came without its size, not inserted`);
      return;
    }
    if (kind === "slides") {
      inserts?.insertPPT(path, name, this.ports.pptType());
      return;
    }
    if (mode === 0) {
      await this.preview(path, name, kind);
      return;
    }
    if (kind === "excel") {
      inserts?.insertEXCEL(path, name);
      return;
    }
    if (this.asksFirst(path) && !(await this.ports.confirmUnparsed!())) {
      log.info(`openLocalFile: ${name} left out`);
      return;
    }
    if (kind === "word") inserts?.insertWORD(path, name);
    else inserts?.insertPDF(path, name);
  }

  /** Documents open in the preview first; a web document other than a PDF is converted to one for it. */
  private async preview(path: string, name: string, kind: keyof typeof PdfSourceType): Promise<void> {
    const preview = this.ports.preview();
    if (!preview) {
      log.warn(`openLocalFile: no preview window for ${name} on this board`);
      return;
    }
    const type: number = PdfSourceType[kind];
    let address = path;
    let shownType = type;
    if (type !== PdfSourceType.pdf && isWebAddress(path)) {
      try {
        address = await this.ports.convertOnlineDoc2Pdf(path, extensionOf(name));
      } catch (error) {
        address = "";
        log.error(`openLocalFile: ${errorText(error)}`);
      }
      // No address to show: the preview would open on nothing.
      if (address === "") {
        log.error(`openLocalFile: ${name} could not be converted for the preview`);
        this.ports.convertFailed?.(name);
        return;
      }
      shownType = PdfSourceType.pdf;
    }
    await preview.previewPdf(address, name, shownType, { realType: type });
  }

  private asksFirst(path: string): boolean {
    return this.ports.confirmUnparsed !== undefined && !this.ports.mobileTeaching() && this.ports.scrolledPdf() && isDevicePath(path);
  }
}
