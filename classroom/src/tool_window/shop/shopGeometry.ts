/**
 * Where the shop's windows go on the window kit's root (W x H, logical units): their sizes, the
 * limits that keep at least 48 units of a window on screen, their start places, and the ease of
 * the glide back inside after a drag.
 */
import type { Offset } from "@velto/kit";

export interface RootSize {
  readonly width: number;
  readonly height: number;
}

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export const LIST_WINDOW_WIDTH = 420;
/** What must stay on screen of a window. */
const KEEP_ON_SCREEN = 48;
const EXPLAIN_RIGHT_GAP = 16;
const EXPLAIN_BOTTOM_GAP = 80;
/** The list may hide all but its last 48 units to the left. */
const LIST_LEFT_OVERHANG = LIST_WINDOW_WIDTH - KEEP_ON_SCREEN;

export const listWindowHeight = (phone: boolean): number => (phone ? 300 : 500);

/** Android 8 WebViews draw small web views badly, so the explanation shows larger and centred there. */
export const explainWindowSize = (android8: boolean): WindowSize => (android8 ? { width: 400, height: 360 } : { width: 176, height: 184 });

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), Math.max(low, high));

export function clampListWindowOffset(offset: Offset, root: RootSize): Offset {
  return { dx: clamp(offset.dx, -LIST_LEFT_OVERHANG, root.width - KEEP_ON_SCREEN), dy: clamp(offset.dy, 0, root.height - KEEP_ON_SCREEN) };
}

export function clampExplainOffset(offset: Offset, root: RootSize, size: WindowSize): Offset {
  return { dx: clamp(offset.dx, KEEP_ON_SCREEN - size.width, root.width - KEEP_ON_SCREEN), dy: clamp(offset.dy, KEEP_ON_SCREEN - size.height, root.height - KEEP_ON_SCREEN) };
}

export const listCenterPosition = (root: RootSize, phone: boolean): Offset =>
  clampListWindowOffset({ dx: (root.width - LIST_WINDOW_WIDTH) / 2, dy: (root.height - listWindowHeight(phone)) / 2 }, root);

export const explainAnchorPosition = (root: RootSize, size: WindowSize): Offset =>
  clampExplainOffset({ dx: root.width - size.width - EXPLAIN_RIGHT_GAP, dy: root.height - size.height - EXPLAIN_BOTTOM_GAP }, root, size);

export const explainCenterPosition = (root: RootSize, size: WindowSize): Offset => clampExplainOffset({ dx: (root.width - size.width) / 2, dy: (root.height - size.height) / 2 }, root, size);

export const REBOUND_MS = 220;
export const REBOUND_STEP_MS = 16;

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** The offset `elapsedMs` into the glide from `start` to `target`. */
export function reboundOffset(start: Offset, target: Offset, elapsedMs: number): Offset {
  const t = Math.min(1, Math.max(0, Math.trunc(elapsedMs) / REBOUND_MS));
  if (t >= 1) return target;
  const e = easeOutCubic(t);
  return { dx: start.dx + (target.dx - start.dx) * e, dy: start.dy + (target.dy - start.dy) * e };
}

export const sameOffset = (a: Offset, b: Offset): boolean => a.dx === b.dx && a.dy === b.dy;
