/**
 * Test fixture of the operation bar: the edit-frame board (layer 1, page 1) with pen strokes placed
 * by real commands, and rubber-band selections made the way the select drawer makes them.
 */
import { LineCmd } from "../../cmd/strokeCmds";
import { handleRectSelect, RectSelectStatus, showRectSelectBorder } from "../../layer/page/litSelection";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { frameBoard } from "../activeBorder/frameFixture";

export interface StrokeOptions {
  readonly color?: number[];
  readonly width?: number;
  readonly lineStyle?: number;
  readonly y?: number;
}

export async function barBoard(newBoard = true) {
  const board = await frameBoard(newBoard);
  const { session, page } = board;
  const stroke = async ({ color = [0, 0, 0], width = 3, lineStyle = 0, y = 300 }: StrokeOptions = {}): Promise<EditableDrawingElement> => {
    const id = session.genElementId();
    session.produceCmd(new LineCmd({ layer: 1, page: 1, id, state: 0, points: [100, y, 200, y, 300, y], width, color, lineStyle }));
    await session.settled();
    board.takeWritten();
    return page().elements.get(id) as EditableDrawingElement;
  };
  /** A rubber band over the whole page: the selection element of everything on it. */
  const selectAll = (): VeltoPositionElement => {
    const p = page();
    handleRectSelect(p, { x: 1, y: 1 }, RectSelectStatus.start);
    handleRectSelect(p, { x: 960, y: 720 }, RectSelectStatus.moving);
    handleRectSelect(p, { x: 960, y: 720 }, RectSelectStatus.end);
    showRectSelectBorder(p);
    const selection = p.rectSelectElement;
    if (!selection) throw new Error("the band selected nothing");
    return selection;
  };
  return { ...board, stroke, selectAll };
}
