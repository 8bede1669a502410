import { log } from "@velto/services";
import { LineCmd } from "../../cmd/strokeCmds";
import { doesRectIntersectQuadraticBezier, getPointDistanceToQuadraticBezier } from "../geometry/bezier2";
import type { Point, Rect } from "../geometry/rect";
import { VectorPath } from "../geometry/vectorPath";
import { getColor, type ColorPair } from "../support/color";
import { OperationProperty } from "../support/editValues";
import { outlineTolerance, type ElementContext } from "../support/elementContext";
import { BaseLine, type StrokeBlendMode } from "./baseLine";

/** One piece of the drawn outline: a quadratic curve from start over control to end. */
interface CurveSegment {
  readonly start: Point;
  readonly control: Point;
  readonly end: Point;
}

const at = (list: readonly number[], i: number): Point => ({ x: list[i]!, y: list[i + 1]! });

/**
 * The pen stroke: its points drawn as a smooth chain of quadratic curves through the midpoints of
 * successive points. Each piece extends the curve without rebuilding earlier segments.
 */
export class Bezier2Info extends BaseLine<LineCmd> {
  private ownColorPair: ColorPair;
  /** 1 draws dashed; 0 or absent solid. */
  lineStyle: number | undefined;
  /** The raw points as they arrived (the curves' control points). */
  private readonly controlPoints: number[] = [];
  /** Midpoints of successive raw points: n − 1 of them after n points. */
  private readonly midpoints: number[] = [];
  /** Position in `midpoints` (in coordinates) of the next segment to append to the growing path. */
  private index = 0;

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
    let prevX: number;
    let prevY: number;
    let start = 0;
    if (this.controlPoints.length === 0) {
      prevX = p[0]!;
      prevY = p[1]!;
      this.controlPoints.push(prevX, prevY);
      this.coordinates.push(prevX, prevY);
      start = 2;
    } else {
      prevX = this.controlPoints[this.controlPoints.length - 2]!;
      prevY = this.controlPoints[this.controlPoints.length - 1]!;
    }
    for (let i = start; i + 1 < p.length; i += 2) {
      const x = p[i]!;
      const y = p[i + 1]!;
      this.coordinates.push(x, y);
      this.midpoints.push((x + prevX) / 2, (y + prevY) / 2);
      this.controlPoints.push(x, y);
      prevX = x;
      prevY = y;
    }
    if (!this.growingPath) {
      this.growingPath = new VectorPath().moveTo(this.controlPoints[0]!, this.controlPoints[1]!);
      this.index = 0;
    }
    const cp = this.controlPoints;
    const mid = this.midpoints;
    while (this.index < mid.length) {
      this.growingPath.quadraticBezierTo(cp[this.index]!, cp[this.index + 1]!, mid[this.index]!, mid[this.index + 1]!);
      this.index += 2;
    }
    // The closing line to the last point is painted only; the next piece continues from the last midpoint.
    this.path = this.growingPath.copy().lineTo(cp[this.index]!, cp[this.index + 1]!);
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
    this.controlPoints.length = 0;
    this.midpoints.length = 0;
    this.coordinates.length = 0;
    this.growingPath = undefined;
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
    const cp = this.controlPoints;
    const mid = this.midpoints;
    if (cp.length < 2) return [];
    const segments: CurveSegment[] = [];
    for (let k = 0; 2 * k < mid.length; k++) {
      segments.push({ start: k === 0 ? at(cp, 0) : at(mid, 2 * k - 2), control: at(cp, 2 * k), end: at(mid, 2 * k) });
    }
    const tailStart = mid.length >= 2 ? at(mid, mid.length - 2) : at(cp, 0);
    const last = at(cp, cp.length - 2);
    const control = { x: (tailStart.x + last.x) / 2, y: (tailStart.y + last.y) / 2 };
    segments.push({ start: tailStart, control, end: last });
    return segments;
  }
}
