/**
 * The ids of a page's pen strokes in stacking order, for the stroke painter. It follows the page's
 * pen-stroke list one placement at a time, so finishing a stroke costs no rebuild of the whole list;
 * its change log tells the stroke picture which ids were added at the end or removed since it was
 * made, or that anything else changed. Plain data with functions over it, so that a saved board
 * state copies it with the page.
 */
import { ADDED, newChangeLog, newRevision, noteChange, REMOVED, type ChangeLog } from "./changeLog";

export interface StrokeOrder {
  ids: number[];
  /** Ids added at the end and removed; anything else is a new revision. */
  readonly changes: ChangeLog;
  /** Whether the ids are those of the pen-stroke list; after a clear they are a group's keys. */
  inStep: boolean;
}

type Lines = readonly { readonly id: number | undefined }[];

export const newStrokeOrder = (): StrokeOrder => ({ ids: [], changes: newChangeLog(), inStep: true });

/**
 * A pen stroke took position `index` of `lines`; `added` is false when it replaced the stroke of
 * its own id there. An order out of step (or of another length) is taken from `lines` whole.
 */
export function strokePlaced(order: StrokeOrder, lines: Lines, index: number, added: boolean): void {
  const ids = order.ids;
  if (!order.inStep || ids.length !== lines.length - (added ? 1 : 0)) {
    followLines(order, lines);
    return;
  }
  const id = lines[index]!.id!;
  if (!added) {
    // Another stroke under the same id (one the group had lost, sent again): the picture must paint it anew.
    if (ids[index] !== id) followLines(order, lines);
    else newRevision(order.changes);
    return;
  }
  if (index === ids.length) {
    ids.push(id);
    noteChange(order.changes, ADDED, id, ids.length);
  } else {
    ids.splice(index, 0, id);
    newRevision(order.changes);
  }
}

/** The pen stroke at position `index` of `lines` left it; an order out of step is taken from `lines` whole. */
export function strokeRemoved(order: StrokeOrder, lines: Lines, index: number, id: number | undefined): void {
  const ids = order.ids;
  if (!order.inStep || ids.length !== lines.length + 1 || ids[index] !== id) {
    followLines(order, lines);
    return;
  }
  ids.splice(index, 1);
  noteChange(order.changes, REMOVED, id!, ids.length);
}

/** The ids of `lines`, in their order. */
export function followLines(order: StrokeOrder, lines: Lines): void {
  order.ids = lines.map((line) => line.id!);
  order.inStep = true;
  newRevision(order.changes);
}

/** Any other list of ids (a line group's keys after a clear), no longer in step with the strokes. */
export function replaceOrder(order: StrokeOrder, ids: number[]): void {
  order.ids = ids;
  order.inStep = false;
  newRevision(order.changes);
}

export function removeFromOrder(order: StrokeOrder, id: number): void {
  const index = order.ids.indexOf(id);
  if (index < 0) return;
  order.ids.splice(index, 1);
  noteChange(order.changes, REMOVED, id, order.ids.length);
}
