/**
 * The root's single toast slot: one content at a time, sliding in over 300 ms, shown for its
 * duration, sliding out over 300 ms, then cleared. A new toast replaces the current one at once and
 * cancels every pending step of it. The slot tells its view when a slide starts, and the view runs
 * the slide as an animation of its own: a sliding toast costs the page no frame of its own.
 */
import { log, type Cancel, type TimeSource, Notifier } from "@velto/services";
import type { ReactNode } from "react";
import type { Offset } from "../window/geometry";

export type ToastPosition = "top" | "right" | "bottom" | "left" | "center" | "offset";

export const TOAST_SLIDE_MS = 300;
/** How far beyond its edge a sliding toast starts and ends. */
export const TOAST_SLIDE_DISTANCE = 100;

/** A toast slid in rests in its "in" phase until it slides out. */
type Phase = "empty" | "in" | "out";

export class ToastSlot {
  readonly changes = new Notifier();
  private shownContent: ReactNode | undefined;
  private shownPosition: ToastPosition = "center";
  private shownOffset: Offset | undefined;
  private phase: Phase = "empty";
  private phaseStart = 0;
  /** The slide value when the slide-out began (a slide-in may be cut short). */
  private outFrom = 0;
  private pending: Cancel[] = [];
  private disposed = false;

  constructor(private readonly time: TimeSource) {}

  get content(): ReactNode | undefined {
    return this.shownContent;
  }

  get position(): ToastPosition {
    return this.shownPosition;
  }

  get offset(): Offset | undefined {
    return this.shownOffset;
  }

  get isEmpty(): boolean {
    return this.phase === "empty";
  }

  /** Where an edge toast's edge lies, from -100 (beyond its edge) to 0 (in place); centred and offset toasts never slide. */
  get slideValue(): number {
    return this.slides ? this.animationValue() : 0;
  }

  /** The slide under way: where it goes, and in how many ms it gets there; none at rest or for a toast that never slides. */
  get slide(): { readonly to: number; readonly remainingMs: number } | undefined {
    if (!this.slides || (this.phase !== "in" && this.phase !== "out")) return undefined;
    const remainingMs = Math.max(0, TOAST_SLIDE_MS - (this.time.monotonicNow() - this.phaseStart));
    return { to: this.phase === "in" ? 0 : -TOAST_SLIDE_DISTANCE, remainingMs };
  }

  private animationValue(): number {
    const elapsed = this.time.monotonicNow() - this.phaseStart;
    const travelled = (Math.min(elapsed, TOAST_SLIDE_MS) / TOAST_SLIDE_MS) * TOAST_SLIDE_DISTANCE;
    switch (this.phase) {
      case "in":
        return -TOAST_SLIDE_DISTANCE + travelled;
      case "out":
        return Math.max(-TOAST_SLIDE_DISTANCE, this.outFrom - travelled);
      default:
        return 0;
    }
  }

  /** Shows `content` for `durationMs`; position "offset" needs an offset. */
  showWidget(content: ReactNode, durationMs: number, position: ToastPosition, offset?: Offset): void {
    if (this.disposed) return;
    if (position === "offset" && !offset) {
      log.error("ToastSlot@showWidget: position offset without an offset");
      return;
    }
    this.cancelPending();
    this.shownContent = content;
    this.shownPosition = position;
    this.shownOffset = offset;
    this.startPhase("in");
    this.pending.push(this.time.setTimeout(() => this.slideOut(), durationMs));
  }

  /** Empties the slot at once. */
  clear(): void {
    this.cancelPending();
    this.empty();
  }

  dispose(): void {
    this.cancelPending();
    this.disposed = true;
    this.changes.dispose();
  }

  private slideOut(): void {
    this.outFrom = this.animationValue();
    this.startPhase("out");
    this.pending.push(this.time.setTimeout(() => this.empty(), TOAST_SLIDE_MS));
  }

  private empty(): void {
    this.shownContent = undefined;
    this.phase = "empty";
    this.changes.notifyListeners();
  }

  private startPhase(phase: "in" | "out"): void {
    this.phase = phase;
    this.phaseStart = this.time.monotonicNow();
    this.changes.notifyListeners();
  }

  private get slides(): boolean {
    return this.shownPosition !== "center" && this.shownPosition !== "offset";
  }

  private cancelPending(): void {
    for (const cancel of this.pending) cancel();
    this.pending = [];
  }
}
