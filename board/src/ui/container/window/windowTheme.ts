/**
 * The colours the window chrome draws with. The board sits below the kit, so the screen root hands
 * the kit's current theme down through `WindowChromeContext`; a board shown without one (players,
 * fixtures) draws the light theme of the same tables.
 */
import { createContext, useContext } from "react";

/** CSS text of an ARGB colour. */
export { argbCss as css } from "../../operationBar/barTheme";

/** An ARGB colour, 0xAARRGGBB. */
export type Argb = number;

/** The token-theme entries the window chrome reads. */
export type NeutralToken =
  | "colorBgElevated"
  | "colorBgContainer"
  | "colorBgLayout"
  | "colorBorderShallow"
  | "colorBorderDeep"
  | "colorTextPrimary"
  | "colorTextTertiary"
  | "colorTextQuaternary"
  | "colorFillSecondary"
  | "colorFillTertiary";

export interface WindowTheme {
  /** Entry `index` of the older indexed colour list. */
  indexed(index: number): Argb;
  neutral(token: NeutralToken): Argb;
  readonly colorErrorDefault: Argb;
  /** The light theme is shown; a theme without a mode counts as dark. */
  readonly light?: boolean;
}

/** What a board screen gives its windows besides the board state. */
/**
 * The board's prompts that keep a fixed window of their own, so a second one of a kind is refused
 * while the first is up: the operation bar's AI points, screen-share and regenerate prompts.
 */
export type BoardPromptWindow = "aiPoints" | "aiDesktopShare" | "aiRegenerate";

export interface WindowChrome {
  readonly theme: WindowTheme;
  /** Asks the user to confirm `message`; answers whether they did. */
  confirm?(message: string, window?: BoardPromptWindow): Promise<boolean>;
  /** A brief text toast, marked as a success or a failure when `kind` says so. */
  toast?(text: string, kind?: "success" | "fail"): void;
  /** Tells the user `message` with one button; settles once it is closed. */
  tell?(message: string, window?: BoardPromptWindow): Promise<void>;
  /**
   * Asks for a favourite's name, proposing `initialName`: the name saved (trimmed, at most 100
   * characters), none when the dialog was closed without saving; an empty name is refused with
   * `onEmptyName` and the dialog stays.
   */
  askFavoriteName?(initialName: string, onEmptyName: () => void): Promise<string | undefined>;
}

/** The light theme's entries that the chrome uses (the full tables belong to the kit). */
const LIGHT_INDEXED: ReadonlyMap<number, Argb> = new Map([
  [1, 0xff666666],
  [5, 0xfff8fbfd],
  [6, 0xfff3f7fa],
  [8, 0xffdfe6ec],
  [9, 0xffe8eff5],
  [13, 0xffdfe6ec],
]);

const LIGHT_NEUTRAL: Readonly<Record<NeutralToken, Argb>> = {
  colorBgElevated: 0xffffffff,
  colorBgContainer: 0xffffffff,
  colorBgLayout: 0xfff4f8fb,
  colorBorderShallow: 0x0f000000,
  colorBorderDeep: 0x26000000,
  colorTextPrimary: 0xe0000000,
  colorTextTertiary: 0x73000000,
  colorTextQuaternary: 0x40000000,
  colorFillSecondary: 0x0f000000,
  colorFillTertiary: 0x0a000000,
};

export const LIGHT_WINDOW_THEME: WindowTheme = {
  indexed(index) {
    const value = LIGHT_INDEXED.get(index);
    if (value === undefined) throw new RangeError(`the window chrome has no colour entry ${index}`);
    return value;
  },
  neutral: (token) => LIGHT_NEUTRAL[token],
  colorErrorDefault: 0xffff4d4f,
};

/** Entry 5 of the dark indexed list, which the light list does not share. */
const DARK_INDEXED_5: Argb = 0xff40424c;

/** Whether the theme's indexed colour table is the dark one, as the kit's colour table tells it. */
export const showsDarkTable = (theme: WindowTheme): boolean => theme.indexed(5) === DARK_INDEXED_5;

export const WindowChromeContext = createContext<WindowChrome>({ theme: LIGHT_WINDOW_THEME });

export const useWindowChrome = (): WindowChrome => useContext(WindowChromeContext);

