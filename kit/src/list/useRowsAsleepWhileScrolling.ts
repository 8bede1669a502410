/**
 * Rows that take no pointer while their list scrolls. After each scrolled frame the browser moves
 * its mouse again over what now lies under it and hit-tests the page; a row that comes under the
 * pointer then takes the hover, whose events and style change cost the frame more than the scroll.
 * With the rows' layer out of the hit test the pointer stays on the list itself. Once the list has
 * rested a short while the rows take taps again; keys never leave them.
 */
import { realTime, type Cancel } from "@velto/services";
import { useEffect, type RefObject } from "react";
import { useWindowContext } from "../window/windowContext";

/** How long a list is still before its rows take the pointer again: shorter than a deliberate tap after a fling. */
export const ROWS_WAKE_MS = 120;

/** While `scroller` scrolls, `rows` (its layer of rows) is left out of hit tests. */
export function useRowsAsleepWhileScrolling(scroller: RefObject<HTMLElement | null>, rows: RefObject<HTMLElement | null>): void {
  const time = useWindowContext()?.manager.time ?? realTime;
  useEffect(() => {
    const list = scroller.current;
    if (!list) return undefined;
    let wake: Cancel | undefined;
    const awaken = () => {
      wake = undefined;
      rows.current?.style.removeProperty("pointer-events");
    };
    const onScroll = () => {
      if (wake) wake();
      else rows.current?.style.setProperty("pointer-events", "none");
      wake = time.setTimeout(awaken, ROWS_WAKE_MS);
    };
    list.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      list.removeEventListener("scroll", onScroll);
      if (wake) wake();
      awaken();
    };
  }, [scroller, rows, time]);
}
