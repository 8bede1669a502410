import { log } from "@velto/services";
import { LineCmd } from "../../cmd/strokeCmds";
import { doesRectIntersectQuadraticBezier, getPointDistanceToQuadraticBezier } from "../geometry/bezier2";
import { Rect, type Point } from "../geometry/rect";
import { getColor, type ColorPair } from "../support/color";
import { OperationProperty } from "../support/editValues";
import { outlineTolerance, type ElementContext } from "../support/elementContext";
import { BaseLine, type StrokeBlendMode } from "./baseLine";
import { SmoothStrokePath } from "./smoothStrokePath";

/** One piece of the drawn outline: a quadratic curve from start over control to end. */
interface CurveSegment {
  readonly start: Point;
  readonly control: Point;
  readonly end: Point;
}

const at = (list: readonly number[], i: number): Point => ({ x: list[i]!, y: list[i + 1]! });
const midpoint = (list: readonly number[], k: number): Point => ({
  x: (list[2 * k + 2]! + list[2 * k]!) / 2,
  y: (list[2 * k + 3]! + list[2 * k + 1]!) / 2,
});

/**
 * The pen stroke: its points drawn as a smooth chain of quadratic curves through the midpoints of
 * successive points. The points are held once, in `coordinates`: the curves' control points are
 * those points, and the midpoints and the painted outline are read from them.
 */
export class Bezier2Info extends BaseLine<LineCmd> {
  private ownColorPair: ColorPair;
  /** 1 draws dashed; 0 or absent solid. */
  lineStyle: number | undefined;
  // Bounds of the points, which hold every curve and midpoint.
  private minX = Infinity;
  private minY = Infinity;
  private maxX = -Infinity;
  private maxY = -Infinity;

  constructor(
    context: ElementContext,
    cmd: LineCmd,
    color: readonly number[],
    id: number | undefined,
    lineStyle: number | undefined,
    width: number | undefined,
  ) {
    super(context, id, cmd, { width, zIndex: cmd.zIndex });
    this.ownColorPair = getColor(color);
    this.lineStyle = lineStyle;
  }

  /** The stroke's colour, alpha included; a colour edit replaces it. */
  override get colorPair(): ColorPair {
    return this.ownColorPair;
  }
  override set colorPair(pair: ColorPair) {
    this.ownColorPair = pair;
  }

  get blendMode(): StrokeBlendMode {
    return "source-over";
  }

  get dashedLine(): boolean {
    return this.lineStyle === 1;
  }

  /** The creating piece held one or two points. */
  get singlePoint(): boolean {
    const n = this.rawCmd.points.length;
    return n === 2 || n === 4;
  }

  override get supportOperationProperties(): OperationProperty[] {
    return [
      OperationProperty.BASIC_COLOR,
      OperationProperty.LINE_THICKNESS,
      OperationProperty.LINE_STYLE,
      OperationProperty.CLONE,
      OperationProperty.DELETE,
    ];
  }

  dealCmd(piece: LineCmd): void {
    const p = piece.points;
    if (p.length < 2) {
      log.debug("no point, not dealt");
      return;
    }
    // A stroke made whole by one command (read back from a draft or a record, or sent again) takes
    // no further pieces: its points list is its coordinates, held once. A command is not changed
    // once handed on, and the stroke replaces its coordinates rather than changing them.
    const whole = this.coordinates.length === 0 && piece === this.rawCmd && piece.state === 0 && p.length % 2 === 0;
    const from = whole ? 0 : this.coordinates.length;
    if (whole) this.coordinates = p;
    else for (let i = 0; i + 1 < p.length; i += 2) this.coordinates.push(p[i]!, p[i + 1]!);
    const coords = this.coordinates;
    for (let i = from; i + 1 < coords.length; i += 2) {
      const x = coords[i]!;
      const y = coords[i + 1]!;
      if (x < this.minX) this.minX = x;
      if (x > this.maxX) this.maxX = x;
      if (y < this.minY) this.minY = y;
      if (y > this.maxY) this.maxY = y;
    }
    this.path = new SmoothStrokePath(coords, coords.length, new Rect(this.minX, this.minY, this.maxX, this.maxY));
    this.updateHotArea();
  }

