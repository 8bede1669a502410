import { describe, expect, it } from "vitest";
import { FeatureSlots, RecorderType, type BoardScreenView } from "@velto/layouts";
import { gadgetToolboxActions } from "./gadgetsFeature";

/** A screen as far as the toolbox's gadget entries read it. */
const screenOf = (recorderType: number, isNewBoard: boolean) => ({ startup: { recorderType, isNewBoard }, context: { features: new FeatureSlots() } }) as unknown as BoardScreenView;

describe("the gadgets' toolbox entries", () => {
  it.each([
    ["a live class on a 1280x720 board", RecorderType.live, true, ["buzzer", "dice", "timer"]],
    ["a live class on a 4:3 board, which has no timer", RecorderType.live, false, ["buzzer", "dice"]],
    ["a lesson preparation, which shows them to refuse them", RecorderType.prepare, true, ["buzzer", "dice", "timer"]],
    ["a local recording", RecorderType.local, true, []],
  ])("on %s are %j", (_name, recorderType, isNewBoard, entries) => {
    expect(Object.keys(gadgetToolboxActions(screenOf(recorderType, isNewBoard)))).toEqual(entries);
  });

  it("do nothing on a screen whose gadgets are gone", () => {
    const actions = gadgetToolboxActions(screenOf(RecorderType.live, true));
    expect(() => [actions.buzzer?.(), actions.dice?.(), actions.timer?.()]).not.toThrow();
  });
});
