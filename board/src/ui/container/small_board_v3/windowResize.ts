/**
 * A small-board page window whose size changed: a zoomed page whose bottom sat at the window's
 * bottom keeps it there. The correction is applied on this device only, as every member's window
 * has its own size.
 */
import { ScaleWindowCmd } from "../../../cmd/windowCmds";
import type { LITPage } from "../../../layer/page/litPage";
import type { BaseLayer } from "../../../layer/baseLayer";
import { offsetInWindow, viewBox, windowResized, type Vec, type WindowRecord } from "./interactiveWindowMath";

/** The page window's record in content units; none while the page has no window. */
export function recordOf(page: LITPage): WindowRecord | undefined {
  const info = page.pageWindowInfo;
  if (!info?.viewSize || !info.size) return undefined;
  const [vx, vy] = info.viewSize;
  const [sx, sy] = info.size;
  const [ox, oy] = info.offset ?? [0, 0];
  return { viewSize: { x: vx, y: vy }, size: { x: sx, y: sy }, offset: { x: ox, y: oy }, ratio: info.ratio };
}

/**
 * Follows the window's laid-out size (board units) and answers the view box the next change
 * compares with. The first size only pulls a zoomed page back inside the window.
 */
export function followWindowSize(layer: BaseLayer, page: LITPage, lastBox: Vec | undefined, windowSize: Vec): Vec | undefined {
  const record = recordOf(page);
  const info = page.pageWindowInfo;
  if (!record || !info) return lastBox;
  const shown = viewBox(record.viewSize, { x: Math.max(1, windowSize.x), y: Math.max(1, windowSize.y) });
  if (!lastBox) {
    const offset = offsetInWindow(record, shown);
    if (offset.y !== record.offset.y) info.offset = [offset.x, offset.y];
    return shown;
  }
  const resized = windowResized(record, lastBox, shown);
  if (resized.offset && info.id !== undefined) {
    layer.section.enqueue(new ScaleWindowCmd({ layer: layer.id, windowId: info.id, offset: [resized.offset.x, resized.offset.y], size: [record.size.x, record.size.y] }));
  }
  return resized.lastBox;
}
