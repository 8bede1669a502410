import { describe, expect, it } from "vitest";
import { ClassTestPanes } from "./classTestPanes";

describe("the class-test window's tabs", () => {
  it("keeps a tab's list while the tab is tapped again, and enters another tab without its list", () => {
    const panes = new ClassTestPanes();
    panes.toggleAnswerList();
    panes.chooseTab(true);
    expect([panes.answerShown, panes.answerListShown]).toEqual([true, true]);
    panes.chooseTab(false);
    panes.toggleStatisticsList();
    panes.chooseTab(true);
    expect([panes.answerShown, panes.answerListShown, panes.statisticsListShown]).toEqual([true, false, false]);
  });
});
