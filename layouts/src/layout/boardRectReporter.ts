/**
 * Tells the native head layer where the board lies and how tall the head strip above it is, as the
 * local notice [2024, [left, top], [width, height], head height]. A known change (the head strip
 * shown or hidden) is reported at once; a change of the screen's metrics only once the layout has
 * settled (the same rectangle on two frames in a row after 80 ms, checked once more at 660 ms), so
 * the host never sees the intermediate rectangles of a rotation or a resize.
 */
import type { Cancel, Scheduler } from "@velto/services";
import { RealNotice } from "../signal/noticeReals";
import type { Rect } from "./screenSplit";

/** [2024, [left, top], [width, height], head height], all reals when they leave the device. */
export const BOARD_RECT_NOTICE = RealNotice.boardRect;
export const SETTLE_MS = 80;
export const FALLBACK_MS = 660;

/** The rectangles of the laid-out screen, in logical pixels. */
export interface BoardRectLayout {
  readonly headRect: Rect;
  readonly boardRect: Rect;
}

export interface BoardRectReporterPorts {
  /** None before the screen is laid out. */
  readonly layout: () => BoardRectLayout | undefined;
  /** Sends a list to this device's head layer only. */
  readonly send: (list: readonly unknown[]) => void;
  readonly scheduler: Scheduler;
}

/** The rectangle as the host would see it, to two decimals; none for an empty board. */
export function boardRectKey(layout: BoardRectLayout): string | undefined {
  const { boardRect, headRect } = layout;
  if (boardRect.width <= 0 || boardRect.height <= 0) return undefined;
  return [boardRect.left, boardRect.top, boardRect.width, boardRect.height, headRect.height].map((value) => value.toFixed(2)).join("|");
}

export function boardRectNotice(layout: BoardRectLayout): unknown[] {
  const { boardRect, headRect } = layout;
  return [BOARD_RECT_NOTICE, [boardRect.left, boardRect.top], [boardRect.width, boardRect.height], headRect.height];
}

export class BoardRectReporter {
  private generation = 0;
  private lastSentKey: string | undefined;
  private candidateKey: string | undefined;
  private stableCount = 0;
  private readonly pending = new Set<Cancel>();

  constructor(private readonly ports: BoardRectReporterPorts) {}

  /** The screen's metrics changed: report once the layout holds still. */
  reportWhenSettled(): void {
    this.cancelScheduledReports();
    const generation = this.generation;
    // A settled rectangle goes out even when it is the one sent before the change.
    this.lastSentKey = undefined;
    this.later(SETTLE_MS, generation);
    this.later(FALLBACK_MS, generation);
  }

  /** Sends the current rectangle now; false without a laid-out board. */
  trySendImmediateReport(): boolean {
    const layout = this.ports.layout();
    const key = layout && boardRectKey(layout);
    if (!layout || key === undefined) return false;
    this.lastSentKey = key;
    this.ports.send(boardRectNotice(layout));
    return true;
  }

  /** Reports the current rectangle at once, dropping any settling report. */
  reportNow(): void {
    this.cancelScheduledReports();
    this.trySendImmediateReport();
  }

  cancelScheduledReports(): void {
    this.generation++;
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.candidateKey = undefined;
    this.stableCount = 0;
  }

  dispose(): void {
    this.cancelScheduledReports();
  }

  private later(ms: number, generation: number): void {
    const cancel = this.ports.scheduler.setTimeout(() => {
      this.pending.delete(cancel);
      this.tick(generation);
    }, ms);
    this.pending.add(cancel);
  }

  private tick(generation: number): void {
    if (generation !== this.generation) return;
    const layout = this.ports.layout();
    const key = layout && boardRectKey(layout);
    if (!layout || key === undefined) return;
    if (key === this.candidateKey) this.stableCount++;
    else {
      this.candidateKey = key;
      this.stableCount = 1;
    }
    if (this.stableCount > 1) {
      if (key === this.lastSentKey) return;
      this.lastSentKey = key;
      this.ports.send(boardRectNotice(layout));
      return;
    }
    const cancel = this.ports.scheduler.nextFrame(() => {
      this.pending.delete(cancel);
      this.tick(generation);
    });
    this.pending.add(cancel);
  }
}
