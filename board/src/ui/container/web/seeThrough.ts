/**
 * The see-through cut beneath native views. The host draws a native view (the browser's web page)
 * beneath the WebView, so every layer of the board below the view's window, and the board's own
 * background, leaves the view's rectangle unpainted; windows above it still cover it. A hole is kept
 * in board units under its layer's id and cut with an even-odd `clip-path` polygon.
 */
import { createContext, useContext } from "react";
import { Notifier } from "@velto/services";

/** A hole in board units. */
export interface SeeThroughHole {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Far beyond any board, so a window's bars outside the layer's rectangle stay painted. */
const FAR = 100_000;

const same = (a: SeeThroughHole, b: SeeThroughHole): boolean => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export class SeeThroughHoles extends Notifier {
  private readonly holes = new Map<number, SeeThroughHole>();
  private snapshot: ReadonlyMap<number, SeeThroughHole> = new Map();

  /** The holes by layer id; a new map after each change. */
  get byLayer(): ReadonlyMap<number, SeeThroughHole> {
    return this.snapshot;
  }

  set(layerId: number, hole: SeeThroughHole): void {
    const before = this.holes.get(layerId);
    if (before && same(before, hole)) return;
    this.holes.set(layerId, hole);
    this.changed();
  }

  remove(layerId: number): void {
    if (this.holes.delete(layerId)) this.changed();
  }

  private changed(): void {
    this.snapshot = new Map(this.holes);
    this.notifyListeners();
  }
}

const num = (value: number, unit: string): string => `${Math.round(value * 100) / 100}${unit}`;

/** An even-odd polygon of `outer` (left, top, right, bottom) with each hole cut out of it. */
export function polygon(outer: readonly [string, string, string, string], holes: readonly (readonly [string, string, string, string])[]): string {
  const [left, top, right, bottom] = outer;
  const points = [`${left} ${top}`, `${right} ${top}`, `${right} ${bottom}`, `${left} ${bottom}`, `${left} ${top}`];
  for (const [x1, y1, x2, y2] of holes) points.push(`${x1} ${y1}`, `${x2} ${y1}`, `${x2} ${y2}`, `${x1} ${y2}`, `${x1} ${y1}`, `${left} ${top}`);
  return `polygon(evenodd, ${points.join(", ")})`;
}

/**
 * The clip of a box in board units whose top left corner stands at `origin`, leaving `holes` out;
 * none without holes.
 */
export function boardClip(holes: readonly SeeThroughHole[], origin: { readonly x: number; readonly y: number } = { x: 0, y: 0 }): string | undefined {
  if (holes.length === 0) return undefined;
  const far = num(FAR, "px");
  return polygon(
    [num(-FAR, "px"), num(-FAR, "px"), far, far],
    holes.map((hole) => [num(hole.x - origin.x, "px"), num(hole.y - origin.y, "px"), num(hole.x - origin.x + hole.width, "px"), num(hole.y - origin.y + hole.height, "px")] as const),
  );
}

/**
 * The clip of the board's frame, which draws the board inside a border of `insetPercent` % on each
 * side; holes are in units of a board of `board` size.
 */
export function frameClip(holes: readonly SeeThroughHole[], board: { readonly width: number; readonly height: number }, insetPercent = 0): string | undefined {
  if (holes.length === 0) return undefined;
  const span = 100 - 2 * insetPercent;
  const x = (units: number) => num(insetPercent + (units / board.width) * span, "%");
  const y = (units: number) => num(insetPercent + (units / board.height) * span, "%");
  return polygon(
    ["0%", "0%", "100%", "100%"],
    holes.map((hole) => [x(hole.x), y(hole.y), x(hole.x + hole.width), y(hole.y + hole.height)] as const),
  );
}

export const SeeThroughContext = createContext<SeeThroughHoles | undefined>(undefined);

export const useSeeThroughHoles = (): SeeThroughHoles | undefined => useContext(SeeThroughContext);
