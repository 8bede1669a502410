import { log } from "@velto/services";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { BaseLine } from "../../line/stroke/baseLine";
import { Bezier2Info } from "../../line/stroke/bezier2Info";
import { ADDED, changeCount, newChangeLog, newRevision, noteChange, REMOVED, replayChanges } from "./changeLog";
import type { StrokeOrder } from "./strokeOrder";

/**
 * The elements of one line group, by id in insertion order. It logs the ids added at the end and
 * removed, so the stroke picture can follow them (and rebuild only after any other change).
 */
export class LineGroup extends Map<number, VeltoPositionElement> {
  readonly changes = newChangeLog();

  override set(id: number, element: VeltoPositionElement): this {
    if (!super.has(id)) noteChange(this.changes, ADDED, id, this.size + 1);
    else if (super.get(id) !== element) newRevision(this.changes);
    return super.set(id, element);
  }

  override delete(id: number): boolean {
    const removed = super.delete(id);
    if (removed) noteChange(this.changes, REMOVED, id, this.size);
    return removed;
  }

  override clear(): void {
    if (this.size > 0) newRevision(this.changes);
    super.clear();
  }

  /**
   * A copy, its elements taken through `copyElement` (a saved board state). Its change log starts
   * empty: a restored page's stroke picture is made anew from it, then follows its changes.
   */
  copy(copyElement: (element: VeltoPositionElement) => VeltoPositionElement): LineGroup {
    const copy = new LineGroup();
    for (const [id, element] of this) Map.prototype.set.call(copy, id, copyElement(element));
    return copy;
  }
}

/**
 * The cached picture of a page's finished strokes: the strokes to paint, in painting order. The
 * board view keeps them in a cache bitmap and draws that with one call; strokes still being drawn
 * are painted on top, one by one. A finished stroke on top extends the picture in place; any other
 * change records a new one, so the view may paint only the strokes added to the one it painted.
 */
export class StrokePicture {
  private static nextVersion = 1;
  readonly version = StrokePicture.nextVersion++;
  private readonly list: BaseLine[];

  constructor(strokes: readonly BaseLine[]) {
    this.list = [...strokes];
  }

  get strokes(): readonly BaseLine[] {
    return this.list;
  }

  /** The strokes of `ids` found in `group` that have a width and a path. */
  static record(ids: Iterable<number>, group: ReadonlyMap<number, VeltoPositionElement>): StrokePicture {
    const picture = new StrokePicture([]);
    picture.extend(ids, group);
    return picture;
  }

  /** Takes out the top stroke of that id, or with `every` all of them; answers whether one was there. */
  removeId(id: number, every = false): boolean {
    const list = this.list;
    let found = false;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.id !== id) continue;
      list.splice(i, 1);
      found = true;
      if (!every) break;
    }
    return found;
  }

  /** Adds on top the strokes of `ids` found in `group` that have a width and a path. */
  extend(ids: Iterable<number>, group: ReadonlyMap<number, VeltoPositionElement>): void {
    for (const id of ids) {
      const element = group.get(id);
      if (element instanceof BaseLine && element.width !== undefined && element.path) this.list.push(element);
    }
  }
}

/** What the frozen strokes and the picture were last made from. */
export interface PictureMark {
  readonly group: ReadonlyMap<number, VeltoPositionElement>;
  readonly frozen: ReadonlyMap<number, BaseLine>;
  readonly groupRevision: number;
  readonly groupChanges: number;
  readonly orderRevision: number;
  readonly orderChanges: number;
  readonly picture: StrokePicture | undefined;
}

/** The frozen strokes hold every id of the order up to `orderLength`, as far as it was checked. */
export interface OrderCheck {
  readonly orderRevision: number;
  readonly orderChanges: number;
  readonly frozen: ReadonlyMap<number, BaseLine>;
}

/** What the picture is made from: the page's current line group, its stroke order and the cache. */
export interface PictureSource {
  readonly currentLineGroup: ReadonlyMap<number, VeltoPositionElement> | undefined;
  readonly strokeOrder: StrokeOrder;
  frozen: Map<number, BaseLine>;
  frozenCount: number;
  picture: StrokePicture | undefined;
  pictureMark: PictureMark | undefined;
  /** The stroke order and frozen strokes last found in step by the "same count" check. */
  orderCheck: OrderCheck | undefined;
  readonly newLit: boolean;
  /** Scrolled documents paint the strokes in view instead of one picture. */
  readonly enableViewportCull: boolean;
  readonly pageNo: number | undefined;
}

/**
 * Rebuilds the frozen strokes and the picture when they are stale; answers whether it did. The old
 * board compares the group's size, the new board its stroke order with what the picture holds.
 * When ids were only added at the end or removed since the last rebuild, both follow those changes
 * instead of being made anew.
 */
export function refreshPicture(source: PictureSource): boolean {
  const group = source.currentLineGroup;
  if (!group || !isStale(source, group)) return false;
  const mark = source.pictureMark;
  const followed =
    mark !== undefined &&
    mark.group === group &&
    mark.frozen === source.frozen &&
    group instanceof LineGroup &&
    group.changes.revision === mark.groupRevision;
  if (followed) {
    replayChanges(group.changes, mark.groupChanges, (change, id) => {
      const element = group.get(id);
      if (change === REMOVED) {
        // An id the order still holds must be looked at again by the next "same count" check.
        if (source.frozen.delete(id) && source.strokeOrder.ids.includes(id)) source.orderCheck = undefined;
      } else if (element instanceof BaseLine) {
        source.frozen.set(id, element);
      }
    });
  } else {
    const frozen = new Map<number, BaseLine>();
    for (const [id, element] of group) if (element instanceof BaseLine) frozen.set(id, element);
    source.frozen = frozen;
  }
  source.frozenCount = group.size;
  if (!source.enableViewportCull) {
    const picture = source.picture;
    const order = source.strokeOrder;
    const orderFollowed = !source.newLit || order.changes.revision === mark?.orderRevision;
    if (!(followed && orderFollowed && picture !== undefined && picture === mark.picture && followPicture(source, picture, group, mark))) {
      recordPicture(source, source.frozen);
    }
  }
  markPicture(source);
  return true;
}

