/**
 * An interactive board mounted into the simulator page for the browser tests: a document layer of
 * 800 x 4000 units (a column of numbered bands, each 100 high) shown in a box of 800 x 600 units,
 * scaled to half size on the screen (400 x 300 pixels in the page's top-left corner). The content
 * records the presses that reach it; the controller's callbacks are recorded too.
 */
import { Notifier, ValueNotifier } from "@velto/services";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { BoardViewController } from "../board/src/layer/boardView/boardViewController";
import { BoardViewMode } from "../board/src/layer/boardView/boardViewState";
import type { Size } from "../board/src/line/geometry/rect";
import { InteractiveBoard } from "../board/src/ui/interactive/InteractiveBoard";

export interface InteractiveBoardHandle {
  /** Presses that reached the content, in content units. */
  readonly contentPresses: { x: number; y: number }[];
  /** The controller's callbacks as "<start|update|end> <type>". */
  readonly told: string[];
  /** The current placement: translation and scale. */
  placement(): { x: number; y: number; scale: number } | undefined;
  setMode(mode: BoardViewMode): void;
  setScale(scale: number): void;
}

declare global {
  interface Window {
    interactiveBoard?: InteractiveBoardHandle;
  }
}

class DocumentLayer extends Notifier {
  readonly scaleNotifier = new ValueNotifier(1);
  readonly contentSize: Size = { width: 800, height: 4000 };
}

function Bands({ presses }: { presses: InteractiveBoardHandle["contentPresses"] }) {
  return (
    <div
      data-testid="content"
      style={{ width: 800, height: 4000, touchAction: "none" }}
      onPointerDown={(e) => {
        const box = e.currentTarget.getBoundingClientRect();
        presses.push({ x: ((e.clientX - box.left) * 800) / box.width, y: ((e.clientY - box.top) * 4000) / box.height });
      }}
    >
      {Array.from({ length: 40 }, (_, i) => (
        <div key={i} style={{ height: 100, background: i % 2 ? "#dde" : "#fff", font: "40px sans-serif" }}>
          {i}
        </div>
      ))}
    </div>
  );
}

export function mountInteractiveBoard(mode: BoardViewMode): void {
  const layer = new DocumentLayer();
  const controller = new BoardViewController();
  const told: string[] = [];
  const presses: InteractiveBoardHandle["contentPresses"] = [];
  controller.onInteractionStart = (type) => told.push(`start ${type}`);
  controller.onInteractionUpdate = (type) => told.push(`update ${type}`);
  controller.onInteractionEnd = (type) => told.push(`end ${type}`);

  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 800px; height: 600px; transform: scale(0.5); transform-origin: 0 0; z-index: 100000";
  document.body.append(host);
  const root = createRoot(host);
  const render = (shown: BoardViewMode): void =>
    flushSync(() =>
      root.render(
        <InteractiveBoard mode={shown} layer={layer} controller={controller} enableInteractive isAutoFitting>
          <Bands presses={presses} />
        </InteractiveBoard>,
      ),
    );
  render(mode);

  window.interactiveBoard = {
    contentPresses: presses,
    told,
    placement: () => {
      const state = controller.currentState;
      return state && { x: state.contentRect.left, y: state.contentRect.top, scale: state.scale };
    },
    setMode: render,
    setScale: (scale) => controller.setScale(scale),
  };
}
