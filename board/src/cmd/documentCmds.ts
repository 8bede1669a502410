/**
 * Commands that open documents and drive them: paged documents and the courseware player, slide decks
 * and their steps, web courseware actions, and who turns a document's pages.
 *
 * A document's page counts from 0 in memory; `OpenDocument` writes it from 1. Its field is
 * `docPage`, since `page` is the command's own page on its layer.
 */
import { CmdInfo, IDCmd, isCmd, type CmdDecoder, type CmdList, type EncodeContext } from "./cmdInfo";
import { readHeadPlace, writeFlag } from "./cmdItems";
import { CmdParseError, itemAt, MAX_PAGE_INDEX, readInt, readIntOrNull, readJsonValue, readStringOrNull, readTruncated } from "./listReader";

export interface OpenDocumentInit {
  document?: unknown;
  layer?: number;
  docKind?: number;
  totalPages?: number;
}

/**
 * Opens a document on page 0 of its layer: [h, 51, docKind, document, page + 1] and, once the server
 * has cut the document into pages, `totalPages`.
 */
export class OpenDocument extends CmdInfo {
  /** 1 for paged documents (PDF, Word, Excel and their scrolling forms), 2 for the courseware player. */
  docKind?: number;
  /** The document's address as the command carries it. */
  document?: unknown;
  docPage = 0;
  action = 0;
  steps = 0;
  totalPages?: number;
  hasParsedInServer = false;

  constructor(init: OpenDocumentInit = {}) {
    super({ layer: init.layer, page: 0, cmdType: 51 });
    this.document = init.document;
    this.docKind = init.docKind;
    if (init.totalPages !== undefined && init.totalPages > 0) {
      this.totalPages = init.totalPages;
      this.hasParsedInServer = true;
    }
  }

  override get tag(): string {
    return "OpenDocument";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.docKind = readIntOrNull(itemAt(list, 2), "item 2 (document kind)");
    this.document = readJsonValue(itemAt(list, 3), "item 3 (document)");
    this.docPage = readInt(itemAt(list, 4), "item 4 (page)") - 1;
    if (list.length > 5) {
      this.totalPages = readIntOrNull(list[5], "item 5 (total pages)");
      // A document's pages become the layer's pages: a count past the board's pages is refused.
      if (this.totalPages !== undefined && this.totalPages > MAX_PAGE_INDEX) throw new CmdParseError(`item 5 (total pages): ${this.totalPages} is out of range`);
      this.hasParsedInServer = this.totalPages !== undefined && this.totalPages > 0;
    }
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.docKind ?? null, this.document ?? null, this.docPage + 1);
    if (this.hasParsedInServer) list.push(this.totalPages ?? null);
    return list;
  }
}

/** Opens a slide deck: [h, 27, slide layer id, document, slide, step]. */
export class InsertPPT extends IDCmd {
  document?: unknown;
  docPage?: number;
  action?: number;

  constructor(init: { id?: number; layer?: number; document?: unknown } = {}, cmdType = 27) {
    super({ id: init.id, layer: init.layer, page: 0, cmdType });
    this.document = init.document;
    this.docPage = 0;
    this.action = 0;
  }

  override get tag(): string {
    return "InsertPPT";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.document = readJsonValue(itemAt(list, 3), "item 3 (document)");
    this.docPage = readIntOrNull(itemAt(list, 4), "item 4 (slide)");
    this.action = readIntOrNull(itemAt(list, 5), "item 5 (step)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.document ?? null, this.docPage ?? null, this.action ?? null);
    return list;
  }
}

/** The same items as `InsertPPT`; a slide page opens the deck for both. */
export class NoticePPT extends InsertPPT {
  constructor(init: { id?: number; layer?: number; document?: unknown } = {}) {
    super(init, 28);
  }

  override get tag(): string {
    return "NoticePPT";
  }
}

/** Moves a deck to a slide and step: [h, 29, slide layer id, slide, step]. */
export class PPTAction extends IDCmd {
  docPage?: number;
  action?: number;

  constructor(init: { id?: number; layer?: number; docPage?: number; action?: number } = {}) {
    super({ id: init.id, layer: init.layer, page: 0, cmdType: 29 });
    this.docPage = init.docPage;
    this.action = init.action;
  }

  override get tag(): string {
    return "PPTAction";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.docPage = readIntOrNull(itemAt(list, 3), "item 3 (slide)");
    this.action = readIntOrNull(itemAt(list, 4), "item 4 (step)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.docPage ?? null, this.action ?? null);
    return list;
  }
}

/** Whether members may interact with the slides on this layer: [h, 998, 1 or 0]. */
export class Interaction extends CmdInfo {
  interactive = false;

  constructor(init: { layer?: number; interactive?: boolean } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 998 });
    this.interactive = init.interactive ?? false;
  }

  override get tag(): string {
    return "Interaction";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.interactive = readTruncated(itemAt(list, 2), "item 2 (interactive)") === 1;
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(writeFlag(this.interactive));
    return list;
  }
}