/**
 * The picture after the logged changes: a stroke removed leaves it; a stroke added on top (to the
 * order on the new board, the group on the old) joins it. One that only grew stays the same
 * picture; one that lost strokes becomes a new one, so the view repaints what lay under them.
 */
function followPicture(source: PictureSource, picture: StrokePicture, group: LineGroup, mark: PictureMark): boolean {
  let next = picture;
  const removed = new Set<number>();
  // The order may hold an id twice (a stroke sent again at another z-index): leaving the order
  // takes one place, leaving the group every place, as a stroke the group lacks is never painted.
  const remove = (id: number, every: boolean): void => {
    removed.add(id);
    if (next === picture && !picture.strokes.some((stroke) => stroke.id === id)) return;
    if (next === picture) next = new StrokePicture(picture.strokes);
    next.removeId(id, every);
  };
  const add = (id: number): void => next.extend([id], group);
  if (source.newLit) {
    // Strokes leave the picture with their group entry or their place in the order; only the order
    // adds on top. A stroke that joins the group is painted at every place the order holds it: one
    // that joins without joining the order at the same time, or that the order also held before
    // (a place the picture skipped while the group lacked it), may sit anywhere and cannot be followed.
    const placesAdded = new Map<number, number>();
    replayChanges(source.strokeOrder.changes, mark.orderChanges, (change, id) => {
      placesAdded.set(id, (placesAdded.get(id) ?? 0) + (change === ADDED ? 1 : -1));
    });
    const ids = source.strokeOrder.ids;
    let followed = true;
    replayChanges(group.changes, mark.groupChanges, (change, id) => {
      if (change === REMOVED) {
        remove(id, true);
        return;
      }
      const added = placesAdded.get(id);
      if (removed.has(id)) followed = false;
      else if (added === undefined) followed &&= !(group.get(id) instanceof Bezier2Info);
      else followed &&= placesOf(ids, id) === added;
    });
    if (!followed) return false;
    replayChanges(source.strokeOrder.changes, mark.orderChanges, (change, id) => (change === REMOVED ? remove(id, false) : add(id)));
  } else {
    replayChanges(group.changes, mark.groupChanges, (change, id) => (change === REMOVED ? remove(id, true) : add(id)));
  }
  source.picture = next;
  logPicture(source);
  return true;
}

function placesOf(ids: readonly number[], id: number): number {
  let places = 0;
  for (const other of ids) if (other === id) places++;
  return places;
}

function markPicture(source: PictureSource): void {
  const group = source.currentLineGroup;
  if (!group) {
    source.pictureMark = undefined;
    return;
  }
  const tracked = group instanceof LineGroup;
  source.pictureMark = {
    group,
    frozen: source.frozen,
    groupRevision: tracked ? group.changes.revision : -1,
    groupChanges: tracked ? changeCount(group.changes) : 0,
    orderRevision: source.strokeOrder.changes.revision,
    orderChanges: changeCount(source.strokeOrder.changes),
    picture: source.picture,
  };
}

function isStale(source: PictureSource, group: ReadonlyMap<number, VeltoPositionElement>): boolean {
  if (!source.newLit) return group.size !== source.frozenCount;
  const order = source.strokeOrder;
  if (source.frozenCount !== order.ids.length) return true;
  // Frozen strokes are followed in place: while neither they nor the order were made anew, only the
  // ids added to the order since the last check need a look.
  const checked = source.orderCheck;
  let stale = false;
  if (checked && checked.frozen === source.frozen && checked.orderRevision === order.changes.revision) {
    const added = new Set<number>();
    replayChanges(order.changes, checked.orderChanges, (change, id) => (change === ADDED ? added.add(id) : added.delete(id)));
    for (const id of added) if (!frozenAsGrouped(source.frozen, group, id)) stale = true;
  } else {
    stale = order.ids.some((id) => !frozenAsGrouped(source.frozen, group, id));
  }
  if (stale) {
    source.orderCheck = undefined;
    log.warn(`StrokePicture@draw: same count\n>> order: ${order.ids.join(",")})\n>> freezed: ${[...source.frozen.keys()].join(",")}`);
  } else {
    source.orderCheck = { orderRevision: order.changes.revision, orderChanges: changeCount(order.changes), frozen: source.frozen };
  }
  return stale;
}

/** The id is frozen, and the group holds no other element under it (a stroke sent again replaces its entry). */
function frozenAsGrouped(frozen: ReadonlyMap<number, BaseLine>, group: ReadonlyMap<number, VeltoPositionElement>, id: number): boolean {
  const stroke = frozen.get(id);
  if (stroke === undefined) return false;
  const grouped = group.get(id);
  return grouped === undefined || grouped === stroke;
}

/** The picture anew: the stroke order on the new board, the group's order on the old board. */
export function recordPicture(source: PictureSource, frozen: ReadonlyMap<number, BaseLine>): void {
  const group = source.currentLineGroup;
  source.picture = undefined;
  if (group) {
    source.picture = StrokePicture.record(source.newLit ? source.strokeOrder.ids : group.keys(), group);
    logPicture(source, frozen.size);
  }
  markPicture(source);
}

function logPicture(source: PictureSource, lines = source.frozen.size): void {
  log.info(`LITPage@updatePicture: update picture ${lines} lines in page ${source.pageNo}`);
}
