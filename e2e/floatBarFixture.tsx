/**
 * A float bar mounted into the page for the browser tests: a foldable small-board bar with a content
 * 300 board units wide, on a 968 x 726 view shown at full size in the page's top-left corner, its
 * buttons named in English.
 */
import { createRoot } from "react-dom/client";
import { addBoardWords } from "../board/src/recorder/words/boardWords";
import { FloatBar } from "../board/src/ui/container/window/FloatBar";
import { ZametContext, type ZametViewState } from "../board/src/ui/ZametContext";

export interface FloatBarHandle {
  /** What the bar told about its unfolding direction, in order. */
  readonly directions: boolean[];
}

declare global {
  interface Window {
    floatBars?: FloatBarHandle;
  }
}

export function mountFloatBar(): void {
  // The bar's buttons are named as an English board names them.
  addBoardWords("en");
  const view = { width: 968, height: 726 };
  const state: ZametViewState = { kind: "player", dimension: view, viewDimension: view, editAble: false, controllable: false, drawMode: 2 };
  const directions: boolean[] = [];
  const host = document.createElement("div");
  host.style.cssText = "position: fixed; left: 0; top: 0; width: 968px; height: 726px; background: #ffffff; z-index: 100000";
  document.body.append(host);
  createRoot(host).render(
    <ZametContext.Provider value={state}>
      <FloatBar height={44} collapsible kind="smallBoard" directionCallBack={(upward) => directions.push(upward)}>
        <div data-testid="bar-content" style={{ width: 300, height: 44 }} />
      </FloatBar>
    </ZametContext.Provider>,
  );
  window.floatBars = { directions };
}
