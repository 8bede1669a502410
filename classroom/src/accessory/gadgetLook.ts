/** Colours, button looks and the window frame the gadgets' windows share beside the kit's theme tokens. */
import { type Argb, BLACK_A12, BLACK_A15, cssColor, ORANGE_FFA519, type VeltoButtonStyle, WHITE } from "@velto/kit";
import type { CSSProperties } from "react";

export const GADGET_WHITE: Argb = WHITE;
/** The finished count's and the raised hand's orange. */
export const GADGET_ORANGE: Argb = ORANGE_FFA519;
/** A press darkens a filled button this much. */
const PRESS_OVERLAY: Argb = BLACK_A12;

/** A filled button of `background` with white content. */
export function gadgetButtonStyle(background: Argb, radius: number): VeltoButtonStyle {
  return { backgroundColor: background, foregroundColor: GADGET_WHITE, overlayColor: PRESS_OVERLAY, radius, padding: { left: 0, top: 0, right: 0, bottom: 0 } };
}

/**
 * The edge of a gadget's window: a hairline ring in `edge` and a soft shadow, both outside its box
 * (its size and its content's stay as they are). Over a board window of the same grey it still
 * reads as a window of its own.
 */
export function gadgetFrameStyle(edge: Argb): CSSProperties {
  return { boxShadow: `0 0 0 1px ${cssColor(edge)}, 0 2px 20px ${cssColor(BLACK_A15)}` };
}
