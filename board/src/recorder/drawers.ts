/**
 * The drawer of each draw mode. Drawers turn pointer events into commands and hand them to the
 * session's producer; the pointer input supplies a factory for them, and the session asks it for a
 * new drawer at every read of `currentDrawer`.
 */
import { DrawMode } from "../cmd/drawMode";
import type { MenuStore } from "../context/menuStore";
import type { Point } from "../line/geometry/rect";

/**
 * A drawer for one gesture on one page, in page coordinates (board units). A drag gives
 * `pointerDown` (once the pointer passed the mode's tolerance), `pointerMove` for each later move and
 * `pointerUp` with the last position passed on; a tap gives `pointerDown`, `pointerUp`, `onTapUp`.
 * `cancelActiveStroke` may come between down and up when a two-finger zoom takes the gesture over;
 * nothing of that gesture follows it. `byFinger` tells a touch contact from a pen or a mouse.
 */
export interface BasicDrawer {
  readonly drawerName: string;
  pointerDown(layerId: number, pageNo: number, position: Point, byFinger?: boolean): void;
  pointerMove(position: Point): void;
  pointerUp(position: Point, layerId?: number, pageNo?: number): void;
  onTapUp(position: Point, layerId: number, pageNo: number): void;
  cancelActiveStroke(): void;
}

export type ToolDrawerName =
  | "ToolTriangleDrawer"
  | "ToolRectDrawer"
  | "ToolEllipseDrawer"
  | "ToolLineDrawer"
  | "ToolDashedLineDrawer"
  | "ToolSquareDrawer"
  | "ToolCircleDrawer"
  | "ToolArrowDrawer"
  | "ToolFanshapedDrawer"
  | "ToolParallelogramDrawer";

/** Makes the drawers for a board session `S`, each with the settings its mode takes. */
export interface DrawerFactory<S> {
  select(session: S): BasicDrawer;
  rube(session: S, width: number): BasicDrawer;
  line(session: S, width: number, color: number[], lineStyle: number | undefined): BasicDrawer;
  focus(session: S): BasicDrawer;
  text(session: S, textSize: number, color: number[]): BasicDrawer;
  bubble(session: S): BasicDrawer;
  tool(name: ToolDrawerName, session: S, toolSize: number, color: number[], lineStyle: number | undefined): BasicDrawer;
}

const TOOL_DRAWERS: ReadonlyMap<number, ToolDrawerName> = new Map([
  [DrawMode.TOOLTRIANGLE, "ToolTriangleDrawer"],
  [DrawMode.TOOLRECT, "ToolRectDrawer"],
  [DrawMode.TOOLELLIPSE, "ToolEllipseDrawer"],
  [DrawMode.TOOLLINE, "ToolLineDrawer"],
  [DrawMode.TOOLDASHEDLINE, "ToolDashedLineDrawer"],
  [DrawMode.TOOLSQUARE, "ToolSquareDrawer"],
  [DrawMode.TOOLCIRCLE, "ToolCircleDrawer"],
  [DrawMode.TOOLARROW, "ToolArrowDrawer"],
  [DrawMode.TOOLFANSHAPED, "ToolFanshapedDrawer"],
  [DrawMode.TOOLPARALLELOGRAM, "ToolParallelogramDrawer"],
]);

/**
 * The drawer for the tool state's mode: the eraser while a finger erases, whatever the mode; none
 * for a mode outside 0 to 15.
 */
export function drawerFor<S>(factory: DrawerFactory<S>, session: S, tool: MenuStore, usingTouchEraser: boolean): BasicDrawer | undefined {
  if (usingTouchEraser) return factory.rube(session, tool.rubeSize);
  const mode = tool.drawMode;
  switch (mode) {
    case DrawMode.SELECT:
      return factory.select(session);
    case DrawMode.RUBE:
      return factory.rube(session, tool.rubeSize);
    case DrawMode.LINE:
      return factory.line(session, tool.penWidth, tool.penColorList, tool.penLineStyleCmd);
    case DrawMode.FOCUS:
      return factory.focus(session);
    case DrawMode.TEXT:
      return factory.text(session, tool.textSize, tool.textColorList);
    case DrawMode.BUBBLE:
      return factory.bubble(session);
  }
  const toolDrawer = TOOL_DRAWERS.get(mode);
  return toolDrawer ? factory.tool(toolDrawer, session, tool.toolSize, tool.toolColorList, tool.toolLineStyleCmd) : undefined;
}
