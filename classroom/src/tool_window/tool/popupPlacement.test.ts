import { describe, expect, it } from "vitest";
import { penPopupPlacement, rubePopupPlacement, teachPopupPlacement, textPopupPlacement, toolboxPopupPlacement, type BoardPlace, type ToolTheme } from "./popupPlacement";
import { toolboxGridSize } from "./toolboxEntries";

const icon = { left: 12, top: 300, width: 40, height: 40 };
const vertical: ToolTheme = { vertical: true, position: "right" };
const horizontal: ToolTheme = { vertical: false, position: "right" };
const below: ToolTheme = { vertical: true, position: "bottom" };
const pad: BoardPlace = { screenHeight: 800, boardHeight: 700, device: "pad", live: false, mini: true };
const size = { width: 212, height: 354 };

describe("popup placement", () => {
  it.each([
    ["vertical, local board: box from the screen's top", vertical, pad, false, { dx: 48, dy: -300, wrapHeight: 700 }],
    ["vertical, live class: box from the board's top", vertical, { ...pad, live: true }, false, { dx: 48, dy: -200, wrapHeight: 700 }],
    ["above a horizontal toolbar, highlighter 64 higher", horizontal, pad, true, { dx: -86, dy: -354 - 8 - 64, wrapHeight: 700 }],
    ["below the icon", below, pad, false, { dx: 0, dy: 52, wrapHeight: 700 }],
  ])("pen: %s", (_name, theme, board, highlighter, expected) => {
    expect(penPopupPlacement(theme, icon, board, size, highlighter)).toEqual(expected);
  });

  it.each([
    [vertical, 110, { dx: 48, dy: -35 }],
    [horizontal, 44, { dx: -68, dy: -52 }],
    [below, 110, { dx: -40, dy: 52 }],
  ])("eraser %#", (theme, height, expected) => {
    expect(rubePopupPlacement(theme, icon, height, 176)).toEqual(expected);
  });

  it.each([
    ["beside a vertical toolbar, centred on the icon", vertical, pad, { dx: 48, dy: -131 }],
    ["above a horizontal toolbar, centred on the icon", horizontal, pad, { dx: -86, dy: -310 }],
    ["on a phone, ending 8 above the icon", vertical, { ...pad, device: "phone" as const }, { dx: -86, dy: -310 }],
    ["below a live class's icon edge", below, { ...pad, live: true }, { dx: 0, dy: -310 }],
  ])("text: %s", (_name, theme, board, expected) => {
    expect(textPopupPlacement(theme, icon, board, { width: 212, height: 302 })).toEqual(expected);
  });

  it("teaching tools: a vertical toolbar wraps the popup in a box from the board's top", () => {
    expect(teachPopupPlacement(vertical, icon, pad, { width: 212, height: 400 })).toEqual({ dx: 48, dy: -200, wrapHeight: 700 });
    expect(teachPopupPlacement(horizontal, icon, pad, { width: 212, height: 400 })).toEqual({ dx: -40, dy: -200 });
  });

  it.each([
    ["beside a vertical toolbar, rising by half of grid and icon: 11 entries", vertical, 11, { dx: 48, dy: -141 }],
    ["above a horizontal toolbar: 2 entries", horizontal, 2, { dx: -100.5, dy: -88 }],
  ])("toolbox: %s", (_name, theme, entries, expected) => {
    expect(toolboxPopupPlacement(theme, icon, toolboxGridSize(entries))).toEqual(expected);
  });
});
