/**
 * The small-board exchange of a live class: students submit their pages, the teacher marks them one
 * by one or in a batch, pages through them in a grid and opens one in a detail view.
 */
import { CmdInfo, type CmdDecoder, type CmdList, type EncodeContext } from "./cmdInfo";
import { itemAt, readInt, readIntOrNull, readJsonListOrNull, readJsonValue, readList, readListOrNull } from "./listReader";
import { PageWindowInfo, parsePageWindows, type PageWindows } from "./windowCmds";

/** The mark of a small-board page; its index is what travels. */
export enum AnnotationType {
  undefine = 0,
  right = 1,
  half = 2,
  wrong = 3,
}

/** A correcting button sends its mark, or clears it when the page already has that mark. */
export function markToSend(pressed: AnnotationType, current: AnnotationType | undefined): AnnotationType {
  return pressed === current ? AnnotationType.undefine : pressed;
}

/** A student submits his page: [h, 60, pageNo]; the server adds a value. */
export class SubmitPageCmd extends CmdInfo {
  pageNo?: number;
  value = 0;

  constructor(init: { layer?: number; pageNo?: number } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 60 });
    this.pageNo = init.pageNo;
  }

  override get tag(): string {
    return "SubmitPageCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.pageNo = readIntOrNull(itemAt(list, 2), "item 2 (page)");
    this.value = list.length >= 4 ? (readIntOrNull(list[3], "item 3 (value)") ?? 0) : 0;
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.pageNo ?? null);
    return list;
  }
}

/** From the server: the submitted pages and their [page, value] results. */
export class SubmitListCmd extends CmdInfo {
  submitted?: readonly unknown[];
  results?: readonly unknown[];

  constructor() {
    super({ cmdType: 61 });
  }

  override get tag(): string {
    return "SubmitListCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.submitted = readJsonListOrNull(itemAt(list, 2), "item 2 (submitted)");
    this.results = readJsonListOrNull(itemAt(list, 3), "item 3 (results)");
  }
}

/** One page's mark: [h, 64, pageNo, mark]. */
export class SmallboardAnnoCmd extends CmdInfo {
  pageNo?: number;
  mark?: AnnotationType;

  constructor(init: { layer?: number; pageNo?: number; mark?: AnnotationType } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 64 });
    this.pageNo = init.pageNo;
    this.mark = init.mark;
  }

  override get tag(): string {
    return "SmallboardAnnoCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.pageNo = readIntOrNull(itemAt(list, 2), "item 2 (page)");
    this.mark = readIntOrNull(itemAt(list, 3), "item 3 (mark)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.pageNo ?? null, this.mark ?? null);
    return list;
  }
}

/** From the server: every [page, mark] at once. */
export class SmallboardAnnoFrameCmd extends CmdInfo {
  marks: readonly unknown[] = [];

  constructor() {
    super({ cmdType: 65 });
  }

  override get tag(): string {
    return "SmallboardAnnoFrameCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.marks = readJsonValue(readList(itemAt(list, 2), "item 2 (marks)"), "item 2 (marks)") as readonly unknown[];
  }
}

/**
 * The teacher's grid of student pages: [h, 72, op, curPageNumber, curViewPageType, totalPageNumber].
 * `op` 1: the grid changed; 2: only the total changed. The window map comes only from the server.
 */
export class SmallBoardPageSwitchCmd extends CmdInfo {
  op?: number = 1;
  curPageNumber?: number = 0;
  /** The grid layout: windows per grid page. */
  curViewPageType?: number = 0;
  totalPageNumber?: number = 0;
  windows: PageWindows = new Map();

  constructor(init: { layer?: number; totalPageNumber?: number; curPageNumber?: number; curViewPageType?: number } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 72 });
    this.totalPageNumber = init.totalPageNumber ?? 0;
    this.curPageNumber = init.curPageNumber ?? 0;
    this.curViewPageType = init.curViewPageType ?? 0;
  }

  override get tag(): string {
    return "SmallBoardPageSwitchCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    if (list.length > 2) this.op = readIntOrNull(list[2], "item 2 (op)");
    if (list.length > 3) this.curPageNumber = readIntOrNull(list[3], "item 3 (grid page)");
    if (list.length > 4) this.curViewPageType = readIntOrNull(list[4], "item 4 (layout)");
    if (list.length > 5) this.totalPageNumber = readIntOrNull(list[5], "item 5 (total)");
    if (list.length > 6) parsePageWindows(list[6], this.windows, "item 6 (windows)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.op ?? null, this.curPageNumber ?? null, this.curViewPageType ?? null, this.totalPageNumber ?? null);
    return list;
  }
}

/** One mark for many pages: [h, 73, pageNos, mark]. */
export class SmallBoardPageBatchOperation extends CmdInfo {
  pageNos?: number[];
  mark?: AnnotationType;

  /** Without arguments: the state a list form starts from (no pages, no mark). */
  constructor(init?: { layer?: number; pageNos?: readonly number[] }) {
    super({ layer: init?.layer, page: 0, cmdType: 73 });
    this.pageNos = init?.pageNos ? [...init.pageNos] : [];
    this.mark = init ? AnnotationType.right : AnnotationType.undefine;
  }

  override get tag(): string {
    return "SmallBoardPageBatchOperation";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    if (list.length > 2) {
      const pages = readListOrNull(list[2], "item 2 (pages)");
      this.pageNos = pages?.map((page, i) => readInt(page, `item 2 entry ${i}`));
    }
    if (list.length > 3) this.mark = readIntOrNull(list[3], "item 3 (mark)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.pageNos ?? null, this.mark ?? null);
    return list;
  }
}

/** Opens a student page in the detail view (action 1) or goes back to the grid (0): [h, 74, pageNo, action]. */
export class SmallBoardPageDetail extends CmdInfo {
  pageNo?: number;
  action?: number = 0;
  /** From the server: the window the page opens in. */
  window?: PageWindowInfo;

  constructor(init: { layer?: number; pageNo?: number; action?: number } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 74 });
    this.pageNo = init.pageNo;
    this.action = init.action ?? 0;
  }

  override get tag(): string {
    return "SmallBoardPageDetail";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    if (list.length > 2) this.pageNo = readIntOrNull(list[2], "item 2 (page)");
    this.action = list.length >= 4 ? readIntOrNull(list[3], "item 3 (action)") : 0;
    const window = list[4];
    if (list.length > 4 && !(Array.isArray(window) && window.length === 0)) {
      this.window = PageWindowInfo.fromList(window, "item 4 (window)");
    }
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.pageNo ?? null, this.action ?? null);
    return list;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    SubmitPageCmd: SubmitPageCmd;
    SubmitListCmd: SubmitListCmd;
    SmallboardAnnoCmd: SmallboardAnnoCmd;
    SmallboardAnnoFrameCmd: SmallboardAnnoFrameCmd;
    SmallBoardPageSwitchCmd: SmallBoardPageSwitchCmd;
    SmallBoardPageBatchOperation: SmallBoardPageBatchOperation;
    SmallBoardPageDetail: SmallBoardPageDetail;
  }
}
