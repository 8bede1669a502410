/**
 * A value that a view follows at most once a frame: what changes many times between two frames
 * (a chat's messages arriving faster than frames) renders once, with the last of them.
 */
import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

/** `value` as of the last frame; the first render takes it at once. `same` tells values that render alike. */
export function useFrameValue<T>(value: T, same: (a: T, b: T) => boolean = Object.is): T {
  const latest = useRef(value);
  latest.current = value;
  const [shown, setShown] = useState(value);
  const behind = !same(value, shown);
  // One frame asked for while the value is ahead of what shows, however often it changes meanwhile.
  // The value renders in the frame's own callback, so that frame lays it out and paints it: left to
  // a later task, its render lands between frames, or in the middle of the next one (a list that
  // places its rows as the resize observer tells their sizes renders at once, and takes it along).
  useEffect(() => {
    if (!behind) return;
    const frame = requestAnimationFrame(() => flushSync(() => setShown(latest.current)));
    return () => cancelAnimationFrame(frame);
  }, [behind, shown]);
  return behind ? shown : value;
}
