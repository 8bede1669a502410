import { log, Signal } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MediaControlBar, type LifecycleState } from "./mediaControlBar";
import { formatSpeed, showTime, type MediaController } from "./mediaController";

beforeEach(() => {
  for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A player whose time the test moves by hand. */
class ScriptedPlayer implements MediaController {
  currentTime: number | undefined = 0;
  isPlaying = false;
  readonly calls: string[] = [];
  constructor(readonly duration: number) {}
  async play(): Promise<void> {
    this.calls.push("play");
    this.isPlaying = true;
  }
  async pause(): Promise<void> {
    this.calls.push("pause");
    this.isPlaying = false;
  }
  async seekTo(ms: number, play: boolean): Promise<void> {
    this.calls.push(`seek ${ms} ${play}`);
    this.currentTime = ms;
    this.isPlaying = play;
  }
  dispose(): void {}
}

function bar(duration = 10_000, extra: { onTimeEnd?: () => void; lifecycle?: Signal<LifecycleState>; position?: number; atEnd?: "rewind" | "hold" } = {}) {
  const time = new FakeTime();
  const player = new ScriptedPlayer(duration);
  const lifecycle = extra.lifecycle;
  const control = new MediaControlBar({
    checkPlay: (request) => request || player.isPlaying,
    controller: player,
    scheduler: time,
    position: extra.position,
    onTimeEnd: extra.onTimeEnd,
    atEnd: extra.atEnd,
    lifecycle: lifecycle && { subscribe: (listener) => lifecycle.on(listener) },
  });
  control.start();
  return { time, player, control };
}

describe("the media control bar", () => {
  it("follows the player every 100 ms but not across a jump of more than a second", async () => {
    const { time, player, control } = bar();
    await control.play();
    player.currentTime = 900;
    time.advance(100);
    expect(control.position).toBe(900);
    player.currentTime = 5900;
    time.advance(300);
    expect(control.position).toBe(900);
  });

  it("paused between two ticks, shows where the player stood, not the last tick's time", async () => {
    const { time, player, control } = bar();
    await control.play();
    player.currentTime = 900;
    time.advance(100);
    player.currentTime = 960;
    await control.pause();
    time.advance(300);
    expect([control.position, control.playing, player.calls]).toEqual([960, false, ["play", "pause"]]);
  });

  it.each([
    ["goes back to 0, where play plays on", undefined, 0, "play"],
    ["holding, stands at the end, where play starts from 0", "hold" as const, 2000, "seek 0 true"],
  ])("at the end pauses the player, calls onTimeEnd once and %s", async (_name, atEnd, shown, next) => {
    const onTimeEnd = vi.fn();
    const { time, player, control } = bar(2000, { onTimeEnd, atEnd });
    await control.play();
    for (const at of [900, 1800, 2010]) {
      player.currentTime = at;
      time.advance(100);
    }
    time.advance(1000);
    expect([control.position, control.shownPosition, control.playing, player.calls.at(-1)]).toEqual([shown, shown, false, "pause"]);
    expect(onTimeEnd).toHaveBeenCalledTimes(1);
    await control.play();
    expect(player.calls.at(-1)).toBe(next);
  });

  it("plays from the start when asked to play at the end", async () => {
    const { player, control } = bar(2000, { position: 2000 });
    await control.play();
    expect(player.calls).toEqual(["seek 0 true"]);
    expect(control.playing).toBe(true);
  });

  it("restarts its timer on a seek even when it does not play, and shows the target at once", async () => {
    const { time, player, control } = bar();
    await control.seekTo(4000, false);
    expect([control.position, control.playing, player.calls]).toEqual([4000, false, ["seek 4000 false"]]);
    player.currentTime = 4500;
    time.advance(100);
    expect(control.position).toBe(4500);
  });

  it("skips forward and back from the shown position", async () => {
    const { player, control } = bar();
    await control.seekTo(3000, false);
    await control.nextSeekTime(5000);
    await control.prevSeekTime(2000);
    expect(player.calls.slice(1)).toEqual(["seek 8000 true", "seek 6000 true"]);
  });

  it("stands while the user drags and follows again after letting go", async () => {
    const { time, player, control } = bar();
    await control.play();
    control.onSeeking(7000);
    player.currentTime = 100;
    time.advance(500);
    expect(control.position).toBe(7000);
    await control.seekTo(7000);
    time.advance(100);
    expect([control.position, player.isPlaying]).toEqual([7000, true]);
  });

  it("pauses in the background and plays again on return, only when it was playing", async () => {
    const lifecycle = new Signal<LifecycleState>();
    const { player, control } = bar(10_000, { lifecycle });
    await control.play();
    lifecycle.emit("paused");
    lifecycle.emit("inactive");
    expect(control.playing).toBe(false);
    lifecycle.emit("resumed");
    expect(control.playing).toBe(true);
    await control.pause();
    player.calls.length = 0;
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    expect(player.calls).toEqual(["pause"]);
  });

  it("goes where a media page's player stands on each of its notifications, however far that is", () => {
    const time = new FakeTime();
    const player = new ScriptedPlayer(60_000);
    const page = new Signal<void>();
    let pagePosition: number | undefined = 30_000;
    const control = new MediaControlBar({ checkPlay: () => false, controller: player, scheduler: time, notifier: page, pagePosition: () => pagePosition });
    control.start();
    expect(control.position).toBe(0);
    // Another member's seek moved the page's player from 0 to half a minute.
    page.emit();
    expect(control.position).toBe(30_000);
    // A player not set up yet leaves the bar where it stands.
    pagePosition = undefined;
    page.emit();
    expect(control.position).toBe(30_000);
    control.dispose();
  });

  it("without a player reads 0 and only changes its display", async () => {
    const control = new MediaControlBar({ checkPlay: () => false, scheduler: new FakeTime() });
    control.start();
    await control.pause();
    expect([control.duration, control.playing]).toEqual([0, false]);
  });
});

describe("labels", () => {
  it.each([
    [0.75, "0.75X"],
    [1.0, "1.0X"],
    [1.25, "1.25X"],
    [1.5, "1.5X"],
    [2.0, "2.0X"],
  ])("speed %s reads %s", (speed, label) => expect(formatSpeed(speed)).toBe(label));

  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [60, "01:00"],
    [187, "03:07"],
    [3600, "01:00:00"],
    [3723, "01:02:03"],
    [36005, "10:00:05"],
    [360000, "100:00:00"],
  ])("%s s reads %s", (seconds, text) => expect(showTime(seconds)).toBe(text));
});
