/**
 * The float bar of a full-board window: where it stands (distances from the view's right and bottom
 * edges), how a drag moves it, and how folding and unfolding keep its button in place. Pure, so the
 * rules run in tests without a view.
 */
import type { Point, Size } from "../../../line/geometry/rect";
import { clamp } from "./windowGeometry";

export interface FloatBarPlace {
  readonly right: number;
  readonly bottom: number;
  /** Where the bar stood before it was last unfolded. */
  readonly rememberedRight: number;
  readonly rememberedBottom: number;
  readonly collapsed: boolean;
  /** The toggle button stands left of the content. */
  readonly buttonFirst: boolean;
  /** Of the small-board bars: the unfolded bar grows upward from its button. */
  readonly upward: boolean;
}

/** Distances of a bar from the view's right and bottom edges. */
export interface FloatBarOffset {
  readonly right: number;
  readonly bottom: number;
}

/** Where a bar first stands: near the corner, or further in and, on a phone, lower. */
export function floatBarOffset(nearCorner: boolean, phone: boolean): FloatBarOffset {
  return nearCorner ? { right: 40, bottom: 24 } : { right: 104, bottom: phone ? 32 : 72 };
}

/** The starting place of a bar; given no offset, a collapsible bar starts near the corner. */
export function floatBarStart(collapsible: boolean, phone: boolean, offset?: FloatBarOffset): FloatBarPlace {
  const { right, bottom } = offset ?? floatBarOffset(collapsible, phone);
  return { right, bottom, rememberedRight: right, rememberedBottom: bottom, collapsed: false, buttonFirst: false, upward: true };
}

const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * One drag step of `delta` for a bar of rendered size `bar` on a view of size `view`; the same place
 * when the step would push it out on the axis it is judged on.
 */
export function movedFloatBar(place: FloatBarPlace, delta: Point, bar: Size, view: Size): FloatBarPlace {
  const maxRight = round2(view.width - bar.width);
  const maxBottom = round2(view.height - bar.height);
  const { right, bottom } = place;
  const horizontal = (delta.x < 0 && right >= 0) || (delta.x > 0 && right <= maxRight);
  const vertical = (delta.y < 0 && bottom >= 0) || (delta.y > 0 && bottom <= maxBottom);
  if (!horizontal && !vertical) return place;
  const nextRight = clamp(right - delta.x, 0, Math.max(maxRight, 0));
  const nextBottom = clamp(bottom - delta.y, 0, Math.max(maxBottom, 0));
  return {
    ...place,
    right: nextRight,
    bottom: nextBottom,
    rememberedRight: place.rememberedRight + (nextRight - right),
    rememberedBottom: place.rememberedBottom + (nextBottom - bottom),
  };
}

/** The bar's rectangle in its parent's coordinates. */
export interface BarRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type FloatBarVariant = "document" | "smallBoard" | "media";

export interface ToggleFacts {
  readonly rect: BarRect;
  /** The unfolded bar's size, measured once after its first frame. */
  readonly fullSize: Size;
  readonly button: Size;
  readonly view: Size;
}

/** Folds an unfolded bar or unfolds a folded one, keeping the button where it stands. */
export function toggledFloatBar(place: FloatBarPlace, variant: FloatBarVariant, facts: ToggleFacts): FloatBarPlace {
  if (!place.collapsed) {
    const restoresBottom = variant === "smallBoard";
    return { ...place, collapsed: true, right: place.rememberedRight, bottom: restoresBottom ? place.rememberedBottom : place.bottom };
  }
  const { rect, fullSize, button, view } = facts;
  if (variant === "media") {
    const opensRight = rect.right < view.width / 2;
    return {
      ...place,
      collapsed: false,
      rememberedRight: place.right,
      buttonFirst: opensRight,
      right: opensRight ? view.width - rect.left - fullSize.width : place.right,
    };
  }
  // No room to grow leftward: the content opens to the right of the button.
  const opensRight = rect.right < fullSize.width;
  let next: FloatBarPlace = {
    ...place,
    collapsed: false,
    rememberedRight: place.right,
    buttonFirst: opensRight,
    right: opensRight ? place.right - (fullSize.width - button.width) : place.right,
  };
  if (variant === "smallBoard") {
    // No room to grow upward: the content opens below the button.
    const opensDown = rect.bottom < fullSize.height;
    next = {
      ...next,
      rememberedBottom: place.bottom,
      upward: !opensDown,
      bottom: opensDown ? place.bottom - (fullSize.height - button.height) : place.bottom,
    };
  }
  return next;
}
