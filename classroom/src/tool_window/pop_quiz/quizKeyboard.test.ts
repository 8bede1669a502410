import { describe, expect, it } from "vitest";
import { QuizKeyboard } from "./quizKeyboard";

describe("the quiz input bar's keyboard height", () => {
  it.each<[string, () => Promise<number>, number]>([
    ["takes the host's height when the keyboard comes up", () => Promise.resolve(301.5), 301.5],
    ["stays 0 when the host fails", () => Promise.reject(new Error("no plug-in")), 0],
    ["stays 0 for a height that means nothing", () => Promise.resolve(Number.NaN), 0],
    ["stays 0 for a negative height", () => Promise.resolve(-20), 0],
  ])("%s", async (_name, host, height) => {
    const keyboard = new QuizKeyboard(host);
    await keyboard.keyboardUp();
    expect(keyboard.height).toBe(height);
  });

  it("drops the height when the keyboard goes down", async () => {
    const keyboard = new QuizKeyboard(() => Promise.resolve(280));
    await keyboard.keyboardUp();
    keyboard.keyboardDown();
    expect(keyboard.height).toBe(0);
  });
});
