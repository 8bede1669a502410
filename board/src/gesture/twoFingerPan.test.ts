import { describe, expect, it } from "vitest";
import type { BoardPointerEvent, PointerDeviceKind } from "./pointerEvent";
import { TwoFingerPan } from "./twoFingerPan";

const ev = (pointer: number, y: number, kind: PointerDeviceKind = "touch"): BoardPointerEvent => ({
  pointer,
  kind,
  position: { x: 100 * pointer, y },
  localPosition: { x: 100 * pointer, y: y + 500 },
  timeStamp: 0,
});

type Step = [type: "down" | "move" | "up" | "cancel", pointer: number, y: number, kind?: PointerDeviceKind];

/** Runs the steps and answers what reached the drawing gesture and the pan, in order. */
function route(steps: readonly Step[]) {
  const calls: string[] = [];
  const pan = new TwoFingerPan({
    gesture: {
      down: (e) => void calls.push(`gesture down ${e.pointer}`),
      move: (e) => void calls.push(`gesture move ${e.pointer}@${e.position.y}`),
      up: (e) => void calls.push(`gesture up ${e.pointer}`),
      cancel: (e) => void calls.push(`gesture cancel ${e.pointer}@${e.position.y}`),
    },
    takeOver: (by) => void calls.push(`take over by ${by.pointer}`),
    pan: (dy) => void calls.push(`pan ${dy}`),
    panEnded: () => void calls.push("pan ended"),
  });
  for (const [type, pointer, y, kind] of steps) pan[type](ev(pointer, y, kind));
  return calls;
}

describe("two-finger pan routing", () => {
  it.each<{ name: string; steps: Step[]; calls: string[] }>([
    {
      name: "one finger is the drawing gesture's alone",
      steps: [["down", 1, 10], ["move", 1, 20], ["up", 1, 20]],
      calls: ["gesture down 1", "gesture move 1@20", "gesture up 1"],
    },
    {
      name: "a cancelled finger is cancelled in the drawing gesture",
      steps: [["down", 1, 10], ["cancel", 1, 10]],
      calls: ["gesture down 1", "gesture cancel 1@10"],
    },
    {
      name: "a second finger takes the gesture over; its moves pan, the first finger's do not",
      steps: [["down", 1, 10], ["move", 1, 12], ["down", 2, 10], ["move", 1, 5], ["move", 2, 4], ["move", 2, 4], ["move", 2, 9], ["up", 2, 9], ["up", 1, 5]],
      calls: ["gesture down 1", "gesture move 1@12", "gesture down 2", "take over by 2", "gesture cancel 1@12", "pan -6", "pan 5", "pan ended"],
    },
    {
      name: "a finger left after the scrolling one lifts neither pans nor draws",
      steps: [["down", 1, 10], ["down", 2, 10], ["up", 2, 10], ["move", 1, 40], ["up", 1, 40]],
      calls: ["gesture down 1", "gesture down 2", "take over by 2", "gesture cancel 1@10", "pan ended"],
    },
    {
      name: "the latest finger down scrolls; when it lifts, the one before it does",
      steps: [["down", 1, 0], ["down", 2, 0], ["down", 3, 0], ["move", 2, 7], ["move", 3, 3], ["up", 3, 3], ["move", 2, 10], ["up", 2, 10], ["up", 1, 0]],
      calls: ["gesture down 1", "gesture down 2", "take over by 2", "gesture cancel 1@0", "pan 3", "pan 3", "pan ended"],
    },
    {
      name: "after a pan the next finger draws again",
      steps: [["down", 1, 0], ["down", 2, 0], ["up", 1, 0], ["up", 2, 0], ["down", 3, 0], ["up", 3, 0]],
      calls: ["gesture down 1", "gesture down 2", "take over by 2", "gesture cancel 1@0", "pan ended", "gesture down 3", "gesture up 3"],
    },
    {
      name: "a palm landing while the pen writes is left to the drawing gesture, which refuses it",
      steps: [["down", 1, 0, "stylus"], ["down", 2, 0], ["move", 2, 9], ["move", 1, 5, "stylus"], ["up", 2, 9], ["up", 1, 5, "stylus"]],
      calls: ["gesture down 1", "gesture down 2", "gesture move 2@9", "gesture move 1@5", "gesture up 2", "gesture up 1"],
    },
    {
      name: "a pen put down beside a drawing finger takes nothing over",
      steps: [["down", 1, 0], ["down", 2, 0, "stylus"], ["move", 1, 4]],
      calls: ["gesture down 1", "gesture down 2", "gesture move 1@4"],
    },
    {
      name: "a pen put down while fingers pan reaches nothing",
      steps: [["down", 1, 0], ["down", 2, 0], ["down", 3, 0, "stylus"], ["move", 3, 8, "stylus"], ["up", 3, 8, "stylus"], ["move", 2, 2]],
      calls: ["gesture down 1", "gesture down 2", "take over by 2", "gesture cancel 1@0", "pan 2"],
    },
    {
      name: "a finger after the first has lifted starts a drawing gesture of its own",
      steps: [["down", 1, 0, "stylus"], ["down", 2, 0], ["up", 1, 0, "stylus"], ["down", 3, 0], ["move", 3, 6]],
      calls: ["gesture down 1", "gesture down 2", "gesture up 1", "gesture down 3", "gesture move 3@6"],
    },
  ])("$name", ({ steps, calls }) => {
    expect(route(steps)).toEqual(calls);
  });
});
