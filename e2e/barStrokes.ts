/**
 * A bar over the board takes the pointer only where it paints a control: a pen stroke that starts
 * just beside one of its controls, inside the box the bar lays its controls out in, draws on the
 * board. `strokesBesideBars` draws such strokes with the mouse and reads the screen before and
 * after each.
 */
import { createCanvas, loadImage, type Image } from "@napi-rs/canvas";
import type { FrameLocator, Page } from "playwright-core";

/** A start of a stroke beside a control, in the module's screen, with the way it runs (away from the control). */
interface BesidePoint {
  readonly x: number;
  readonly y: number;
  readonly dx: number;
  readonly dy: number;
  /** The control and the side of it the stroke starts at. */
  readonly beside: string;
  /** What the pointer meets there, when not the board. */
  readonly taker: string | undefined;
}

/** How far outside a control's hit area a stroke starts, and how long it runs. */
const OUTSIDE = 3;
const STROKE = 12;

/**
 * The starts of strokes beside the controls that stand over a board page: a few pixels outside each
 * side of a control's hit area (its own box or the larger area its style gives it), `along` from
 * the side's middle, where that point lies inside a box the control is laid out in (its bar's box,
 * short of the screen's own frames and windows) and over a page of the board. A point that another
 * control, a press area kept from assistive tools or a part of the bar that paints something takes
 * is left out: the bar shows it takes the pointer there.
 */
function pointsBesideBars(body: HTMLElement, { outside, stroke, along }: { outside: number; stroke: number; along: number }): BesidePoint[] {
  const pressable = 'button, [role="button"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="menuitem"], [role="slider"]';
  const pageAt = (x: number, y: number) => document.elementsFromPoint(x, y).find((element) => element.closest("[data-container]"))?.closest("[data-container]") ?? undefined;
  const contains = (box: DOMRect, x: number, y: number) => x >= box.left && x < box.right && y >= box.top && y < box.bottom;
  const name = (element: Element) => {
    const label = element.getAttribute("aria-label");
    const text = (element.textContent ?? "").trim().slice(0, 30);
    const part = element.getAttribute("data-testid") ?? element.getAttribute("data-part");
    return `${element.tagName.toLowerCase()}${label ? `[${label}]` : ""}${part ? `(${part})` : ""}${text ? ` "${text}"` : ""}`;
  };
  /** Whether `element` draws anything in its own box: a fill, a frame, a picture or text of its own. */
  const paints = (element: Element) => {
    const style = getComputedStyle(element);
    if (["svg", "img", "canvas", "video", "iframe", "input", "textarea"].includes(element.tagName.toLowerCase())) return true;
    // "rgb(r, g, b)" or "rgba(r, g, b, a)", as computed styles give colours.
    const alpha = (colour: string) => {
      const parts = /^rgba?\(([^)]*)\)$/.exec(colour)?.[1]?.split(",");
      return parts ? Number(parts[3] ?? 1) : 0;
    };
    if (alpha(style.backgroundColor) > 0.02 || style.backgroundImage !== "none") return true;
    if (parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== "none" && alpha(style.borderTopColor) > 0.02) return true;
    if (style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0 && alpha(style.outlineColor) > 0.02) return true;
    return [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "");
  };
  /** Whether the pointer at (x, y) reaching `top` is the bar's own doing: a control, a press area, or a part that paints there. */
  const meant = (top: Element, page: Element, x: number, y: number) => {
    for (let node: Element | null = top; node && !node.contains(page); node = node.parentElement) {
      if (node.matches(pressable) || node.getAttribute("aria-hidden") === "true") return true;
      if (contains(node.getBoundingClientRect(), x, y) && paints(node)) return true;
    }
    return false;
  };
  /** Whether (x, y) and the points a few pixels around it lie on the screen over `page`. */
  const well = (page: Element, x: number, y: number) =>
    [[0, 0], [-3, 0], [3, 0], [0, -3], [0, 3]].every(([ex, ey]) => {
      const [px, py] = [x + ex!, y + ey!];
      return px >= 0 && py >= 0 && px < innerWidth && py < innerHeight && pageAt(px, py) === page;
    });
  const points: BesidePoint[] = [];
  for (const control of body.querySelectorAll(pressable)) {
    const rect = control.getBoundingClientRect();
    const style = getComputedStyle(control);
    if (rect.width < 1 || rect.height < 1 || style.visibility === "hidden" || Number(style.opacity) <= 0.05) continue;
    // The windows of the kit and the class's gadgets are no bars of the board.
    if (control.closest("[data-window-order], [data-gadget]")) continue;
    // A control under something else (a window over the board) is no part of a bar on the screen.
    const [cx, cy] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
    const atCentre = document.elementFromPoint(cx, cy);
    const page = pageAt(cx, cy);
    if (!page || !atCentre || !(atCentre === control || control.contains(atCentre))) continue;
    const pageBox = page.getBoundingClientRect();
    // The boxes the control is laid out in, up to the first that is the screen's or a window's own.
    const boxes: DOMRect[] = [];
    for (let box = control.parentElement; box && box !== body && !box.contains(page) && !box.matches("[data-window]"); box = box.parentElement) {
      const boxRect = box.getBoundingClientRect();
      if (boxRect.width * boxRect.height > (pageBox.width * pageBox.height) / 4) break;
      boxes.push(boxRect);
    }
    // The hit area: the control's box, or the larger one its style centres on it (or reaches
    // out to its left from its right edge).
    const area = getComputedStyle(control, "::after");
    const width = Math.max(rect.width, area.content !== "none" ? parseFloat(area.width) || 0 : 0);
    const height = Math.max(rect.height, area.content !== "none" ? parseFloat(area.height) || 0 : 0);
    const right = control.getAttribute("data-press-toward") === "start" ? rect.right : cx + width / 2;
    const sides = [
      ["left", right - width - outside, cy + along, -1, 0],
      ["right", right + outside, cy + along, 1, 0],
      ["above", cx + along, cy - height / 2 - outside, 0, -1],
      ["below", cx + along, cy + height / 2 + outside, 0, 1],
    ] as const;
    for (const [side, x, y, dx, dy] of sides) {
      if (!boxes.some((box) => contains(box, x, y))) continue;
      // The stroke runs on the page, clear of its edges, where a pen's line shows whole.
      const under = pageAt(x, y);
      if (!under || !well(under, x, y) || !well(under, x + dx * stroke, y + dy * stroke)) continue;
      const top = document.elementFromPoint(x, y);
      if (!top) continue;
      // The page's own surface takes the stroke; anything else on the way is the bar's.
      const onPage = top === under || (under.contains(top) && top.closest("[data-page-canvas]") !== null);
      if (!onPage && meant(top, under, x, y)) continue;
      points.push({ x, y, dx, dy, beside: `${side} of ${name(control)}`, taker: onPage ? undefined : name(top) });
    }
  }
  return points;
}

