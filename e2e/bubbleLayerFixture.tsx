/**
 * A book board mounted into the simulator page for the browser tests: one whiteboard page at half
 * size (968 x 726 board units on 484 x 363 pixels) in the page's top-left corner, holding a red
 * stroke and bubbles of several types. The bubble services apply what the layer produces to the
 * page and record it; a bubble window is a plain box with "close" and "delete" buttons, and the
 * confirm prompt a box with its two buttons.
 */
import { translate, writeJson } from "@velto/services";
import { boardWordTable } from "@velto/board";
import { createRoot } from "react-dom/client";
import { BubbleCmd } from "../board/src/cmd/bubbleCmd";
import type { CmdInfo } from "../board/src/cmd/cmdInfo";
import { CreateLayerCmd, ShowPageCmd } from "../board/src/cmd/layerCmds";
import { ClearCmd, DeleteCmd } from "../board/src/cmd/removalCmds";
import { LineCmd } from "../board/src/cmd/strokeCmds";
import { applyToPage as apply, FakeBoard } from "../board/src/layer/boardFixture";
import type { LITLayer } from "../board/src/layer/litLayer";
import { Section } from "../board/src/layer/section";
import { Frame } from "../board/src/ui/BoardFrame";
import { BubbleLayerContext, type BubbleLayerServices, type BubbleWindowRequest } from "../board/src/ui/bubble/bubbleServices";
import { ZametContext, type ZametViewState } from "../board/src/ui/ZametContext";

export interface BubbleLayerHandle {
  /** The commands the layer produced, as their lists on the wire. */
  readonly produced: unknown[][];
  /** The windows opened, as kind, id and position. */
  readonly opened: { kind: string; id: number | undefined; x: number; y: number }[];
  /** The bubbles of the page now: id and anchor. */
  bubbles(): { id: number | undefined; x: number; y: number }[];
  addBubble(id: number, type: number, x: number, y: number, autoOpen: boolean): Promise<void>;
}

declare global {
  interface Window {
    bubbleLayer?: BubbleLayerHandle;
  }
}

function box(css: string, ...children: HTMLElement[]): HTMLDivElement {
  const element = document.createElement("div");
  element.style.cssText = `position: fixed; z-index: 100001; background: #fff; border: 1px solid #333; ${css}`;
  element.append(...children);
  return element;
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement("button");
  element.textContent = text;
  element.onclick = onClick;
  return element;
}

export async function mountBubbleLayer(): Promise<void> {
  const board = new FakeBoard({ kind: "book" });
  const section = new Section(undefined, board);
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] })) as LITLayer;
  await layer.showPage(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  const page = layer.current!;
  const bubble = (id: number, kind: number, x: number, y: number, extra: { duration?: number; autoOpen?: boolean } = {}) =>
    new BubbleCmd({ id, kind: kind, offset: [x, y], info: `note ${id}`, ...extra });
  await apply(
    page,
    new ClearCmd({ groupIndex: 0 }),
    new LineCmd({ id: 1, state: 0, points: [100, 300, 800, 300], width: 30, color: [255, 0, 0] }),
    bubble(11, 3, 200, 200, { duration: 75_000 }),
    bubble(12, 5, 300, 200),
    // Near the right and bottom edges, above where the book's page switcher sits.
    bubble(13, 7, 900, 560, { duration: 60_000 }),
  );

  // The layer's prompt reads the board's English texts, as on a board in English.
  translate.addEngineWords(boardWordTable("en"));
  const produced: unknown[][] = [];
  const opened: BubbleLayerHandle["opened"] = [];
  const produce = (cmd: CmdInfo): void => {
    produced.push(JSON.parse(writeJson(cmd.encode())) as unknown[]);
    void apply(page, cmd);
  };
  const services: BubbleLayerServices = {
    produceCmd: produce,
    deleteElment: (_layer, _page, element) => produce(new DeleteCmd({ kind: element.kind, id: element.id })),
    windowSize: () => ({ width: 300, height: 200 }),
    showWindow: (request: BubbleWindowRequest) => {
      opened.push({ kind: request.kind, id: request.id, x: request.position.x, y: request.position.y });
      const window = box(`left: ${request.position.x}px; top: ${request.position.y}px; width: 300px; height: 200px`, button("close", request.close), button("delete", request.delete));
      window.dataset.bubbleWindow = request.kind;
      document.body.append(window);
      return () => window.remove();
    },
    confirm: (prompt) =>
      new Promise((resolve) => {
        const answer = (confirmed: boolean) => () => {
          dialog.remove();
          resolve(confirmed);
        };
        const text = document.createElement("p");
        text.textContent = prompt.message;
        const dialog = box("left: 600px; top: 100px; padding: 8px", text, button(prompt.cancel, answer(false)), button(prompt.confirm, answer(true)));
        dialog.dataset.prompt = "";
        document.body.append(dialog);
      }),
    isPhone: false,
    physicalDimension: () => ({ width: 484, height: 363 }),
    darkTheme: false,
  };
  const state: ZametViewState = { kind: "book", dimension: board.dimension, viewDimension: board.dimension, editAble: true, controllable: true, drawMode: 2 };

  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 484px; height: 363px; background: #ffffff; z-index: 100000";
  document.body.append(host);
  createRoot(host).render(
    <ZametContext.Provider value={state}>
      <BubbleLayerContext.Provider value={services}>
        <Frame section={section} recorder />
      </BubbleLayerContext.Provider>
    </ZametContext.Provider>,
  );

  window.bubbleLayer = {
    produced,
    opened,
    bubbles: () => page.bubbles.map((b) => ({ id: b.id, x: b.offset!.x, y: b.offset!.y })),
    addBubble: (id, type, x, y, autoOpen) => apply(page, bubble(id, type, x, y, { autoOpen })),
  };
}
