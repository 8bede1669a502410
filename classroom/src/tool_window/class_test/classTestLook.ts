/** The class test's colours and sizes beside the kit's theme tokens: (dark, light) pairs where the window's theme chooses. */
import type { Argb, VeltoButtonStyle } from "@velto/kit";

export const TEST_GREEN: Argb = 0xff10beA0;
export const TEST_WHITE: Argb = 0xffffffff;
export const TEST_GREY: Argb = 0xff999999;
export const LABEL_GREY: Argb = 0xff717171;
export const HINT_GREY: Argb = 0xffa3a6a9;
export const AWARD_ORANGE: Argb = 0xfff2a25a;
const PRESS_OVERLAY: Argb = 0x1f000000;

export interface ThemePair {
  readonly dark: Argb;
  readonly light: Argb;
}

export const WINDOW_BACKGROUND: ThemePair = { dark: 0xff393b43, light: 0xfff5f8fa };
export const WINDOW_BORDER: ThemePair = { dark: 0xff2c2a3e, light: 0xffdfe6ec };
export const TABLE_TEXT: ThemePair = { dark: 0xffe3e8ec, light: 0xff666666 };
export const TABLE_LINE: ThemePair = { dark: 0xff6c7583, light: 0xffdfe6ec };
export const COLUMN_TEXT: ThemePair = { dark: 0xffbdc2c6, light: 0xff717171 };
export const PIE_TEXT: ThemePair = { dark: 0xffbdc2c6, light: 0xff3f536e };
export const PIE_LINE: Argb = 0xffe5eef5;

export const pick = (pair: ThemePair, dark: boolean): Argb => (dark ? pair.dark : pair.light);

/** The window: 335 wide, as high as the board up to 650; the tab header 40 high. */
export const WINDOW_WIDTH = 335;
export const HEADER_HEIGHT = 40;

/** A filled button of `background` with `foreground` content. */
export function filledStyle(background: Argb, foreground: Argb, radius: number, border?: Argb): VeltoButtonStyle {
  return { backgroundColor: background, foregroundColor: foreground, overlayColor: PRESS_OVERLAY, radius, ...(border === undefined ? {} : { borderColor: border }), padding: { left: 0, top: 0, right: 0, bottom: 0 } };
}

/** The 40 % look of a button that cannot act yet. */
export const faded = (argb: Argb): Argb => ((Math.round(((argb >>> 24) & 0xff) * 0.4) << 24) | (argb & 0xffffff)) >>> 0;
