import type { Virtualizer } from "@tanstack/react-virtual";
import { describe, expect, it } from "vitest";
import { observeScrollOffset } from "./scrollOffset";

const RESET_MS = 150;

/** A scroll element and its window on a clock of the test's own: scroll events are sent at given times, timers run as the clock moves on. */
function scroller() {
  let now = 0;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  let listener: ((event: Event) => void) | undefined;
  const element = {
    scrollTop: 0,
    addEventListener: (type: string, handler: (event: Event) => void) => type === "scroll" && (listener = handler),
    removeEventListener: (type: string, handler: (event: Event) => void) => type === "scroll" && listener === handler && (listener = undefined),
  };
  const view = {
    performance: { now: () => now },
    setTimeout: (run: () => void, ms: number) => (timers.set(nextId, { at: now + ms, run }), nextId++),
    clearTimeout: (id: number) => timers.delete(id),
  };
  const instance = { scrollElement: element, targetWindow: view, options: { isScrollingResetDelay: RESET_MS } } as unknown as Virtualizer<HTMLDivElement, Element>;
  const calls: [number, boolean][] = [];
  const stop = observeScrollOffset(instance, (offset, scrolling) => calls.push([offset, scrolling]));
  return {
    calls,
    stop: () => stop?.(),
    timersSet: () => nextId - 1,
    /** Moves the clock on to `at`, running the timers due on the way. */
    until(at: number) {
      for (;;) {
        const due = [...timers].filter(([, timer]) => timer.at <= at).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].run();
      }
      now = at;
    },
    scrollTo(at: number, offset: number) {
      this.until(at);
      element.scrollTop = offset;
      listener?.({ timeStamp: at } as Event);
    },
  };
}

describe("the list's scroll offset observer", () => {
  it("tells each scroll's offset, and the end once the reset delay passed after the last event, with a timer each reset delay, not each event", () => {
    const list = scroller();
    for (let frame = 0; frame < 20; frame++) list.scrollTo(frame * 16, 40 * (frame + 1));
    expect(list.calls).toEqual(Array.from({ length: 20 }, (_, frame) => [40 * (frame + 1), true]));
    list.until(19 * 16 + RESET_MS - 1);
    expect(list.calls.at(-1)).toEqual([800, true]);
    list.until(19 * 16 + RESET_MS);
    expect(list.calls.at(-1)).toEqual([800, false]);
    expect(list.calls.filter(([, scrolling]) => !scrolling)).toHaveLength(1);
    // A timer for each reset delay scrolled (each fired early waits out the rest from the last
    // event), not one for each of the twenty events.
    expect(list.timersSet()).toBe(4);

    list.scrollTo(1000, 760);
    list.until(1000 + RESET_MS);
    expect(list.calls.slice(-2)).toEqual([[760, true], [760, false]]);
  });

  it("tells nothing more once stopped, not even the end of a scroll under way", () => {
    const list = scroller();
    list.scrollTo(0, 40);
    list.stop();
    list.scrollTo(16, 80);
    list.until(1000);
    expect(list.calls).toEqual([[40, true]]);
  });
});
