import { describe, expect, it } from "vitest";
import { SnapBack, type FrameSource } from "./snapBack";

/** Frames run by hand: `advance` moves the time and runs the frame asked for. */
function handFrames() {
  let time = 0;
  let pending: (() => void) | undefined;
  const frames: FrameSource = {
    now: () => time,
    request(frame) {
      pending = frame;
      return () => {
        if (pending === frame) pending = undefined;
      };
    },
  };
  const advance = (ms: number) => {
    time += ms;
    const frame = pending;
    pending = undefined;
    frame?.();
  };
  return { frames, advance };
}

describe("snap back", () => {
  it("glides on the ease-out curve, each place shown locally, and hands on the end place once", () => {
    const { frames, advance } = handFrames();
    const ticks: { x: number; y: number }[] = [];
    const done: { x: number; y: number }[] = [];
    const glide = new SnapBack({ x: 100, y: 716 }, { x: 100, y: 702 }, { onTick: (p) => ticks.push(p), onDone: (p) => done.push(p) }, frames);
    advance(100);
    advance(150);
    expect(ticks).toHaveLength(2);
    // Ease-out: more than half of the way at half the time.
    expect(716 - ticks[1]!.y).toBeGreaterThan(7);
    advance(300);
    expect(done).toEqual([{ x: 100, y: 702 }]);
    expect(glide.running).toBe(false);
    advance(16);
    expect(done).toHaveLength(1);
  });

  it("stopped by a new drag, it never hands on its end place", () => {
    const { frames, advance } = handFrames();
    const done: unknown[] = [];
    const glide = new SnapBack({ x: 0, y: 0 }, { x: 50, y: 50 }, { onTick: () => {}, onDone: (p) => done.push(p) }, frames);
    advance(100);
    glide.stop();
    advance(600);
    expect(done).toEqual([]);
  });
});
