/**
 * Test fixtures of the drawers: a started test session with the real drawers, its whiteboard on
 * layer 1 page 1, and readers of what the session wrote and what the page holds.
 */
import { runInAction } from "mobx";
import { CreateLayerCmd, ShowPageCmd } from "../../cmd/layerCmds";
import type { BoardKind } from "../../layer/boardState";
import { LITPage } from "../../layer/page/litPage";
import type { Point } from "../../line/geometry/rect";
import { registerTeachingTools } from "../../line/tool/registerTools";
import type { BasicDrawer } from "../drawers";
import { startTestSession } from "../testSession";
import { veltoDrawers } from "./veltoDrawers";

// The package entry registers the shape elements; tests importing modules directly do it here.
registerTeachingTools();

export interface DrawerBoardOptions {
  kind?: BoardKind;
  /** Object-eraser bits; non-zero makes the new board. */
  litMode?: number;
  drawMode?: number;
}

export async function drawerBoard({ kind = "local", litMode = 0, drawMode }: DrawerBoardOptions = {}) {
  const started = await startTestSession(kind, { context: { drawers: veltoDrawers } });
  const { session, time } = started;
  runInAction(() => (session.tool.litMode = litMode));
  const section = session.section!;
  section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
  session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  await session.settled();
  if (drawMode !== undefined) session.drawMode = drawMode;
  session.writer.lists.length = 0;
  const page = (): LITPage => {
    const shown = section.layers[1]!.pages[1];
    if (!(shown instanceof LITPage)) throw new Error("no whiteboard page 1");
    return shown;
  };
  /** The drawer of the current mode, fed with positions on page 1 of layer 1. */
  const drawer = (): BasicDrawer => session.currentDrawer!;
  /** What was written since the last call: type code and the items after it. */
  const takeWritten = (): unknown[][] => session.writer.lists.splice(0).map((list) => list.slice(1));
  /** A drag: the press, moves `stepMs` apart, the lift at the last position. */
  const drag = async (d: BasicDrawer, points: readonly Point[], stepMs = 10): Promise<void> => {
    const [first, ...rest] = points;
    d.pointerDown(1, 1, first!);
    for (const p of rest) {
      time.advance(stepMs);
      d.pointerMove(p);
    }
    d.pointerUp(points.at(-1)!, 1, 1);
    await session.settled();
  };
  return { ...started, section, page, drawer, takeWritten, drag };
}

export const pt = (x: number, y: number): Point => ({ x, y });
