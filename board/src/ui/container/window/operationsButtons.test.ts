import { describe, expect, it, vi } from "vitest";
import { closeWithConfirmation, operationEntries } from "./operationsButtons";
import { windowChromeFor } from "./windowRoles";

describe("operations bar", () => {
  it.each([
    [7, false, ["minimize", "maximize", "close"]],
    [3, false, ["maximize", "close"]],
    [31, false, ["settings", "divider", "minimize", "maximize", "close"]],
    [7, true, ["minimize", "restore", "close"]],
    [0, false, []],
  ])("bits %i (full screen %s) show %j", (bits, fullscreen, expected) => {
    expect(operationEntries(bits, fullscreen)).toEqual(expected);
  });

  it.each([
    ["no confirmation asked", undefined, undefined, true],
    ["the answer is not to ask", () => false, undefined, true],
    ["the user confirms", () => true, true, true],
    ["the user cancels", () => true, false, false],
  ])("closes when %s", async (_, closeConfirm, answer, closed) => {
    const close = vi.fn();
    const confirm = vi.fn(async () => answer ?? false);
    expect(await closeWithConfirmation({ closeConfirm, closeMsg: "close_courseware", confirm, close })).toBe(closed);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(confirm.mock.calls).toEqual(answer === undefined ? [] : [["close_courseware"]]);
  });

  it("keeps the window open when a confirmation is needed and the screen cannot ask", async () => {
    const close = vi.fn();
    expect(await closeWithConfirmation({ closeConfirm: () => true, closeMsg: "", confirm: undefined, close })).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ["whoever controls a recording board", { recorder: true, controllable: true }, { opBtns: 7, dragAble: true, resizeAble: true, floatBar: true }],
    ["a member without the control", { recorder: true, controllable: false }, { opBtns: 0, dragAble: false, resizeAble: false, floatBar: false }],
    ["a replay", { recorder: false, controllable: true }, { opBtns: 0, dragAble: false, resizeAble: false, floatBar: false }],
  ])("gives %s its window chrome", (_, board, expected) => {
    expect(windowChromeFor(board)).toEqual(expected);
  });
});
