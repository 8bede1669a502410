/**
 * Commands about how a document or the shared browser is shown: the visible part of each page on a
 * document canvas, fitting it to the window, the visible pages of a scrolling document, the browser's
 * home mode and addresses and its audio switch. They read their layer and page from their own head.
 */
import { CmdInfo, type CmdDecoder, type CmdList, type EncodeContext } from "./cmdInfo";
import { HeadPlacedCmd, readFlag, readHeadPlace, writeFlag } from "./cmdItems";
import { fixedReals } from "./fix2";
import { CmdParseError, isFiniteNumber, itemAt, readIntOrNull, readList, readStringOrNull } from "./listReader";

const isPairOfNumbers = (value: unknown): value is [number, number] =>
  Array.isArray(value) && value.length === 2 && isFiniteNumber(value[0]) && isFiniteNumber(value[1]);

/** The visible part of one document page on the canvas, in board units; its page counts from 1. */
export class FileCanvasInfoDetail {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  pageNo?: number;

  constructor(init: { x?: number; y?: number; width?: number; height?: number; pageNo?: number } = {}) {
    Object.assign(this, init);
  }

  /** [[x, y], [w, h], pageNo]; a missing or malformed part leaves its fields unset. */
  static fromList(entry: readonly unknown[]): FileCanvasInfoDetail {
    const detail = new FileCanvasInfoDetail();
    const [position, size, pageNo] = entry;
    if (isPairOfNumbers(position)) [detail.x, detail.y] = position;
    if (isPairOfNumbers(size)) [detail.width, detail.height] = size;
    if (entry.length > 2 && Number.isSafeInteger(pageNo)) detail.pageNo = pageNo as number;
    return detail;
  }

  /** A missing part is written as null while a later one follows, so every part keeps its position. */
  encode(): unknown[] {
    const list: unknown[] = [
      this.x !== undefined && this.y !== undefined ? fixedReals([this.x, this.y]) : null,
      this.width !== undefined && this.height !== undefined ? fixedReals([this.width, this.height]) : null,
      this.pageNo ?? null,
    ];
    while (list.length > 0 && list[list.length - 1] === null) list.pop();
    return list;
  }
}

/** [h, 76, [detail lists], pdfPageNo]: where each page of a document sits on its canvas. */
export class FileCanvasInfoCmd extends HeadPlacedCmd {
  details: FileCanvasInfoDetail[];
  /** The document's current page. */
  pdfPageNo?: number;

  constructor(init: { details?: FileCanvasInfoDetail[]; layer?: number; pdfPageNo?: number } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 76 }, { layer: init.layer, page: 0 });
    this.details = init.details ?? [];
    this.pdfPageNo = init.pdfPageNo;
  }

  override get tag(): string {
    return "FileCanvasInfoCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const details = list[2];
    if (list.length > 2 && Array.isArray(details)) {
      this.details = readList(details, "item 2 (details)")
        .filter((entry): entry is unknown[] => Array.isArray(entry))
        .map((entry) => FileCanvasInfoDetail.fromList(entry));
    }
    const pdfPageNo = list[3];
    if (list.length > 3 && Number.isSafeInteger(pdfPageNo)) this.pdfPageNo = pdfPageNo as number;
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.details.map((detail) => detail.encode()));
    if (this.pdfPageNo !== undefined) list.push(this.pdfPageNo);
    return list;
  }
}

/** [h, 77, autoFit]: 1 fits the document page to the window, anything else keeps the zoom. */
export class FileCanvasFitCmd extends HeadPlacedCmd {
  autoFit?: number;

  constructor(init: { autoFit?: number; layer?: number } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 77 }, { layer: init.layer, page: 0 });
    this.autoFit = init.autoFit;
  }

  override get tag(): string {
    return "FileCanvasFitCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.autoFit = readIntOrNull(itemAt(list, 2), "item 2 (auto fit)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.autoFit ?? 0);
    return list;
  }
}

/** [h, 84, pages]: the pages of a scrolling document that became visible, written in ascending order. */
export class PdfVisiblePagesCmd extends CmdInfo {
  pages: number[];

  constructor(init: { layer?: number; pages?: readonly number[] } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 84 });
    this.pages = init.pages ? [...init.pages] : [];
  }

  override get tag(): string {
    return "PdfVisiblePagesCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const place = readHeadPlace(list);
    this.layer = place.layer;
    this.page = place.page;
    const pages = list[2];
    if (list.length > 2 && Array.isArray(pages)) {
      this.pages = readList(pages, "item 2 (pages)")
        .filter(isFiniteNumber)
        .map((page) => Math.trunc(page));
    }
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push([...this.pages].sort((a, b) => a - b));
    return list;
  }
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** A browser address from a peer: the browser opens it, so only web schemes (or none) pass. */
function readBrowserAddress(value: unknown, what: string): string | undefined {
  const address = readStringOrNull(value, what);
  const scheme = address === undefined ? undefined : SCHEME.exec(address.trim())?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== "http" && scheme !== "https") {
    throw new CmdParseError(`${what}: the browser opens only http and https addresses, not ${scheme}`);
  }
  return address;
}

/**
 * The shared browser's home mode: [h, 82, 1 or 0] then, when either is set, the home and the current
 * address (each standing in for the other when empty). Members in home mode start from the home page.
 */
export class BrowserModeCmd extends CmdInfo {
  enabled = false;
  homeUrl?: string;
  currentUrl?: string;
  pageNo?: number;

  constructor(init: { homeUrl?: string; enabled?: boolean; layer?: number; currentUrl?: string } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 82 });
    this.homeUrl = init.homeUrl;
    this.enabled = init.enabled ?? false;
    this.currentUrl = init.currentUrl;
    this.pageNo = 0;
  }

  override get tag(): string {
    return "BrowserModeCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const place = readHeadPlace(list);
    this.layer = place.layer;
    this.pageNo = place.page;
    this.enabled = readFlag(itemAt(list, 2));
    if (list.length > 3) this.homeUrl = readBrowserAddress(list[3], "item 3 (home address)");
    this.currentUrl = list.length >= 5 ? readBrowserAddress(list[4], "item 4 (current address)") : this.homeUrl;
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(writeFlag(this.enabled));
    const home = (this.homeUrl ?? "").trim();
    const current = (this.currentUrl ?? "").trim();
    if (home === "" && current === "") return list;
    list.push(home || current, current || home);
    return list;
  }
}

/** [h, 83, 1 or 0]: the browser layer's audio switch. */
export class BrowserAudioCmd extends HeadPlacedCmd {
  enabled = false;

  constructor() {
    super({ cmdType: 83 });
  }

  override get tag(): string {
    return "BrowserAudioCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.enabled = readFlag(itemAt(list, 2));
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(writeFlag(this.enabled));
    return list;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    FileCanvasInfoCmd: FileCanvasInfoCmd;
    FileCanvasFitCmd: FileCanvasFitCmd;
    PdfVisiblePagesCmd: PdfVisiblePagesCmd;
    BrowserModeCmd: BrowserModeCmd;
    BrowserAudioCmd: BrowserAudioCmd;
  }
}
