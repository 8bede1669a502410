import type { TeachingTool } from "../../cmd/teachingTool";
import { Rect, type Size } from "../geometry/rect";
import { EditableDrawingElement } from "../element/drawingElement";
import { OperationProperty } from "../support/editValues";
import type { ElementContext } from "../support/elementContext";

/**
 * Base of the teaching-tool shapes; the kind is the creating command's type code (100 to 110). A
 * shape's place is its geometry, so it has no offset of its own until its class sets one.
 */
export abstract class VeltoTeachingTool<C extends TeachingTool = TeachingTool> extends EditableDrawingElement<C> {
  private dashed: boolean | undefined;

  constructor(
    context: ElementContext,
    color: number[] | undefined,
    id: number | undefined,
    cmd: C,
    kind: number | undefined,
    zIndex: number | undefined,
    width: number | undefined,
    { size }: { size?: Size } = {},
  ) {
    super(context, id, cmd, kind, { rawColor: color, zIndex, width, size });
  }

  /** Dashed outline; taken from the creating command's line style until a line-style edit sets it. */
  get dashedLine(): boolean {
    this.dashed ??= this.rawCmd.lineStyle === 1;
    return this.dashed;
  }
  set dashedLine(value: boolean) {
    this.dashed = value;
  }

  override get supportOperationProperties(): OperationProperty[] {
    return [
      OperationProperty.BASIC_COLOR,
      OperationProperty.TOOL_THICKNESS,
      OperationProperty.LINE_STYLE,
      OperationProperty.CLONE,
      OperationProperty.DELETE,
    ];
  }

  /** Bounds of the outline before the stroke width is added. */
  abstract rectForPath(cmd: C): Rect;

  /** The enclosed area; among shapes under a tap the page selects the smallest. */
  abstract area(): number;

  /** Bounds the drawn shape covers: the outline's bounds grown by the stroke width. */
  rectForDraw(cmd: C): Rect {
    const path = this.rectForPath(cmd);
    const width = this.width ?? 0;
    return Rect.fromCenter(path.center, path.width + width, path.height + width);
  }

  /** Applies a later state of the creating command; each shape rebuilds its geometry first. */
  update(cmd: C): void {
    this.hotArea = this.rectForDraw(cmd);
    this.stampModified();
  }
}
