/**
 * The geometry of a manager's pan and zoom on a small-board page window, in the page's content
 * units: what part of the page the window shows, where a finger lies on the page, and which
 * scroll or window-scale values a drag or a pinch asks for. Moves past the window's edges ask for
 * nothing.
 */
export interface Vec {
  readonly x: number;
  readonly y: number;
}

export interface WindowRecord {
  /** The page's logical size (the layer's content size). */
  readonly viewSize: Vec;
  /** The page's size at the current ratio. */
  readonly size: Vec;
  /** The zoomed page's translation in the window, never positive. */
  readonly offset: Vec;
  readonly ratio: number;
}

export const MIN_SCALE = 1.0;
export const MAX_SCALE = 2.0;

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
const four = (value: number): number => Math.round(value * 10_000) / 10_000;

/** The part of the page the window shows at ratio 1: the page's width and the window's shape. */
export const viewBox = (viewSize: Vec, boundary: Vec): Vec => ({ x: viewSize.x, y: (viewSize.x / boundary.x) * boundary.y });

/** A position in the window as a point of the page at ratio 1. */
export const scenePoint = (p: Vec, viewWidth: number, boundaryWidth: number): Vec => ({ x: p.x * (viewWidth / boundaryWidth), y: p.y * (viewWidth / boundaryWidth) });

export const translationClamp = (o: Vec, box: Vec, size: Vec): Vec => ({ x: clamp(o.x, Math.min(box.x - size.x, 0), 0), y: clamp(o.y, Math.min(box.y - size.y, 0), 0) });

export const scrollClamp = (x: number, viewHeight: number, boxHeight: number): number => clamp(x, 0, Math.max(viewHeight - boxHeight, 0));

export interface GestureStart {
  readonly baseOffset: Vec;
  /** The focal point relative to the base offset. */
  readonly focal: Vec;
  readonly ratio: number;
}

/** Where a gesture starts: zoomed from the window's offset, unzoomed from the page's scroll. */
export function gestureStart(record: WindowRecord, scrollOffset: number, focalScene: Vec): GestureStart {
  const baseOffset = record.ratio > 1 ? record.offset : { x: 0, y: -scrollOffset };
  return { baseOffset, focal: { x: focalScene.x - baseOffset.x, y: focalScene.y - baseOffset.y }, ratio: record.ratio };
}

export type WindowMove =
  | { readonly kind: "scroll"; readonly scrollY: number; /** The next step measures from here. */ readonly focal: Vec }
  | { readonly kind: "scale"; readonly offset: Vec; readonly size: Vec }
  | { readonly kind: "reset"; readonly scrollY: number };

/** A drag: unzoomed it scrolls the page, zoomed it moves the page in the window. */
export function panMove(start: GestureStart, record: WindowRecord, focalScene: Vec, scrollOffset: number, box: Vec): WindowMove | undefined {
  const p = { x: focalScene.x - start.baseOffset.x, y: focalScene.y - start.baseOffset.y };
  if (record.ratio <= 1) {
    const dy = p.y - start.focal.y;
    const room = record.viewSize.y - box.y;
    if (!((dy > 0 && scrollOffset > 0) || (dy < 0 && scrollOffset < room))) return undefined;
    return { kind: "scroll", scrollY: scrollClamp(scrollOffset - dy, record.viewSize.y, box.y), focal: p };
  }
  const moved = { x: p.x - start.focal.x, y: p.y - start.focal.y };
  const target = { x: start.baseOffset.x + moved.x, y: start.baseOffset.y + moved.y };
  const m = { x: target.x - record.offset.x, y: target.y - record.offset.y };
  const o = record.offset;
  const horizontal = (m.x > 0 && o.x < 0) || (m.x < 0 && o.x > box.x - record.size.x);
  const vertical = (m.y > 0 && o.y < 0) || (m.y < 0 && o.y > box.y - record.size.y);
  if (!horizontal && !vertical) return undefined;
  return { kind: "scale", offset: translationClamp(target, box, record.size), size: record.size };
}

/** A pinch by `factor`: the content under the fingers stays; back to 1x resets the window and keeps its row in view. */
export function scaleMove(start: GestureStart, record: WindowRecord, factor: number, box: Vec): WindowMove | undefined {
  const e = clamp(start.ratio * factor, MIN_SCALE, MAX_SCALE);
  if (four(e) === record.ratio) return undefined;
  const n = { x: record.viewSize.x * e, y: record.viewSize.y * e };
  const base = record.ratio > 1 ? record.offset : start.baseOffset;
  const p = { x: start.focal.x + start.baseOffset.x - record.offset.x, y: start.focal.y + start.baseOffset.y - record.offset.y };
  const t = { x: p.x - (p.x / record.size.x) * n.x + base.x, y: p.y - (p.y / record.size.y) * n.y + base.y };
  let x = Math.min(t.x, 0);
  if (x + n.x < box.x) x = box.x - n.x;
  let y = Math.min(t.y, 0);
  if (y + n.y < box.y) y = box.y - n.y;
  if (e <= 1.0 && factor < 1) return { kind: "reset", scrollY: Math.max(-y, 0) };
  return { kind: "scale", offset: { x, y }, size: n };
}

/** A zoomed window's offset pulled back inside the window it now has: only the height can have changed. */
export function offsetInWindow(record: WindowRecord, box: Vec): Vec {
  if (record.ratio <= 1) return record.offset;
  return { x: record.offset.x, y: clamp(record.offset.y, Math.min(box.y - record.size.y, 0), 0) };
}

export interface WindowResize {
  /** The view box the next change compares with. */
  readonly lastBox: Vec;
  /** The zoomed page's new offset, applied on this device only; none when it stays. */
  readonly offset?: Vec;
}

/**
 * A zoomed window that grew taller while its page's bottom sat at the window's bottom keeps the
 * bottom there; otherwise the grown window would show empty space under the page.
 */
export function windowResized(record: WindowRecord, lastBox: Vec, box: Vec): WindowResize {
  if (record.ratio <= 1) return { lastBox };
  if (box.y === lastBox.y) return { lastBox };
  const atBottom = record.offset.y <= lastBox.y - record.size.y;
  if (!atBottom || box.y < lastBox.y) return { lastBox: box };
  return { lastBox: box, offset: translationClamp({ x: record.offset.x, y: box.y - record.size.y }, box, record.size) };
}
