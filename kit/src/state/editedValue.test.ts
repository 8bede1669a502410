import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { EditedValue } from "./editedValue";

describe("a value a window edits", () => {
  it("tells its observers of each change, set even when detached from the value", () => {
    const name = new EditedValue("Lesson");
    const seen: string[] = [];
    const stop = reaction(() => name.value, (value) => seen.push(value));
    const { set } = name;
    set("Lesson 2");
    name.set("Lesson 2");
    name.set("");
    stop();
    expect([seen, name.get()]).toEqual([["Lesson 2", ""], ""]);
  });
});
