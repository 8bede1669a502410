/**
 * The edit frames of a whiteboard page's selected elements, over the page in page units: the mask
 * says which frame each element gets; each frame's state lives as long as its view. The layer that
 * holds them follows the page's scroll without a render.
 */
import { useEffect, useRef, useState, type ReactElement } from "react";
import type { ActiveBorderKind } from "../../recorder/drawer/mask/editFrames";
import type { LineMaskState } from "../../recorder/drawer/mask/lineMask";
import { createActiveBorder, type ActiveBorderState } from "../../recorder/activeBorder/createActiveBorder";
import type { FrameSpace } from "../../recorder/activeBorder/frameTypes";
import { TextActiveBorderState } from "../../recorder/activeBorder/textActiveBorderState";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import type { ScrollPositionSource } from "../scroll/pageScrollBar";
import { useScrollShift } from "../scroll/useScrollShift";
import { useListenables } from "../useNotifier";
import { SelectionFrame } from "./SelectionFrame";
import { TextFrame } from "./TextFrame";

export interface ActiveBordersProps {
  readonly mask: LineMaskState;
  readonly space: FrameSpace;
  readonly scroll: ScrollPositionSource;
  /** Height of the page's window in page units. */
  readonly viewportHeight: () => number;
}

export function ActiveBorders({ mask, space, scroll, viewportHeight }: ActiveBordersProps): ReactElement {
  useListenables(mask);
  const layer = useRef<HTMLDivElement>(null);
  useScrollShift(layer, scroll);
  return (
    <div ref={layer} data-edit-frames="" style={{ position: "absolute", left: 0, top: 0, width: 0, height: 0, overflow: "visible" }}>
      {mask.editFrames.map(({ element, border }) => (
        <ActiveBorder key={`${element.id ?? "group"}:${border}`} mask={mask} element={element} kind={border} space={space} viewportHeight={viewportHeight} />
      ))}
    </div>
  );
}

interface ActiveBorderProps extends Omit<ActiveBordersProps, "scroll"> {
  readonly element: VeltoPositionElement;
  readonly kind: ActiveBorderKind;
}

function ActiveBorder({ mask, element, kind, space, viewportHeight }: ActiveBorderProps): ReactElement | null {
  const [frame, setFrame] = useState<ActiveBorderState | undefined>(undefined);
  useEffect(() => {
    const created = createActiveBorder(kind, element, { page: mask.page, session: mask.session, space, viewportHeight });
    setFrame(created);
    return () => created?.dispose();
    // The space and viewport readers read the view live; a new frame is only for a new element.
  }, [mask, element, kind]);
  const page = mask.page;
  useListenables(frame?.changes, page.movingNotifier, page.toolNotifier, page.imageNotifier, page.textNotifier, page.lineNotifier, element);
  if (!frame) return null;
  if (frame instanceof TextActiveBorderState) return <TextFrame frame={frame} />;
  return <SelectionFrame frame={frame} />;
}
