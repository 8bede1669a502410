import { log, logText } from "@velto/services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ZametPanGestureRecognizer } from "./panGestureRecognizer";
import type { BoardPointerEvent, PointerDeviceKind } from "./pointerEvent";
import { buildPanRecognizer } from "./zametGestureDetector";

const ev = (pointer: number, x: number, y = 0, kind: PointerDeviceKind = "touch"): BoardPointerEvent => ({
  pointer,
  kind,
  position: { x, y },
  localPosition: { x, y },
  timeStamp: 0,
});

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(log, "debug").mockImplementation((message) => void lines.push(logText(message)));
});
afterEach(() => vi.restoreAllMocks());

function recognizer(tolerance: number, activeBorder = { value: false }) {
  const calls: string[] = [];
  const note = (name: string) => (event: BoardPointerEvent) => void calls.push(`${name} ${event.pointer}@${event.localPosition.x}`);
  const pan = buildPanRecognizer(
    {
      tolerance,
      onPointerDown: note("down"),
      onPointerMove: note("move"),
      onPointerUp: note("up"),
      onPointerCancel: note("cancel"),
      onTapUp: note("tap"),
    },
    () => activeBorder.value,
  )!;
  return { pan, calls };
}

/** Down at 0, a move to each x, then the ending event at the last x. */
function gesture(pan: ZametPanGestureRecognizer, xs: number[], end: "up" | "cancel" = "up", pointer = 1): void {
  pan.addPointer(ev(pointer, 0));
  for (const x of xs) pan.handleEvent("move", ev(pointer, x));
  pan.handleEvent(end, ev(pointer, xs.at(-1) ?? 0));
}

describe("ZametPanGestureRecognizer", () => {
  it.each([
    { tolerance: 18, xs: [5, 10], calls: ["down 1@0", "up 1@10", "tap 1@10"], ending: "tap" },
    { tolerance: 2, xs: [1, 2, 3], calls: ["down 1@0", "move 1@2", "move 1@3", "up 1@3"], ending: "drag" },
    { tolerance: 18, xs: [10, 18, 30], calls: ["down 1@0", "move 1@18", "move 1@30", "up 1@30"], ending: "drag" },
  ])("tolerance $tolerance, moves to $xs: $ending", ({ tolerance, xs, calls: expected, ending }) => {
    const { pan, calls } = recognizer(tolerance);
    gesture(pan, xs);
    expect(calls).toEqual(expected);
    expect(lines.find((line) => line.startsWith("DEBUGGES up "))).toMatch(new RegExp(` ${ending}$`));
  });

  it("measures travel on the screen, not in the page's coordinates", () => {
    const { pan, calls } = recognizer(10);
    pan.addPointer(ev(1, 0));
    // A page zoomed by 4: 3 screen pixels are 12 page units, still under the tolerance.
    pan.handleEvent("move", { ...ev(1, 3), localPosition: { x: 12, y: 0 } });
    pan.handleEvent("up", { ...ev(1, 3), localPosition: { x: 12, y: 0 } });
    expect(calls).toEqual(["down 1@0", "up 1@12", "tap 1@12"]);
  });

  it("refuses a second finger while the first draws, and the first stroke goes on", () => {
    const { pan, calls } = recognizer(2);
    pan.addPointer(ev(1, 0));
    pan.handleEvent("move", ev(1, 5));
    pan.addPointer(ev(2, 100));
    pan.handleEvent("move", ev(2, 120));
    pan.handleEvent("up", ev(2, 120));
    pan.handleEvent("move", ev(1, 9));
    pan.handleEvent("up", ev(1, 9));
    expect(calls).toEqual(["down 1@0", "move 1@5", "move 1@9", "up 1@9"]);
    expect(lines).toContain("DEBUGGES reject ptr=2 kind=touch pos=(100.0,0.0) reason=mode_not_prepare track=1/1 mode=_ZametPanMode.single");
  });

  it("refuses every pointer while an element edit is in progress, then admits the next one", () => {
    const activeBorder = { value: true };
    const { pan, calls } = recognizer(2, activeBorder);
    gesture(pan, [10], "up", 1);
    expect(calls).toEqual([]);
    expect(lines).toContain("DEBUGGES reject ptr=1 kind=touch pos=(0.0,0.0) reason=hasActiveBorder track=0/1 mode=_ZametPanMode.prepare");
    activeBorder.value = false;
    gesture(pan, [10], "up", 2);
    expect(calls).toEqual(["down 2@0", "move 2@10", "up 2@10"]);
  });

  it("a cancel after moves gives the cancel only, and the next touch starts from nothing", () => {
    const { pan, calls } = recognizer(18);
    gesture(pan, [20, 30], "cancel", 1);
    expect(calls).toEqual(["down 1@0", "move 1@20", "move 1@30", "cancel 1@30"]);
    calls.length = 0;
    gesture(pan, [5], "up", 2);
    expect(calls).toEqual(["down 2@0", "up 2@5", "tap 2@5"]);
  });

  it("logs the move past the tolerance once per pointer, and the up with its distance", () => {
    const { pan } = recognizer(2);
    gesture(pan, [3, 4, 5, 6]);
    expect(lines.filter((line) => line.startsWith("DEBUGGES move"))).toEqual([
      "DEBUGGES move ptr=1 kind=touch pos=(3.0,0.0) moved=3 tol=2 mode=_ZametPanMode.single",
    ]);
    expect(lines).toContain("DEBUGGES up ptr=1 kind=touch start=(0.0,0.0) end=(6.0,0.0) dist=6.0 mode=_ZametPanMode.single moved=3 tol=2 drag");
  });

  it("ignores events of pointers it does not track", () => {
    const { pan, calls } = recognizer(2);
    pan.handleEvent("move", ev(7, 10));
    pan.handleEvent("up", ev(7, 10));
    expect(calls).toEqual([]);
  });
});

describe("buildPanRecognizer", () => {
  it("installs nothing for a tap-up alone", () => {
    expect(buildPanRecognizer({ tolerance: 2, onTapUp: () => {} }, () => false)).toBeUndefined();
  });

  it("keeps the recogniser of a rebuild and gives it the new tolerance", () => {
    const first = buildPanRecognizer({ tolerance: 2, onPointerDown: () => {} }, () => false)!;
    const again = buildPanRecognizer({ tolerance: 18, onPointerDown: () => {} }, () => false, first);
    expect(again).toBe(first);
    expect(first.tolerance).toBe(18);
  });
});
