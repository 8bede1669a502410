/**
 * The statistics pie as numbers: each slice's sweep (the slices always fill the circle), and the
 * label of each slice, a line from the rim out and a level segment to the side with the share
 * written above it. Angles start pointing right and grow clockwise; points are relative to the
 * centre, y downwards.
 */

export interface Point2 {
  readonly x: number;
  readonly y: number;
}

export interface PieLabel {
  readonly text: string;
  /** On the rim, where the line starts. */
  readonly rim: Point2;
  /** Where the line bends to the level segment. */
  readonly elbow: Point2;
  /** Where the level segment ends. */
  readonly end: Point2;
  readonly goesLeft: boolean;
  /** The text's top-left corner. */
  readonly textLeft: number;
  readonly textTop: number;
}

export interface PieSliceGeometry {
  readonly startDegrees: number;
  readonly sweepDegrees: number;
  readonly label: PieLabel;
}

export interface PieGeometry {
  readonly radius: number;
  readonly slices: readonly PieSliceGeometry[];
}

/** The gap between a label's text and its line. */
const TEXT_GAP = 4;

/** Each ratio's share of their sum, in degrees. */
export function pieSweeps(ratios: readonly number[]): number[] {
  const sum = ratios.reduce((total, ratio) => total + ratio, 0);
  return sum <= 0 ? ratios.map(() => 0) : ratios.map((ratio) => (ratio / sum) * 360);
}

/** The share of the circle as a whole percentage. */
export const sweepText = (sweepDegrees: number): string => `${Math.round((sweepDegrees / 360) * 100)}%`;

export function pieLabel(radius: number, startDegrees: number, sweepDegrees: number, measure: (text: string) => { width: number; height: number }): PieLabel {
  const line1 = radius / 3;
  const line2 = radius / 2;
  const theta = ((startDegrees + sweepDegrees / 2) * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const rim = { x: radius * cos, y: radius * sin };
  const elbow = { x: (radius + line1) * cos, y: (radius + line1) * sin };
  const goesLeft = elbow.x <= rim.x;
  const end = { x: elbow.x + (goesLeft ? -line2 : line2), y: elbow.y };
  const text = sweepText(sweepDegrees);
  const size = measure(text);
  const wide = size.width > line2;
  const textLeft = goesLeft ? (wide ? elbow.x - TEXT_GAP - size.width : elbow.x - line2 / 2 - size.width / 2) : wide ? elbow.x + TEXT_GAP : elbow.x + line2 / 2 - size.width / 2;
  return { text, rim, elbow, end, goesLeft, textLeft, textTop: elbow.y - TEXT_GAP - size.height };
}

/** The pie in a box of `width` by `height`: the radius is a third of the shorter side. */
export function pieGeometry(ratios: readonly number[], width: number, height: number, measure: (text: string) => { width: number; height: number }): PieGeometry {
  const radius = Math.min(width, height) / 3;
  let start = 0;
  const slices = pieSweeps(ratios).map((sweepDegrees) => {
    const slice = { startDegrees: start, sweepDegrees, label: pieLabel(radius, start, sweepDegrees, measure) };
    start += sweepDegrees;
    return slice;
  });
  return { radius, slices };
}

/** The SVG path of a sector from the centre, `r` wide, over the slice's angles. */
export function sectorPath(radius: number, startDegrees: number, sweepDegrees: number): string {
  if (sweepDegrees >= 360) return `M ${radius} 0 A ${radius} ${radius} 0 1 1 ${-radius} 0 A ${radius} ${radius} 0 1 1 ${radius} 0 Z`;
  const toPoint = (degrees: number) => {
    const radians = (degrees * Math.PI) / 180;
    return `${radius * Math.cos(radians)} ${radius * Math.sin(radians)}`;
  };
  const large = sweepDegrees > 180 ? 1 : 0;
  return `M 0 0 L ${toPoint(startDegrees)} A ${radius} ${radius} 0 ${large} 1 ${toPoint(startDegrees + sweepDegrees)} Z`;
}
