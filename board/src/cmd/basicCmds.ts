/** Small commands of the base: an image's uploaded address, a document's page count, undo and redo. */
import { CmdInfo, ElementCmd, type CmdDecoder, type CmdList, type EncodeContext } from "./cmdInfo";
import { CmdParseError, itemAt, MAX_PAGE_INDEX, readInt } from "./listReader";

/** The new address of an image once its file was uploaded: [head, 2, id, path]. */
export class UpdateImageCmd extends ElementCmd {
  constructor(init: { path?: string; id?: number; layer?: number; page?: number } = {}) {
    super({ ...init, cmdType: 2 });
  }

  override get tag(): string {
    return "UpdateImageCmd";
  }
}

/**
 * The number of pages a document layer must have, from the control signal [33, layer, count]. It is
 * applied on this device at once and never written to any channel.
 */
export class PageCountCmd extends CmdInfo {
  count: number;

  constructor(init: { layer?: number; count?: number } = {}) {
    super({ layer: init.layer, page: 0, cmdType: -1 });
    this.count = init.count ?? 0;
  }

  override get tag(): string {
    return "PageCountCmd";
  }

  /** The command of a page-count signal; the layer fills pages up to `count`, so it is bounded. */
  static fromSignal(signal: readonly unknown[]): PageCountCmd {
    const layer = readInt(itemAt(signal, 1), "item 1 (layer)");
    const count = readInt(itemAt(signal, 2), "item 2 (count)");
    if (count < 0 || count > MAX_PAGE_INDEX) throw new CmdParseError(`page count ${count} is out of range`);
    return new PageCountCmd({ layer, count });
  }
}

/**
 * Undo (flag 1) or redo (any other flag) of the last change of a page: [head, 54, flag]. It keeps its
 * layer and page in fields that are always set.
 */
export class UndoCmd extends CmdInfo {
  flag: number;
  private undoLayer: number;
  private undoPage: number;

  constructor(init: { layer?: number; page?: number; flag?: number } = {}) {
    super({ cmdType: 54 });
    this.undoLayer = init.layer ?? 0;
    this.undoPage = init.page ?? 0;
    this.flag = init.flag ?? 1;
  }

  override get tag(): string {
    return "UndoCmd";
  }

  override get layer(): number {
    return this.undoLayer;
  }
  override set layer(value: number | undefined) {
    if (value !== undefined) this.undoLayer = value;
  }
  override get page(): number {
    return this.undoPage;
  }
  override set page(value: number | undefined) {
    if (value !== undefined) this.undoPage = value;
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.flag = readInt(itemAt(list, 2), "item 2 (flag)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.flag);
    return list;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    UpdateImageCmd: UpdateImageCmd;
    PageCountCmd: PageCountCmd;
    UndoCmd: UndoCmd;
  }
}
