/**
 * The chrome of an audio or video window, by the window's kind, the board's shape and the local
 * device: its buttons, whether it moves and resizes, whether its close asks first, and how its
 * frame is laid out. Kept pure, so that every case reads as one row of a table.
 */
import { OpButton } from "../window/operationsButtons";

export type MediaWindowKind = "video" | "audio";

/** What the chrome reads of the board and of the local device. */
export interface MediaChromeBoard {
  /** A board session that records (a live class, a local or preparation recording); a replay only shows. */
  readonly recorder: boolean;
  /** The local device controls the board. */
  readonly controllable: boolean;
  /** The live class's old 4:3 board. */
  readonly is4x3: boolean;
  readonly live: boolean;
  /** A live board in its mobile-teaching layout. */
  readonly mobileTeaching: boolean;
  /** The board's logical width. */
  readonly width: number;
}

export interface MediaWindowChrome {
  /** Bit set of the title bar's buttons; 0 for none. */
  readonly opBtns: number;
  /** The title bar moves the window. */
  readonly dragAble: boolean;
  readonly resizeAble: boolean;
  /** Minimising applies on this device only. */
  readonly skipSave: boolean;
  /** The close asks "close_courseware" first while the window's layer holds changed content. */
  readonly closeAsksWhenChanged: boolean;
  /** While the window fills the board, a float bar holds its buttons again. */
  readonly floatBar: boolean;
  /** The layer's own height counts in the window's height; without it the window is its two bars. */
  readonly bodyCounts: boolean;
  /** The bottom bar with the play and seek bar: a recording board's; a replay's media follow the lesson. */
  readonly bottomBar: boolean;
  /** The bottom bar's volume button. */
  readonly volumeButton: boolean;
}

export const MEDIA_HEADER_HEIGHT = 32;
export const MEDIA_BOTTOM_HEIGHT = 32;
export const MEDIA_FLOAT_BAR_HEIGHT = 44;
/** The board whose full-screen media window keeps the float bar (and whose controller is the bare play bar). */
export const PLAIN_CONTROLLER_WIDTH = 968;

export function mediaWindowChrome(kind: MediaWindowKind, board: MediaChromeBoard): MediaWindowChrome {
  const controls = board.recorder && board.controllable;
  const video = kind === "video";
  const buttons = OpButton.close | (video ? OpButton.maximize : 0) | (board.is4x3 ? 0 : OpButton.minimize);
  return {
    opBtns: controls ? buttons : 0,
    // An audio window stands where it was opened.
    dragAble: controls && video,
    resizeAble: controls && video,
    skipSave: !video,
    closeAsksWhenChanged: controls && !board.is4x3,
    floatBar: controls && board.width === PLAIN_CONTROLLER_WIDTH,
    bodyCounts: video || (board.live && board.mobileTeaching),
    bottomBar: board.recorder,
    volumeButton: board.recorder && !board.is4x3,
  };
}
