import { describe, expect, it, vi } from "vitest";
import { NativeViewDetachment, NativeViewReferences } from "./nativeViewReferences";

type Step = ["add" | "remove" | "reset", string, boolean?];

describe("native view references", () => {
  it.each<[string, Step[], Record<string, number>]>([
    ["two windows of one stream: closing one keeps the view, closing both releases it", [["add", "u1"], ["add", "u1"], ["remove", "u1", false], ["remove", "u1", true]], { u1: 0 }],
    ["uids count apart", [["add", "u1"], ["add", "u2"], ["remove", "u2", true]], { u1: 1, u2: 0 }],
    ["a uid's camera and its second stream count apart", [["add", "u1"], ["add", "u1#2"], ["remove", "u1#2", true]], { u1: 1, "u1#2": 0 }],
    ["a release never added is releasable and leaves nothing behind", [["remove", "u9", true], ["add", "u9"]], { u9: 1 }],
    [
      "a rebuilt view: the old view's release is skipped once, then counting goes on",
      [["add", "u1"], ["reset", "u1"], ["add", "u1"], ["remove", "u1", false], ["remove", "u1", true]],
      { u1: 0 },
    ],
    ["a reset uid with no new view: the skipped release leaves it at zero", [["add", "u1"], ["add", "u1"], ["reset", "u1"], ["remove", "u1", false], ["remove", "u1", true]], { u1: 0 }],
  ])("%s", (_case, steps, counts) => {
    const references = new NativeViewReferences();
    // "u1#2" names the second stream (index 2) of "u1".
    const stream = (name: string): [string, 0 | 2] => (name.endsWith("#2") ? [name.slice(0, -2), 2] : [name, 0]);
    for (const [step, name, releasable] of steps) {
      if (step === "add") references.addReference(...stream(name));
      else if (step === "reset") references.forceReset(name);
      else expect(references.removeReference(...stream(name)), `${step} ${name}`).toBe(releasable);
    }
    for (const [name, count] of Object.entries(counts)) expect(references.countOf(...stream(name)), name).toBe(count);
  });
});

describe("native view detachment", () => {
  it("calls the uid's listeners in order, once each, and a disposed one no more", () => {
    const detachment = new NativeViewDetachment();
    const heard: string[] = [];
    const first = detachment.addListener("u1", () => heard.push("first"));
    // A listener that removes itself while being told is still told this once.
    const second = detachment.addListener("u1", () => {
      heard.push("second");
      second();
    });
    detachment.addListener("u2", () => heard.push("other"));
    detachment.notifyDetached("u1");
    detachment.notifyDetached("u1");
    first();
    detachment.notifyDetached("u1");
    detachment.notifyDetached("nobody");
    expect(heard).toEqual(["first", "second", "first"]);
  });

  it("one callback registered twice is removed one registration at a time", () => {
    const detachment = new NativeViewDetachment();
    const listener = vi.fn();
    const once = detachment.addListener("u1", listener);
    detachment.addListener("u1", listener);
    once();
    detachment.notifyDetached("u1");
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
