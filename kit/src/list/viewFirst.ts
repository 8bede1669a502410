/**
 * A list's first frame builds only the rows in view: the rows beyond them (built so that a scroll
 * finds them ready) come once that frame is shown, so a list opened costs what its view holds.
 */
import type { Range } from "@tanstack/react-virtual";
import { useEffect, useState } from "react";

/** The rows in view of `range`, none beyond. */
export function rowsInView(range: Range): number[] {
  const indexes: number[] = [];
  if (range.count === 0) return indexes;
  for (let index = Math.max(0, range.startIndex); index <= Math.min(range.endIndex, range.count - 1); index++) indexes.push(index);
  return indexes;
}

/**
 * Whether the list is still at its first frame: true from its mount until that frame was shown,
 * then false for good. `enabled` false: never.
 */
export function useFirstFrame(enabled: boolean): boolean {
  const [first, setFirst] = useState(enabled);
  useEffect(() => {
    if (!first) return;
    // The frame callback comes before that frame's paint; the task it posts, after it.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => setFirst(false), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (task !== undefined) clearTimeout(task);
    };
  }, [first]);
  return first;
}
