/**
 * A board view mounted into the page for the browser tests: a local board whose whiteboard holds a
 * red stroke and a blue line shape, shown at half size (968 x 726 board units on 484 x 363 pixels)
 * in the page's top-left corner, with a pointer sink that records what it receives.
 */
import { createRoot } from "react-dom/client";
import type { BoardPointerEvent } from "../board/src/gesture/pointerEvent";
import { CreateLayerCmd, ScrollPos, ShowPageCmd } from "../board/src/cmd/layerCmds";
import { ClearCmd } from "../board/src/cmd/removalCmds";
import { LineCmd } from "../board/src/cmd/strokeCmds";
import { ToolLineCmd } from "../board/src/cmd/toolLineCmds";
import { applyToPage as apply, FakeBoard } from "../board/src/layer/boardFixture";
import type { LITLayer } from "../board/src/layer/litLayer";
import { Section } from "../board/src/layer/section";
import { registerTeachingTools } from "../board/src/line/tool/registerTools";
import { Frame } from "../board/src/ui/BoardFrame";
import type { PageInputFactory } from "../board/src/ui/input/pagePointerInput";
import { ZametContext, type ZametViewState } from "../board/src/ui/ZametContext";

/** What the test reads and drives through `window.boardView`. */
export interface BoardViewHandle {
  /** The events the page's pointer sink received, as "down", "move", "up" or "cancel" with the event. */
  readonly received: { readonly type: string; readonly event: BoardPointerEvent }[];
  readonly scales: number[];
  /** Applies a pen stroke along a horizontal line, in board units, and repaints the page. */
  addStroke(id: number, y: number, color: number[]): Promise<void>;
  scrollTo(y: number): Promise<void>;
}

declare global {
  interface Window {
    boardView?: BoardViewHandle;
  }
}

export async function mountBoardView(): Promise<void> {
  registerTeachingTools();
  const board = new FakeBoard({ kind: "local" });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] })) as LITLayer;
  await layer.showPage(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  const page = layer.current!;
  await apply(
    page,
    new ClearCmd({ groupIndex: 0 }),
    new LineCmd({ id: 1, state: 0, points: [100, 200, 800, 200], width: 20, color: [255, 0, 0] }),
    new ToolLineCmd({ id: 2, x0: 100, y0: 400, x1: 800, y1: 400, width: 20, color: [0, 0, 255] }),
  );

  const received: BoardViewHandle["received"] = [];
  const input: PageInputFactory = () => ({
    down: (event) => received.push({ type: "down", event }),
    move: (event) => received.push({ type: "move", event }),
    up: (event) => received.push({ type: "up", event }),
    cancel: (event) => received.push({ type: "cancel", event }),
    dispose() {},
  });
  const state: ZametViewState = {
    kind: "local",
    dimension: board.dimension,
    viewDimension: board.dimension,
    editAble: true,
    controllable: true,
    drawMode: 2,
  };
  const scales: number[] = [];

  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 484px; height: 363px; background: #ffffff; z-index: 100000";
  document.body.append(host);
  createRoot(host).render(
    <ZametContext.Provider value={state}>
      <Frame section={section} recorder input={input} onScale={(scale) => scales.push(scale)} />
    </ZametContext.Provider>,
  );

  window.boardView = {
    received,
    scales,
    addStroke: (id, y, color) => apply(page, new LineCmd({ id, state: 0, points: [100, y, 800, y], width: 20, color })),
    scrollTo: (y) => apply(page, new ScrollPos({ scrollY: y })),
  };
}
