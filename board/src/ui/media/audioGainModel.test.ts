import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import type { MediaPlayerController } from "../../player/mediaController";
import { AudioGainModel, type AudioGainCallbacks } from "./audioGainModel";

/** A popup over a player that records its volume and gain, with every callback recorded. */
function popup(value: number, lastValue?: number, onDragEnd?: AudioGainCallbacks["onDragEnd"]) {
  const time = new FakeTime();
  const player = { initialized: true, volumes: [] as number[], gains: [] as number[], setVolume(v: number) { this.volumes.push(v); }, setAudioGain(g: number) { this.gains.push(g); } };
  const changed: number[] = [];
  const toggles: [number, number][] = [];
  let closed = 0;
  const model = new AudioGainModel(
    value,
    lastValue,
    {
      controller: player as unknown as MediaPlayerController,
      onChanged: (v) => changed.push(v),
      onMuteToggle: (v, last) => toggles.push([v, last]),
      onClose: () => closed++,
      ...(onDragEnd ? { onDragEnd } : {}),
    },
    time,
  );
  return { model, time, player, changed, toggles, closed: () => closed };
}

describe("the volume popup", () => {
  it.each<[string, number, number | undefined, [number, number][], number[]]>([
    ["opened at 0 without a last volume, unmuting gives 50", 0, undefined, [[50, 50]], [50]],
    ["opened at 30, mute then unmute", 30, undefined, [[0, 30], [30, 30]], [0, 30]],
    ["opened at 0 with a remembered 70", 0, 70, [[70, 70], [0, 70]], [70, 0]],
  ])("%s", (_name, value, last, toggles, shown) => {
    const p = popup(value, last);
    const seen: number[] = [];
    for (let i = 0; i < toggles.length; i++) {
      p.model.toggleMute();
      seen.push(p.model.value.value);
    }
    expect([p.toggles, seen, p.changed]).toEqual([toggles, shown, shown]);
  });

  it("a quick drag applies its first value at once, then one per 40 ms, and always the last; the player gets the hybrid volume", async () => {
    const p = popup(20);
    p.model.dragStart();
    p.model.dragChange(30);
    p.time.advance(10);
    p.model.dragChange(40);
    p.time.advance(10);
    p.model.dragChange(55);
    p.time.advance(25);
    p.model.dragChange(70);
    await p.model.dragEnd(80);
    expect(p.changed).toEqual([30, 70, 80]);
    expect(p.model.value.value).toBe(80);
    expect([p.player.volumes.at(-1), p.player.gains.at(-1)]).toEqual([1, 2.2]);
  });

  it("a drag the window refuses goes back to where it started, number and player alike", async () => {
    const p = popup(20, undefined, async () => false);
    p.model.dragStart();
    p.model.dragChange(90);
    await p.model.dragEnd(90);
    expect([p.model.value.value, p.changed]).toEqual([20, [90, 90, 20]]);
    expect(p.player.volumes.at(-1)).toBe(0.4);
  });

  it("closes once, two seconds after the last touch; a touch in between postpones it; an untouched popup stays", () => {
    const p = popup(40);
    p.time.advance(10_000);
    expect(p.closed()).toBe(0);
    p.model.touched();
    p.time.advance(1500);
    p.model.dragStart();
    p.time.advance(1500);
    expect(p.closed()).toBe(0);
    p.time.advance(600);
    expect(p.closed()).toBe(1);
    p.time.advance(10_000);
    expect(p.closed()).toBe(1);
  });

  it("a value pushed by the window is shown clamped and remembered, not applied", () => {
    const p = popup(10);
    p.model.setValue(120);
    expect([p.model.value.value, p.model.lastNonZeroValue, p.changed]).toEqual([100, 100, []]);
  });
});
