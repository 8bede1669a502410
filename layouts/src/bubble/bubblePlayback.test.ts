import { describe, expect, it } from "vitest";
import { flushMicrotasks } from "@velto/testing";
import { mediaSession, type MediaSessionOptions } from "./bubbleMediaFixture";
import { BubblePlayback, PlayerControls } from "./bubblePlayback";

/** The controls' quiet time before they hide. */
const HIDE_CONTROLS_MS = 3000;

async function opened(options: MediaSessionOptions = {}) {
  const media = mediaSession(options);
  const playback = new BubblePlayback("/media/clip.wav", media.session);
  await flushMicrotasks();
  return { ...media, playback };
}

describe("a bubble's playback", () => {
  it("shows the play state and the position as the media plays, and stands still when paused", async () => {
    const { playback, time } = await opened();
    expect([playback.playing, playback.position, playback.shownDuration(undefined), playback.shownDuration(2520)]).toEqual([false, 0, 30_000, 2520]);
    await playback.controller!.play();
    time.advance(1000);
    expect([playback.playing, playback.position]).toEqual([true, 1000]);
    await playback.controller!.pause();
    time.advance(1000);
    expect([playback.playing, playback.position]).toEqual([false, 1000]);
  });

  it.each([
    ["the reference resolves to no address", { address: "" }],
    ["the board plays no media", { noPlayer: true }],
    ["the media cannot be decoded", { refuse: true }],
  ])("says it failed when %s, and lets go of what it opened", async (_name, options) => {
    const { playback, opened: players } = await opened(options);
    expect([playback.failed, playback.controller, playback.shownDuration(undefined)]).toEqual([true, undefined, 0]);
    expect(players.every((player) => player.disposed)).toBe(true);
  });

  it("lets go of a media that opens after it was disposed, and of a playing one, leaving nothing running", async () => {
    const early = mediaSession();
    const gone = new BubblePlayback("/media/clip.wav", early.session);
    gone.dispose();
    await flushMicrotasks();
    expect([gone.controller, gone.failed, early.opened.map((player) => player.disposed)]).toEqual([undefined, false, []]);

    const { playback, time, opened: players } = await opened();
    await playback.controller!.play();
    playback.dispose();
    expect([players[0]!.disposed, time.pendingCount]).toEqual([true, 0]);
    time.advance(1000);
    expect(playback.position).toBe(0);
  });
});

describe("a video player's controls", () => {
  it("hide 3 s after the last touch only while it plays, and show again on a touch", () => {
    const { time } = mediaSession();
    let playing = false;
    const controls = new PlayerControls(time, () => playing);
    time.advance(HIDE_CONTROLS_MS);
    expect(controls.hidden).toBe(false);
    playing = true;
    controls.touched();
    time.advance(HIDE_CONTROLS_MS - 1);
    controls.touched();
    time.advance(HIDE_CONTROLS_MS - 1);
    expect(controls.hidden).toBe(false);
    time.advance(1);
    expect(controls.hidden).toBe(true);
    controls.touched();
    expect(controls.hidden).toBe(false);
    controls.dispose();
    expect(time.pendingCount).toBe(0);
  });
});
