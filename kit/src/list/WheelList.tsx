/**
 * A wheel list: items of a fixed extent in a column that scrolls and snaps to whole items, the
 * centre item being the selected one. A scroll that settles on another item, or the arrow keys,
 * report the new index. It reads as a spin button: its value is the selected item's label.
 */
import { realTime, type Cancel } from "@velto/services";
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import { useWindowContext } from "../window/windowContext";

export interface WheelListProps {
  /** The height of one item. */
  readonly itemExtent: number;
  /** Items shown at once, the selected one in the middle; odd. */
  readonly visibleItems?: number;
  readonly children: readonly ReactNode[];
  /** The labels the list is read by, one per child. */
  readonly labels: readonly string[];
  /** Where the list stands when it is made. */
  readonly initialItem?: number;
  readonly onSelectedItemChanged: (index: number) => void;
  readonly label?: string;
  /** Items away from the centre are drawn this opaque. */
  readonly offAxisOpacity?: number;
}

/** A scroll that has not moved for this long has settled. */
const SETTLE_MS = 120;

export function WheelList({ itemExtent, visibleItems = 3, children, labels, initialItem = 0, onSelectedItemChanged, label, offAxisOpacity = 0.447 }: WheelListProps) {
  const box = useRef<HTMLDivElement>(null);
  const selected = useRef(clampIndex(initialItem, children.length));
  const time = useWindowContext()?.manager.time ?? realTime;
  const settle = useRef<Cancel | undefined>(undefined);
  const margin = ((visibleItems - 1) / 2) * itemExtent;

  useEffect(() => {
    if (box.current) box.current.scrollTop = selected.current * itemExtent;
    return () => settle.current?.();
    // Only where the list stands when it is made; later it follows the member.
  }, []);

  const select = (index: number) => {
    const next = clampIndex(index, children.length);
    if (box.current && Math.abs(box.current.scrollTop - next * itemExtent) > 0.5) box.current.scrollTo({ top: next * itemExtent });
    if (next === selected.current) return;
    selected.current = next;
    box.current?.setAttribute("aria-valuenow", String(next));
    box.current?.setAttribute("aria-valuetext", labels[next] ?? "");
    onSelectedItemChanged(next);
  };

  const onScroll = () => {
    settle.current?.();
    settle.current = time.setTimeout(() => {
      if (box.current) select(Math.round(box.current.scrollTop / itemExtent));
    }, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "ArrowUp" && event.key !== "ArrowDown") return;
    event.preventDefault();
    select(selected.current + (event.key === "ArrowDown" ? 1 : -1));
  };

  const index = selected.current;
  return (
    <div
      ref={box}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={children.length - 1}
      aria-valuenow={index}
      aria-valuetext={labels[index] ?? ""}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{ height: itemExtent * visibleItems, overflowY: "scroll", scrollSnapType: "y mandatory", scrollbarWidth: "none", outline: "none", touchAction: "pan-y" }}
    >
      <div style={{ height: margin }} />
      {children.map((child, at) => (
        <div key={at} data-wheel-item={at} style={{ height: itemExtent, scrollSnapAlign: "center", display: "flex", alignItems: "center", justifyContent: "center", opacity: at === index ? 1 : offAxisOpacity }}>
          {child}
        </div>
      ))}
      <div style={{ height: margin }} />
    </div>
  );
}

function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.round(index)));
}
