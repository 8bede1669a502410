/**
 * A growing list's last row kept at its bottom from the list's own places, without the page's
 * layout being read: the virtualizer's end-of-list command reads the scroll extent from the page at
 * its start and again at every frame until the rows stop moving, each read a layout of the page in
 * the middle of the frame. Here the end is the rows' extent less the view, both as the list places
 * and measures them, and it is written again as the rows are measured; the end is followed until the
 * member scrolls away or other rows come (an owner that follows the newest asks again).
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";

/** Where the list was last put and how many rows it had when asked. */
interface Following {
  readonly count: number;
  written: number | undefined;
}

/** A scroll this far from where the list was put is the member's own. */
const OWN_SCROLL_PX = 1.5;

export interface EndFollowing {
  /** Puts the list at its end and keeps it there as its rows are measured. */
  follow(): void;
}

/**
 * `endOffset` gives the offset that shows the last row at the bottom, as the list places its rows;
 * `count` is the list's rows at this render; `held` is told when the end starts and stops being
 * kept (the list's own corrections of its scroll position then stand aside).
 */
export function useEndFollowing(scroller: RefObject<HTMLDivElement | null>, endOffset: () => number, count: number, held: (following: boolean) => void): EndFollowing {
  const latest = useRef({ endOffset, count, held });
  latest.current = { endOffset, count, held };
  const [follower] = useState(() => {
    let state: Following | undefined;
    // A scroll away from where the list was put is the member's own: listened to only while the
    // end is kept, so a list scrolled by the member runs no handler of this at each frame.
    let listening: HTMLElement | undefined;
    const scrolled = () => {
      if (state?.written !== undefined && listening && Math.abs(listening.scrollTop - state.written) > OWN_SCROLL_PX) stop();
    };
    const listen = (element: HTMLElement | undefined) => {
      if (listening === element) return;
      listening?.removeEventListener("scroll", scrolled);
      listening = element;
      listening?.addEventListener("scroll", scrolled, { passive: true });
    };
    const stop = () => {
      if (!state) return;
      state = undefined;
      listen(undefined);
      latest.current.held(false);
    };
    const write = () => {
      const element = scroller.current;
      if (!element || !state) return;
      listen(element);
      const target = latest.current.endOffset();
      if (state.written === target) return;
      state.written = target;
      element.scrollTop = target;
    };
    return {
      follow: () => {
        if (!state) latest.current.held(true);
        state = { count: latest.current.count, written: undefined };
        write();
      },
      /** After a commit: rows placed again by their measured heights keep the end in view; other rows that came end it. */
      committed: () => {
        if (state && state.count !== latest.current.count) stop();
        else write();
      },
      /** The list is gone: nothing is listened to. */
      detached: () => listen(undefined),
    };
  });
  useLayoutEffect(() => follower.committed());
  useEffect(() => follower.detached, [follower]);
  return follower;
}
