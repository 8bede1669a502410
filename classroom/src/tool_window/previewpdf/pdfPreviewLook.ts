/** The preview window's own colours; the rest come from the theme. */
import { withAlpha, type Argb } from "@velto/kit";

/** The selection, an enabled insert button and a held shift button. */
export const PREVIEW_GREEN: Argb = 0xff03c777;
/** A disabled insert button in the dark theme. */
export const INSERT_DISABLED_DARK: Argb = 0xff1a1b20;
/** The frame of a thumbnail that is not selected. */
export const THUMB_BORDER: Argb = 0xffdfe6ec;
/** A shift button at rest. */
export const SHIFT_IDLE: Argb = 0x26000000;
/** Black at 85 % over the whole screen. */
export const PREVIEW_DIM: Argb = withAlpha(0xff000000, Math.round(255 * 0.85));
export const PREVIEW_TEXT: Argb = 0xffffffff;
