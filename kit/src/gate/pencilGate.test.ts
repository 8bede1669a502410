import { describe, expect, it } from "vitest";
import { isStylusPointer, PencilGate, type GateEvent } from "./pencilGate";

type Step = readonly ["down", number, boolean] | readonly [GateEvent, number];

function play(steps: readonly Step[]) {
  const gate = new PencilGate();
  return steps.flatMap((step) => {
    if (step[0] === "down") {
      gate.down(step[1], step[2]);
      return [];
    }
    const decision = gate.handle(step[1], step[0]);
    return decision ? [decision] : [];
  });
}

describe("pencil-only gate", () => {
  it.each([
    { case: "a finger tap is claimed", steps: [["down", 1, false], ["up", 1]], decisions: [{ pointers: [1], claimed: true }] },
    { case: "a stylus tap reaches the control", steps: [["down", 2, true], ["up", 2]], decisions: [{ pointers: [2], claimed: false }] },
    { case: "a finger drag is claimed at its first move", steps: [["down", 1, false], ["move", 1], ["move", 1], ["up", 1]], decisions: [{ pointers: [1], claimed: true }] },
    { case: "a cancelled finger is left to the control", steps: [["down", 1, false], ["cancel", 1]], decisions: [{ pointers: [1], claimed: false }] },
    {
      case: "finger then stylus: each is settled by its own kind",
      steps: [["down", 1, false], ["down", 2, true], ["move", 1], ["up", 2]],
      decisions: [
        { pointers: [1], claimed: true },
        { pointers: [2], claimed: false },
      ],
    },
    {
      case: "a palm resting beside a stylus that landed first is still claimed",
      steps: [["down", 2, true], ["down", 1, false], ["move", 2], ["move", 1], ["up", 1], ["up", 2]],
      decisions: [
        { pointers: [2], claimed: false },
        { pointers: [1], claimed: true },
      ],
    },
  ] satisfies { case: string; steps: Step[]; decisions: unknown[] }[])("$case", ({ steps, decisions }) => {
    expect(play(steps)).toEqual(decisions);
  });

  it.each([
    { type: "pen", stylus: true },
    { type: "touch", stylus: false },
    { type: "mouse", stylus: false },
  ])("a $type pointer is a stylus: $stylus, at either end of the pen", ({ type, stylus }) => {
    expect(isStylusPointer(type)).toBe(stylus);
  });
});
