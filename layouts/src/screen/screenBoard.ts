import type { BoardPlayerOptions, RecorderController, RecorderState, UserManager } from "@velto/board";
import type { WindowManager } from "@velto/kit";
import type { ReactNode } from "react";
import type { ClassroomContext } from "../context/classroomContext";
import type { ConnectionSession } from "../layout/connectionWatch";
import type { BoardDealer } from "../signal/boardDealer";
import type { BoardPageArguments } from "./boardKinds";
import type { ToolDealer } from "./toolDealer";

/** The board of a screen as the screen root drives it; the board host page builds it. */
export interface ScreenBoard {
  readonly startup: BoardPageArguments;
  /** The class's members for the screen's context; none on a board without a class. */
  readonly roster: UserManager | undefined;
  /** Builds the board on the screen's context; a failure leaves nothing behind. */
  start(context: ClassroomContext): void;
  tearDown(): void;
  /** Started and not yet torn down. */
  readonly isRunning: boolean;
  /** What the screen shows of the running board. */
  state(): ScreenBoardState;
  /** The running board's control-signal dealer. */
  readonly dealer: BoardDealer;
  readonly toolDealer: ToolDealer;
  /** What the connection mask reads of a live board session; none on other boards. */
  connectionSession(): ConnectionSession | undefined;
  /**
   * The player of a local recording's draft, for the preview between recordings; none on a board
   * that records no draft. `hooks` are the screen's: the speed to start at and what to do on a
   * speed change and on close.
   */
  draftPreview?(hooks: DraftPreviewHooks): BoardPlayerOptions | undefined;
  /** The screen's features have made their stores (at its start, or later where they came later). */
  featuresStarted?(): void;
}

export interface DraftPreviewHooks {
  readonly previewSpeed: number;
  onSpeedChange(speed: number): void;
  onClose(): void;
}

export interface ScreenBoardState {
  readonly controller: RecorderController;
  /** None for a kind of board this build has no session for. */
  readonly session: RecorderState | undefined;
  /** Chat words the host forbade before this board existed. */
  readonly prohibitedWords: readonly string[] | undefined;
}

/** What a screen part and a feature see of the board screen they are on. */
export interface BoardScreenView extends ScreenBoardState {
  readonly context: ClassroomContext;
  readonly windows: WindowManager;
  /** The windows over the whole screen, where the screen has them apart from the board's (mobile teaching's pages and sheets). */
  readonly outerWindows?: WindowManager;
  readonly startup: BoardPageArguments;
}

/** A view placed over the board (a toolbar, a bar, a window opener); nothing where it does not apply. */
export type BoardScreenPart = (screen: BoardScreenView) => ReactNode;

/** Makes a feature's store once the board has started, and puts it into its slot of the context. */
export type ScreenFeature = (screen: BoardScreenView) => void;

/** The window manager over the whole screen: the outer one where the screen has it, else the board's. */
export const screenWindowsOf = (view: BoardScreenView): WindowManager => view.outerWindows ?? view.windows;
