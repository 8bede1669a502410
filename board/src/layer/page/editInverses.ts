/**
 * Inverses of element edits and of object-eraser gestures. A continuous edit (resize, move and
 * resize, rotation) changes its elements at every piece, so its inverse is the state captured at its
 * first piece; a move only previews until it ends, so the state at its end piece is still the old one.
 */
import { log } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { EditElementCmd, EditType, type EditEntry } from "../../cmd/editCmds";
import type { ObjectRubeCmd } from "../../cmd/strokeCmds";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import type { ColorPair } from "../../line/support/color";
import { VeltoImage } from "../../line/image/veltoImage";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import { VeltoText } from "../../line/text/veltoText";
import { isShape, numbersOf } from "./litEditSupport";
import type { LITPage } from "./litPage";
import { clonesOf, restoringClone } from "./undoInverses";
import { ShapeKind } from "../../cmd/elementKind";

/** What the undo page keeps between the pieces of one edit or eraser gesture. */
export interface EditUndoState {
  /** Captured entries of continuous edits in progress, by edit id. */
  readonly pendingEdits: Map<number, EditEntry[]>;
  /** The elements an eraser gesture has touched so far, in the order they were met. */
  erasedElements: Set<VeltoPositionElement> | undefined;
}

const IN_PROGRESS = 1;
const OPAQUE = 255;
const CONTINUOUS: ReadonlySet<number> = new Set([EditType.resize, EditType.moveAndResize, EditType.rotate]);

export function editInverse(page: LITPage, state: EditUndoState, cmd: EditElementCmd): EditElementCmd | null {
  const entries = cmd.edits;
  const editType = cmd.editType;
  if (!entries || entries.length === 0 || editType === undefined) return null;
  let captured: EditEntry[];
  if (CONTINUOUS.has(editType)) {
    const pending = state.pendingEdits.get(cmd.id);
    if (cmd.status === IN_PROGRESS) {
      if (!pending) state.pendingEdits.set(cmd.id, capture(page, entries, editType));
      return null;
    }
    state.pendingEdits.delete(cmd.id);
    captured = pending ?? capture(page, entries, editType);
  } else {
    if (editType === EditType.move && cmd.status === IN_PROGRESS) return null;
    captured = capture(page, entries, editType);
  }
  const inverse = new EditElementCmd({ id: page.newEditId(), editType, status: 0, edits: captured, layer: cmd.layer, page: cmd.page });
  // Made here: a stroke's entry then moves it by its displacement alone.
  inverse.innerCmd = true;
  return inverse;
}

function capture(page: LITPage, entries: readonly EditEntry[], editType: number): EditEntry[] {
  const records: EditEntry[] = [];
  for (const entry of entries) {
    const id = entry[0] as number;
    const element = page.elements.get(id);
    if (!element) {
      log.error(`element ${id} is null`);
      continue;
    }
    const rest = valuesOf(element, entry, editType);
    if (rest) records.push([id, element.kind, ...rest]);
  }
  return records;
}

/** The values after [id, kind] that would put the element back; none when the edit cannot concern it. */
function valuesOf(element: VeltoPositionElement, entry: EditEntry, editType: number): unknown[] | undefined {
  switch (editType) {
    case EditType.color: {
      const [r, g, b, a] = colorOf(element);
      return [a === undefined ? [r, g, b] : [r, g, b, a / 255]];
    }
    case EditType.textSize:
      return element instanceof VeltoText && element.fontSize !== undefined && element.size
        ? [Math.trunc(element.fontSize), [element.size.width, element.size.height]]
        : undefined;
    case EditType.lineWidth: {
      const width = isShape(element) || element instanceof Bezier2Info ? element.width : undefined;
      return width === undefined ? undefined : [Math.trunc(width)];
    }
    case EditType.lineStyle:
      if (isShape(element)) return [element.dashedLine ? 1 : 0];
      return element instanceof Bezier2Info ? [element.lineStyle ?? 0] : undefined;
    case EditType.rotate:
      return [element.angle ?? 0];
    default:
      return placeValues(element, entry, editType);
  }
}

