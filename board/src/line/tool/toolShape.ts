import { kindName } from "../../cmd/elementKind";
import { log } from "@velto/services";
import type { EditElementCmd, EditEntry } from "../../cmd/editCmds";
import type { TeachingTool } from "../../cmd/teachingTool";
import type { Point } from "../geometry/rect";
import { outlineTolerance, type ElementContext } from "../support/elementContext";
import { VeltoTeachingTool } from "./veltoTeachingTool";

/** The style every shape is built with; a shape command without it cannot make a shape. */
function requiredStyle(cmd: TeachingTool): { width: number; color: number[] } {
  if (cmd.width === undefined || cmd.color === undefined) {
    throw new Error(`${cmd.tag} ${cmd.id}: a shape needs a width and a colour`);
  }
  return { width: cmd.width, color: cmd.color.slice() };
}

/** The unit vector of v; a zero vector stays zero. */
export function unitVector(v: Point): Point {
  const length = Math.hypot(v.x, v.y);
  return length === 0 ? { x: 0, y: 0 } : { x: v.x / length, y: v.y / length };
}

/**
 * What the eleven shapes share beyond the teaching-tool base: construction from the creating command,
 * the outline tolerance, the edit commands of a handle drag and the placing of a clone.
 */
export abstract class ToolShape<C extends TeachingTool> extends VeltoTeachingTool<C> {
  constructor(context: ElementContext, cmd: C) {
    const { width, color } = requiredStyle(cmd);
    super(context, color, cmd.id, cmd, cmd.cmdType, cmd.zIndex, width, { size: { width, height: width } });
  }

  /**
   * Applies a later state of the creating command. A command of another shape class that happens to
   * carry this id (a peer's mistake) would give the shape geometry it cannot have, so it is ignored.
   */
  override update(cmd: C): void {
    if (cmd.tag !== this.rawCmd.tag) {
      log.warn(`${kindName(this.kind)}@update: ${cmd.tag} ${cmd.id} is not a ${this.rawCmd.tag}, ignored`);
      return;
    }
    this.rebuild(cmd);
  }

  /** Rebuilds geometry, path and handles from the command. */
  protected abstract rebuild(cmd: C): void;

  /** Hot area from the command's drawing bounds and the modification stamp. */
  protected placeHotArea(cmd: C): void {
    super.update(cmd);
  }

  /** Width of the band along an outline that counts as on it: the stroke plus 18 screen pixels each side. */
  protected get outlineBand(): number {
    return (this.width ?? 0) + 2 * outlineTolerance(this.context);
  }

  /** Width truncated to a whole number, as shape commands carry it. */
  protected get cmdWidth(): number | undefined {
    return this.width === undefined ? undefined : Math.trunc(this.width);
  }

  /** `cmd` with this shape's colour, width, stacking order and line style, as every shape command carries them. */
  protected withStyle<T extends C>(cmd: T): T {
    cmd.color = this.colorPair.components.slice();
    cmd.width = this.cmdWidth;
    cmd.zIndex = this.zIndex;
    cmd.lineStyle = this.cmdLineStyle;
    return cmd;
  }

  /** Line style of the commands this shape gives back. */
  protected get cmdLineStyle(): number {
    return this.dashedLine ? 1 : 0;
  }

  /** A handle-drag edit with this element's edit identity: status 1 while the drag goes on, 0 at its end. */
  protected dragEdit(editType: number, entry: EditEntry, inProgress: boolean): EditElementCmd {
    this.editEnded = !inProgress;
    const cmd = this.basicEditElement();
    cmd.editType = editType;
    cmd.edits = [entry];
    return cmd;
  }

  /** The copy's creating command: this shape as it stands, placed as a clone (see `placeClone`). */
  protected cloneShape(newId: number, moveBy: (cmd: C, delta: Point) => void): C {
    return this.placeClone(this.getCmdInfo(), newId, moveBy);
  }

  abstract override getCmdInfo(): C;
}

/**
 * The first `count` values of an edit entry's geometry as numbers. The entry comes from a peer or a
 * record: a value that is missing or not a finite number makes the edit fail as a whole.
 */
export function entryNumbers(values: unknown, count: number, what: string): number[] {
  if (!Array.isArray(values) || values.length < count) throw new RangeError(`${what}: ${count} numbers expected`);
  const numbers = values.slice(0, count);
  if (!numbers.every((v): v is number => typeof v === "number" && Number.isFinite(v))) {
    throw new RangeError(`${what}: ${count} finite numbers expected`);
  }
  return numbers;
}
