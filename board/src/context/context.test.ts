import { describe, expect, it } from "vitest";
import { testBoardContext } from "../recorder/testSession";
import { currentController, currentMenuStore } from "./boardContext";

describe("BoardContext", () => {
  it("is the current board's until it is disposed, and a fresh one has its own counter", () => {
    const first = testBoardContext().context;
    first.zIndexCounter.take();
    const second = testBoardContext().context;
    expect(currentMenuStore()).toBe(second.tool);
    expect(currentController()).toBe(second.controller);
    expect(second.zIndexCounter.value).toBe(1);
    first.dispose();
    expect(currentController()).toBe(second.controller);
    second.dispose();
    expect(currentController()).toBeUndefined();
  });

  it("has no tool state for a recorder type without a board", () => {
    const { context } = testBoardContext({ recorderType: 0 });
    expect(() => context.tool).toThrow("no tool state for recorder type 0");
    context.dispose();
  });
});
