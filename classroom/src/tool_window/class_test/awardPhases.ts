/**
 * The award star's flight as numbers: three phases of tweens (the star's corner, turn and size,
 * and the texts' sizes) and where the star is a given time after the start. An award rises from
 * the bottom centre, swells while its texts show and spins as it flies to the badge; a lost star
 * rises, holds and sinks back.
 */
import type { Cancel, Clock, Scheduler } from "@velto/services";
import type { Point2 } from "./pieGeometry";

export interface Tween {
  readonly from: number;
  readonly to: number;
}

export type Curve = (t: number) => number;

export interface StarPhase {
  readonly ms: number;
  readonly curve: Curve;
  readonly left: Tween;
  readonly top: Tween;
  readonly rotation: Tween;
  readonly starSize: Tween;
  readonly titleFont: Tween;
  readonly infoFont: Tween;
}

export interface StarFrame {
  /** The phase the frame is in, from 0. */
  readonly phase: number;
  readonly left: number;
  readonly top: number;
  readonly rotation: number;
  readonly starSize: number;
  readonly titleFont: number;
  readonly infoFont: number;
}

export interface AwardSizes {
  readonly width: number;
  readonly height: number;
  readonly pad: boolean;
  readonly showNewAward: boolean;
}

/** A cubic Bézier easing through (0, 0), (x1, y1), (x2, y2), (1, 1), solved for t by bisection. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const EASE = cubicCurve(0.25, 0.1, 0.25, 1);
const LOSE_CURVE = cubicCurve(0.76, -0.05, 0.46, 0.96);

const held = (value: number): Tween => ({ from: value, to: value });
const move = (from: number, to: number): Tween => ({ from, to });

/** The star's peak size S. */
export const maxSize = ({ pad, showNewAward }: AwardSizes): number => (showNewAward ? (pad ? 220 : 140) : 100);
/** The room under the star for its texts, E. */
export const textRoom = ({ pad }: AwardSizes): number => (pad ? 80 : 44);

export function awardPhases(sizes: AwardSizes, target: Point2): StarPhase[] {
  const { width: w, height: h, pad, showNewAward } = sizes;
  const s = maxSize(sizes);
  const y = (h - s - textRoom(sizes)) / 2;
  const title = showNewAward ? (pad ? 56 : 30) : 14;
  const info = showNewAward ? (pad ? 80 : 44) : 14;
  const phase = (ms: number, rest: Omit<StarPhase, "ms" | "curve">): StarPhase => ({ ms, curve: EASE, ...rest });
  return [
    phase(750, { left: move(w / 2, (w - s) / 2), top: move(h, y), rotation: held(0), starSize: move(0, s), titleFont: held(0), infoFont: held(0) }),
    phase(1000, { left: move((w - s) / 2, (w - s - 20) / 2), top: move(y, y - 10), rotation: held(0), starSize: move(s, s + 20), titleFont: held(title), infoFont: held(info) }),
    phase(750, { left: move((w - s - 20) / 2, target.x), top: move(y - 10, target.y), rotation: move(0, 4 * Math.PI), starSize: move(s, 0), titleFont: held(0), infoFont: held(0) }),
  ];
}

export function losePhases(sizes: AwardSizes): StarPhase[] {
  const { width: w, height: h } = sizes;
  const s = maxSize(sizes);
  const phase = (ms: number, rest: Omit<StarPhase, "ms" | "curve" | "rotation">): StarPhase => ({ ms, curve: LOSE_CURVE, rotation: held(0), ...rest });
  return [
    phase(600, { left: move(w / 2, (w - s) / 2), top: move(h, (h - s) / 2), starSize: move(0, s), titleFont: held(0), infoFont: held(0) }),
    phase(600, { left: held((w - s) / 2), top: held((h - s) / 2), starSize: held(s), titleFont: held(14), infoFont: held(14) }),
    phase(1000, { left: move((w - s) / 2, w / 2), top: move((h - s) / 2, h), starSize: move(s, 0), titleFont: held(0), infoFont: held(0) }),
  ];
}

const lerp = (tween: Tween, t: number): number => tween.from + (tween.to - tween.from) * t;

/** Where the star is `elapsedMs` after the first phase began; none once the last phase is over. */
export function starFrame(phases: readonly StarPhase[], elapsedMs: number): StarFrame | undefined {
  let start = 0;
  for (const [index, phase] of phases.entries()) {
    if (elapsedMs < start + phase.ms) {
      const t = phase.curve(Math.max(0, elapsedMs - start) / phase.ms);
      return { phase: index, left: lerp(phase.left, t), top: lerp(phase.top, t), rotation: lerp(phase.rotation, t), starSize: lerp(phase.starSize, t), titleFont: lerp(phase.titleFont, t), infoFont: lerp(phase.infoFont, t) };
    }
    start += phase.ms;
  }
  return undefined;
}

/**
 * Runs a flight on the screen's frame clock: each frame gets the star's place, and the end is
 * told once after the last phase. Stopping it (the window went) ends the frames without the end.
 */
export class StarFlight {
  private cancelFrame: Cancel | undefined;
  private startedAt = 0;

  constructor(
    private readonly time: Clock & Scheduler,
    private readonly phases: readonly StarPhase[],
    private readonly onFrame: (frame: StarFrame) => void,
    private readonly onDone: () => void,
  ) {}

  start(): void {
    this.startedAt = this.time.monotonicNow();
    this.next();
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  private next(): void {
    const frame = starFrame(this.phases, this.time.monotonicNow() - this.startedAt);
    if (!frame) {
      this.cancelFrame = undefined;
      this.onDone();
      return;
    }
    this.onFrame(frame);
    this.cancelFrame = this.time.nextFrame(() => this.next());
  }
}
