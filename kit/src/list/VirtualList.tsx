/**
 * A list that builds only the rows in view (and a few either side), for the long member, chat and
 * statistics lists: a list of thousands of rows costs about what a screenful does.
 */
import { blockWindow, ROW_BLOCK } from "./blockRange";
import { useEndFollowing } from "./endFollowing";
import { rowSlots } from "./rowSlots";
import { useBlockVirtualizer } from "./useBlockVirtualizer";
import { rowsInView, useFirstFrame } from "./viewFirst";
import { memo, useImperativeHandle, useMemo, useRef, useState, type CSSProperties, type Key, type ReactNode, type Ref } from "react";

/** What an owner asks of a shown list. */
export interface VirtualListHandle {
  /**
   * Brings the last row into view at the list's bottom, measuring rows as they come. A list that
   * grows at its end keeps it there from its own places (no layout read) until the member scrolls
   * away or other rows come.
   */
  scrollToEnd(): void;
  /** The offset that shows the last row at the list's bottom, as the list places its rows (no layout is read). */
  endOffset(): number;
}

export interface VirtualListProps {
  readonly itemCount: number;
  /**
   * Builds row `index`; `width` is the rows' width in pixels (0 before the list is laid out), so a
   * row can fit its texts once instead of clipping them as it paints. Rows are built again when it
   * changes.
   */
  readonly itemBuilder: (index: number, width: number) => ReactNode;
  /**
   * What a row stands for, when rows can move (a sorted list that grows): a row then keeps what it
   * built as others come in before it, and only new rows are built. The index when not given.
   */
  readonly itemKey?: (index: number) => Key;
  /**
   * With `itemKey`: rows come at the list's end (a chat), so when rows came there the rows before
   * keep their places and only the new ones are placed; any other change places every row again.
   */
  readonly growsAtEnd?: boolean;
  /** The height of a row, or a first guess for rows that measure themselves. */
  readonly itemHeight: number | ((index: number) => number);
  /** The heights `itemHeight` gives are exact: no row is measured (a list with one odd row, a note, stays cheap). */
  readonly exactHeights?: boolean;
  readonly label: string;
  readonly style?: CSSProperties;
  /** Rows built at least beyond each end of the view (a list of rows of known heights builds them once its first frame is shown). */
  readonly overscan?: number;
  /**
   * The rows a change of the rows built brings ahead as the list scrolls (8 unless given). Each
   * change costs a render of the list and a repaint of its rows whatever it brings, so a list whose
   * rows are cheap to build changes them less often with more. A list opened, at rest (growing
   * under its view) or after a jump builds what it would with 8.
   */
  readonly blockRows?: number;
  /**
   * With rows of exact heights: a row scrolled out of the rows built hands its elements on to one
   * scrolled in, which builds into them instead of making its own (a row that comes by a change of
   * the items builds its own). The row's views then take another item's props, so they must keep no
   * state of their own for an item.
   */
  readonly recycleRows?: boolean;
  /** The scrolling element, for owners that scroll it themselves. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly listRef?: Ref<VirtualListHandle>;
}

export function VirtualList({ itemCount, itemBuilder, itemHeight, exactHeights = false, label, style, overscan = 6, blockRows = ROW_BLOCK, recycleRows = false, scrollRef, itemKey, listRef, growsAtEnd = false }: VirtualListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const fixed = typeof itemHeight === "number" || exactHeights;
  // The list's own range extractor: it keeps the rows it built until the view nears an end. A list
  // of rows of known heights shows its first frame with the rows in view alone (a list that measures
  // its rows finds its places from the rows beyond the view too).
  const [blocks] = useState(() => blockWindow(blockRows));
  const [slotsOf] = useState(rowSlots);
  // The rows last built, by index: rows that come as these move came by a scroll.
  const builtRange = useRef({ first: -1, last: -1 });
  // A row that measures itself is measured as its element mounts: it keeps its own.
  const recycled = recycleRows && fixed;
  const firstFrame = useFirstFrame(fixed && !growsAtEnd);
  const rangeExtractor = firstFrame ? rowsInView : blocks;
  const virtualizer = useBlockVirtualizer({
    count: itemCount,
    getScrollElement: () => scroller.current,
    estimateSize: typeof itemHeight === "number" ? () => itemHeight : itemHeight,
    overscan,
    ...(itemKey ? { getItemKey: itemKey } : {}),
    rangeExtractor,
  }, fixed, growsAtEnd);
  const endOffset = () => Math.max(0, virtualizer.getTotalSize() - (virtualizer.scrollRect?.height ?? 0));
  // While the end is kept, the rows measured above the view move it there, not the virtualizer's corrections.
  const endFollowing = useEndFollowing(scroller, endOffset, itemCount, (following) => {
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = following ? keepsScroll : undefined;
  });
  useImperativeHandle(listRef, () => ({ scrollToEnd: () => (growsAtEnd ? endFollowing.follow() : virtualizer.scrollToEnd()), endOffset }), [virtualizer, growsAtEnd, endFollowing]);
  const items = virtualizer.getVirtualItems();
  const totalSize = virtualizer.getTotalSize();
  const width = virtualizer.scrollRect?.width ?? 0;
  // A render that builds the same rows (the list's owner rendering it again) hands them back as
  // they are, and they are not gone over.
  const builtKey = items.map((row) => `${String(row.key)}:${row.index}@${row.start}+${row.size}`).join(" ");
  const rows = useMemo(() => {
    const first = items[0]?.index ?? -1;
    const last = items.at(-1)?.index ?? -1;
    const scrolled = first !== builtRange.current.first || last !== builtRange.current.last;
    builtRange.current = { first, last };
    const slots = recycled ? slotsOf(items.map((row) => row.key), scrolled) : undefined;
    return (
      <div style={{ height: totalSize, position: "relative", width: "100%", willChange: "transform" }}>
        {items.map((row, at) => (
          <div
            key={slots ? slots[at] : row.key}
            role="listitem"
            aria-posinset={row.index + 1}
            aria-setsize={itemCount}
            data-index={row.index}
            ref={fixed ? undefined : virtualizer.measureElement}
            // Each row placed on its own: a row that comes in moves those after it without laying
            // them out or painting them again.
            style={{ position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${row.start}px)`, height: fixed ? row.size : undefined }}
          >
            <RowContent index={row.index} width={width} itemBuilder={itemBuilder} />
          </div>
        ))}
      </div>
    );
    // `items` is new at every render; what the rows show is all in `builtKey`.
  }, [builtKey, totalSize, width, itemCount, fixed, recycled, itemBuilder, virtualizer, slotsOf]);
  const attach = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (typeof scrollRef === "function") scrollRef(element);
    else if (scrollRef) scrollRef.current = element;
  };
  return (
    <div
      ref={attach}
      role="list"
      aria-label={label}
      tabIndex={0}
      // The scrollbar is always there, so a long list shows how far it goes. The list scrolls in a
      // layer of its own, as on a phone's screen: where the browser would scroll it by painting
      // (a plain screen keeps its text sharp that way), every scrolled frame lays the page's layers
      // out again.
      style={{ overflowY: "scroll", overscrollBehavior: "contain", contain: "strict", willChange: "scroll-position", ...style }}
    >
      {/* The rows paint into one layer of their own: without it, a list over the board's layers
          gives each row's clipped avatar and the rest of the row layers of their own, and every
          frame copies them all. */}
      {rows}
    </div>
  );
}

/** A row's new height leaves the scroll position as it is. */
const keepsScroll = () => false;

/** A row that stays in view is not built again while the list scrolls. */
const RowContent = memo(function RowContent({ index, width, itemBuilder }: { readonly index: number; readonly width: number; readonly itemBuilder: VirtualListProps["itemBuilder"] }) {
  return itemBuilder(index, width);
});
