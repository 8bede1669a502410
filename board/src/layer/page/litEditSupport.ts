/**
 * Small rules the editing code of the whiteboard page shares: whose edit a command is, the tool
 * state's active-border flag, the shape families by kind and the drawing order of element groups.
 */
import { runInAction } from "mobx";
import type { BoardKind, BoardToolFacts } from "../boardState";
import { EditableDrawingElement } from "../../line/element/drawingElement";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import type { Rect } from "../../line/geometry/rect";
import { VeltoImage } from "../../line/image/veltoImage";
import { VeltoRectSelectElement } from "../../line/select/veltoRectSelectElement";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import { VeltoText } from "../../line/text/veltoText";
import { VeltoTeachingTool } from "../../line/tool/veltoTeachingTool";
import type { LITPage } from "./litPage";
import { kindName, ShapeKind } from "../../cmd/elementKind";

/** Boards that record on the device: every edit on them is the user's own. */
export const isLocalRecording = (kind: BoardKind): boolean => kind === "local" || kind === "prepare" || kind === "book";

/** The roster's test of an element id range (a live class's user manager has it). */
interface EditOwnership {
  isMyCmd(id: number | undefined): boolean;
}

const hasOwnership = (users: unknown): users is EditOwnership =>
  typeof (users as Partial<EditOwnership> | undefined)?.isMyCmd === "function";

/** The edit was made on this device: its id is in the own range, or the board records locally. */
export function isMyEdit(page: LITPage, editId: number | undefined): boolean {
  if (isLocalRecording(page.board.kind)) return true;
  const users = page.board.users;
  return hasOwnership(users) && users.isMyCmd(editId);
}

/** The tool state's flag that keeps the board's pan from taking pointers while a border is dragged. */
interface ActiveBorderFlag {
  hasActiveBorder: boolean;
}

const hasBorderFlag = (tool: BoardToolFacts): tool is BoardToolFacts & ActiveBorderFlag =>
  typeof (tool as Partial<ActiveBorderFlag>).hasActiveBorder === "boolean";

export function setActiveBorder(page: LITPage, value: boolean): void {
  const tool = page.board.tool;
  if (hasBorderFlag(tool)) runInAction(() => (tool.hasActiveBorder = value));
}

export const isEditable = (element: VeltoPositionElement | undefined): element is EditableDrawingElement =>
  element instanceof EditableDrawingElement;

/** The unrotated bounds of an editable element. */
export const hotAreaOf = (element: VeltoPositionElement): Rect | undefined => (isEditable(element) ? element.hotArea : undefined);

export const isShape = (element: VeltoPositionElement | undefined): element is VeltoTeachingTool =>
  element instanceof VeltoTeachingTool;

/** Straight shapes, resized by their two ends. */
const LINE_LIKE: ReadonlySet<number> = new Set([ShapeKind.line, ShapeKind.dashedLine, ShapeKind.arrow]);
/** Shapes whose whole geometry is a list of points. */
const POINT_GEOMETRY: ReadonlySet<number> = new Set([ShapeKind.triangle, ShapeKind.fan, ShapeKind.arc, ...LINE_LIKE]);
/** Shapes with a corner (or centre) and a width and height. */
const RECT_LIKE: ReadonlySet<number> = new Set([ShapeKind.rect, ShapeKind.ellipse, ShapeKind.parallelogram]);
/** Shapes with a corner (or centre) and one side (or radius). */
const SQUARE_LIKE: ReadonlySet<number> = new Set([ShapeKind.square, ShapeKind.circle]);

export const isLineLike = (element: VeltoPositionElement): boolean => isShape(element) && LINE_LIKE.has(element.kind ?? -1);
export const hasPointGeometry = (element: VeltoPositionElement): boolean =>
  isShape(element) && POINT_GEOMETRY.has(element.kind ?? -1);
export const isRectLike = (element: VeltoPositionElement): boolean => isShape(element) && RECT_LIKE.has(element.kind ?? -1);
export const isSquareLike = (element: VeltoPositionElement): boolean => isShape(element) && SQUARE_LIKE.has(element.kind ?? -1);

/** The multi-selection frame shown on the page, when it holds an element with `id`. */
export function frameHolding(page: LITPage, id: number | undefined): VeltoRectSelectElement | undefined {
  const frame = page.rectSelectElement;
  if (!(frame instanceof VeltoRectSelectElement)) return undefined;
  return frame.selectedElements.some((element) => element.id === id) ? frame : undefined;
}

/** An element as log lines show it. */
export const elementLabel = (element: VeltoPositionElement | undefined): string => (element ? `${kindName(element.kind)}(${element.id})` : "null");

/** Kind rank in the drawing order of a group: images, texts, shapes, pen strokes; others none. */
function drawingRank(element: VeltoPositionElement): number | undefined {
  if (element instanceof VeltoImage) return 0;
  if (element instanceof VeltoText) return 1;
  if (element instanceof VeltoTeachingTool) return 2;
  if (element instanceof Bezier2Info) return 3;
  return undefined;
}

/** The elements in drawing order: by kind, then by ascending z-index (none counts as 0). */
export function inDrawingOrder<T extends VeltoPositionElement>(elements: Iterable<T>): T[] {
  const ranked: { element: T; rank: number; z: number }[] = [];
  for (const element of elements) {
    const rank = drawingRank(element);
    if (rank === undefined) continue;
    ranked.push({ element, rank, z: (element as Partial<EditableDrawingElement>).zIndex ?? 0 });
  }
  ranked.sort((a, b) => a.rank - b.rank || a.z - b.z);
  return ranked.map((entry) => entry.element);
}

/** Same length and each holds every id of the other. */
export function sameIds(a: readonly (number | undefined)[], b: readonly (number | undefined)[]): boolean {
  if (a.length !== b.length) return false;
  const setA = new Set(a);
  const setB = new Set(b);
  return a.every((id) => setB.has(id)) && b.every((id) => setA.has(id));
}

export function removeFrom<T>(list: T[], item: T): boolean {
  const index = list.indexOf(item);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

/** A finite number, or none. */
export const numberOr = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

/** A list of at least `n` finite numbers, or none. */
export function numbersOf(value: unknown, n: number): number[] | undefined {
  if (!Array.isArray(value) || value.length < n) return undefined;
  return value.every((item) => typeof item === "number" && Number.isFinite(item)) ? (value as number[]) : undefined;
}
