/**
 * The fixed colours the screens share beside the themed tokens (`Neutral`, `Functional`, the indexed
 * `VeltoColor`): named once here, so a screen never writes a colour out.
 */
import type { Argb } from "./tokenSet";

/** No colour at all: a mask that shows nothing, a background that lets the board through. */
export const TRANSPARENT: Argb = 0x00000000;
