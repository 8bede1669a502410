import { describe, expect, it } from "vitest";
import { stageBits } from "./gadgetRoster";

describe("the rights of a member put on stage", () => {
  it.each([
    ["the default rights", 7, 0, 7],
    ["the second camera beside the camera", 7, 1, 23],
    ["no second camera without the camera", 3, 1, 3],
    ["the camera alone, with the second", 4, 1, 20],
  ])("are %s", (_name, power, dualCamera, bits) => {
    expect(stageBits(power, dualCamera)).toBe(bits);
  });
});
