/** The eraser popup: its widths, who may clear the page, and the slide-to-clear control. */
import { log } from "@velto/services";
import { DrawMode, RUBESIZE } from "@velto/board";
import type { ToolSettings } from "./toolSettings";

export const RUBE_POPUP_WIDTH = 176;

const decimal = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));

/** A width outside the table (a host default) becomes the middle one. */
export function adjustRubeSizeIfNeeded(s: ToolSettings | undefined): void {
  if (!s || RUBESIZE.includes(s.rubeSize)) return;
  const before = s.rubeSize;
  s.rubeSize = RUBESIZE[1]!;
  log.debug(`Rube resetRubeSize: before(${decimal(before)}) after(RUBESIZE[1] [${RUBESIZE.map(decimal).join(", ")}])`);
}

/** Local, book and preparation boards may always clear; a class only for its teacher side or in a meeting. */
export function clearAllowed(s: ToolSettings): boolean {
  return s.tool.kind !== "live" || s.env.clearAllowedInClass;
}

export const rubePopupHeight = (allowed: boolean): number => (allowed ? 110 : 44);

export interface BoardClearing {
  clearScreen(): void;
}

/** Clears the page and returns to the pen. */
export function slideClear(s: ToolSettings, board: BoardClearing): void {
  board.clearScreen();
  s.drawMode = DrawMode.LINE;
}

export const SLIDER = { track: 144, knob: 28, minProgress: 28, maxProgress: 140, maxOffset: 112, armAt: 84 } as const;

/** The knob of the slide-to-clear control; the clear runs when it is released armed. */
export class SlideToClear {
  progress: number = SLIDER.minProgress;
  offset = 0;

  constructor(private readonly onComplete: () => void) {}

  get armed(): boolean {
    return this.offset >= SLIDER.armAt;
  }

  drag(dx: number): void {
    this.progress = Math.min(SLIDER.maxProgress, Math.max(SLIDER.minProgress, this.progress + dx));
    this.offset = Math.min(SLIDER.maxOffset, Math.max(0, this.offset + dx));
  }

  end(): void {
    if (this.armed) {
      this.onComplete();
      return;
    }
    this.progress = SLIDER.minProgress;
    this.offset = 0;
  }
}
