// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFrameValue } from "./frameValue";

let root: Root;
let host: HTMLElement;
/** The frames asked for and not cancelled, by handle. */
const frames = new Map<number, FrameRequestCallback>();
let nextHandle = 1;

beforeEach(() => {
  frames.clear();
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frames.set(nextHandle, callback);
    return nextHandle++;
  });
  vi.stubGlobal("cancelAnimationFrame", (handle: number) => frames.delete(handle));
  host = document.createElement("div");
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  vi.unstubAllGlobals();
});

const renders: number[] = [];
function Shown({ value }: { readonly value: number }) {
  const shown = useFrameValue(value);
  renders.push(shown);
  return <span>{shown}</span>;
}

const runFrames = () =>
  act(() => {
    const due = [...frames.values()];
    frames.clear();
    for (const frame of due) frame(0);
  });

describe("a value followed once a frame", () => {
  it("shows the first value at once, then the last of the values given between two frames, at the frame", () => {
    renders.length = 0;
    act(() => root.render(<Shown value={1} />));
    for (const value of [2, 3, 4]) act(() => root.render(<Shown value={value} />));
    expect(host.textContent).toBe("1");
    // One frame asked for, not one a change.
    expect(frames.size).toBe(1);
    runFrames();
    expect(host.textContent).toBe("4");
    act(() => root.render(<Shown value={5} />));
    // The frame's callback renders the value itself: the frame lays out and paints it.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const due = [...frames.values()];
      frames.clear();
      for (const frame of due) frame(0);
      expect(host.textContent).toBe("5");
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect([host.textContent, frames.size]).toEqual(["5", 0]);
    expect(renders.filter((shown, i) => shown !== renders[i - 1])).toEqual([1, 4, 5]);
  });
});
