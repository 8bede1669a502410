import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import { promptChoice } from "./promptChoice";

/** A prompt whose window closes at once; `button` is pressed the way the prompt presses it, a macrotask after. */
async function answered(button: "save" | undefined): Promise<{ answer: string | undefined; pending: number }> {
  const time = new FakeTime();
  let answer: string | undefined;
  void promptChoice<string>(
    time,
    (choose) => {
      if (button) time.setTimeout(() => choose(button), 0);
      return Promise.resolve();
    },
    "close",
  ).then((choice) => (answer = choice));
  await time.advanceAsync(10);
  return { answer, pending: time.pendingCount };
}

describe("a prompt's choice", () => {
  it.each([
    ["a button's choice, though the window closed first", "save", "save"],
    ["the cross when no button was pressed", undefined, "close"],
  ] as const)("answers %s, leaving no timer behind", async (_name, button, expected) => {
    expect(await answered(button)).toEqual({ answer: expected, pending: 0 });
  });
});
