/**
 * The roll-call window's swing: the picture swings out and back four times in 600 ms, then the
 * draw runs. The button starts a swing only while none runs; a strong shake of the phone starts
 * one 400 ms after the last strong reading (a shake during a swing only lets it go on).
 */
import { makeAutoObservable } from "mobx";
import type { Cancel, Dispose, TimeSource } from "@velto/services";

export const SWING_MS = 600;
export const SHAKE_MS = 400;
/** A reading this strong on any axis, either way, counts as a shake. */
export const SHAKE_FORCE = 20;
const SEGMENTS = 8;
/** How far out a swing goes, in turns. */
const SWING_OUT = 0.4;

/** The swing's turn at `progress` (0 to 1): out and back in eight equal segments. */
export function swingTurns(progress: number): number {
  const at = Math.min(Math.max(progress, 0), 1) * SEGMENTS;
  const segment = Math.min(Math.floor(at), SEGMENTS - 1);
  const within = at - segment;
  return segment % 2 === 0 ? within * SWING_OUT : (1 - within) * SWING_OUT;
}

/** One accelerometer reading. */
export interface MotionReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface RollCallSwingPorts {
  readonly time: TimeSource;
  /** The swing ended: the draw runs. */
  readonly onSwung: () => void;
  /** The accelerometer, where the device has one. */
  readonly motion?: ((listener: (reading: MotionReading) => void) => Dispose) | undefined;
}

export class RollCallSwing {
  progress = 0;
  running = false;
  private startedAt = 0;
  private frame: Cancel | undefined;
  private shakeTimer: Cancel | undefined;
  private readonly stopMotion: Dispose | undefined;

  constructor(private readonly ports: RollCallSwingPorts) {
    makeAutoObservable<this, "ports" | "startedAt" | "frame" | "shakeTimer" | "stopMotion">(this, { ports: false, startedAt: false, frame: false, shakeTimer: false, stopMotion: false }, { autoBind: true });
    this.stopMotion = ports.motion?.((reading) => this.reading(reading));
  }

  get turns(): number {
    return swingTurns(this.progress);
  }

  /** The button: a swing starts unless one runs. */
  begin(): boolean {
    if (this.running) return false;
    this.forward();
    return true;
  }

  /** Runs the swing on; a swing that runs already just goes on. */
  forward(): void {
    if (this.running) return;
    this.running = true;
    this.progress = 0;
    this.startedAt = this.ports.time.monotonicNow();
    this.nextFrame();
  }

  reading({ x, y, z }: MotionReading): void {
    if (![x, y, z].some((value) => Math.abs(value) >= SHAKE_FORCE)) return;
    this.shakeTimer?.();
    this.shakeTimer = this.ports.time.setTimeout(() => {
      this.shakeTimer = undefined;
      this.forward();
    }, SHAKE_MS);
  }

  private nextFrame(): void {
    this.frame = this.ports.time.nextFrame(() => this.step());
  }

  private step(): void {
    this.progress = Math.min(1, (this.ports.time.monotonicNow() - this.startedAt) / SWING_MS);
    if (this.progress < 1) {
      this.nextFrame();
      return;
    }
    this.frame = undefined;
    this.running = false;
    this.progress = 0;
    this.ports.onSwung();
  }

  dispose(): void {
    this.frame?.();
    this.shakeTimer?.();
    this.stopMotion?.();
    this.running = false;
  }
}
