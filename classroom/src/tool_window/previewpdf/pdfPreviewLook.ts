/** The preview window's own colours; the rest come from the theme. */
import { type Argb, BLACK, BLACK_A15, CHARCOAL_1A1B20, MIST_DFE6EC, TEAL_03C777, WHITE, withAlpha } from "@velto/kit";

/** The selection, an enabled insert button and a held shift button. */
export const PREVIEW_GREEN: Argb = TEAL_03C777;
/** A disabled insert button in the dark theme. */
export const INSERT_DISABLED_DARK: Argb = CHARCOAL_1A1B20;
/** The frame of a thumbnail that is not selected. */
export const THUMB_BORDER: Argb = MIST_DFE6EC;
/** A shift button at rest. */
export const SHIFT_IDLE: Argb = BLACK_A15;
/** Black at 85 % over the whole screen. */
export const PREVIEW_DIM: Argb = withAlpha(BLACK, Math.round(255 * 0.85));
export const PREVIEW_TEXT: Argb = WHITE;
