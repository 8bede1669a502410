/**
 * The scrolling strip with one thumbnail per page of the document, prepared or not. On every
 * scroll it tells the record which items are in view, so only their thumbnails are decoded; it
 * starts where the strip stood when the window last went, and keeps its place there when it goes.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, type RefObject } from "react";
import { getRectOf } from "@velto/kit";
import type { FileStore } from "@velto/services";
import type { PdfPreviewActions } from "./pdfDealer";
import type { PdfInfo } from "./pdfInfo";
import { PdfListInLine } from "./PdfListInLine";
import { itemsInView } from "./pdfPreviewRules";

const ITEM_GAP = 20;

export interface PdfListProps {
  readonly info: PdfInfo;
  readonly actions: PdfPreviewActions;
  readonly files: FileStore;
  readonly scroller: RefObject<HTMLDivElement | null>;
}

export const PdfList = observer(function PdfList({ info, actions, files, scroller }: PdfListProps) {
  const items = useRef(new Map<number, HTMLElement>());

  useLayoutEffect(() => {
    // Read here, not in render: the strip's place is kept on each scroll without redrawing the strip.
    const strip = scroller.current;
    if (strip) strip.scrollLeft = info.listScrollOffset;
  }, [info, scroller]);

  const getVisible = (): number[] =>
    itemsInView(
      getRectOf(scroller.current),
      [...items.current].map(([index, element]) => [index, getRectOf(element)] as const),
    );

  const pages = Array.from({ length: info.pageCount ?? 0 }, (_, index) => index + 1);
  return (
    <div
      ref={scroller}
      data-part="pdf-list"
      onScroll={(event) => {
        info.setListScrollOffset(event.currentTarget.scrollLeft);
        info.setVisibleItems(getVisible());
      }}
      style={{ flex: 1, minWidth: 0, height: "100%", display: "flex", alignItems: "center", gap: ITEM_GAP, overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none" }}
    >
      {pages.map((page) => (
        <PdfListInLine
          key={page}
          page={page}
          info={info}
          actions={actions}
          files={files}
          itemRef={(element) => {
            if (element) items.current.set(page - 1, element);
            else items.current.delete(page - 1);
          }}
        />
      ))}
    </div>
  );
});
