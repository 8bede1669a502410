import { describe, expect, it } from "vitest";
import { PenSidePan } from "./penSidePan";
import type { BoardPointerEvent, PointerDeviceKind } from "./pointerEvent";

const at = (pointer: number, kind: PointerDeviceKind, y: number, sideButton?: boolean): BoardPointerEvent => ({
  pointer,
  kind,
  position: { x: 10, y },
  localPosition: { x: 10, y },
  timeStamp: 0,
  sideButton,
});

function route() {
  const seen: string[] = [];
  const pan = new PenSidePan({
    next: {
      down: (e) => seen.push(`down ${e.pointer}`),
      move: (e) => seen.push(`move ${e.pointer}`),
      up: (e) => seen.push(`up ${e.pointer}`),
      cancel: (e) => seen.push(`cancel ${e.pointer}`),
    },
    pan: (dy) => seen.push(`pan ${dy}`),
    panEnded: () => seen.push("pan ended"),
  });
  return { pan, seen };
}

describe("a pen with its side button held", () => {
  it("scrolls with each move until it lifts, while other contacts draw as before", () => {
    const { pan, seen } = route();
    pan.down(at(1, "stylus", 300, true));
    pan.move(at(1, "stylus", 280, true));
    pan.move(at(1, "stylus", 280, true));
    pan.down(at(2, "touch", 100));
    pan.move(at(2, "touch", 120));
    pan.move(at(1, "stylus", 250, false));
    pan.up(at(1, "stylus", 250));
    pan.up(at(2, "touch", 120));
    expect(seen).toEqual(["pan -20", "down 2", "move 2", "pan -30", "pan ended", "up 2"]);
  });

  it.each([
    ["a finger", at(1, "touch", 300, true)],
    ["a mouse", at(1, "mouse", 300, true)],
    ["a pen without it", at(1, "stylus", 300)],
  ])("is the only pointer that scrolls: %s draws", (_name, down) => {
    const { pan, seen } = route();
    pan.down(down);
    pan.move({ ...down, position: { x: 10, y: 200 } });
    pan.cancel(down);
    expect(seen).toEqual(["down 1", "move 1", "cancel 1"]);
  });

  it("pressed while the pen already writes, keeps the stroke going", () => {
    const { pan, seen } = route();
    pan.down(at(1, "stylus", 300));
    pan.move(at(1, "stylus", 320, true));
    pan.up(at(1, "stylus", 320, true));
    expect(seen).toEqual(["down 1", "move 1", "up 1"]);
  });
});
