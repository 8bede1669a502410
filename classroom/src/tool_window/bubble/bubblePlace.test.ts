import { describe, expect, it } from "vitest";
import { LINK_EDITOR_PLACE, AUDIO_RECORDER_PLACE, minutesAndSeconds, recorderPlace, selectorPlace, selectorWidth } from "./bubblePlace";

const PAD_VIEW = { width: 1024, height: 576 };
const PHONE_VIEW = { width: 844, height: 390 };

describe("where the bubble tool's windows go", () => {
  it("makes the selector 352 wide on a pad and 308 on a phone", () => {
    expect([selectorWidth(true), selectorWidth(false)]).toEqual([352, 308]);
  });

  it.each([
    ["above the spot, right of the pin", { x: 300, y: 300 }, PAD_VIEW, true, { x: 324, y: 222 }],
    ["below a spot closer than 78 to the top", { x: 300, y: 77 }, PAD_VIEW, true, { x: 324, y: 87 }],
    ["still above a spot 78 from the top", { x: 300, y: 78 }, PAD_VIEW, true, { x: 324, y: 0 }],
    ["left of a spot within 376 of a pad's right edge", { x: 700, y: 300 }, PAD_VIEW, true, { x: 348, y: 222 }],
    ["centred on a phone, wherever the spot", { x: 800, y: 300 }, PHONE_VIEW, false, { x: 268, y: 222 }],
  ])("puts the selector %s", (_name, spot, view, pad, selector) => {
    const place = selectorPlace(spot, view, pad);
    expect(place).toEqual({ pin: { x: spot.x, y: spot.y - 24 }, selector });
  });

  it.each([
    ["beside the spot", { x: 100, y: 100 }, LINK_EDITOR_PLACE, PAD_VIEW, true, { x: 100, y: 100 }],
    ["left of a spot within 280 of the right edge", { x: 900, y: 100 }, LINK_EDITOR_PLACE, PAD_VIEW, true, { x: 620, y: 100 }],
    ["moved up so its 90 fit above the bottom", { x: 100, y: 550 }, LINK_EDITOR_PLACE, PAD_VIEW, true, { x: 100, y: 486 }],
    ["never above the view", { x: 100, y: -20 }, AUDIO_RECORDER_PLACE, PAD_VIEW, true, { x: 100, y: 0 }],
    ["centred on a phone", { x: 10, y: 10 }, AUDIO_RECORDER_PLACE, PHONE_VIEW, false, { x: 312, y: 129 }],
  ])("opens a recorder or editor %s", (_name, spot, size, view, pad, at) => {
    expect(recorderPlace(spot, size, view, pad)).toEqual(at);
  });

  it.each([
    [180000, "03:00"],
    [0, "00:00"],
    [1499, "00:01"],
    [1500, "00:02"],
    [65000, "01:05"],
    [599500, "10:00"],
  ])("writes %i ms as %s", (ms, text) => {
    expect(minutesAndSeconds(ms)).toBe(text);
  });
});
