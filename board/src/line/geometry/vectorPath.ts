import type { Affine } from "./affine";
import { Rect, type Point } from "./rect";

/** Path verbs; Move and Line take x, y, Quad a control x, y and an end x, y, Close nothing. */
export const PathVerb = { Move: 0, Line: 1, Quad: 2, Close: 3 } as const;
export type PathVerb = (typeof PathVerb)[keyof typeof PathVerb];

const COORDS_PER_VERB = [2, 2, 4, 0] as const;

/** What a path can be replayed onto. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void;
  closePath(): void;
}

/**
 * What painters, bounds and hit tests read of an outline in board coordinates: its verbs with their
 * coordinates, replayed onto a 2D context or anything that builds paths.
 */
export abstract class PathOutline {
  abstract get verbs(): readonly PathVerb[];
  abstract get coords(): readonly number[];

  /** Bounds of all points including curve control points; the empty rectangle at the origin when empty. */
  abstract getBounds(): Rect;

  /** Hands the path's verbs, in order, to `sink`. */
  abstract replay(sink: PathSink): void;

  get isEmpty(): boolean {
    return this.verbs.length === 0;
  }

  /** Calls `visit` per verb with the index of its first coordinate. */
  forEach(visit: (verb: PathVerb, coordIndex: number) => void): void {
    let index = 0;
    for (const verb of this.verbs) {
      visit(verb, index);
      index += COORDS_PER_VERB[verb];
    }
  }

  /** Every point of the path (ends and control points), mostly for tests and diagnostics. */
  points(): Point[] {
    const c = this.coords;
    const out: Point[] = [];
    for (let i = 0; i + 1 < c.length; i += 2) out.push({ x: c[i]!, y: c[i + 1]! });
    return out;
  }

  copy(): VectorPath {
    return new VectorPath(this.verbs.slice(), this.coords.slice());
  }

  transform(m: Affine): VectorPath {
    const c = this.coords;
    const coords: number[] = new Array(c.length);
    for (let i = 0; i + 1 < c.length; i += 2) {
      const p = m.apply({ x: c[i]!, y: c[i + 1]! });
      coords[i] = p.x;
      coords[i + 1] = p.y;
    }
    return new VectorPath(this.verbs.slice(), coords);
  }
}

/**
 * A vector outline in board coordinates, held as flat verb and coordinate lists so that long strokes
 * stay cheap to grow and copy. The painters replay it onto a 2D context; the engine never draws.
 */
export class VectorPath extends PathOutline {
  private readonly verbList: PathVerb[];
  private coordList: number[];
  // Bounds of every point, control points included (conservative, like the drawing layer's path bounds).
  private minX = Infinity;
  private minY = Infinity;
  private maxX = -Infinity;
  private maxY = -Infinity;

  constructor(verbs: PathVerb[] = [], coords: number[] = []) {
    super();
    this.verbList = verbs;
    this.coordList = coords;
    for (let i = 0; i + 1 < coords.length; i += 2) this.include(coords[i]!, coords[i + 1]!);
  }

  get verbs(): readonly PathVerb[] {
    return this.verbList;
  }
  get coords(): readonly number[] {
    return this.coordList;
  }

  moveTo(x: number, y: number): this {
    return this.push(PathVerb.Move, x, y);
  }
  lineTo(x: number, y: number): this {
    return this.push(PathVerb.Line, x, y);
  }
  quadraticBezierTo(cx: number, cy: number, x: number, y: number): this {
    return this.push(PathVerb.Quad, cx, cy, x, y);
  }
  close(): this {
    this.verbList.push(PathVerb.Close);
    return this;
  }

  /** A closed rectangle outline, corners clockwise on screen from the top-left. */
  static rect(rect: Rect): VectorPath {
    return new VectorPath()
      .moveTo(rect.left, rect.top)
      .lineTo(rect.right, rect.top)
      .lineTo(rect.right, rect.bottom)
      .lineTo(rect.left, rect.bottom)
      .close();
  }

  override copy(): VectorPath {
    const copy = new VectorPath(this.verbList.slice());
    copy.coordList = this.coordList.slice();
    copy.minX = this.minX;
    copy.minY = this.minY;
    copy.maxX = this.maxX;
    copy.maxY = this.maxY;
    return copy;
  }

  getBounds(): Rect {
    if (this.minX === Infinity) return Rect.zero;
    return new Rect(this.minX, this.minY, this.maxX, this.maxY);
  }

  replay(sink: PathSink): void {
    const c = this.coordList;
    this.forEach((verb, i) => {
      switch (verb) {
        case PathVerb.Move:
          sink.moveTo(c[i]!, c[i + 1]!);
          break;
        case PathVerb.Line:
          sink.lineTo(c[i]!, c[i + 1]!);
          break;
        case PathVerb.Quad:
          sink.quadraticCurveTo(c[i]!, c[i + 1]!, c[i + 2]!, c[i + 3]!);
          break;
        case PathVerb.Close:
          sink.closePath();
          break;
      }
    });
  }

  private push(verb: PathVerb, ...coords: number[]): this {
    this.verbList.push(verb);
    for (let i = 0; i + 1 < coords.length; i += 2) {
      this.coordList.push(coords[i]!, coords[i + 1]!);
      this.include(coords[i]!, coords[i + 1]!);
    }
    return this;
  }

  private include(x: number, y: number): void {
    if (x < this.minX) this.minX = x;
    if (x > this.maxX) this.maxX = x;
    if (y < this.minY) this.minY = y;
    if (y > this.maxY) this.maxY = y;
  }
}
