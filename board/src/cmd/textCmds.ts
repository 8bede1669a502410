/**
 * Texts on a page. A text command sent again with the same id rewrites the whole content. Items 4 to
 * 6 (font, colour, offset) go together; the trailing size, active flag and z-index follow only a
 * written offset.
 */
import type { Clock } from "@velto/services";
import {
  durationNeedUndo,
  IDCmd,
  isCmd,
  type CmdDecoder,
  type CmdInfo,
  type CmdList,
  type DurationCmd,
  type EncodeContext,
  type IDInit,
  type LevelAbleElement,
  type ModifiedElement,
  type PopAbleElement,
} from "./cmdInfo";
import { applyPlacementEdit, EditType, mergePlacement } from "./elementEdits";
import { fixedReals } from "./fix2";
import {
  itemAt,
  readActiveFlag,
  readFixedPoint,
  readIntOrNull,
  readList,
  readNumbers,
  readPoint,
  readStringOrNull,
  readWireColor,
  type Point,
  type Size,
} from "./listReader";

export interface TextInit extends IDInit {
  text?: string;
  fontSize?: number;
  font?: string;
  color?: number[];
  offset?: Point;
  size?: Size;
  zIndex?: number;
  selfActive?: boolean;
}

/** The text fields; never sent on its own. */
export class NTextCmd extends IDCmd implements PopAbleElement, LevelAbleElement {
  text?: string;
  fontSize?: number;
  /** Font family. */
  font?: string;
  /** Integer components, [r, g, b] or [r, g, b, a]. */
  color?: number[];
  /** Top-left corner. */
  offset?: Point;
  zIndex?: number;
  selfActive: boolean;
  isActive = false;

  constructor(init: TextInit = {}) {
    super({ ...init, cmdType: 11 });
    this.text = init.text;
    this.fontSize = init.fontSize;
    this.font = init.font;
    this.color = init.color;
    this.offset = init.offset;
    this.zIndex = init.zIndex;
    this.selfActive = init.selfActive ?? false;
  }

  override get tag(): string {
    return "NTextCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.text = readStringOrNull(itemAt(list, 3), "item 3 (text)");
    if (list.length <= 4) return;
    const font = readList(list[4], "item 4 (font)");
    this.fontSize = readIntOrNull(itemAt(font, 0), "item 4 (font size)");
    if (font.length > 1) this.font = readStringOrNull(font[1], "item 4 (font)");
    this.color = readNumbers(itemAt(list, 5), "item 5 (color)", 3).slice(0, 3).map(Math.trunc);
    this.offset = readPoint(itemAt(list, 6), "item 6 (offset)");
    this.parseLast(list);
  }

  /** Items after the offset. */
  protected parseLast(_list: CmdList): void {}

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.text ?? null);
    if (this.fontSize === undefined) return list;
    list.push([this.fontSize, this.font ?? null]);
    if (this.color === undefined) return list;
    list.push(this.color);
    if (this.offset === undefined) return list;
    list.push(fixedReals(this.offset));
    this.encodeRemain(list);
    return list;
  }

  /** Appends the items after the offset. */
  protected encodeRemain(_list: unknown[]): void {}
}

export class TextCmd extends NTextCmd implements DurationCmd {
  size?: Size;

  constructor(init: TextInit = {}) {
    super(init);
    this.size = init.size;
  }

  override get tag(): string {
    return "TextCmd";
  }

  protected override parseLast(list: CmdList): void {
    const n = list.length;
    if (n > 7) this.size = readPoint(list[7], "item 7 (size)");
    if (n > 8) this.isActive = readActiveFlag(list[8], "item 8 (active flag)");
    if (n > 9) this.zIndex = readIntOrNull(list[9], "item 9 (zIndex)");
  }

  protected override encodeRemain(list: unknown[]): void {
    if (this.size === undefined) return;
    list.push(fixedReals(this.size), this.selfActive);
    if (this.zIndex !== undefined) list.push(this.zIndex);
  }

  override merge(later: CmdInfo): boolean {
    if (isCmd(later, "TextCmd") || isCmd(later, "ActiveTextCmd")) {
      // The whole content is rewritten; colour, font, z-index and flags stay the first command's.
      this.text = later.text;
      if (later.size) this.size = later.size;
      if (later.offset) this.offset = later.offset;
      if (later.fontSize !== undefined) this.fontSize = later.fontSize;
      return true;
    }
    return mergePlacement(this, later);
  }

  protected override applyEdit(entry: readonly unknown[], editType: number): boolean {
    switch (editType) {
      case EditType.color:
        this.color = readWireColor(itemAt(entry, 2), "colour");
        return true;
      case EditType.textSize: {
        const fontSize = readIntOrNull(itemAt(entry, 2), "font size");
        this.size = readFixedPoint(itemAt(entry, 3), "size");
        this.fontSize = fontSize;
        return true;
      }
      default:
        return applyPlacementEdit(this, entry, editType);
    }
  }

  /** A text that carries its size always gets an undo entry. */
  needUndo(element: ModifiedElement, clock: Clock): boolean {
    return durationNeedUndo(element, clock) || this.size !== undefined;
  }
}

/** The text command that brings back a deleted text; written as a text, read back as one. */
export class ActiveTextCmd extends TextCmd {
  override get tag(): string {
    return "ActiveTextCmd";
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    NTextCmd: NTextCmd;
    TextCmd: TextCmd;
    ActiveTextCmd: ActiveTextCmd;
  }
}
