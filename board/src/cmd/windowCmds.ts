/**
 * The split windows in which a teacher views the students' small-board pages: the split view itself,
 * moving or zooming one window, and opening one more.
 */
import { CmdInfo, type CmdDecoder, type CmdList, type EncodeContext } from "./cmdInfo";
import { fixedReals } from "./fix2";
import { itemAt, readIntOrNull, readList, readPoint, readPointOrNull, type Point, type Size } from "./listReader";

/** One window showing a small-board page: [id, pageNo, [x, y], [w, h]]. */
export class PageWindowInfo {
  id?: number;
  pageNo?: number;
  offset?: Point;
  size?: Size;
  /** Set by the small-board pages: the window's view size (the layer's content size). */
  viewSize?: Size;
  /** Zoom: size width over view width, four decimals; 1.0 unzoomed. */
  ratio = 1.0;
  /** 1 fixed (no zooming), 2 zoomable and unzoomed, 4 zoomed. */
  viewMode?: number;
  /** Where the tile showing the window was last laid out, in board units. */
  actualWindowSize?: Size;

  static fromList(value: unknown, what: string): PageWindowInfo {
    const list = readList(value, what);
    const window = new PageWindowInfo();
    window.id = readIntOrNull(itemAt(list, 0), `${what} id`);
    window.pageNo = readIntOrNull(itemAt(list, 1), `${what} page`);
    if (list.length > 2) window.offset = readPoint(list[2], `${what} offset`);
    if (list.length > 3) window.size = readPoint(list[3], `${what} size`);
    return window;
  }
}

/** Page windows by id; a later entry with the same id replaces the earlier one. */
export type PageWindows = Map<number | undefined, PageWindowInfo>;

export function parsePageWindows(value: unknown, windows: PageWindows, what: string): void {
  readList(value, what).forEach((entry, i) => {
    const window = PageWindowInfo.fromList(entry, `${what} entry ${i}`);
    windows.set(window.id, window);
  });
}

/**
 * The view of the small boards on a small-board layer: [h, 57, mode], 0 nothing dispatched, 1
 * dispatched to the students, 2 taken back. The window map and value come only from the server.
 */
export class SplitWindowCmd extends CmdInfo {
  mode?: number;
  windows?: PageWindows;
  value?: number;

  constructor(init: { layer?: number; mode?: number } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 57 });
    this.mode = init.mode;
  }

  override get tag(): string {
    return "SplitWindowCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.mode = readIntOrNull(itemAt(list, 2), "item 2 (mode)");
    if (list.length <= 3) return;
    this.windows = new Map();
    parsePageWindows(list[3], this.windows, "item 3 (windows)");
    if (list.length > 4) this.value = readIntOrNull(list[4], "item 4 (value)");
    const extra = list[5];
    if (list.length > 5 && Array.isArray(extra) && extra.length > 0) {
      const window = PageWindowInfo.fromList(extra, "item 5 (window)");
      this.windows.set(window.id, window);
    }
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.mode ?? null);
    return list;
  }
}

/**
 * Moves or zooms one split window: [h, 58, windowId, [x, y], [w, h]]. Without offset and size the
 * window goes back to its original size; a size without an offset is written with a null offset.
 */
export class ScaleWindowCmd extends CmdInfo {
  windowId?: number;
  offset?: Point;
  size?: Size;

  constructor(init: { layer?: number; windowId?: number; offset?: Point; size?: Size } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 58 });
    this.windowId = init.windowId;
    this.offset = init.offset;
    this.size = init.size;
  }

  override get tag(): string {
    return "ScaleWindowCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.windowId = readIntOrNull(itemAt(list, 2), "item 2 (window id)");
    if (list.length > 3) this.offset = readPointOrNull(list[3], "item 3 (offset)");
    if (list.length > 4) this.size = readPoint(list[4], "item 4 (size)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.windowId ?? null);
    if (!this.offset && !this.size) return list;
    list.push(this.offset ? fixedReals(this.offset) : null);
    if (this.size) list.push(fixedReals(this.size));
    return list;
  }
}

/** Opens one more split window on a student page: [h, 59, value]. It reads back as a raw command. */
export class NewSplitCmd extends CmdInfo {
  value?: number;

  constructor(init: { layer?: number; value?: number } = {}) {
    super({ layer: init.layer, page: 0, cmdType: 59 });
    this.value = init.value;
  }

  override get tag(): string {
    return "NewSplitCmd";
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.value ?? null);
    return list;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    SplitWindowCmd: SplitWindowCmd;
    ScaleWindowCmd: ScaleWindowCmd;
    NewSplitCmd: NewSplitCmd;
  }
}