/**
 * [r, g, b] and the alpha, 0 to 255, when the colour has one. A text keeps its alpha in the colour
 * only (its list is [r, g, b]), so the alpha is read from the colour where the list has none.
 */
function colorOf(element: VeltoPositionElement): number[] {
  const pair = (element as Partial<{ colorPair: ColorPair }>).colorPair;
  if (!pair) return [0, 0, 0];
  const { red, green, blue, alpha } = pair.color;
  const listed = pair.components[3];
  if (listed !== undefined) return [red, green, blue, listed];
  return alpha === OPAQUE ? [red, green, blue] : [red, green, blue, alpha];
}

interface Geometry {
  position: unknown;
  size?: unknown;
}

/** Position for a move, size for a resize, both for a move and resize. */
function placeValues(element: VeltoPositionElement, entry: EditEntry, editType: number): unknown[] | undefined {
  if (element instanceof Bezier2Info) {
    // The displacement turns round, from the first point the stroke will have once moved: a replay
    // of the record measures its own stroke against that point.
    const shift = numbersOf(entry[3], 2);
    const [x, y] = element.coordinates;
    if (!shift || x === undefined || y === undefined) return undefined;
    return [[x + shift[0]!, y + shift[1]!], [-shift[0]!, -shift[1]!]];
  }
  const geometry = geometryOf(element);
  if (!geometry) return undefined;
  // Shapes made of points have their whole geometry as position; a resize carries it as its value.
  const size = geometry.size ?? geometry.position;
  if (editType === EditType.move) return [geometry.position];
  if (editType === EditType.resize) return [size];
  return geometry.size === undefined ? [geometry.position] : [geometry.position, geometry.size];
}

/** The fields of the shape commands that place a shape. */
interface ShapeFields {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  w?: number;
  h?: number;
}

function geometryOf(element: VeltoPositionElement): Geometry | undefined {
  if (element instanceof VeltoText || element instanceof VeltoImage) {
    const { offset, size } = element;
    if (!offset || !size) return undefined;
    return { position: [offset.x, offset.y], size: [size.width, size.height] };
  }
  if (!isShape(element)) return undefined;
  const c = element.getCmdInfo() as unknown as ShapeFields;
  const w = c.w ?? 0;
  const h = c.h ?? 0;
  switch (element.kind) {
    case ShapeKind.arc:
    case ShapeKind.triangle:
    case ShapeKind.fan:
      return { position: [c.x0, c.y0, c.x1, c.y1, c.x2, c.y2] };
    case ShapeKind.rect:
    case ShapeKind.parallelogram:
      return { position: [c.x1, c.y1], size: [w, h] };
    case ShapeKind.ellipse:
      return { position: [c.x1 + w / 2, c.y1 + h / 2], size: [w / 2, h / 2] };
    case ShapeKind.circle:
    case ShapeKind.square:
      return { position: [c.x1, c.y1], size: w };
    case ShapeKind.line:
    case ShapeKind.arrow:
    case ShapeKind.dashedLine:
      return { position: [c.x0, c.y0, c.x1, c.y1] };
    default:
      return undefined;
  }
}

/**
 * An eraser gesture is undone as a whole: its pieces collect the elements they touch (still on the
 * page, as each piece is not applied yet), and its last piece brings them all back.
 */
export function objectRubeInverse(page: LITPage, state: EditUndoState, cmd: ObjectRubeCmd): CmdInfo | null {
  const erased = (state.erasedElements ??= new Set());
  for (const [id] of cmd.erasedElements ?? []) {
    const element = id === undefined ? undefined : page.elements.get(id);
    if (element) erased.add(element);
  }
  if (cmd.state !== 0) return null;
  state.erasedElements = undefined;
  const clones = clonesOf(erased);
  return clones.length > 0 ? restoringClone(clones, cmd) : null;
}
