/**
 * Who writes on a page: the labels of its mask, drawn above the page's canvas at the page's scroll
 * offset, which they follow without a render. A page that takes no input here still shows the
 * labels of the others who write on it.
 */
import { useEffect, useRef, type ReactElement } from "react";
import type { LITPage } from "../../layer/page/litPage";
import type { Size } from "../../line/geometry/rect";
import { MaskState, type PageMask } from "../../recorder/drawer/mask/maskState";
import type { ScrollPositionSource } from "../scroll/pageScrollBar";
import { useScrollShift } from "../scroll/useScrollShift";
import { WriterLabelsDom } from "./writerLabelsDom";

export interface PageWriterLabelsProps {
  readonly page: LITPage;
  /** The page's input mask; none makes a labels-only mask of the page's own. */
  readonly mask: PageMask | undefined;
  /** The page's window in board units. */
  readonly viewSize: Size;
  readonly scroll: ScrollPositionSource;
}

export function PageWriterLabels({ page, mask, viewSize, scroll }: PageWriterLabelsProps): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  useScrollShift(root, scroll);
  const { width, height } = viewSize;

  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    const shown = mask ?? new MaskState({ page, session: undefined, boxSize: { width, height } });
    const dom = new WriterLabelsDom(element);
    const draw = () => dom.render(shown.writerLabels);
    draw();
    const unsubscribe = shown.subscribe(draw);
    return () => {
      unsubscribe();
      dom.dispose();
      if (!mask) shown.dispose();
    };
  }, [page, mask, width, height]);

  return (
    <div
      ref={root}
      data-writer-labels=""
      style={{ position: "absolute", left: 0, top: 0, width: 0, height: 0, overflow: "visible", pointerEvents: "none", zIndex: 15 }}
    />
  );
}
