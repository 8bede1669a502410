/**
 * The scroll bars of the interactive board as arithmetic: where the thumbs lie, the wider areas that
 * grab them, how far the content moves per unit of thumb movement (damped on very long content),
 * and the snapping to a whole content unit on release. All lengths are view units.
 */
import { Rect, type Size } from "../../line/geometry/rect";

export const SCROLLBAR = {
  thickness: 8,
  margin: 2,
  minThumbLength: 80,
  /** How far around a thumb a touch still grabs it. */
  hitExtension: 20,
  radius: 4,
  color: 0x99a0a0a0,
  /** Overflow-to-view ratio above which drags are damped. */
  dampingRatio: 31,
  minDragFactor: 0.4,
  dragFactorExponent: 0.3,
  /** The most a damped drag moves the thumb per pointer event, as a share of its travel. */
  maxDampedStep: 0.12,
  /** A damped step shorter than this is dropped. */
  minDampedStep: 1.5,
} as const;

const { thickness: T, margin: M, minThumbLength: L, hitExtension: E } = SCROLLBAR;

/** One axis of the view: its length, the content's scaled length and the translation on it. */
export interface ScrollAxis {
  readonly view: number;
  /** Content length times scale. */
  readonly extent: number;
  readonly translation: number;
}

export const axisOverflow = (axis: ScrollAxis): number => axis.extent - axis.view;

/** One unit of overflow shows no bar. */
export const showsBar = (axis: ScrollAxis): boolean => axis.extent > axis.view + 1;

export const thumbLength = (axis: ScrollAxis): number => Math.max(((axis.view - 2 * M) * axis.view) / axis.extent, L);

/** What the thumb can travel along its track. */
export const thumbTravel = (axis: ScrollAxis): number => axis.view - 2 * M - thumbLength(axis);

/** How far along the track the thumb sits, 0 at the start; clamped only when `clamped`. */
function thumbStart(axis: ScrollAxis, clamped: boolean): number {
  const overflow = axisOverflow(axis);
  let f = overflow > 0 ? -axis.translation / overflow : 0;
  if (clamped) f = Math.min(Math.max(f, 0), 1);
  return M + f * thumbTravel(axis);
}

export function verticalThumb(view: Size, axis: ScrollAxis): Rect {
  return Rect.fromLTWH(view.width - T - M, thumbStart(axis, true), T, thumbLength(axis));
}

export function horizontalThumb(view: Size, axis: ScrollAxis): Rect {
  return Rect.fromLTWH(thumbStart(axis, true), view.height - T - M, thumbLength(axis), T);
}

/** The strip at the right edge from `hitExtension` above to below the thumb; none without overflow. */
export function verticalGrabArea(view: Size, axis: ScrollAxis): Rect | undefined {
  if (axisOverflow(axis) <= 0) return undefined;
  const top = thumbStart(axis, false);
  return new Rect(Math.max(view.width - T - M - E, 0), Math.max(top - E, 0), view.width, Math.min(top + thumbLength(axis) + E, view.height));
}

export function horizontalGrabArea(view: Size, axis: ScrollAxis): Rect | undefined {
  if (axisOverflow(axis) <= 0) return undefined;
  const left = thumbStart(axis, false);
  return new Rect(Math.max(left - E, 0), Math.max(view.height - T - M - E, 0), Math.min(left + thumbLength(axis) + E, view.width), view.height);
}

/** Half-open: the left and top edges are inside. */
export const grabs = (area: Rect | undefined, x: number, y: number): boolean =>
  area !== undefined && area.left <= x && x < area.right && area.top <= y && y < area.bottom;

/**
 * Content movement per unit of thumb movement: in proportion, except on content more than
 * `dampingRatio` views long, where the factor shrinks (to at least `minDragFactor`) so the thumb
 * stays usable.
 */
export function computeScrollbarDragScale(overflow: number, travel: number, viewLength: number): number {
  if (overflow <= 0 || travel <= 0) return 0;
  const ratio = overflow / viewLength;
  if (viewLength <= 0 || ratio <= SCROLLBAR.dampingRatio) return overflow / travel;
  const factor = Math.max((SCROLLBAR.dampingRatio / ratio) ** SCROLLBAR.dragFactorExponent, SCROLLBAR.minDragFactor);
  return (overflow / travel) * factor;
}

/**
 * The pointer distance a drag step applies: the distance from the drag's start, except on long
 * content, where each step may add at most `maxDampedStep` of the travel to the last applied
 * distance and a step under `minDampedStep` is dropped (undefined).
 */
export function appliedDragDistance(distance: number, lastApplied: number, axis: ScrollAxis): number | undefined {
  const overflow = axisOverflow(axis);
  if (!(axis.view > 0 && overflow / axis.view > SCROLLBAR.dampingRatio)) return distance;
  const step = distance - lastApplied;
  if (Math.abs(step) < SCROLLBAR.minDampedStep) return undefined;
  const bound = SCROLLBAR.maxDampedStep * thumbTravel(axis);
  return lastApplied + Math.min(Math.max(step, -bound), bound);
}

/** Nearest integer, halves away from zero. */
export const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** The translation that puts a whole content unit at the view's edge. */
export const snappedTranslation = (translation: number, scale: number): number => -roundHalfAway(-translation / scale) * scale + 0;
