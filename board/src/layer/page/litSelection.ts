/**
 * Selection on the whiteboard page: which element a tap selects, the elements under a rubber band
 * and under the object eraser, and the multi-selection frame over a rubber-band selection. The select
 * and eraser drawers call these with points in board units of the page.
 */
import { log } from "@velto/services";
import { EditElementCmd } from "../../cmd/editCmds";
import type { EditableDrawingElement } from "../../line/element/drawingElement";
import { distance, Rect, type Point } from "../../line/geometry/rect";
import { selectionBounds, VeltoRectSelectElement } from "../../line/select/veltoRectSelectElement";
import { rubGraph, rubText } from "../boardState";
import { elementLabel, isEditable, isLineLike, isShape, removeFrom, setActiveBorder } from "./litEditSupport";
import type { LITPage } from "./litPage";

export const RectSelectStatus = { start: 0, moving: 1, end: 2 } as const;
export type RectSelectStatus = (typeof RectSelectStatus)[keyof typeof RectSelectStatus];

/** Travel of the pointer before a band starts selecting. */
const BAND_START_DISTANCE = 30;
/** A band is evaluated at most once in this time. */
const BAND_THROTTLE_MS = 15;
/** Object-eraser bit of pen strokes. */
const RUB_STROKES = 1;

type Candidate = EditableDrawingElement;

/** Outline hit: from the top of the list down, the first element not edited elsewhere. */
export function hitElementBorder<T extends Candidate>(list: readonly T[], p: Point): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    const element = list[i]!;
    if (element.hitBorder(p) && !element.otherActive) return element;
  }
  return undefined;
}

/**
 * Area hit from the top of the list down. On the new board a tap among shapes takes the smallest
 * one under it (the upper one on equal areas) and leaves straight lines to the outline hit.
 */
export function hitElementRect<T extends Candidate>(list: readonly T[], p: Point, newBoard: boolean): T | undefined {
  let smallest: T | undefined;
  let smallestArea = Infinity;
  for (let i = list.length - 1; i >= 0; i--) {
    const element = list[i]!;
    if (!newBoard || !isShape(element)) {
      if (element.hitRect(p) && !element.otherActive) return element;
      continue;
    }
    if (isLineLike(element) || element.otherActive || !element.hitRect(p)) continue;
    const area = element.area();
    if (area < smallestArea) {
      smallest = element;
      smallestArea = area;
    }
  }
  return smallest;
}

/** The element a tap at `p` selects; a pending band selection answers first, wherever the tap is. */
export function selectElement(page: LITPage, p: Point): Candidate | undefined {
  const rectSelected = page.rectSelected;
  if (rectSelected.length > 0) {
    const last = rectSelected[rectSelected.length - 1];
    for (const element of rectSelected) if (element.id !== undefined) page.movingRects.delete(element.id);
    page.rectSelected = [];
    if (isEditable(last)) return last;
  }
  const newBoard = page.newLit;
  if (newBoard) {
    const stroke = hitElementBorder(page.lines, p);
    if (stroke) return stroke;
    const shape = hitElementBorder(page.tools, p);
    if (shape) {
      log.debug(`LitPage@selecteElement: hit border on ${elementLabel(shape)}`);
      return shape;
    }
  }
  return hitElementRect(page.texts, p, newBoard) ?? hitElementRect(page.tools, p, newBoard) ?? hitElementRect(page.images, p, newBoard);
}

/** Tells the views that the selection, the band or the rectangle-selected list changed. */
export function refreshActive(page: LITPage): void {
  page.activeNotifier.notifyListeners();
  page.editState.rectSelectNotifier.notifyListeners();
}