/** Whether a few pixels or more differ between two shots of one part of the screen. */
function changed(before: Image, after: Image): boolean {
  const read = (image: Image) => {
    const canvas = createCanvas(image.width, image.height);
    const context = canvas.getContext("2d");
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const [a, b] = [read(before), read(after)];
  let differing = 0;
  for (let i = 0; i < a.length && i < b.length; i += 4) {
    if (Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > 48) differing += 1;
  }
  return differing >= 2;
}

/** Where each round on a page starts its strokes along a control's side, from the side's middle. */
const ROUND_SHIFTS = [0, 6, -6, 12, -12];
const rounds = new WeakMap<Page, number>();

/** How long a stroke may take to show: the board paints a finished stroke after handing its last piece on. */
const SHOWN_WITHIN_MS = 2_000;

/** Whether the screen within `clip` comes to differ from `before`, watched until it does or the time is up. */
async function drawnWithin(page: Page, clip: { x: number; y: number; width: number; height: number }, before: Image): Promise<boolean> {
  const deadline = Date.now() + SHOWN_WITHIN_MS;
  do {
    if (changed(before, await loadImage(await page.screenshot({ clip })))) return true;
  } while (Date.now() < deadline);
  return false;
}

/**
 * Whether a short stroke with the mouse from (x, y) of the module's screen, running (dx, dy) per
 * pixel of its length, changes the screen where it runs.
 */
export async function strokeDraws(page: Page, { x, y, dx, dy }: { x: number; y: number; dx: number; dy: number }, frame = "#module"): Promise<boolean> {
  // The frame's content box on the page, which may show the module scaled (a phone's screen in the
  // simulator's device frame); a page scrolled to its form shows the board in part.
  await page.locator(frame).scrollIntoViewIfNeeded();
  const origin = await page.locator(frame).evaluate((element: HTMLElement) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const scale = box.width / element.offsetWidth;
    return { x: box.left + (element.clientLeft + parseFloat(style.paddingLeft)) * scale, y: box.top + (element.clientTop + parseFloat(style.paddingTop)) * scale, scale };
  });
  const toPage = (px: number, py: number) => ({ x: origin.x + px * origin.scale, y: origin.y + py * origin.scale });
  const from = toPage(x, y);
  const to = toPage(x + dx * STROKE, y + dy * STROKE);
  const clip = { x: Math.min(from.x, to.x) - 3, y: Math.min(from.y, to.y) - 3, width: Math.abs(to.x - from.x) + 6, height: Math.abs(to.y - from.y) + 6 };
  const before = await loadImage(await page.screenshot({ clip }));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 4; step += 1) await page.mouse.move(from.x + ((to.x - from.x) * step) / 4, from.y + ((to.y - from.y) * step) / 4);
  await page.mouse.up();
  return drawnWithin(page, clip, before);
}

/**
 * Draws a short stroke from every point beside a bar's control (see `pointsBesideBars`) and answers
 * one line for each that left nothing on the screen, naming what the pointer met there. The pen must
 * be the board's tool. The strokes stay on the board (clearing the screen would close its windows
 * too), so each round on a page starts its strokes a little further along the controls' sides than
 * the round before: a stroke over one drawn earlier would change nothing on the screen.
 */
export async function strokesBesideBars(page: Page, module: FrameLocator, frame = "#module"): Promise<string[]> {
  const round = rounds.get(page) ?? 0;
  rounds.set(page, round + 1);
  const along = ROUND_SHIFTS[round % ROUND_SHIFTS.length]!;
  const find = () => module.locator("body").evaluate(pointsBesideBars, { outside: OUTSIDE, stroke: STROKE, along });
  const points = await find();
  const faults: string[] = [];
  // The screen may change while the strokes are drawn (a notice comes, the board's strip above grows):
  // a point is judged only where it stood beside its control before its stroke and after it.
  const still = async (point: BesidePoint) => (await find()).some((now) => now.beside === point.beside && Math.abs(now.x - point.x) < 1 && Math.abs(now.y - point.y) < 1);
  for (const point of points) {
    if (!(await still(point))) continue;
    if (!(await strokeDraws(page, point, frame)) && (await still(point))) faults.push(`a stroke from ${Math.round(point.x)},${Math.round(point.y)}, ${point.beside}, draws nothing${point.taker ? `: ${point.taker} takes the pointer there and paints nothing` : ""}`);
  }
  return faults;
}
