import type { CmdInfo, IDCmd } from "../../cmd/cmdInfo";
import { EditElementCmd, EditType, type EditEntry } from "../../cmd/editCmds";
import { BatchCloneElementCmd, BatchDeleteElementCmd } from "../../cmd/removalCmds";
import { fix2 } from "../../cmd/fix2";
import type { Rect } from "../geometry/rect";
import { EditableDrawingElement, isPoint, isShapeCmd, type EditValue } from "../element/drawingElement";
import { isRotatable } from "../element/rotatable";
import { Color, getColor } from "../support/color";
import { LineStyleEnum, LineWidth, TextSize } from "../support/editValues";
import type { ElementContext } from "../support/elementContext";
import { VeltoText } from "../text/veltoText";

/** The rectangle around the members: turned bounds for rotatable ones, the hot area for the others. */
export function selectionBounds(elements: readonly EditableDrawingElement[]): Rect | undefined {
  let union: Rect | undefined;
  for (const element of elements) {
    const rect = isRotatable(element) ? element.renderBoxRect : element.hotArea;
    if (rect) union = union ? union.union(rect) : rect;
  }
  return union;
}

/**
 * The element behind the frame of a rubber-band selection of two or more elements. It turns each
 * group edit into one command covering every member; it is never sent or stored itself.
 */
export class VeltoRectSelectElement extends EditableDrawingElement<EditElementCmd> {
  /** The page's own list of selected elements, shared: the page owns it and may change it. */
  selectedElements: EditableDrawingElement[] = [];
  /** A move of the group is under way (the last move command had status 1). */
  moving = false;

  /** `template` lends its layer and page to the commands built here. */
  constructor(context: ElementContext, template: EditElementCmd) {
    super(context, undefined, template, undefined);
  }

  /** The group has no creating command of its own. */
  getCmdInfo(): IDCmd {
    throw new Error("VeltoRectSelectElement.getCmdInfo is not supported");
  }

  /**
   * One command for the whole group. A move keeps the group's id as the command id, so that every
   * move of this group carries the same id; the other edits end at once.
   */
  override dealEdit(value: EditValue, end = false): EditElementCmd | undefined {
    const members = this.selectedElements;
    let editType: number;
    let edits: EditEntry[];
    if (isPoint(value)) {
      this.editEnded = end;
      editType = EditType.move;
      edits = members.map((m) => m.shift(value));
    } else if (value instanceof Color) {
      this.editEnded = true;
      editType = EditType.color;
      edits = members.map((m) => [m.id, m.kind, memberColor(m, value)]);
    } else if (value instanceof LineWidth) {
      this.editEnded = true;
      editType = EditType.lineWidth;
      edits = members.map((m) => [m.id, m.kind, value.value]);
    } else if (value instanceof LineStyleEnum) {
      this.editEnded = true;
      editType = EditType.lineStyle;
      edits = members.map((m) => [m.id, m.kind, value === LineStyleEnum.DASH_LINE ? 1 : 0]);
    } else if (value instanceof TextSize) {
      this.editEnded = true;
      editType = EditType.textSize;
      edits = members.flatMap((m) => (m instanceof VeltoText ? [m.editEntry(value)!.values] : []));
    } else {
      return super.dealEdit(value, end);
    }
    const cmd = this.basicEditElement();
    cmd.editType = editType;
    cmd.edits = edits;
    if (editType === EditType.move) {
      cmd.id = this.id ?? cmd.id;
      this.moving = cmd.status === 1;
    }
    return cmd;
  }

  /** The members' clone commands in one batch, each written without its head. */
  cloneElement(_newId: number, commands?: readonly CmdInfo[]): BatchCloneElementCmd {
    if (!commands) return new BatchCloneElementCmd();
    return new BatchCloneElementCmd({
      clones: commands.map((cmd) => cmd.encode().slice(1)),
      layer: this.rawCmd.layer,
      page: this.rawCmd.page,
      selectClones: true,
    });
  }

  getDeleteCmd(): BatchDeleteElementCmd {
    return new BatchDeleteElementCmd({
      elements: this.selectedElements.map((m) => [m.id ?? 0, m.kind ?? 0]),
      layer: this.rawCmd.layer,
      page: this.rawCmd.page,
    });
  }
}

/** [r, g, b] plus an opacity: a pen stroke keeps its command's own, shapes get none, others the new one. */
function memberColor(member: EditableDrawingElement, color: Color): number[] {
  const components = [color.red, color.green, color.blue];
  const raw = member.rawCmd as IDCmd & { color?: number[] };
  if (raw.tag === "LineCmd") components.push(fix2(getColor(raw.color ?? []).color.opacity));
  else if (!isShapeCmd(raw)) components.push(fix2(color.opacity));
  return components;
}
