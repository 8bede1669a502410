/**
 * Gives every whiteboard page its shapes: each teaching-tool command class builds its shape element.
 * Imported by the package entry, so any board has them.
 */
import { isCmd, type CmdByTag } from "../../cmd/cmdInfo";
import type { TeachingTool } from "../../cmd/teachingTool";
import { registerToolElement, type ToolCmdTag, type ToolElement } from "../../layer/page/toolElements";
import type { ElementContext } from "../support/elementContext";
import { VeltoToolArc } from "./veltoToolArc";
import { VeltoToolFanshaped } from "./veltoToolFanshaped";
import { VeltoToolArrow, VeltoToolDashedLine, VeltoToolLine } from "./veltoToolLine";
import { VeltoToolEllipse, VeltoToolParallelogram, VeltoToolRect } from "./veltoToolRect";
import { VeltoToolCircle, VeltoToolSquare } from "./veltoToolSquare";
import { VeltoToolTriangle } from "./veltoToolTriangle";

function register<K extends ToolCmdTag>(tag: K, build: (context: ElementContext, cmd: CmdByTag[K]) => ToolElement): void {
  registerToolElement(tag, (cmd: TeachingTool, context: ElementContext) => {
    if (!isCmd(cmd, tag)) throw new Error(`no ${tag}: ${cmd.tag} ${cmd.id}`);
    return build(context, cmd);
  });
}

/** Registers the shape of every teaching-tool command class; registering again changes nothing. */
export function registerTeachingTools(): void {
  register("ToolTriangleCmd", (context, cmd) => new VeltoToolTriangle(context, cmd));
  register("ToolRectCmd", (context, cmd) => new VeltoToolRect(context, cmd));
  register("ToolEllipseCmd", (context, cmd) => new VeltoToolEllipse(context, cmd));
  register("ToolLineCmd", (context, cmd) => new VeltoToolLine(context, cmd));
  register("ToolSquareCmd", (context, cmd) => new VeltoToolSquare(context, cmd));
  register("ToolCircleCmd", (context, cmd) => new VeltoToolCircle(context, cmd));
  register("ToolDashedLineCmd", (context, cmd) => new VeltoToolDashedLine(context, cmd));
  register("ToolArrowCmd", (context, cmd) => new VeltoToolArrow(context, cmd));
  register("ToolParallelogramCmd", (context, cmd) => new VeltoToolParallelogram(context, cmd));
  register("ToolFanshapeCmd", (context, cmd) => new VeltoToolFanshaped(context, cmd));
  register("ToolArcCmd", (context, cmd) => new VeltoToolArc(context, cmd));
}

registerTeachingTools();
