/**
 * The die's roll as it plays: 50 frames over 2 s on the screen's clock, one frame per paint, the
 * last on the rolled face. A new roll plays from its start; a stop leaves the die still.
 */
import type { Cancel, TimeSource } from "@velto/services";
import { makeAutoObservable } from "mobx";
import { DICE_FACES } from "./diceSignals";

export const DICE_ROLL_MS = 2000;
export const DICE_FRAMES = 50;

/** The frame of a roll `elapsedMs` after it began, 1 to 50. */
export const rollFrame = (elapsedMs: number): number => 1 + Math.round((DICE_FRAMES - 1) * Math.min(1, Math.max(0, elapsedMs / DICE_ROLL_MS)));

/** The face a frame of the roll to `value` shows: tumbling through the faces, the last on `value`. */
export const faceOfFrame = (value: number, frame: number): number => (frame >= DICE_FRAMES ? value : ((value + frame) % DICE_FACES) + 1);

export class DiceRoll {
  /** The frame shown; the last one while no roll plays. */
  frame = DICE_FRAMES;
  private startedAt = 0;
  private pending: Cancel | undefined;

  constructor(private readonly time: TimeSource) {
    makeAutoObservable<this, "time" | "startedAt" | "pending">(this, { time: false, startedAt: false, pending: false }, { autoBind: true });
  }

  get playing(): boolean {
    return this.pending !== undefined;
  }

  start(): void {
    this.pending?.();
    this.startedAt = this.time.now();
    this.frame = 1;
    this.pending = this.time.nextFrame(this.step);
  }

  /** The die stands still on its face. */
  stop(): void {
    this.pending?.();
    this.pending = undefined;
    this.frame = DICE_FRAMES;
  }

  private step(): void {
    this.frame = rollFrame(this.time.now() - this.startedAt);
    this.pending = this.frame < DICE_FRAMES ? this.time.nextFrame(this.step) : undefined;
  }
}
