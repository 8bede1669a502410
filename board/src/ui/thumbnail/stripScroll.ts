/**
 * The thumbnail strip's opening scroll: a moment after the strip opens it glides to the current
 * page's picture, so that picture stands at the strip's left end (or the strip at its end, when
 * fewer pictures follow than it shows). Driven by the board's frames, not the browser's smooth
 * scrolling, whose curve and length differ between browsers and may not run at all.
 */
import { log, type Cancel, type TimeSource } from "@velto/services";
import { stripOffsetFor } from "./thumbnailLayout";

/** The strip waits this long after it opens, then glides for this long. */
export const START_SCROLL_MS = 100;
export const GLIDE_MS = 300;

/** What the glide moves: a horizontally scrolled box. */
export interface ScrolledStrip {
  scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
}

/**
 * The usual ease curve, cubic-bezier(0.25, 0.1, 0.25, 1): the share of the way covered after share
 * `t` of the time.
 */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // The curve's parameter for time t, by bisection: x grows with s on this curve.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}

/** A drag held at an end zone: the strip jumps by `step`, inside its scroll range. */
export function stepStrip(strip: ScrolledStrip, step: number): void {
  const to = Math.min(Math.max(0, strip.scrollLeft + step), Math.max(0, strip.scrollWidth - strip.clientWidth));
  log.info(`darg jump to ${to}`);
  strip.scrollLeft = to;
}

/** Where the strip stands `elapsed` ms into a glide from `from` to `to`. */
export const glideAt = (from: number, to: number, elapsed: number): number => from + (to - from) * ease(elapsed / GLIDE_MS);

/**
 * After the opening pause, glides `strip` to the picture of list entry `index` (entry 1 is the first
 * picture), never past the strip's end. Answers the cancel of whatever part is still to come.
 */
export function glideToCurrent(strip: () => ScrolledStrip | undefined, index: number, time: TimeSource): Cancel {
  let cancelFrame: Cancel | undefined;
  const cancelStart = time.setTimeout(() => {
    const element = strip();
    if (!element) return;
    const from = element.scrollLeft;
    const to = Math.min(stripOffsetFor(index), Math.max(0, element.scrollWidth - element.clientWidth));
    const start = time.monotonicNow();
    const frame = () => {
      const elapsed = time.monotonicNow() - start;
      element.scrollLeft = glideAt(from, to, elapsed);
      cancelFrame = elapsed < GLIDE_MS ? time.nextFrame(frame) : undefined;
    };
    frame();
  }, START_SCROLL_MS);
  return () => {
    cancelStart();
    cancelFrame?.();
  };
}
