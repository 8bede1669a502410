/**
 * The passes of one marquee: each jumps to the start position, scrolls one period at constant
 * speed, then pauses; the row repeats every period, so the jump back shows the same picture.
 */
import { makeAutoObservable } from "mobx";
import type { Cancel, TimeSource } from "@velto/services";
import { MARQUEE_PAUSE_MS, type MarqueePhases } from "./marqueeRules";

export class MarqueeRun {
  offset = 0;
  onPause = false;
  running = false;
  private phases: MarqueePhases;
  private pending: Cancel | undefined;

  constructor(
    phases: MarqueePhases,
    private readonly time: TimeSource,
    private readonly pauseMs = MARQUEE_PAUSE_MS,
  ) {
    this.phases = phases;
    makeAutoObservable<MarqueeRun, "pending" | "time" | "pauseMs" | "phases">(this, { pending: false, time: false, pauseMs: false, phases: false });
  }

  /** New measurements take effect at the next pass, as a running pass keeps its targets. */
  setPhases(phases: MarqueePhases): void {
    this.phases = phases;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.pass();
  }

  stop(): void {
    this.running = false;
    this.pending?.();
    this.pending = undefined;
  }

  /** The part of the row to show: the offset within one period. */
  get shift(): number {
    const period = this.phases.period;
    return period > 0 ? this.offset % period : 0;
  }

  private pass(): void {
    const { startPosition, linearTarget, linearMs } = this.phases;
    this.offset = startPosition;
    this.onPause = false;
    const began = this.time.monotonicNow();
    const frame = () => {
      if (!this.running) return;
      const elapsed = this.time.monotonicNow() - began;
      if (linearMs < 1 || elapsed >= linearMs) {
        this.moveTo(linearTarget);
        this.pause();
        return;
      }
      this.moveTo(startPosition + ((linearTarget - startPosition) * elapsed) / linearMs);
      this.pending = this.time.nextFrame(frame);
    };
    this.pending = this.time.nextFrame(frame);
  }

  private pause(): void {
    this.onPause = true;
    this.pending = this.time.setTimeout(() => {
      this.pending = undefined;
      if (this.running) this.pass();
    }, this.pauseMs);
  }

  private moveTo(offset: number): void {
    this.offset = offset;
  }
}
