/**
 * Each window kind's chrome in one table: the window buttons of its title bar and the question its
 * close asks, its float bar while it fills the board (what it holds, how high, where it first
 * stands), whether the local member moves and resizes it, all by member, board and device. The
 * containers lay out what this answers instead of choosing their own; pure, so it runs as a table
 * in tests.
 */
import { floatBarOffset, type FloatBarOffset } from "./floatBarRules";
import { OpButton } from "./operationsButtons";

/** The local member as the roster has it. */
export interface ChromeMember {
  readonly userType?: string | undefined;
  /** 1 marks a restricted assistant. */
  readonly restrictPerm?: number | undefined;
}

/** The board and device a window is shown on. */
export interface ChromeBoard {
  /** A board that records (a session), not a player. */
  readonly recorder: boolean;
  /** The board state's controllable flag. */
  readonly controllable: boolean;
  /** None on a board without a roster or without a current member. */
  readonly member: ChromeMember | undefined;
  readonly phone: boolean;
}

/** The window kinds of the table, with what each needs beyond the board. */
export type ChromeWindow =
  | { readonly kind: "ai" }
  | { readonly kind: "teaching" }
  | {
      readonly kind: "browser";
      /** The browser window policy's answers for the local member. */
      readonly canOperate: boolean;
      readonly needsLocalActivation: boolean;
      /** Members browse on their own. */
      readonly asyncMode: boolean;
    };

export interface OperationsChrome {
  /** Bit set of the window buttons (1 close, 2 maximise or restore, 4 minimise); 0 shows none. */
  readonly opBtns: number;
  /** The bar's height in the title bar. */
  readonly height: number;
  /** Side of each button and of its glyph; the bar's own when none. */
  readonly buttonSize?: number;
  readonly iconSize?: number;
  /** Text key of the question the close button asks first; none closes at once. */
  readonly closeQuestion?: string;
}

/**
 * What a float bar holds, left to right: the window's operations bar alone ("operations"); the
 * bottom bar's buttons and a divider before it ("barButtons"); the browser's whole toolbar row
 * ("toolbar") or its back, forward and reload ("navigation").
 */
export type FloatBarHolds = "operations" | "barButtons" | "toolbar" | "navigation";

export interface FloatBarChrome {
  readonly height: number;
  /** Where the bar first stands, from the board view's right and bottom edges. */
  readonly offset: FloatBarOffset;
  readonly holds: FloatBarHolds;
}

/** The browser's toolbar row in its title bar: every control, back-forward-reload, or its title alone. */
export type BrowserToolbarLayout = "full" | "navigation" | "title";

export interface KindChrome {
  /** The title bar's operations bar; none: the title bar has none. */
  readonly operations: OperationsChrome | undefined;
  /** The bar shown while the window fills the board; none: the window shows no bar then. */
  readonly floatBar: FloatBarChrome | undefined;
  readonly dragAble: boolean;
  readonly resizeAble: boolean;
  /** The browser's title-bar row. */
  readonly toolbar?: BrowserToolbarLayout;
}

const CLOSE_MAXIMIZE_MINIMIZE = OpButton.close | OpButton.maximize | OpButton.minimize;
const CLOSE_MINIMIZE = OpButton.close | OpButton.minimize;

const NO_CHROME: KindChrome = { operations: undefined, floatBar: undefined, dragAble: false, resizeAble: false };

const TEACHER_SIDE = new Set(["speaker", "assistant", "webassistant"]);

/** A board without a member is the device's own: its member is on the teacher side. */
export const isTeacherSideMember = (member: ChromeMember | undefined): boolean => member === undefined || (member.userType !== undefined && TEACHER_SIDE.has(member.userType));

/** Of the browser: a board without a member is the device's own, its member browses as the speaker. */
export const isBrowsingSpeaker = (member: ChromeMember | undefined): boolean => member === undefined || member.userType === "speaker";

/** Of the AI window: only a member who is the speaker is; a board without one has no speaker. */
export const isAiSpeaker = (member: ChromeMember | undefined): boolean => member?.userType === "speaker";

const isUnrestrictedAssistant = (member: ChromeMember | undefined): boolean => member?.userType === "assistant" && member.restrictPerm !== 1;

function aiChrome(board: ChromeBoard): KindChrome {
  if (!board.recorder) return NO_CHROME;
  const moves = board.controllable;
  const bar = (nearCorner: boolean, holds: FloatBarHolds): FloatBarChrome => ({ height: 44, offset: floatBarOffset(nearCorner, board.phone), holds });
  const windowButtons: OperationsChrome = { opBtns: CLOSE_MAXIMIZE_MINIMIZE, height: 40, closeQuestion: "confirm_close" };
  if (isAiSpeaker(board.member)) return { operations: windowButtons, floatBar: bar(true, "barButtons"), dragAble: moves, resizeAble: moves };
  if (isUnrestrictedAssistant(board.member)) return { operations: windowButtons, floatBar: bar(true, "operations"), dragAble: moves, resizeAble: moves };
  return { operations: { opBtns: 0, height: 40 }, floatBar: bar(false, "operations"), dragAble: moves, resizeAble: moves };
}

function teachingChrome(board: ChromeBoard): KindChrome {
  const moves = board.recorder && board.controllable;
  if (!moves || !isTeacherSideMember(board.member)) return { ...NO_CHROME, dragAble: moves, resizeAble: moves };
  return {
    operations: { opBtns: CLOSE_MINIMIZE, height: 40 },
    floatBar: { height: 44, offset: floatBarOffset(true, board.phone), holds: "operations" },
    dragAble: true,
    resizeAble: true,
  };
}

function browserChrome(window: Extract<ChromeWindow, { kind: "browser" }>, board: ChromeBoard): KindChrome {
  const floatBar = (holds: FloatBarHolds): FloatBarChrome => ({ height: 40, offset: floatBarOffset(true, board.phone), holds });
  const operate = window.canOperate;
  return {
    // Closing the browser always asks first, the speaker's shared one too.
    operations: operate ? { opBtns: CLOSE_MAXIMIZE_MINIMIZE, height: 48, buttonSize: 32, iconSize: 16, closeQuestion: "close_browser" } : undefined,
    floatBar: operate ? floatBar("toolbar") : window.needsLocalActivation && board.recorder ? floatBar("navigation") : undefined,
    dragAble: operate,
    resizeAble: operate,
    toolbar: operate ? "full" : window.asyncMode ? "navigation" : "title",
  };
}

/** The chrome of a window of `window`'s kind for the local member of `board`. */
export function windowChromeOf(window: ChromeWindow, board: ChromeBoard): KindChrome {
  switch (window.kind) {
    case "ai":
      return aiChrome(board);
    case "teaching":
      return teachingChrome(board);
    case "browser":
      return browserChrome(window, board);
  }
}
