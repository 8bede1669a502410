/**
 * Annotation layers mounted into the simulator page for the browser tests. The container alone: a
 * window of 484 x 363 board units at the page's top-left corner, one pixel per unit, showing the
 * layer's page (968 units wide, three board heights tall) at half size, with a red stroke on it and
 * a pointer sink that records what it receives. And the whole window on a live board.
 */
import { writeJson } from "@velto/services";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { BoardPointerEvent } from "../board/src/gesture/pointerEvent";
import type { CmdInfo } from "../board/src/cmd/cmdInfo";
import { CreateLayerCmd, ScrollPos } from "../board/src/cmd/layerCmds";
import { ClearCmd } from "../board/src/cmd/removalCmds";
import { LineCmd } from "../board/src/cmd/strokeCmds";
import { FakeBoard } from "../board/src/layer/boardFixture";
import { addBoardWords } from "../board/src/recorder/words/boardWords";
import type { LITLayer } from "../board/src/layer/litLayer";
import { Section } from "../board/src/layer/section";
import { Frame } from "../board/src/ui/BoardFrame";
import { AnnotationContainer } from "../board/src/ui/container/annotation/AnnotationContainer";
import type { PageInputFactory } from "../board/src/ui/input/pagePointerInput";
import { ZametContext, type ZametViewState } from "../board/src/ui/ZametContext";

export interface AnnotationHandle {
  readonly received: { readonly type: string; readonly x: number; readonly y: number }[];
  show(options: { dark: boolean; drawMode: number }): void;
  scrollTo(y: number): Promise<void>;
}

declare global {
  interface Window {
    annotation?: AnnotationHandle;
  }
}

export async function mountAnnotation(): Promise<void> {
  const board = new FakeBoard({ kind: "local" });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 15, layerId: 2, zIndex: 2, offset: [0, 0], size: [484, 363] })) as LITLayer;
  const page = layer.current!;
  const apply = async (...cmds: (ClearCmd | LineCmd | ScrollPos)[]) => {
    for (const cmd of cmds) {
      cmd.layer = 2;
      cmd.page = 1;
      await page.processCmd(cmd);
    }
    page.update();
  };
  await apply(new ClearCmd({ groupIndex: 0 }), new LineCmd({ id: 1, state: 0, points: [100, 200, 800, 200], width: 20, color: [255, 0, 0] }));

  const received: AnnotationHandle["received"] = [];
  const record = (type: string) => (event: BoardPointerEvent) => received.push({ type, x: event.localPosition.x, y: event.localPosition.y });
  const input: PageInputFactory = () => ({ down: record("down"), move: record("move"), up: record("up"), cancel: record("cancel"), dispose() {} });

  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 484px; height: 363px; z-index: 100000";
  document.body.append(host);
  const root = createRoot(host);
  const show = ({ dark, drawMode }: { dark: boolean; drawMode: number }): void => {
    const state: ZametViewState = { kind: "local", dimension: board.dimension, viewDimension: board.dimension, editAble: true, controllable: true, drawMode };
    flushSync(() =>
      root.render(
        <ZametContext.Provider value={state}>
          <AnnotationContainer layer={layer} windowSize={{ width: 484, height: 363 }} input={input} dark={dark} />
        </ZametContext.Provider>,
      ),
    );
  };
  show({ dark: false, drawMode: 2 });
  window.annotation = { received, show, scrollTo: (y) => apply(new ScrollPos({ scrollY: y })) };
}

export interface AnnotationWindowHandle {
  /** The window commands the bars produced, as their lists on the wire. */
  readonly produced: unknown[][];
}

declare global {
  interface Window {
    annotationWindow?: AnnotationWindowHandle;
  }
}

/**
 * An annotation window on a live board, as a teacher-side member with control or as a student in
 * edit mode sees it: the board at full size in the page's top-left corner, the window at (100, 80).
 */
export function mountAnnotationWindow(teacherSide: boolean): void {
  // The window's buttons are named as an English board names them.
  addBoardWords("en");
  const board = new FakeBoard({ kind: "live" });
  const section = new Section(undefined, board);
  section.createLayer(new CreateLayerCmd({ layerType: 15, layerId: 2, zIndex: 2, offset: [100, 80], size: [484, 363], title: "Notes" }));
  const produced: unknown[][] = [];
  const state = {
    kind: "live",
    dimension: board.dimension,
    viewDimension: board.dimension,
    zametWidth: board.dimension.width,
    zametHeight: board.dimension.height,
    topSizeNotifier: { value: 0 },
    onlyPencil: false,
    editAble: true,
    controllable: true,
    teacherSide,
    drawMode: 2,
    produceCmd: (cmd: CmdInfo) => produced.push(JSON.parse(writeJson(cmd.encode())) as unknown[]),
    checkAndIndexUp() {},
    maximize() {},
    restoreSize() {},
    minimize() {},
    closeLayer() {},
  } satisfies ZametViewState & Record<string, unknown>;
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 968px; height: 726px; background: #fff; z-index: 100000";
  document.body.append(host);
  createRoot(host).render(
    <ZametContext.Provider value={state}>
      <Frame section={section} recorder />
    </ZametContext.Provider>,
  );
  window.annotationWindow = { produced };
}