/** Rubber band: `start` at pointer-down, `moving` at each move, `end` at pointer-up. */
export function handleRectSelect(page: LITPage, p: Point, status: RectSelectStatus): void {
  const band = page.editState.band;
  switch (status) {
    case RectSelectStatus.start:
      band.clear();
      band.active = true;
      band.rect = new Rect(p.x, p.y, p.x, p.y);
      return;
    case RectSelectStatus.moving:
      if (!band.active) return;
      if (!band.started) {
        if (distance(band.rect.topLeft, p) < BAND_START_DISTANCE) return;
        band.started = true;
      }
      if (band.throttled) {
        band.pending = p;
        return;
      }
      band.throttled = true;
      band.cancelThrottle = page.board.time.setTimeout(() => {
        band.throttled = false;
        band.cancelThrottle = undefined;
      }, BAND_THROTTLE_MS);
      evaluateBand(page, p);
      return;
    case RectSelectStatus.end: {
      if (!band.active) return;
      // The last move may have fallen into the throttle; the band must end where the pointer did.
      if (band.pending) evaluateBand(page, band.pending);
      band.clear();
      page.editState.rectSelectNotifier.notifyListeners();
      return;
    }
  }
}

function evaluateBand(page: LITPage, p: Point): void {
  const band = page.editState.band;
  band.pending = undefined;
  band.rect = new Rect(band.rect.left, band.rect.top, p.x, p.y);
  const { left, top, right, bottom } = band.rect;
  page.rectSelected = overlapsElement(page, new Rect(Math.min(left, right), Math.min(top, bottom), Math.max(left, right), Math.max(top, bottom)));
  page.editState.rectSelectNotifier.notifyListeners();
}

/** The editable elements a band covers: strokes, texts, shapes, then images, each bottom first. */
export function overlapsElement(page: LITPage, rect: Rect): Candidate[] {
  const free = (element: Candidate): boolean => !element.otherActive;
  return [
    ...page.lines.filter((line) => free(line) && line.overlapsBorder(rect)),
    ...page.texts.filter((text) => free(text) && text.overlapsRect(rect)),
    ...page.tools.filter((shape) => free(shape) && (isLineLike(shape) ? shape.overlapsBorder(rect) : shape.overlapsRect(rect))),
    ...page.images.filter((image) => free(image) && image.overlapsRect(rect)),
  ];
}

/** Frames two or more band-selected elements as one multi-selection; false when it shows nothing. */
export function showRectSelectBorder(page: LITPage): boolean {
  const selected = page.rectSelected.filter(isEditable);
  if (selected.length < 2) return false;
  const shown = page.rectSelectElement;
  if (shown) removeFrom(page.activeElements, shown);
  page.rectSelectElement = undefined;
  const template = new EditElementCmd({ layer: page.layerId, page: page.pageNo });
  const frame = new VeltoRectSelectElement(page.board.elementContext, template);
  frame.hotArea = selectionBounds(selected);
  frame.selectedElements = selected;
  frame.id = page.newEditId();
  page.activeElements.push(frame);
  frame.selfActive = true;
  page.rectSelectElement = frame;
  page.activeNotifier.notifyListeners();
  return true;
}

/** The elements under the object eraser, by the board's eraser bits; none on a 4:3 live board. */
export function rubeOverlapsElement(page: LITPage, rect: Rect): Candidate[] {
  const tool = page.board.tool;
  if (tool.is4x3) return [];
  const free = (element: Candidate): boolean => !element.otherActive;
  const strokes = (tool.litMode & RUB_STROKES) !== 0 ? page.lines.filter((line) => free(line) && line.overlapsBorder(rect)) : [];
  const texts = rubText(tool) ? page.texts.filter((text) => free(text) && text.overlapsRect(rect)) : [];
  const shapes = rubGraph(tool) ? page.tools.filter((shape) => free(shape) && shape.overlapsBorder(rect)) : [];
  return [...strokes, ...texts, ...shapes];
}

/** Ends the pointer operation on the page: edit flags off, and by default the band too. */
export function resetOperation(page: LITPage, endBand = true): void {
  page.operating = false;
  setActiveBorder(page, false);
  if (endBand) handleRectSelect(page, { x: 0, y: 0 }, RectSelectStatus.end);
}
