/**
 * A value that a view follows at most once a frame: what changes many times between two frames
 * (a chat's messages arriving faster than frames) renders once, with the last of them.
 */
import { useEffect, useRef, useState } from "react";

/** `value` as of the last frame; the first render takes it at once. `same` tells values that render alike. */
export function useFrameValue<T>(value: T, same: (a: T, b: T) => boolean = Object.is): T {
  const latest = useRef(value);
  latest.current = value;
  const [shown, setShown] = useState(value);
  const behind = !same(value, shown);
  // One frame asked for while the value is ahead of what shows, however often it changes meanwhile.
  useEffect(() => {
    if (!behind) return;
    const frame = requestAnimationFrame(() => setShown(latest.current));
    return () => cancelAnimationFrame(frame);
  }, [behind, shown]);
  return behind ? shown : value;
}
