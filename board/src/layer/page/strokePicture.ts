import { log } from "@velto/services";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { BaseLine } from "../../line/stroke/baseLine";

/** The elements of one line group, by id in insertion order. */
export type LineGroup = Map<number, VeltoPositionElement>;

/**
 * The cached picture of a page's finished strokes: the strokes to paint, in painting order. The
 * board view records it into a bitmap once per version and draws that with one call; strokes still
 * being drawn are painted on top, one by one.
 */
export class StrokePicture {
  private static nextVersion = 1;
  readonly version = StrokePicture.nextVersion++;

  constructor(readonly strokes: readonly BaseLine[]) {}

  /** The strokes of `ids` found in `group` that have a width and a path. */
  static record(ids: Iterable<number>, group: LineGroup): StrokePicture {
    const strokes: BaseLine[] = [];
    for (const id of ids) {
      const element = group.get(id);
      if (element instanceof BaseLine && element.width !== undefined && element.path) strokes.push(element);
    }
    return new StrokePicture(strokes);
  }
}

/** What the picture is made from: the page's current line group, its stroke order and the cache. */
export interface PictureSource {
  readonly currentLineGroup: LineGroup | undefined;
  readonly lineOrder: readonly number[];
  frozen: LineGroup;
  frozenCount: number;
  picture: StrokePicture | undefined;
  readonly newLit: boolean;
  /** Scrolled documents paint the strokes in view instead of one picture. */
  readonly enableViewportCull: boolean;
  readonly pageNo: number | undefined;
}

/**
 * Rebuilds the frozen strokes and the picture when they are stale; answers whether it did. The old
 * board compares the group's size, the new board its stroke order with what the picture holds.
 */
export function refreshPicture(source: PictureSource): boolean {
  const group = source.currentLineGroup;
  if (!group || !isStale(source, group)) return false;
  const frozen: LineGroup = new Map();
  for (const [id, element] of group) if (element instanceof BaseLine) frozen.set(id, element);
  source.frozen = frozen;
  source.frozenCount = group.size;
  if (!source.enableViewportCull) recordPicture(source, source.frozen);
  return true;
}

function isStale(source: PictureSource, group: LineGroup): boolean {
  if (!source.newLit) return group.size !== source.frozenCount;
  if (source.frozenCount !== source.lineOrder.length) return true;
  const stale = source.lineOrder.some((id) => !source.frozen.has(id));
  if (stale) {
    log.warn(
      `${source.constructor.name}@draw: same count\n>> order: ${source.lineOrder.join(",")})\n>> freezed: ${[...source.frozen.keys()].join(",")}`,
    );
  }
  return stale;
}

/** The picture anew: the stroke order on the new board, the group's order on the old board. */
export function recordPicture(source: PictureSource, frozen: LineGroup): void {
  const group = source.currentLineGroup;
  source.picture = undefined;
  if (!group) return;
  source.picture = StrokePicture.record(source.newLit ? source.lineOrder : group.keys(), group);
  log.info(`LITPage@updatePicture: update picture ${frozen.size} lines in page ${source.pageNo}`);
}
