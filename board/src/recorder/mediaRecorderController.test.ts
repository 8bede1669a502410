import { describe, expect, it } from "vitest";
import { mediaPlayGate, MediaRecorderControllor, playCommand, type PlayRequest } from "./mediaRecorderController";

describe("a media window's play command", () => {
  it.each<[string, PlayRequest, number, boolean, boolean, unknown[] | undefined]>([
    // name, request, the player's position, the player plays, the board's clock runs, the command
    ["play at the player's position, whole ms", { kind: "play" }, 4200.6, false, true, [5, 0, 4201, true]],
    ["pause where the player stands", { kind: "pause" }, 900, true, true, [5, 0, 900, false]],
    ["pause while the clock stands", { kind: "pause" }, 900, true, false, [5, 0, 900, false]],
    ["a seek of a playing media while the clock runs plays on", { kind: "seek", to: 12_000 }, 900, true, true, [5, 0, 12_000, true]],
    ["a seek of a paused media while the clock runs keeps it paused", { kind: "seek", to: 12_000 }, 900, false, true, [5, 0, 12_000, false]],
    ["a seek while the clock stands stays paused", { kind: "seek", to: 12_000 }, 900, true, false, [5, 0, 12_000, false]],
    ["a seek before the start goes to 0", { kind: "seek", to: -30 }, 900, true, true, [5, 0, 0, true]],
    ["a seek its bar decided to play plays", { kind: "seek", to: 0, playing: true }, 60_000, false, true, [5, 0, 0, true]],
    ["a seek its bar decided to keep paused stays paused", { kind: "seek", to: 0, playing: false }, 900, true, true, [5, 0, 0, false]],
    ["a seek its bar decided to play stays paused while the clock stands", { kind: "seek", to: 0, playing: true }, 900, true, false, [5, 0, 0, false]],
    ["no play while the clock stands", { kind: "play" }, 900, false, false, undefined],
    ["a play at the end starts from the beginning", { kind: "play" }, 60_000, false, true, [5, 0, 0, true]],
    ["a play past the end starts from the beginning", { kind: "play" }, 60_400, false, true, [5, 0, 0, true]],
    ["a play just before the end plays on from there", { kind: "play" }, 59_999, false, true, [5, 0, 59_999, true]],
  ])("%s", (_case, request, position, isPlaying, clockRuns, list) => {
    // A media one minute long.
    const cmd = playCommand(5, request, { position, duration: 60_000, isPlaying }, clockRuns);
    // The board session stamps the time; the command names the window's page 0, the position and the flag.
    expect(cmd && [cmd.layer, cmd.page, cmd.playTime, cmd.playing]).toEqual(list);
  });
});

describe("a media window's play gate", () => {
  it.each([
    // name, the clock runs, the media plays, requested, asked by a play, allowed, the member told
    ["a play while the clock runs", true, false, true, true, true, false],
    ["a playing media plays on after a seek", true, true, false, false, true, false],
    ["a paused media stays paused after a seek", true, false, false, false, false, false],
    ["a play while the clock stands is refused and said", false, false, true, true, false, true],
    ["a seek while the clock stands stays paused, unsaid", false, true, true, false, false, false],
  ])("%s", (_case, clockRuns, pagePlaying, request, fromPlay, allowed, told) => {
    let refused = false;
    const gate = mediaPlayGate(() => clockRuns, () => pagePlaying, () => (refused = true));
    expect([gate(request, fromPlay), refused]).toEqual([allowed, told]);
  });
});

describe("a media window's player as its control bar drives it", () => {
  it("records each play, pause and seek as a request, and follows the player", async () => {
    const requests: PlayRequest[] = [];
    const player = { position: 1234.6, duration: 60_000, isPlaying: true };
    const controller = new MediaRecorderControllor(player, (request) => (requests.push(request), true));
    await controller.play();
    await controller.pause();
    await controller.seekTo(9000, false);
    expect(requests).toEqual([{ kind: "play" }, { kind: "pause" }, { kind: "seek", to: 9000, playing: false }]);
    expect([controller.currentTime, controller.duration, controller.isPlaying]).toEqual([1235, 60_000, true]);
  });
});
