/**
 * The shape element of each teaching-tool command class. The shape classes register themselves
 * here; a page builds a shape only through `createToolElement`, which always answers the editable
 * variant.
 */
import type { CmdTag } from "../../cmd/cmdInfo";
import type { TeachingTool } from "../../cmd/teachingTool";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { VeltoTeachingTool } from "../../line/tool/veltoTeachingTool";
import type { ElementContext } from "../../line/support/elementContext";

/** A teaching-tool shape as the page keeps it. */
export type ToolElement = VeltoTeachingTool;

export const isToolElement = (element: VeltoPositionElement): element is ToolElement => element instanceof VeltoTeachingTool;

export type ToolElementFactory = (cmd: TeachingTool, context: ElementContext) => ToolElement;

/** The command classes of the eleven shapes. */
export const TOOL_CMD_TAGS = [
  "ToolTriangleCmd",
  "ToolRectCmd",
  "ToolEllipseCmd",
  "ToolLineCmd",
  "ToolSquareCmd",
  "ToolCircleCmd",
  "ToolDashedLineCmd",
  "ToolArrowCmd",
  "ToolParallelogramCmd",
  "ToolFanshapeCmd",
  "ToolArcCmd",
] as const satisfies readonly CmdTag[];

export type ToolCmdTag = (typeof TOOL_CMD_TAGS)[number];

const factories = new Map<string, ToolElementFactory>();

export function registerToolElement(tag: ToolCmdTag, factory: ToolElementFactory): void {
  factories.set(tag, factory);
}

/**
 * Builds with `shapes` alone, in place of every registered shape, until the returned function puts
 * the registered ones back: pages tried with shapes of their own leave the table as they found it.
 */
export function replaceToolElements(shapes: Partial<Record<ToolCmdTag, ToolElementFactory>>): () => void {
  const registered = new Map(factories);
  factories.clear();
  for (const [tag, factory] of Object.entries(shapes)) factories.set(tag, factory);
  return () => {
    factories.clear();
    for (const [tag, factory] of registered) factories.set(tag, factory);
  };
}

/** The shape of the command's exact class, not yet updated from it; none for another class. */
export function createToolElement(cmd: TeachingTool, context: ElementContext): ToolElement | undefined {
  return factories.get(cmd.tag)?.(cmd, context);
}
