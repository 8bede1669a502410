import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { LIMIT_POPUP_SETTLE_MS, QuizSettingsPanel, SETTINGS_CLOSE_MS, SETTINGS_SLIDE_MS } from "./quizSettingsPanel";

const FRAME = FakeTime.FRAME_MS;
const looks = (panel: QuizSettingsPanel) => [panel.present, panel.slidIn];

/** A panel brought in and in place. */
function openPanel(): { time: FakeTime; panel: QuizSettingsPanel } {
  const time = new FakeTime();
  const panel = new QuizSettingsPanel(time);
  panel.toggle();
  time.advance(SETTINGS_SLIDE_MS + FRAME);
  return { time, panel };
}

describe("the teacher's settings panel", () => {
  it("comes in after a slide's time, in place a frame later, and slides out before it goes", () => {
    const time = new FakeTime();
    const panel = new QuizSettingsPanel(time);
    panel.toggle();
    time.advance(SETTINGS_SLIDE_MS - 1);
    expect(looks(panel)).toEqual([false, false]);
    time.advance(1);
    expect(looks(panel)).toEqual([true, false]);
    time.advance(FRAME);
    expect(looks(panel)).toEqual([true, true]);
    panel.toggle();
    expect(looks(panel)).toEqual([true, false]);
    time.advance(SETTINGS_SLIDE_MS);
    expect([...looks(panel), time.pendingCount]).toEqual([false, false, 0]);
  });

  it.each<[string, (panel: QuizSettingsPanel) => void]>([
    ["a second tap of the button", (panel) => panel.toggle()],
    ["a tap on the dim part", (panel) => panel.slideOut()],
  ])("takes %s while a move waits as nothing", (_name, tapAgain) => {
    const { time, panel } = openPanel();
    panel.slideOut();
    time.advance(SETTINGS_SLIDE_MS / 2);
    tapAgain(panel);
    time.advance(SETTINGS_SLIDE_MS / 2);
    expect([...looks(panel), time.pendingCount]).toEqual([false, false, 0]);
  });

  it("never comes in over a quiz that started while it was on its way", () => {
    const time = new FakeTime();
    const panel = new QuizSettingsPanel(time);
    panel.toggle();
    time.advance(SETTINGS_SLIDE_MS / 2);
    panel.closeSoon();
    time.advance(SETTINGS_SLIDE_MS * 2);
    expect([...looks(panel), time.pendingCount]).toEqual([false, false, 0]);
  });

  it("goes shortly after the set-up is left, at once when the quiz starts", () => {
    const { time, panel } = openPanel();
    panel.closeSoon();
    time.advance(SETTINGS_CLOSE_MS - 1);
    expect(panel.present).toBe(true);
    time.advance(1);
    expect(panel.present).toBe(false);
    const again = openPanel().panel;
    again.hide();
    expect(looks(again)).toEqual([false, false]);
  });

  it("leaves nothing waiting once disposed, whatever was on its way", () => {
    const { time, panel } = openPanel();
    panel.tapLimit({ x: 300, y: 200 });
    panel.closeLimit();
    panel.slideOut();
    panel.dispose();
    expect([time.pendingCount, panel.present, panel.choosingLimit, panel.limitAnchor]).toEqual([0, false, false, undefined]);
  });
});

describe("the list of answer-change limits", () => {
  it("opens at the icon, and the tap that dismissed it does not open it again before the row settles", () => {
    const { time, panel } = openPanel();
    panel.tapLimit({ x: 300, y: 200 });
    expect(panel.limitAnchor).toEqual({ x: 300, y: 200 });
    panel.closeLimit();
    // The dismissing press ends on the row under the list.
    panel.tapLimit({ x: 300, y: 200 });
    expect(panel.limitAnchor).toBeUndefined();
    time.advance(LIMIT_POPUP_SETTLE_MS);
    panel.tapLimit({ x: 310, y: 210 });
    expect(panel.limitAnchor).toEqual({ x: 310, y: 210 });
  });

  it("goes with the panel, and the panel brought back shows no list", () => {
    const { time, panel } = openPanel();
    panel.tapLimit({ x: 300, y: 200 });
    panel.slideOut();
    time.advance(SETTINGS_SLIDE_MS);
    panel.toggle();
    time.advance(SETTINGS_SLIDE_MS + FRAME);
    expect([panel.present, panel.limitAnchor, panel.choosingLimit]).toEqual([true, undefined, false]);
  });
});
