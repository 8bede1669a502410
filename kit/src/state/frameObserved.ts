/**
 * What a view reads of MobX state, followed at most once a frame: a count that moves with every
 * arriving list (a class's signs at a hundred a second) renders once a frame, with the last value,
 * where an `observer` would render at every change.
 */
import { reaction, untracked } from "mobx";
import { useEffect, useReducer, useRef } from "react";

/**
 * `read()` as of the last frame at which what it reads changed; the first render reads it at once.
 * An enclosing `observer` does not track what `read` reads, so it still follows the rest (its
 * theme) as usual. `read` reads the same state for the life of the view; `same`, a function made
 * once, tells values that render alike.
 */
export function useFrameObserved<T>(read: () => T, same: (a: T, b: T) => boolean = Object.is): T {
  const latest = useRef(read);
  latest.current = read;
  const value = untracked(read);
  const rendered = useRef(value);
  rendered.current = value;
  const [, renderAgain] = useReducer((renders: number) => renders + 1, 0);
  useEffect(
    () =>
      reaction(
        () => latest.current(),
        (next) => {
          if (!same(next, rendered.current)) renderAgain();
        },
        // However often the state changes between two frames, the reading runs once, at the frame;
        // the first reading also catches a change made between the render and this effect.
        { fireImmediately: true, equals: same, scheduler: (run) => void requestAnimationFrame(run) },
      ),
    [same],
  );
  return value;
}
