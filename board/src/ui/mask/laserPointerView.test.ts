// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { FocusLineCmd } from "../../cmd/strokeCmds";
import { FakeBoard } from "../../layer/boardFixture";
import { BasicPage0, LASER_LINGER_MS } from "../../layer/page/basicPage0";
import { Section } from "../../layer/section";
import { LaserPointerView, type FrameSource } from "./laserPointerView";
import { TRAIL_MS } from "./laserTrail";

/** Animation frames run by hand, at the clock's time. */
class HandFrames implements FrameSource {
  private next = 1;
  readonly pending = new Map<number, (now: number) => void>();
  constructor(private readonly clock: { now(): number }) {}
  request(callback: (now: number) => void): number {
    this.pending.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  now(): number {
    return this.clock.now();
  }
  run(): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(this.clock.now());
  }
}

function pointer() {
  const board = new FakeBoard();
  const section = new Section(undefined, board);
  const page0 = section.layers[0]!.pages[0] as BasicPage0;
  const frames = new HandFrames(board.time);
  const cursor = document.createElement("img");
  const view = new LaserPointerView(page0, document.createElement("canvas"), cursor, { width: 968, height: 726 }, frames);
  const point = (x: number, y: number, state = 1, cursorStyle = 1) => {
    const cmd = new FocusLineCmd({ id: 5, layer: 0, page: 0, state, points: [x, y], cursorStyle });
    cmd.lastPoint = [x, y];
    page0.dealFocus(cmd);
    page0.update();
  };
  return { board, frames, cursor, view, point };
}

describe("LaserPointerView", () => {
  it("puts the cursor's centre on the laser's last point and hides it once page 0 forgets the laser", () => {
    const { board, cursor, point, view } = pointer();
    expect(cursor.style.visibility).toBe("hidden");
    point(100, 50);
    expect(cursor.style.visibility).toBe("visible");
    expect(cursor.style.transform).toBe("translate(80px, 30px)");
    point(120, 60);
    expect(cursor.style.transform).toBe("translate(100px, 40px)");
    board.time.advance(LASER_LINGER_MS);
    expect(cursor.style.visibility).toBe("hidden");
    view.dispose();
  });

  it("animates only while the trail fades, and stops asking for frames after it", () => {
    const { board, frames, point, view } = pointer();
    expect(frames.pending.size).toBe(0);
    point(100, 50);
    point(140, 50);
    expect(frames.pending.size).toBe(1);
    frames.run();
    expect(frames.pending.size).toBe(1);
    board.time.advance(TRAIL_MS + 1);
    frames.run();
    expect(frames.pending.size).toBe(0);
    point(150, 50);
    view.dispose();
    expect(frames.pending.size).toBe(0);
  });
});