  /** The painted path's bounds grown by half the width. */
  updateHotArea(): void {
    if (!this.path) return;
    this.hotArea = this.path.getBounds().inflate((this.width ?? 0) / 2);
  }

  /** Moves every point and rebuilds the stroke from scratch; the change time and listeners stay untouched. */
  override move({ offset }: { offset?: Point } = {}): void {
    if (!offset) return;
    const moved = this.coordinates.map((n, i) => n + (i % 2 === 0 ? offset.x : offset.y));
    const cmd = this.getCmdInfo();
    cmd.points = moved;
    // A new list: outlines made before the move read the old one.
    this.coordinates = [];
    this.minX = this.minY = Infinity;
    this.maxX = this.maxY = -Infinity;
    this.dealCmd(cmd);
  }

  getCmdInfo(): LineCmd {
    return new LineCmd({
      id: this.id,
      state: 0,
      points: this.coordinates.slice(),
      width: this.width === undefined ? undefined : Math.trunc(this.width),
      color: this.colorPair.components.slice(),
      selfActive: false,
      zIndex: this.zIndex,
      lineStyle: this.lineStyle,
    });
  }

  cloneElement(newId: number): LineCmd {
    return this.placeClone(this.getCmdInfo(), newId, (cmd, d) => {
      cmd.points = cmd.points.map((n, i) => n + (i % 2 === 0 ? d.x : d.y));
    });
  }

  /** [id, kind, [x0, y0] of the first point, [dx, dy]]. */
  override shift(delta: Point): unknown[] {
    const first = this.coordinates.length >= 2 ? [this.coordinates[0]!, this.coordinates[1]!] : [0, 0];
    return [this.id, this.kind, first, [delta.x, delta.y]];
  }

  override hitBorder(p: Point): boolean {
    const slack = outlineTolerance(this.context);
    const tolerance = (this.width ?? 0) / 2 + slack;
    // Every curve lies within its control points, which the hot area holds: a point farther away
    // than the tolerance cannot hit, and busy pages mostly ask about such points.
    const hot = this.hotArea;
    if (!hot || p.x < hot.left - slack || p.x > hot.right + slack || p.y < hot.top - slack || p.y > hot.bottom + slack) {
      return false;
    }
    return this.drawnSegments().some(
      (s) => getPointDistanceToQuadraticBezier(s.start, s.control, s.end, p) < tolerance,
    );
  }

  override overlapsBorder(rect: Rect): boolean {
    const hot = this.hotArea;
    if (hot && rect.contains(hot.topLeft) && rect.contains(hot.bottomRight)) return true;
    if (this.singlePoint) return hot?.overlaps(rect) ?? false;
    const corners = rect.corners;
    const width = this.width ?? 0;
    return this.drawnSegments().some((s) => doesRectIntersectQuadraticBezier(s.start, s.control, s.end, corners, width));
  }

  /**
   * Everything that is painted, as curve segments: the n − 1 curves and the closing straight line
   * to the last point (a lone point is a segment of zero length), so that the whole painted stroke
   * can be hit.
   */
  private drawnSegments(): CurveSegment[] {
    const cp = this.coordinates;
    if (cp.length < 2) return [];
    const segments: CurveSegment[] = [];
    const curves = cp.length / 2 - 1;
    for (let k = 0; k < curves; k++) {
      segments.push({ start: k === 0 ? at(cp, 0) : midpoint(cp, k - 1), control: at(cp, 2 * k), end: midpoint(cp, k) });
    }
    const tailStart = curves > 0 ? midpoint(cp, curves - 1) : at(cp, 0);
    const last = at(cp, cp.length - 2);
    const control = { x: (tailStart.x + last.x) / 2, y: (tailStart.y + last.y) / 2 };
    segments.push({ start: tailStart, control, end: last });
    return segments;
  }
}
