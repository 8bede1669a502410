/**
 * How a board screen's layout divides the window: which layout a screen gets, the flex heights of
 * its strips, the frame of the layout's aspect ratio, and the head strip and board rectangles the
 * views place themselves by and the roster reports to the RTC plug-in. All pure.
 */
import { ClassControl } from "../signal/controlCodes";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Logical pixels of the window. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The layouts a board screen can have. */
export type LayoutKind = "mobileTeach" | "miniBook" | "androidPad" | "phoneMeetingClass" | "mini" | "androidPadPrepare" | "phonePrepare";

export interface LayoutChoiceFacts {
  readonly mobileTeaching: boolean;
  readonly recorderType: number;
  /** A live class has none; the choice between live, mini and preparation follows it, not the type alone. */
  readonly hasDraftDirectory: boolean;
  readonly isPad: boolean;
}

const BOOK = 3;
const PREPARE = 4;

export function chooseLayout({ mobileTeaching, recorderType, hasDraftDirectory, isPad }: LayoutChoiceFacts): LayoutKind {
  if (mobileTeaching) return "mobileTeach";
  if (recorderType === BOOK) return "miniBook";
  if (!hasDraftDirectory) return isPad ? "androidPad" : "phoneMeetingClass";
  if (recorderType !== PREPARE) return "mini";
  return isPad ? "androidPadPrepare" : "phonePrepare";
}

/** The layouts with a live screen's strips, connection mask and head display. */
export const isLiveLayout = (kind: LayoutKind): boolean => kind !== "mini" && kind !== "miniBook";

export const isPrepareLayout = (kind: LayoutKind): boolean => kind === "androidPadPrepare" || kind === "phonePrepare";

/** Pad and preparation pad share the pad's proportions; every other live layout the phone's. */
export const isPadLayout = (kind: LayoutKind): boolean => kind === "androidPad" || kind === "androidPadPrepare";

/** The frame's height in flex units. */
export const BOARD_FLEX = 70;

/** Flex heights of one layout; head, control and board strips add up to `boardFlex`. */
export interface LiveFlex {
  readonly boardFlex: number;
  readonly headFlex: number;
  readonly controlFlex: number;
  /** Everything under the head strip. */
  readonly bodyFlex: number;
  /** The board strip. */
  readonly recorderFlex: number;
}

/** Head strip units per 80 of top size on the pad. */
const PAD_HEAD_STEP = 80;

function flexOf(headFlex: number, controlFlex: number): LiveFlex {
  return { boardFlex: BOARD_FLEX, headFlex, controlFlex, bodyFlex: BOARD_FLEX - headFlex, recorderFlex: BOARD_FLEX - headFlex - controlFlex };
}

/** The strips of a live or preparation layout for a head strip of `topSize` board units (0: none). */
export function liveFlex(pad: boolean, topSize: number): LiveFlex {
  const withHeads = topSize > 0;
  if (pad) return withHeads ? flexOf(7 * Math.trunc(topSize / PAD_HEAD_STEP) + 2, 5) : flexOf(0, 7);
  return flexOf(withHeads ? 10 : 0, 0);
}

/** Width over height of the layout's frame. */
export function layoutRatio(kind: LayoutKind, window: Size): number {
  if (!isLiveLayout(kind)) return window.width / window.height;
  return isPadLayout(kind) ? 1.6 : 16 / 9;
}

/** The largest rectangle of `ratio` in the window, centred (or at the top centre). */
export function fitFrame(window: Size, ratio: number, { topCenter = false } = {}): Rect {
  const [width, height] = window.width / window.height > ratio ? [window.height * ratio, window.height] : [window.width, window.width / ratio];
  return { left: (window.width - width) / 2, top: topCenter ? 0 : (window.height - height) / 2, width, height };
}

/**
 * Width over height of the board area: the board's size less the head strip's rows, or 16:9 while
 * there is no board session.
 */
export function contentRatio(boardSize: Size | undefined, topSize: number): number {
  if (!boardSize) return 16 / 9;
  return boardSize.width / (boardSize.height - topSize);
}

export interface ScreenSplit {
  readonly frame: Rect;
  readonly headRect: Rect;
  readonly controlRect: Rect;
  /** The strip the board lies in. */
  readonly boardArea: Rect;
  /** The board itself: the board area's height, `contentRatio` wide, centred on the area. */
  readonly boardRect: Rect;
}

/** The layout's rectangles in the window. */
export function screenSplit(window: Size, ratio: number, flex: LiveFlex, boardRatio: number): ScreenSplit {
  const frame = fitFrame(window, ratio);
  const unit = frame.height / flex.boardFlex;
  const strip = (fromUnits: number, units: number): Rect => ({ left: frame.left, top: frame.top + unit * fromUnits, width: frame.width, height: unit * units });
  const headRect = strip(0, flex.headFlex);
  const controlRect = strip(flex.headFlex, flex.controlFlex);
  const boardArea = strip(flex.headFlex + flex.controlFlex, flex.recorderFlex);
  const boardWidth = boardArea.height * boardRatio;
  const boardRect = { left: boardArea.left + (boardArea.width - boardWidth) / 2, top: boardArea.top, width: boardWidth, height: boardArea.height };
  return { frame, headRect, controlRect, boardArea, boardRect };
}

