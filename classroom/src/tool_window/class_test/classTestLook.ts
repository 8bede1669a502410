/** The class test's colours and sizes beside the kit's theme tokens: (dark, light) pairs where the window's theme chooses. */
import { type Argb, BLACK_A12, BLUE_2C2A3E, BLUE_3F536E, BLUE_E5EEF5, BRAND_GREEN, CHARCOAL_393B43, GREY_666666, GREY_6C7583, GREY_717171, MIN_TOUCH_PX, MIST_DFE6EC, MIST_E3E8EC, MIST_F5F8FA, ORANGE_F2A25A, SILVER_999999, SILVER_A3A6A9, SILVER_BDC2C6, type VeltoButtonStyle, WHITE } from "@velto/kit";

export const TEST_GREEN: Argb = BRAND_GREEN;
export const TEST_WHITE: Argb = WHITE;
export const TEST_GREY: Argb = SILVER_999999;
export const LABEL_GREY: Argb = GREY_717171;
export const HINT_GREY: Argb = SILVER_A3A6A9;
export const AWARD_ORANGE: Argb = ORANGE_F2A25A;
const PRESS_OVERLAY: Argb = BLACK_A12;

export interface ThemePair {
  readonly dark: Argb;
  readonly light: Argb;
}

export const WINDOW_BACKGROUND: ThemePair = { dark: CHARCOAL_393B43, light: MIST_F5F8FA };
export const WINDOW_BORDER: ThemePair = { dark: BLUE_2C2A3E, light: MIST_DFE6EC };
export const TABLE_TEXT: ThemePair = { dark: MIST_E3E8EC, light: GREY_666666 };
/** The answer page's header: the round, the counts, the times and the rate. */
export const HEADER_TEXT: ThemePair = { dark: MIST_E3E8EC, light: GREY_717171 };
export const TABLE_LINE: ThemePair = { dark: GREY_6C7583, light: MIST_DFE6EC };
export const COLUMN_TEXT: ThemePair = { dark: SILVER_BDC2C6, light: GREY_717171 };
export const PIE_TEXT: ThemePair = { dark: SILVER_BDC2C6, light: BLUE_3F536E };
export const PIE_LINE: Argb = BLUE_E5EEF5;

export const pick = (pair: ThemePair, dark: boolean): Argb => (dark ? pair.dark : pair.light);

/** The header's dotted rule: 311 wide, dashes of 4 with gaps of 4. */
export const DOTTED_RULE = { width: 311, dash: 4 } as const;

/** The window: 335 wide, as high as the board up to 650; the tab header 40 high. */
export const WINDOW_WIDTH = 335;
export const HEADER_HEIGHT = 40;
/**
 * The window's top edge cuts a press area centred on the tab header's controls: they reach this far
 * below the bar instead, drawn by nothing, each a finger high.
 */
export const HEADER_REACH = MIN_TOUCH_PX - HEADER_HEIGHT;

/**
 * A filled button of `background` with `foreground` content. The callers pick the colours of the
 * button's state themselves (a chosen option green, the others white), so its chosen look is the
 * same: the kit would draw a chosen button without chosen colours transparent.
 */
export function filledStyle(background: Argb, foreground: Argb, radius: number, border?: Argb): VeltoButtonStyle {
  return {
    backgroundColor: background,
    selectedBackgroundColor: background,
    foregroundColor: foreground,
    selectedForegroundColor: foreground,
    overlayColor: PRESS_OVERLAY,
    radius,
    ...(border === undefined ? {} : { borderColor: border, selectedBorderColor: border }),
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
  };
}

/** The 40 % look of a button that cannot act yet. */
export const faded = (argb: Argb): Argb => ((Math.round(((argb >>> 24) & 0xff) * 0.4) << 24) | (argb & 0xffffff)) >>> 0;
