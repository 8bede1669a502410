import { FakeTime } from "@velto/testing";
import { describe, expect, it } from "vitest";
import type { MediaController } from "./mediaController";
import { ControlsVisibility, formatTime, shownDuration, VeltoMediaPlayerController } from "./veltoMediaPlayerController";

/** A media of `duration` ms whose position runs with the fake clock while it plays. */
class FakeMedia implements MediaController {
  isPlaying = false;
  position = 0;
  private since = 0;
  readonly calls: string[] = [];
  constructor(
    private readonly time: FakeTime,
    readonly duration: number,
  ) {}
  get currentTime(): number {
    return this.isPlaying ? this.position + this.time.monotonicNow() - this.since : this.position;
  }
  play(): Promise<void> {
    this.calls.push("play");
    this.since = this.time.monotonicNow();
    this.isPlaying = true;
    return Promise.resolve();
  }
  pause(): Promise<void> {
    this.calls.push("pause");
    this.position = this.currentTime;
    this.isPlaying = false;
    return Promise.resolve();
  }
  seekTo(ms: number, playing: boolean): Promise<void> {
    this.calls.push(`seek ${ms} ${playing}`);
    this.position = ms;
    this.since = this.time.monotonicNow();
    return Promise.resolve();
  }
  dispose(): void {}
}

function fixture(duration = 1000) {
  const time = new FakeTime();
  const media = new FakeMedia(time, duration);
  const controller = new VeltoMediaPlayerController(media, time);
  const events: string[] = [];
  for (const type of ["play", "pause", "timeupdate"] as const) controller.addListener(type, () => events.push(type));
  return { time, media, controller, events };
}

describe("the bubble players' controller", () => {
  it("polls the position every 100 ms while playing and stops at the end, back at 0", async () => {
    const { time, media, controller, events } = fixture(350);
    await controller.play();
    await time.advanceAsync(200);
    expect(controller.currentTime).toBe(200);
    expect(events).toEqual(["play", "timeupdate", "timeupdate"]);
    await time.advanceAsync(200);
    expect({ playing: controller.playing, time: controller.currentTime, position: media.position }).toEqual({ playing: false, time: 0, position: 0 });
    expect(events.slice(-2)).toEqual(["timeupdate", "pause"]);
    expect(media.calls).toEqual(["play", "pause", "seek 0 false"]);
    // The poll stopped with the pause.
    const seen = events.length;
    await time.advanceAsync(500);
    expect(events.length).toBe(seen);
  });

  it("starts from 0 when played at or past the end", async () => {
    const { media, controller } = fixture(1000);
    controller.seek(1000);
    await controller.play();
    expect(media.calls).toEqual(["seek 0 true", "play"]);
    expect(controller.playing).toBe(true);
  });

  it("moves only the shown time while the bar is dragged, and seeks the media when it is let go", async () => {
    const { time, media, controller } = fixture(5000);
    await controller.play();
    await time.advanceAsync(300);
    controller.seek(2000);
    await time.advanceAsync(300);
    expect(controller.currentTime).toBe(2000);
    expect(media.calls).toEqual(["play"]);
    await media.pause(); // the media stopped meanwhile
    await controller.seeked(2500);
    expect(media.calls.slice(-2)).toEqual(["seek 2500 true", "play"]);
    await time.advanceAsync(100);
    expect(controller.currentTime).toBe(2600);
  });

  it("only seeks when dragged while paused", async () => {
    const { media, controller } = fixture(5000);
    await controller.seeked(1200);
    expect(media.calls).toEqual(["seek 1200 false"]);
  });

  it("removes only the listener asked for", () => {
    const { controller, events } = fixture();
    const extra = (): void => void events.push("extra");
    controller.addListener("timeupdate", extra);
    controller.removeListener("timeupdate", extra);
    controller.removeListener("play", extra);
    controller.seek(10);
    expect(events).toEqual(["timeupdate"]);
  });

  it("shows the bubble's known duration over the media's", () => {
    const { controller } = fixture(9000);
    expect([shownDuration(4000, controller), shownDuration(undefined, controller), shownDuration(undefined, undefined)]).toEqual([4000, 9000, 0]);
  });
});

describe("formatTime", () => {
  it.each([
    [0, "00:00"],
    [61_500, "01:02"],
    [65_400, "01:05"],
    [599_499, "09:59"],
    [599_500, "10:00"],
    [6_000_000, "100:00"],
    [7_500_000, "125:00"],
  ])("%i ms is %s", (ms, text) => expect(formatTime(ms)).toBe(text));
});

describe("the video players' controls", () => {
  it("hide 3 s after the last touch only while playing", () => {
    const time = new FakeTime();
    let playing = false;
    let changes = 0;
    const controls = new ControlsVisibility(time, () => playing, () => changes++);
    time.advance(5000);
    expect(controls.hidden).toBe(false);
    playing = true;
    controls.handleTap();
    time.advance(2999);
    controls.handleTap();
    time.advance(2999);
    expect(controls.hidden).toBe(false);
    time.advance(1);
    expect({ hidden: controls.hidden, changes }).toEqual({ hidden: true, changes: 1 });
    controls.handleTap();
    expect({ hidden: controls.hidden, changes }).toEqual({ hidden: false, changes: 2 });
    controls.dispose();
  });
});
