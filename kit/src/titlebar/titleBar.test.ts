import { describe, expect, it } from "vitest";
import { rightGroupParts } from "./WindowTitleBar";

describe("newer title bar's right group", () => {
  it.each([
    { action: true, buttons: 5, parts: ["action", "gap", "divider", "gap", "gap", "minimise", "gap", "close"] },
    { action: true, buttons: 0, parts: ["action"] },
    { action: false, buttons: 7, parts: ["minimise", "gap", "maximise", "gap", "close"] },
    { action: false, buttons: 1, parts: ["close"] },
    { action: false, buttons: 0, parts: [] },
  ])("action $action, buttons $buttons", ({ action, buttons, parts }) => {
    expect(rightGroupParts(action, buttons)).toEqual(parts);
  });
});