/**
 * The head strip's size and why it is hidden: bit 1 the class, bit 2 this device. This device's
 * hides are held by name, so that two features that hide the strip (a game and a preview) each
 * give back only their own hold: the strip returns once the last hold is given back.
 */
export interface HeadDisplay {
  readonly topSize: number;
  readonly hiddenBits: number;
  /** Who on this device holds the strip hidden. */
  readonly deviceHolds: readonly string[];
}

export const NO_HEAD_STRIP: HeadDisplay = { topSize: 0, hiddenBits: 0, deviceHolds: [] };

/** The holder of a device request that names none: the device's own switch. */
export const DEVICE_HEAD_HOLDER = "device";

/** This device's request to hide ([37, 0, true, holder]) or give back ([37, 80, true, holder]) the head strip. */
export function headStripRequest(hidden: boolean, holder: string, size = HEAD_STRIP_HEIGHT): readonly unknown[] {
  return [ClassControl.headDisplay, hidden ? 0 : size, true, holder];
}

/** The head strip's height in board units. */
export const HEAD_STRIP_HEIGHT = 80;

/**
 * A head-display control [37, size] from the class or [37, size, true, holder] from this device:
 * the strip shows only while the class does not hide it and no holder of this device does.
 * Answers none for a list without a finite size.
 */
export function nextHeadDisplay(current: HeadDisplay, list: readonly unknown[]): HeadDisplay | undefined {
  const size = list[1];
  if (typeof size !== "number" || !Number.isFinite(size)) return undefined;
  let classHidden = (current.hiddenBits & 1) !== 0;
  let deviceHolds = current.deviceHolds;
  if (list.length >= 3) {
    const holder = typeof list[3] === "string" && list[3] !== "" ? list[3] : DEVICE_HEAD_HOLDER;
    const others = deviceHolds.filter((held) => held !== holder);
    deviceHolds = size > 0 ? others : [...others, holder];
  } else {
    classHidden = size <= 0;
  }
  const hiddenBits = (classHidden ? 1 : 0) | (deviceHolds.length > 0 ? 2 : 0);
  return { topSize: hiddenBits !== 0 ? 0 : size, hiddenBits, deviceHolds };
}

/** The mobile-teaching phone's window seen as landscape: its longer side across, whichever way it is held. */
export const landscapeOf = (window: Size): Size => ({ width: Math.max(window.width, window.height), height: Math.min(window.width, window.height) });

/** What decides whether mobile teaching shows its head zone. */
export interface MobileTeachHeadFacts {
  readonly newMobileTeach: boolean;
  /** The member runs the class on a PC too. */
  readonly pcLogin: boolean;
  /** The last class head display [37, height]; none before the first. */
  readonly rememberedTopSize: number | undefined;
  /** The head strip of the live layout. */
  readonly topSize: number;
}

/**
 * The head zone of mobile teaching: the class's last head display decides, or the strip before
 * there was one; the older mobile teaching with a PC logged in never shows it.
 */
export function mobileTeachFlex({ newMobileTeach, pcLogin, rememberedTopSize, topSize }: MobileTeachHeadFacts): LiveFlex {
  if (!newMobileTeach && pcLogin) return flexOf(0, 0);
  const shown = rememberedTopSize !== undefined ? rememberedTopSize > 0 : topSize > 0;
  return flexOf(shown ? 10 : 0, 0);
}

/** The 16:9 board preview across the width of the portrait phone. */
export function portraitPreview(window: Size): Size {
  const width = landscapeOf(window).height;
  return { width, height: width / (16 / 9) };
}

/** Mobile teaching's portrait title bar, above the board's preview. */
export const MOBILE_TEACH_TITLE_HEIGHT = 56;

/**
 * Mobile teaching's portrait face: the preview box under the title bar, and the board of
 * `boardRatio` centred in it. No head zone shows in portrait.
 */
export interface PortraitSplit {
  readonly preview: Rect;
  readonly headRect: Rect;
  readonly boardRect: Rect;
}

export function portraitSplit(window: Size, boardRatio: number): PortraitSplit {
  const preview: Rect = { left: 0, top: MOBILE_TEACH_TITLE_HEIGHT, ...portraitPreview(window) };
  const width = Math.min(preview.width, preview.height * boardRatio);
  const height = width / boardRatio;
  const boardRect = { left: preview.left + (preview.width - width) / 2, top: preview.top + (preview.height - height) / 2, width, height };
  return { preview, headRect: { left: preview.left, top: preview.top, width: preview.width, height: 0 }, boardRect };
}
