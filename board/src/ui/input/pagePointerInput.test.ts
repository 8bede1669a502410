import { describe, expect, it } from "vitest";
import { pointerKind, toBoardPointerEvent } from "./pagePointerInput";

describe("pointer kind", () => {
  it.each([
    ["pen", 1, "stylus"],
    ["pen", 32, "invertedStylus"],
    ["touch", 1, "touch"],
    ["mouse", 1, "mouse"],
    ["", 0, "unknown"],
  ])("%s with buttons %s is %s", (pointerType, buttons, expected) => {
    expect(pointerKind(pointerType, buttons)).toBe(expected);
  });
});

describe("board pointer event", () => {
  it("keeps the screen position and places the local one on the scaled, scrolled page", () => {
    const event = toBoardPointerEvent(
      { pointerId: 7, pointerType: "pen", clientX: 110, clientY: 70, timeStamp: 1234.5, buttons: 1 },
      { left: 10, top: 20, width: 484, boardWidth: 968 },
      726,
    );
    expect(event).toEqual({
      pointer: 7,
      kind: "stylus",
      position: { x: 110, y: 70 },
      localPosition: { x: 200, y: 826 },
      timeStamp: 1234.5,
    });
  });
});
