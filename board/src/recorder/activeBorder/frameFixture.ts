/**
 * Test fixtures of the edit frames: a drawer board (layer 1, page 1) with elements placed by real
 * commands, a frame built the way the view builds it, and a screen space that maps screen points to
 * page points through the page's scroll offset.
 */
import { ImageCmd } from "../../cmd/imageCmd";
import { TextCmd } from "../../cmd/textCmds";
import { ToolRectCmd, ToolSquareCmd } from "../../cmd/toolSquareCmds";
import type { LITPage } from "../../layer/page/litPage";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import type { Point } from "../../line/geometry/rect";
import { activeBorderKind } from "../drawer/mask/editFrames";
import { drawerBoard } from "../drawer/drawerFixture";
import type { BasicActiveBorderState } from "./basicActiveBorderState";
import { createActiveBorder, type ActiveBorderState } from "./createActiveBorder";
import type { FrameSpace } from "./frameTypes";

export type FrameBoard = Awaited<ReturnType<typeof frameBoard>>;

/** Screen points are page points less the scroll offset; nothing outside the page. */
export function scrolledSpace(page: () => LITPage): FrameSpace {
  return {
    globalToLocal: ({ x, y }) => {
      const p = page();
      const local = { x, y: y + p.scrollOffset };
      const size = p.layer?.contentSize;
      if (x < 0 || local.y < 0 || (size && (x > size.width || local.y > size.height))) return undefined;
      return local;
    },
  };
}

export const VIEWPORT_HEIGHT = 726;

export async function frameBoard(newBoard: boolean) {
  const board = await drawerBoard({ litMode: newBoard ? 7 : 0, drawMode: 0 });
  const { session, page } = board;
  const space = scrolledSpace(page);
  const place = async (cmd: { id?: number }): Promise<EditableDrawingElement> => {
    const id = session.genElementId();
    cmd.id = id;
    session.produceCmd(cmd as Parameters<typeof session.produceCmd>[0]);
    await session.settled();
    board.takeWritten();
    return page().elements.get(id) as EditableDrawingElement;
  };
  return {
    ...board,
    space,
    image: (offset: Point = { x: 100, y: 100 }, size = { width: 200, height: 100 }, angle = 0) =>
      place(new ImageCmd({ layer: 1, page: 1, path: "a.png", offset: [offset.x, offset.y], size: [size.width, size.height], angle })),
    rect: (x = 100, y = 100) => place(new ToolRectCmd({ layer: 1, page: 1, x1: x, y1: y, w: 200, h: 100, width: 2, color: [0, 0, 0] })),
    square: (x = 100, y = 100, angle = 0) => place(new ToolSquareCmd({ layer: 1, page: 1, x1: x, y1: y, w: 100, width: 2, color: [0, 0, 0], angle })),
    text: (text: string | undefined, offset: Point = { x: 100, y: 100 }) =>
      place(new TextCmd({ layer: 1, page: 1, text, fontSize: 20, color: [0, 0, 0], offset: [offset.x, offset.y], size: [120, 40], zIndex: 5 })),
    /** Selects the element on this device and builds the frame the mask would give it. */
    frame: <S extends ActiveBorderState = BasicActiveBorderState>(element: EditableDrawingElement): S => {
      const p = page();
      p.activateElement(element, true);
      const frame = createActiveBorder(activeBorderKind(p, element), element, { page: p, session, space, viewportHeight: () => VIEWPORT_HEIGHT });
      if (!frame) throw new Error("no frame for the element");
      return frame as S;
    },
  };
}

/** Drives a frame drag through its steps, the first of which only anchors. */
export async function dragFrame(board: { readonly session: { settled(): Promise<void> } }, frame: { move(p: Point): void; onDragGestureEnd(): void }, points: readonly Point[]): Promise<void> {
  for (const p of points) {
    frame.move(p);
    await board.session.settled();
  }
  frame.onDragGestureEnd();
  await board.session.settled();
}
