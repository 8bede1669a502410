/** Removing and cloning elements, and clearing a page. */
import { CmdInfo, TypeCmd, type CmdDecoder, type CmdInit, type CmdList, type EncodeContext, type TypeInit } from "./cmdInfo";
import { CmdParseError, itemAt, MAX_GROUP_INDEX, readIdLists, readJsonValue, readListOrNull, readTruncated } from "./listReader";

/** Removes an element, or with kind 6 closes the layer whose id it carries. */
export class DeleteCmd extends TypeCmd {
  constructor(init: TypeInit = {}) {
    super({ ...init, cmdType: 10 });
  }

  override get tag(): string {
    return "DeleteCmd";
  }
}

export interface BatchDeleteInit extends CmdInit {
  elements?: number[][];
}

/** Removes several elements together: [element id, element kind] each. */
export class BatchDeleteElementCmd extends CmdInfo {
  elements: number[][];

  constructor(init: BatchDeleteInit = {}) {
    super({ ...init, cmdType: 69 });
    this.elements = init.elements ?? [];
  }

  override get tag(): string {
    return "BatchDeleteElementCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.elements = readIdLists(itemAt(list, 2), "item 2 (elements)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.elements);
    return list;
  }
}

export interface BatchCloneInit extends CmdInit {
  clones?: unknown[];
  selectClones?: boolean;
}

/**
 * Clones of elements: the creating command of each clone in its list form without the head (from the
 * type code on). A receiving page puts its own head in front of each and decodes it.
 */
export class BatchCloneElementCmd extends CmdInfo {
  clones?: unknown[];
  /** Made from a selection on this device: the page selects the clones once they exist. Never written. */
  selectClones: boolean;

  constructor(init: BatchCloneInit = {}) {
    super({ ...init, cmdType: 70 });
    this.clones = init.clones;
    this.selectClones = init.selectClones ?? false;
  }

  override get tag(): string {
    return "BatchCloneElementCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const clones = readListOrNull(itemAt(list, 2), "item 2 (clones)");
    this.clones = clones?.map((clone, i) => readJsonValue(clone, `clone ${i}`));
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.clones ?? null);
    return list;
  }
}

export interface ClearInit extends CmdInit {
  groupIndex?: number;
}

/**
 * Clears a page: it switches to stroke group `groupIndex` (the number of groups it had), dropping the
 * groups above. Every content page starts with a clear of group 0.
 */
export class ClearCmd extends CmdInfo {
  groupIndex?: number;

  constructor(init: ClearInit = {}) {
    super({ ...init, cmdType: 7 });
    this.groupIndex = init.groupIndex;
  }

  override get tag(): string {
    return "ClearCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    if (list.length <= 2 || typeof list[2] !== "number") return;
    // The page allocates one group per index up to this one.
    const groupIndex = readTruncated(list[2], "item 2 (groupIndex)");
    if (groupIndex < 0 || groupIndex > MAX_GROUP_INDEX) throw new CmdParseError(`group index ${groupIndex} is out of range`);
    this.groupIndex = groupIndex;
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.groupIndex ?? null);
    return list;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    DeleteCmd: DeleteCmd;
    BatchDeleteElementCmd: BatchDeleteElementCmd;
    BatchCloneElementCmd: BatchCloneElementCmd;
    ClearCmd: ClearCmd;
  }
}
