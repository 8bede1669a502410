/** A point or displacement in board units (x to the right, y downwards). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const point = (x: number, y: number): Point => ({ x, y });
export const size = (width: number, height: number): Size => ({ width, height });

export const addPoints = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
export const subPoints = (a: Point, b: Point): Point => ({ x: a.x - b.x, y: a.y - b.y });
export const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Axis-aligned rectangle. Containment is half-open (left and top edges inside, right and bottom
 * outside) and two rectangles overlap only with positive area, which is what selection relies on.
 */
export class Rect {
  static readonly zero = new Rect(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  static fromOffsetSize(offset: Point, extent: Size): Rect {
    return Rect.fromLTWH(offset.x, offset.y, extent.width, extent.height);
  }

  static fromCenter(center: Point, width: number, height: number): Rect {
    return new Rect(center.x - width / 2, center.y - height / 2, center.x + width / 2, center.y + height / 2);
  }

  /** The smallest rectangle holding every point; none for an empty list. */
  static bounding(points: readonly Point[]): Rect | undefined {
    const first = points[0];
    if (!first) return undefined;
    let left = first.x;
    let top = first.y;
    let right = first.x;
    let bottom = first.y;
    for (const p of points) {
      if (p.x < left) left = p.x;
      if (p.x > right) right = p.x;
      if (p.y < top) top = p.y;
      if (p.y > bottom) bottom = p.y;
    }
    return new Rect(left, top, right, bottom);
  }

  get width(): number {
    return this.right - this.left;
  }
  get height(): number {
    return this.bottom - this.top;
  }
  get size(): Size {
    return { width: this.width, height: this.height };
  }
  get topLeft(): Point {
    return { x: this.left, y: this.top };
  }
  get topRight(): Point {
    return { x: this.right, y: this.top };
  }
  get bottomRight(): Point {
    return { x: this.right, y: this.bottom };
  }
  get bottomLeft(): Point {
    return { x: this.left, y: this.bottom };
  }
  get center(): Point {
    return { x: (this.left + this.right) / 2, y: (this.top + this.bottom) / 2 };
  }
  /** Corners in the order top-left, top-right, bottom-right, bottom-left. */
  get corners(): Point[] {
    return [this.topLeft, this.topRight, this.bottomRight, this.bottomLeft];
  }
  /** Edges in the order top, right, bottom, left, each as [from, to] along the corner order. */
  get edges(): [Point, Point][] {
    const c = this.corners as [Point, Point, Point, Point];
    return [
      [c[0], c[1]],
      [c[1], c[2]],
      [c[2], c[3]],
      [c[3], c[0]],
    ];
  }

  contains(p: Point): boolean {
    return p.x >= this.left && p.x < this.right && p.y >= this.top && p.y < this.bottom;
  }

  overlaps(other: Rect): boolean {
    if (this.right <= other.left || other.right <= this.left) return false;
    if (this.bottom <= other.top || other.bottom <= this.top) return false;
    return true;
  }

  union(other: Rect): Rect {
    return new Rect(
      Math.min(this.left, other.left),
      Math.min(this.top, other.top),
      Math.max(this.right, other.right),
      Math.max(this.bottom, other.bottom),
    );
  }

  inflate(delta: number): Rect {
    return new Rect(this.left - delta, this.top - delta, this.right + delta, this.bottom + delta);
  }

  translate(dx: number, dy: number): Rect {
    return new Rect(this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }

  equals(other: Rect): boolean {
    return (
      this.left === other.left && this.top === other.top && this.right === other.right && this.bottom === other.bottom
    );
  }
}
