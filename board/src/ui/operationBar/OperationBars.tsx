/**
 * The operation bar of the page's selection, from the page's whiteboard mask: one bar per selected
 * element that has one, keyed by the element so that a new selection starts with its popups closed.
 */
import { useRef, type ReactElement } from "react";
import type { Size } from "../../line/geometry/rect";
import type { LineMaskState } from "../../recorder/drawer/mask/lineMask";
import type { ScrollPositionSource } from "../scroll/pageScrollBar";
import { useListenables } from "../useNotifier";
import { OperationBar } from "./OperationBar";

export interface OperationBarsProps {
  readonly mask: LineMaskState;
  readonly viewSize: Size;
  readonly scroll: ScrollPositionSource;
}

export function OperationBars({ mask, viewSize, scroll }: OperationBarsProps): ReactElement | null {
  const page = mask.page;
  useListenables(mask, page.movingNotifier, page.toolNotifier, page.imageNotifier, page.textNotifier, page.lineNotifier, page.editState.rectSelectNotifier);
  // A selection without id keeps the key it was first seen with.
  const keys = useRef(new WeakMap<object, number>());
  const session = mask.session;
  if (!session) return null;
  return (
    <>
      {mask.editFrames.map(({ element, barAnchor }) => {
        if (!barAnchor) return null;
        let key = element.id;
        if (key === undefined) {
          key = keys.current.get(element) ?? session.time.now();
          keys.current.set(element, key);
        }
        return <OperationBar key={key} session={session} page={page} selection={element} anchor={barAnchor} viewSize={viewSize} scroll={scroll} />;
      })}
    </>
  );
}
