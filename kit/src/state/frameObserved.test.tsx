// @vitest-environment happy-dom
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFrameObserved } from "./frameObserved";

let root: Root;
let host: HTMLElement;
/** The frames asked for and not run yet. */
const frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames.length = 0;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => {});
  host = document.createElement("div");
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  vi.unstubAllGlobals();
});

const runFrames = () =>
  act(() => {
    for (const frame of frames.splice(0)) frame(0);
  });

const state = observable({ count: 0, first: "", last: "", theme: "light" });
/** A change as a store makes it, any render it asks for done at once. */
const set = (change: Partial<typeof state>) => act(() => runInAction(() => Object.assign(state, change)));
const renders: string[] = [];

type Names = readonly [string, string];
const sameNames = (a: Names, b: Names) => a[0] === b[0] && a[1] === b[1];

/** Follows the count and the names once a frame, and its theme at once, as the sign-in's views do. */
const Shown = observer(function Shown() {
  const count = useFrameObserved(() => state.count);
  const [first, last] = useFrameObserved((): Names => [state.first, state.last], sameNames);
  const text = `${state.theme} ${count} ${first}-${last}`;
  renders.push(text);
  return <span>{text}</span>;
});

describe("MobX state followed once a frame", () => {
  it("renders once at the frame with the last of the changes between two frames, and follows what it observes otherwise at once", () => {
    set({ count: 1, first: "a", last: "b", theme: "light" });
    renders.length = 0;
    act(() => root.render(<Shown />));
    expect(host.textContent).toBe("light 1 a-b");
    for (const count of [2, 3, 4]) set({ count, first: `a${count}`, last: `b${count}` });
    expect([host.textContent, renders.length]).toEqual(["light 1 a-b", 1]);
    // One frame asked for by each reading, however many changes came.
    expect(frames.length).toBe(2);
    runFrames();
    expect([host.textContent, renders.length]).toEqual(["light 4 a4-b4", 2]);

    // Names set again to the same texts render nothing.
    set({ first: "x" });
    set({ first: "a4" });
    runFrames();
    expect(renders.length).toBe(2);

    set({ theme: "dark" });
    expect([host.textContent, renders.length]).toEqual(["dark 4 a4-b4", 3]);
  });

  it("catches a change made between the first render and the view's effects", () => {
    set({ count: 7, first: "", last: "" });
    function Early() {
      const count = useFrameObserved(() => state.count);
      // A change while the view mounts, before its effects ran: the reading at once after them sees it.
      if (count === 7) runInAction(() => (state.count = 8));
      return <span>{count}</span>;
    }
    act(() => root.render(<Early />));
    expect(host.textContent).toBe("8");
  });

  it("asks nothing more once unmounted, and a frame asked before then changes nothing", () => {
    set({ count: 1 });
    act(() => root.render(<Shown />));
    set({ count: 2 });
    act(() => root.render(<span>gone</span>));
    runFrames();
    set({ count: 3 });
    expect([host.textContent, frames.length]).toEqual(["gone", 0]);
  });
});
