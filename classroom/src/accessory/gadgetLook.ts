/** Colours and button looks the gadgets' windows share beside the kit's theme tokens. */
import { type Argb, BLACK_A12, ORANGE_FFA519, type VeltoButtonStyle, WHITE } from "@velto/kit";

export const GADGET_WHITE: Argb = WHITE;
/** The finished count's and the raised hand's orange. */
export const GADGET_ORANGE: Argb = ORANGE_FFA519;
/** A press darkens a filled button this much. */
const PRESS_OVERLAY: Argb = BLACK_A12;

/** A filled button of `background` with white content. */
export function gadgetButtonStyle(background: Argb, radius: number): VeltoButtonStyle {
  return { backgroundColor: background, foregroundColor: GADGET_WHITE, overlayColor: PRESS_OVERLAY, radius, padding: { left: 0, top: 0, right: 0, bottom: 0 } };
}