/** The state of an opened document, kept by the document models. */
export class DocumentInfo {
  id = 0;
  /** From 0. */
  page = 0;
  /** The step within a slide. */
  action = 0;
  steps = 0;
  totalPages = 0;
  /** The resolved local or remote file name. */
  fileName?: string;
  /** The second resolved file of a packaged web presentation. */
  indexFileName?: string;
  document?: unknown;
  /** Extra information from the host's file-name service. */
  extInfo?: Record<string, unknown>;
  hasParsedInServer = false;

  static clone(cmd: InsertPPT | OpenDocument): DocumentInfo {
    const info = new DocumentInfo();
    info.document = cmd.document;
    info.page = cmd.docPage ?? 0;
    info.action = cmd.action ?? 0;
    if (isCmd(cmd, "OpenDocument")) {
      info.id = cmd.layer ?? 0;
      info.steps = cmd.steps;
      info.totalPages = cmd.totalPages ?? 0;
      info.hasParsedInServer = cmd.hasParsedInServer;
    } else {
      info.id = cmd.id;
    }
    return info;
  }
}

/** What a web-courseware layer opens: an address or a list of items. */
export class H5Info {
  url?: string;
  items?: readonly unknown[];

  static clone(cmd: H5Open): H5Info {
    const info = new H5Info();
    info.url = cmd.url;
    info.items = cmd.items;
    return info;
  }
}

/** Opens web courseware: [h, 40, address or items]; its id is 0 after decoding. */
export class H5Open extends IDCmd {
  url?: string;
  items?: readonly unknown[];

  constructor() {
    super({ cmdType: 40 });
  }

  override get tag(): string {
    return "H5Open";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const source = list[2];
    if (Array.isArray(source)) this.items = readJsonValue(source, "item 2 (items)") as readonly unknown[];
    else this.url = readStringOrNull(source, "item 2 (address)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    // Item 2 is the source, not the id.
    list[2] = this.items ?? this.url ?? null;
    return list;
  }
}

export interface H5ActionInit {
  actionId?: string;
  actionPage?: number;
  layer?: number;
  actionType?: number;
}

/**
 * Clears an action of web courseware or a slide: [h, code, page, actionType, actionId]. Its page is
 * the courseware's page (`actionPage`); the command itself goes to page 0 of the layer.
 */
export class H5ClearAction extends CmdInfo {
  actionPage?: number;
  actionType?: number;
  actionId?: string;

  constructor(init: H5ActionInit = {}, cmdType = 42) {
    super({ layer: init.layer, page: 0, cmdType });
    this.actionId = init.actionId;
    this.actionPage = init.actionPage;
    this.actionType = init.actionType;
  }

  override get tag(): string {
    return "H5ClearAction";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.actionPage = readIntOrNull(itemAt(list, 2), "item 2 (page)");
    this.actionType = readIntOrNull(itemAt(list, 3), "item 3 (action type)");
    this.actionId = readStringOrNull(itemAt(list, 4), "item 4 (action id)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.actionPage ?? null, this.actionType ?? null, this.actionId ?? null);
    return list;
  }
}

/** Plays an action of web courseware or a slide, with its value: the clear's items, then the value. */
export class H5Action extends H5ClearAction {
  actionValue?: unknown;

  constructor(init: H5ActionInit & { actionValue?: unknown } = {}) {
    super(init, 41);
    this.actionValue = init.actionValue;
  }

  override get tag(): string {
    return "H5Action";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.actionValue = readJsonValue(itemAt(list, 5), "item 5 (action value)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.actionValue ?? null);
    return list;
  }
}

/** The courseware player's unique id: [h, 55, meeting id], kept as text whatever it arrived as. */
export class HojMeetingIdCmd extends CmdInfo {
  meetingId = "";

  constructor() {
    super({ cmdType: 55 });
  }

  override get tag(): string {
    return "HojMeetingIdCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const value = readJsonValue(itemAt(list, 2), "item 2 (meeting id)");
    this.meetingId = typeof value === "string" ? value : JSON.stringify(value);
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.meetingId);
    return list;
  }
}

/**
 * Who turns a document's pages: [h, 63, control], 1 the members themselves, 0 they follow the
 * controller. Received ones may also name the page and slide step to follow.
 */
export class OpenDocControlCmd extends CmdInfo {
  control?: number;
  pageNo?: number;
  docPageNo?: number;
  pptAction?: number;

  constructor(init: { control?: number; layer?: number } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 63 });
    this.control = init.control;
    this.pageNo = 0;
  }

  override get tag(): string {
    return "OpenDocControlCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const place = readHeadPlace(list);
    this.layer = place.layer;
    this.pageNo = place.page;
    this.control = readIntOrNull(itemAt(list, 2), "item 2 (control)");
    if (list.length > 3) readStringOrNull(list[3], "item 3");
    if (list.length > 4) this.docPageNo = readIntOrNull(list[4], "item 4 (document page)");
    if (list.length > 5) this.pptAction = readIntOrNull(list[5], "item 5 (slide step)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.control ?? null);
    return list;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    OpenDocument: OpenDocument;
    InsertPPT: InsertPPT;
    NoticePPT: NoticePPT;
    PPTAction: PPTAction;
    Interaction: Interaction;
    H5Open: H5Open;
    H5ClearAction: H5ClearAction;
    H5Action: H5Action;
    HojMeetingIdCmd: HojMeetingIdCmd;
    OpenDocControlCmd: OpenDocControlCmd;
  }
}
