/** Field formats of the pan recogniser's diagnostic lines. */
import type { Point } from "../line/geometry/rect";
import type { PointerDeviceKind } from "./pointerEvent";

/** "(x,y)" with one decimal each. */
export const fmtOffset = (point: Point): string => `(${point.x.toFixed(1)},${point.y.toFixed(1)})`;

const KIND_LABELS: ReadonlySet<string> = new Set(["touch", "mouse", "stylus", "invertedStylus", "trackpad"]);

/** The device kind's name; anything the view could not classify is "unknown". */
export const debugKindLabel = (kind: PointerDeviceKind): string => (KIND_LABELS.has(kind) ? kind : "unknown");
