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

describe("the blank whose input bar is open", () => {
  const [first, second] = [{}, {}];

  it("is one at a time: a tap on another blank moves the bar there", async () => {
    const keyboard = new QuizKeyboard(() => Promise.resolve(280));
    await keyboard.edit(first, 0);
    await keyboard.edit(second, 1);
    expect([keyboard.isEditing(first, 0), keyboard.isEditing(second, 0), keyboard.isEditing(second, 1)]).toEqual([false, false, true]);
    keyboard.endEdit();
    expect([keyboard.editing, keyboard.height]).toEqual([undefined, 0]);
  });

  it("closes with its blank gone from the screen, and stays open when another blank goes", async () => {
    const keyboard = new QuizKeyboard(() => Promise.resolve(280));
    await keyboard.edit(first, 0);
    keyboard.leave(first, 1);
    expect(keyboard.isEditing(first, 0)).toBe(true);
    keyboard.leave(first, 0);
    expect(keyboard.editing).toBeUndefined();
  });
});
