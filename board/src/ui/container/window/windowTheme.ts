/**
 * The colours the window chrome draws with: the screen root hands the kit's current theme down
 * through `WindowChromeContext`, with the screen's prompts; a board shown without one (players,
 * fixtures) draws the kit's light tokens.
 */
import { Functional, Neutral, VeltoColor } from "@velto/kit";
import { createContext, useContext } from "react";

/** CSS text of an ARGB colour. */
export { cssColor as css } from "@velto/kit";

/** An ARGB colour, 0xAARRGGBB. */
export type Argb = number;

/** The kit's neutral tokens, each a colour the window chrome may read. */
export type NeutralToken = { [Name in keyof Neutral]: Neutral[Name] extends Argb ? Name : never }[keyof Neutral];

/** The kit's functional tokens (primary, warning, ...), each a colour the window chrome may read. */
export type FunctionalToken = { [Name in keyof Functional]: Functional[Name] extends Argb ? Name : never }[keyof Functional];

export interface WindowTheme {
  /** Entry `index` of the older indexed colour list. */
  indexed(index: number): Argb;
  neutral(token: NeutralToken): Argb;
  functional(token: FunctionalToken): Argb;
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

/** The kit's light tables: its older indexed list and its tokens. */
const { lightColors: LIGHT_INDEXED, darkColors: DARK_INDEXED } = new VeltoColor();
const LIGHT_NEUTRAL = new Neutral().lightTokens;
const LIGHT_FUNCTIONAL = new Functional().lightTokens;

export const LIGHT_WINDOW_THEME: WindowTheme = {
  indexed(index) {
    const value = LIGHT_INDEXED[index];
    if (value === undefined) throw new RangeError(`the window chrome has no colour entry ${index}`);
    return value;
  },
  neutral: (token) => LIGHT_NEUTRAL.get(token) ?? 0,
  functional: (token) => LIGHT_FUNCTIONAL.get(token) ?? 0,
  colorErrorDefault: LIGHT_FUNCTIONAL.get("colorErrorDefault") ?? 0,
};

/** Entry 5 of the dark indexed list, which the light list does not share. */
const DARK_INDEXED_5: Argb = DARK_INDEXED[5]!;

/** Whether the theme's indexed colour table is the dark one, as the kit's colour table tells it. */
export const showsDarkTable = (theme: WindowTheme): boolean => theme.indexed(5) === DARK_INDEXED_5;

export const WindowChromeContext = createContext<WindowChrome>({ theme: LIGHT_WINDOW_THEME });

export const useWindowChrome = (): WindowChrome => useContext(WindowChromeContext);

