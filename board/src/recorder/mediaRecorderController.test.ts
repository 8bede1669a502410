import { describe, expect, it } from "vitest";
import { playCommand, type PlayRequest } from "./mediaRecorderController";

describe("a media window's play command", () => {
  it.each<[string, PlayRequest, number, boolean, unknown[] | undefined]>([
    ["play at the player's position, whole ms", { kind: "play" }, 4200.6, true, [5, 0, 4201, true]],
    ["pause where the player stands", { kind: "pause" }, 900, true, [5, 0, 900, false]],
    ["pause while the clock stands", { kind: "pause" }, 900, false, [5, 0, 900, false]],
    ["a seek while the clock runs plays on", { kind: "seek", to: 12_000 }, 900, true, [5, 0, 12_000, true]],
    ["a seek while the clock stands stays paused", { kind: "seek", to: 12_000 }, 900, false, [5, 0, 12_000, false]],
    ["a seek before the start goes to 0", { kind: "seek", to: -30 }, 900, true, [5, 0, 0, true]],
    ["no play while the clock stands", { kind: "play" }, 900, false, undefined],
  ])("%s", (_case, request, position, clockRuns, list) => {
    const cmd = playCommand(5, request, { position }, clockRuns);
    // The board session stamps the time; the command names the window's page 0, the position and the flag.
    expect(cmd && [cmd.layer, cmd.page, cmd.playTime, cmd.playing]).toEqual(list);
  });
});
