/**
 * The vocabulary of a document's interactive view: its modes, its placement rule, the kinds of
 * interaction it reports, and the snapshot of what it shows, which the operation bar, stroke
 * culling, canvas-info commands and the directory panel read.
 */
import { realText } from "@velto/services";
import { Rect, type Size } from "../../line/geometry/rect";

export const BoardViewMode = {
  /** The whole content scaled and centred; no scroll bars, no pointer input of the view's own. */
  fitScreen: "fitScreen",
  /** The content fills the view's width and scrolls vertically. */
  scroll: "scroll",
  /** Scale 0.5 to 3.0 through the controller, both scroll bars. */
  interactive: "interactive",
} as const;
export type BoardViewMode = (typeof BoardViewMode)[keyof typeof BoardViewMode];

export const BoardInteractionType = {
  /** Two-finger scrolling, or a scale set through the controller. */
  manual: "manual",
  /** A jump or a restored content rectangle. */
  programmed: "programmed",
  /** A caller asked for the view to be announced again. */
  resize: "resize",
  scrollbar: "scrollbar",
} as const;
export type BoardInteractionType = (typeof BoardInteractionType)[keyof typeof BoardInteractionType];

/** What the view shows at one moment; a fresh record on every request. */
export interface BoardViewState {
  /** View units per content unit. */
  readonly scale: number;
  readonly viewportSize: Size;
  readonly contentSize: Size;
  /** Where the content lies, in view coordinates. */
  readonly contentRect: Rect;
  /** The part of the content in view, in content coordinates. */
  readonly visibleContentRect: Rect;
}

/** The snapshot of a view of `viewport` showing `content` at `scale`, its top-left corner at `translation`. */
export function boardViewState(scale: number, viewport: Size, content: Size, translation: { x: number; y: number }): BoardViewState {
  const { x: tx, y: ty } = translation;
  return {
    scale,
    viewportSize: viewport,
    contentSize: content,
    contentRect: new Rect(tx, ty, tx + content.width * scale, ty + content.height * scale),
    visibleContentRect: new Rect(-tx / scale, -ty / scale, -tx / scale + viewport.width / scale, -ty / scale + viewport.height / scale),
  };
}

/** Every number of the text form is a real: 1 reads "1.0". */
const num = (value: number): string => (Number.isFinite(value) ? realText(value) : String(value));
const sizeText = (s: Size): string => `Size(${num(s.width)}, ${num(s.height)})`;
const rectText = (r: Rect): string => `Rect.fromLTRB(${num(r.left)}, ${num(r.top)}, ${num(r.right)}, ${num(r.bottom)})`;

export const boardViewStateText = (state: BoardViewState): string =>
  `BoardViewState{scale: ${num(state.scale)}, viewportSize: ${sizeText(state.viewportSize)}, contentSize: ${sizeText(state.contentSize)}, ` +
  `contentRect: ${rectText(state.contentRect)}, visibleContentRect: ${rectText(state.visibleContentRect)}}`;
