/**
 * The stylus and palm bookkeeping of a drawing mask, and the pencil-only toast it decides on: a
 * finger refused in pencil-only mode that goes on writing is told, once per gesture and at most
 * every 1.5 s, that only the pencil writes, unless a palm resting beside the stylus is the likelier
 * cause (a stylus is down or was lifted within 250 ms).
 */
import type { Clock } from "@velto/services";
import { distance, type Point } from "../../../line/geometry/rect";
import { isStylus, type BoardPointerEvent } from "../../../gesture/pointerEvent";

const TOAST_INTERVAL_MS = 1500;
const PALM_WINDOW_MS = 250;
const TOAST_TRAVEL = 8;

/** What the toast rule reads of the tool state. */
export interface PencilOnlyToolState {
  readonly onlyPencilMode: boolean;
  readonly pencilOnlyToastClosed: boolean;
  readonly pencilOnlyToastHandler: (() => void) | undefined;
}

export class PencilOnlyGuard {
  /** The pointer whose down was refused. */
  blockedTouchPointer: number | undefined;
  /** The toast was fired during the current gesture. */
  pencilOnlyToastShown = false;
  private lastPencilOnlyToastTime: number | undefined;
  private readonly activeStylusPointers = new Set<number>();
  private lastStylusUpTime: number | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly isPad: () => boolean,
  ) {}

  /** A pointer-down the mask accepted. */
  accepted(event: BoardPointerEvent): void {
    this.blockedTouchPointer = undefined;
    this.pencilOnlyToastShown = false;
    if (isStylus(event.kind)) this.activeStylusPointers.add(event.pointer);
  }

  /** A pointer-down the mask refused. */
  refused(event: BoardPointerEvent): void {
    this.blockedTouchPointer = event.pointer;
    this.pencilOnlyToastShown = false;
  }

  /** The pointer went up or was cancelled. */
  lifted(event: BoardPointerEvent): void {
    if (isStylus(event.kind) && this.activeStylusPointers.delete(event.pointer)) this.lastStylusUpTime = this.clock.monotonicNow();
    if (event.pointer === this.blockedTouchPointer) this.blockedTouchPointer = undefined;
  }

  /** The gesture was taken back: nothing of it counts any more. */
  aborted(): void {
    this.blockedTouchPointer = undefined;
    this.pencilOnlyToastShown = false;
  }

  /** A move of a refused or aborted gesture; fires the toast when every rule allows it. */
  tryShowPencilOnlyTouchToast(event: BoardPointerEvent, downPosition: Point | undefined, tool: PencilOnlyToolState | undefined): void {
    if (!this.isPad()) return;
    if (!tool || !tool.onlyPencilMode || tool.pencilOnlyToastClosed) return;
    if (isStylus(event.kind)) return;
    if (this.pencilOnlyToastShown) return;
    if (this.blockedTouchPointer !== undefined && event.pointer !== this.blockedTouchPointer) return;
    const now = this.clock.monotonicNow();
    if (this.lastPencilOnlyToastTime !== undefined && now - this.lastPencilOnlyToastTime < TOAST_INTERVAL_MS) return;
    if (!downPosition || distance(downPosition, event.localPosition) < TOAST_TRAVEL) return;
    if (this.activeStylusPointers.size > 0) return;
    if (this.lastStylusUpTime !== undefined && now - this.lastStylusUpTime <= PALM_WINDOW_MS) return;
    this.firePencilOnlyTouchToast(tool, now);
  }

  clear(): void {
    this.activeStylusPointers.clear();
  }

  private firePencilOnlyTouchToast(tool: PencilOnlyToolState, now: number): void {
    const show = tool.pencilOnlyToastHandler;
    if (this.pencilOnlyToastShown || !show) return;
    this.pencilOnlyToastShown = true;
    this.lastPencilOnlyToastTime = now;
    show();
  }
}
