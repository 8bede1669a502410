/** A stand-in for a document's view in tests: it does nothing but note the content rectangles it is told to show. */
import type { Rect } from "../../line/geometry/rect";
import type { BoardViewTarget } from "./boardViewController";

export function notingViewTarget(): { readonly target: BoardViewTarget; readonly restored: Rect[] } {
  const restored: Rect[] = [];
  const target: BoardViewTarget = {
    scale: 1,
    currentState: () => undefined,
    keepCenter: false,
    isAutoFitting: false,
    setScale: () => {},
    jumpTo: () => {},
    reset: () => {},
    restoreFromContentRect: (rect) => void restored.push(rect),
    triggerUpdate: () => {},
    takeCallbacks: () => {},
  };
  return { target, restored };
}
