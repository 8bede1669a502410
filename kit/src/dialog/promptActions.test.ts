import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { formatAlertTime } from "./alertTime";
import { promptActions, type PromptCallbacks } from "./promptActions";

function setup(callbacks: Omit<PromptCallbacks, "onConfirm" | "onCancel"> = {}) {
  const time = new FakeTime();
  const events: string[] = [];
  const actions = promptActions(
    { ...callbacks, onConfirm: () => events.push("confirm"), onCancel: () => events.push("cancel") },
    () => events.push("close"),
    time,
  );
  return { time, events, actions };
}

describe("prompt buttons", () => {
  it("closes, then calls cancel before the press returns", () => {
    const { events, actions } = setup();
    actions.cancel();
    expect(events).toEqual(["close", "cancel"]);
  });

  it("closes, then calls confirm only after the current event", () => {
    const { time, events, actions } = setup();
    actions.confirm();
    expect(events).toEqual(["close"]);
    time.advance(0);
    expect(events).toEqual(["close", "confirm"]);
  });

  it("closes on the cross without calling either callback", () => {
    const { time, events, actions } = setup();
    actions.closeCross();
    time.advance(10);
    expect(events).toEqual(["close"]);
  });

  it("stays open after any button when it must not close itself", () => {
    const { time, events, actions } = setup({ closeOnAction: false });
    actions.cancel();
    actions.confirm();
    actions.closeCross();
    time.advance(0);
    expect(events).toEqual(["cancel", "confirm"]);
  });
});

describe("message notice time", () => {
  const fivePastNine = new Date(2024, 2, 7, 9, 5);
  it.each([
    { format: undefined, text: "09:05" },
    { format: "HHmm", text: "09:05" },
    { format: "YYMMDD", text: "2024-3-7" },
    { format: "MMDD", text: "3-7" },
  ])("formats $format as $text", ({ format, text }) => {
    expect(formatAlertTime(fivePastNine, format)).toBe(text);
  });
});
