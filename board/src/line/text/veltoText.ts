import { EditElementCmd, EditType, OffsetCmd, SizeCmd } from "../../cmd/editCmds";
import { TextCmd } from "../../cmd/textCmds";
import { Rect, type Point, type Size } from "../geometry/rect";
import { EditableDrawingElement } from "../element/drawingElement";
import { ResizePoint } from "../element/resizePoint";
import { getColor, getColorWithOutAlpha, blackColorPair, type ColorPair } from "../support/color";
import { OperationProperty, type TextSize } from "../support/editValues";
import type { ElementContext } from "../support/elementContext";
import { calculateTextSizeWithBorder, textPaddingFor } from "../support/textSize";
import type { EditEntry } from "../../cmd/editCmds";
import { ElementKind } from "../../cmd/elementKind";

/**
 * Narrowest box a widening drag leaves a text: a box of width 0 could never be tapped or selected
 * again.
 */
export const MIN_TEXT_WIDTH = 20;

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** A text on a page (kind 1): a box that the text view fills, widened from its bottom-right handle. */
export class VeltoText extends EditableDrawingElement<TextCmd> {
  private ownText: string | undefined;
  private ownColorPair: ColorPair | undefined;
  fontSize: number | undefined;
  font: string | undefined;
  /** A text editing frame is open on the text; the page's painter leaves it to the editor. */
  editing = false;
  /** Counts the openings of an editing frame on the text: one opening is one edit session. */
  editSession = 0;
  /** Mirrors the editor's focus on the new board. */
  focused = false;

  /** An editing frame opens on the text: a new edit session begins. */
  beginEditing(): void {
    this.editing = true;
    this.editSession += 1;
  }

  constructor(context: ElementContext, cmd: TextCmd) {
    super(context, cmd.id, cmd, ElementKind.text, {
      offset: cmd.offset && { x: cmd.offset[0], y: cmd.offset[1] },
      size: cmd.size && { width: cmd.size[0], height: cmd.size[1] },
      zIndex: cmd.zIndex,
    });
    if (cmd.color) this.ownColorPair = getColorWithOutAlpha(getColor(cmd.color));
    this.fontSize = cmd.fontSize;
    this.font = cmd.font;
    this.setHotArea();
  }

  /** Inset of the text inside its box on this board. */
  get textPadding(): number {
    return textPaddingFor(this.context.isNewLit);
  }

  get text(): string | undefined {
    return this.ownText;
  }
  set text(value: string | undefined) {
    this.ownText = value;
    this.stampModified();
  }

  /** Opaque; a text whose command had no colour shows black. */
  override get colorPair(): ColorPair {
    return this.ownColorPair ?? blackColorPair();
  }
  override set colorPair(pair: ColorPair) {
    this.ownColorPair = pair;
  }

  override get supportOperationProperties(): OperationProperty[] {
    return [
      OperationProperty.TEXT_SIZE,
      OperationProperty.TEXT_COLOR,
      OperationProperty.BASIC_COLOR,
      OperationProperty.CLONE,
      OperationProperty.DELETE,
    ];
  }

  override move(change: { offset?: Point; size?: Size } = {}): void {
    super.move(change);
    this.setHotArea();
  }

  private setHotArea(): void {
    if (!this.offset || !this.size) return;
    const area = Rect.fromOffsetSize(this.offset, this.size);
    this.hotArea = area;
    this.points = [new ResizePoint(area.bottomRight, 1)];
  }

  getCmdInfo(): TextCmd {
    return new TextCmd({
      // Black for a text that never had a colour: without one the command could not carry its box.
      color: (this.ownColorPair?.components ?? [0, 0, 0]).slice(),
      size: this.size && [this.size.width, this.size.height],
      fontSize: this.fontSize === undefined ? undefined : Math.trunc(this.fontSize),
      font: this.font,
      text: this.text,
      offset: this.offset && [this.offset.x, this.offset.y],
      id: this.id,
      zIndex: this.zIndex,
    });
  }

  cloneElement(newId: number): TextCmd {
    return this.placeClone(this.getCmdInfo(), newId, (cmd, d) => {
      if (cmd.offset) cmd.offset = [cmd.offset[0] + d.x, cmd.offset[1] + d.y];
    });
  }

  /** The new position, each coordinate rounded to the nearest hundredth. */
  override shift(delta: Point): unknown[] {
    const offset = this.offset ?? { x: 0, y: 0 };
    return [this.id, this.kind, [round2(offset.x + delta.x), round2(offset.y + delta.y)]];
  }

  /** Old-board move. */
  moveWhole(delta: Point): OffsetCmd {
    const offset = this.offset ?? { x: 0, y: 0 };
    return new OffsetCmd({ id: this.id, kind: this.kind, offset: [offset.x + delta.x, offset.y + delta.y] });
  }

  /** New-board widening from any handle: the width follows the pointer, the height stays. */
  override dealDrag(_handle: ResizePoint, pointer: Point, inProgress: boolean): EditElementCmd | undefined {
    const size = this.widenedSize(pointer);
    if (!size) return undefined;
    this.editEnded = !inProgress;
    const cmd = this.basicEditElement();
    cmd.editType = EditType.resize;
    cmd.edits = [[this.id, this.kind, size]];
    return cmd;
  }

  /** Old-board widening from the bottom-right handle. */
  resizeByPoint(handle: ResizePoint, pointer: Point): SizeCmd | undefined {
    if (handle.index !== 1) return undefined;
    const size = this.widenedSize(pointer);
    return size && new SizeCmd({ id: this.id, kind: this.kind, size });
  }

  private widenedSize(pointer: Point): [number, number] | undefined {
    if (!this.offset || !this.size) return undefined;
    return [Math.max(MIN_TEXT_WIDTH, pointer.x - this.offset.x), this.size.height];
  }

  protected override textSizeEntry(value: TextSize): { editType: number; values: EditEntry } {
    const size = calculateTextSizeWithBorder(this.context.textMeasurer, this.textPadding, this.text ?? "", value.value);
    return { editType: EditType.textSize, values: [this.id, this.kind, value.value, [size.width, size.height]] };
  }
}
