import { describe, expect, it } from "vitest";
import { FeatureSlots, RecorderType, type BoardScreenView } from "@velto/layouts";
import { gamesToolboxActions } from "./gamesFeature";

/** A screen as far as the toolbox's game entries read it. */
const screenOf = (recorderType: number, isNewBoard: boolean) => ({ startup: { recorderType, isNewBoard }, context: { features: new FeatureSlots() } }) as unknown as BoardScreenView;

describe("the games' toolbox entries", () => {
  it.each([
    ["a live class on a 1280x720 board", RecorderType.live, true, ["redPacket", "randomCall", "starShow"]],
    ["a live class on a 4:3 board, which has no roll call nor star show", RecorderType.live, false, ["redPacket"]],
    ["a lesson preparation, which shows the rain to refuse it", RecorderType.prepare, true, ["redPacket"]],
    ["a local recording", RecorderType.local, true, []],
  ])("on %s are %j", (_name, recorderType, isNewBoard, entries) => {
    expect(Object.keys(gamesToolboxActions(screenOf(recorderType, isNewBoard)))).toEqual(entries);
  });

  it("do nothing on a screen whose games are gone", () => {
    const actions = gamesToolboxActions(screenOf(RecorderType.live, true));
    expect(() => [actions.redPacket?.(), actions.randomCall?.(), actions.starShow?.()]).not.toThrow();
  });
});
