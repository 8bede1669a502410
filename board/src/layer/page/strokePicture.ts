import { log } from "@velto/services";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { BaseLine } from "../../line/stroke/baseLine";
import type { StrokeOrder } from "./strokeOrder";

/**
 * The elements of one line group, by id in insertion order. It counts its changes, so the stroke
 * picture can tell ids added at the end (which it extends itself by) from anything else (which
 * rebuilds it).
 */
export class LineGroup extends Map<number, VeltoPositionElement> {
  private changes = 0;
  /** Ids added at the end since the last other change. */
  private readonly added: number[] = [];

  /** Counts every change except ids added at the end. */
  get revision(): number {
    return this.changes;
  }

  /** The ids added at the end since `count` of them had been, while the revision stayed. */
  addedSince(count: number): readonly number[] {
    return this.added.slice(count);
  }

  get addedCount(): number {
    return this.added.length;
  }

  override set(id: number, element: VeltoPositionElement): this {
    if (!super.has(id)) this.added.push(id);
    else if (super.get(id) !== element) this.changed();
    return super.set(id, element);
  }

  override delete(id: number): boolean {
    const removed = super.delete(id);
    if (removed) this.changed();
    return removed;
  }

  override clear(): void {
    if (this.size > 0) this.changed();
    super.clear();
  }

  private changed(): void {
    this.changes++;
    this.added.length = 0;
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
  readonly groupRevision: number;
  readonly groupAdded: number;
  readonly orderRevision: number;
  readonly orderLength: number;
  readonly picture: StrokePicture | undefined;
}

/** The frozen strokes hold every id of the order up to `orderLength`, as far as it was checked. */
export interface OrderCheck {
  readonly orderRevision: number;
  readonly orderLength: number;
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
 * When only ids were added at the end since the last rebuild, both are extended by them instead.
 */
export function refreshPicture(source: PictureSource): boolean {
  const group = source.currentLineGroup;
  if (!group || !isStale(source, group)) return false;
  const mark = source.pictureMark;
  const grown = mark !== undefined && mark.group === group && group instanceof LineGroup && group.revision === mark.groupRevision;
  const added = grown ? group.addedSince(mark.groupAdded) : [];
  if (grown) {
    for (const id of added) {
      const element = group.get(id);
      if (element instanceof BaseLine) source.frozen.set(id, element);
    }
  } else {
    const frozen = new Map<number, BaseLine>();
    for (const [id, element] of group) if (element instanceof BaseLine) frozen.set(id, element);
    source.frozen = frozen;
  }
  source.frozenCount = group.size;
  if (!source.enableViewportCull) {
    const order = source.strokeOrder;
    const orderGrown = !source.newLit || (mark !== undefined && order.revision === mark.orderRevision && order.length >= mark.orderLength);
    const picture = source.picture;
    if (grown && orderGrown && picture !== undefined && picture === mark.picture) {
      picture.extend(source.newLit ? order.ids.slice(mark.orderLength) : added, group);
      logPicture(source);
    } else {
      recordPicture(source, source.frozen);
    }
  }
  markPicture(source);
  return true;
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
    groupRevision: tracked ? group.revision : -1,
    groupAdded: tracked ? group.addedCount : 0,
    orderRevision: source.strokeOrder.revision,
    orderLength: source.strokeOrder.length,
    picture: source.picture,
  };
}

function isStale(source: PictureSource, group: ReadonlyMap<number, VeltoPositionElement>): boolean {
  if (!source.newLit) return group.size !== source.frozenCount;
  const order = source.strokeOrder;
  if (source.frozenCount !== order.length) return true;
  // Frozen strokes only grow in place, so ids checked before need no second look while the order
  // only grew too.
  const checked = source.orderCheck;
  const from =
    checked && checked.frozen === source.frozen && checked.orderRevision === order.revision && checked.orderLength <= order.length
      ? checked.orderLength
      : 0;
  const ids = order.ids;
  let stale = false;
  for (let i = from; i < ids.length && !stale; i++) stale = !source.frozen.has(ids[i]!);
  if (stale) {
    source.orderCheck = undefined;
    log.warn(`${source.constructor.name}@draw: same count\n>> order: ${ids.join(",")})\n>> freezed: ${[...source.frozen.keys()].join(",")}`);
  } else {
    source.orderCheck = { orderRevision: order.revision, orderLength: ids.length, frozen: source.frozen };
  }
  return stale;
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
