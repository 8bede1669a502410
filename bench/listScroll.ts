/** Frame times while a page scrolls a list up and down, measured in the page. */
import type { Frame, Page } from "playwright-core";

export interface FrameFigures {
  readonly mean: number;
  readonly p95: number;
  readonly max: number;
  /** Frames longer than a vsync of 60 Hz (with a fifth to spare for the timer's jitter). */
  readonly overVsync: number;
  /** The longest frames, the longest first: a p95 of 200 frames is the 11th. */
  readonly longest: readonly number[];
}

/**
 * Runs in the page. Written as text: the bench runner's transform names inner functions with a
 * helper that does not exist in the page. A short list bounces within its range; a long one runs on.
 */
const SCROLL_SCRIPT = `async ({ selector, frames, step }) => {
  const list = document.querySelector(selector);
  const range = list.scrollHeight - list.clientHeight;
  let direction = 1;
  const times = [];
  let last;
  await new Promise((done) => {
    const frame = (now) => {
      if (last !== undefined) times.push(now - last);
      last = now;
      let next = list.scrollTop + direction * step;
      if (next > range || next < 0) {
        direction = -direction;
        next = list.scrollTop + direction * step;
      }
      list.scrollTop = next;
      if (times.length < frames) requestAnimationFrame(frame);
      else done();
    };
    requestAnimationFrame(frame);
  });
  const sorted = [...times].sort((a, b) => a - b);
  return { mean: times.reduce((sum, t) => sum + t, 0) / times.length, p95: sorted[Math.floor(sorted.length * 0.95)], max: sorted[sorted.length - 1], overVsync: times.filter((t) => t > 20).length, longest: sorted.slice(-12).reverse() };
}`;

/** Scrolls the list `selector` names by `step` pixels a frame for `frames` frames. */
export function scrollFrames(target: Page | Frame, selector: string, frames: number, step: number): Promise<FrameFigures> {
  return target.evaluate(`(${SCROLL_SCRIPT})(${JSON.stringify({ selector, frames, step })})`) as Promise<FrameFigures>;
}
