import { BaseLine } from "../../line/stroke/baseLine";
import type { VeltoPositionElement } from "../../line/element/veltoElement";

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
