import type { Point } from "./rect";

/**
 * 2D affine transform x' = a·x + c·y + e, y' = b·x + d·y + f (the layout of the 2D context's
 * `setTransform`), enough for the turns and moves of board elements.
 */
export class Affine {
  static readonly identity = new Affine(1, 0, 0, 1, 0, 0);

  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    readonly e: number,
    readonly f: number,
  ) {}

  static translation(dx: number, dy: number): Affine {
    return new Affine(1, 0, 0, 1, dx, dy);
  }

  static rotation(radians: number): Affine {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    return new Affine(cos, sin, -sin, cos, 0, 0);
  }

  /** This transform applied after `first`. */
  after(first: Affine): Affine {
    return new Affine(
      this.a * first.a + this.c * first.b,
      this.b * first.a + this.d * first.b,
      this.a * first.c + this.c * first.d,
      this.b * first.c + this.d * first.d,
      this.a * first.e + this.c * first.f + this.e,
      this.b * first.e + this.d * first.f + this.f,
    );
  }

  apply(p: Point): Point {
    return { x: this.a * p.x + this.c * p.y + this.e, y: this.b * p.x + this.d * p.y + this.f };
  }
}

/** Turn by `degrees` (clockwise on screen) about `center`; on a point it equals `getRotatedPointFrom`. */
export function transformedMatrix(degrees: number, center: Point): Affine {
  return Affine.translation(center.x, center.y)
    .after(Affine.rotation((degrees * Math.PI) / 180))
    .after(Affine.translation(-center.x, -center.y));
}
