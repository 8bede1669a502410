/**
 * The board state as every view below the frame reads it, carried down the view tree for the life
 * of one board screen. The board session and the players provide it; nothing below the frame holds
 * board data of its own.
 */
import type { Signal } from "@velto/services";
import { createContext, useContext } from "react";
import type { CmdInfo } from "../cmd/cmdInfo";
import type { BoardKind } from "../layer/boardState";
import type { Size } from "../line/geometry/rect";
import type { WholeWindowRequest } from "../recorder/wholeWindowRequest";

/** What the board views read of their board session or player. */
export interface ZametViewState {
  readonly kind: BoardKind;
  /** The board's logical size. */
  readonly dimension: Size;
  /** The part of the board the frame lays out (the board less a top bar, when there is one). */
  readonly viewDimension: Size;
  /** Whether the local member may write. */
  readonly editAble: boolean;
  /** Whether the local member controls the board (page switches, audio windows). */
  readonly controllable: boolean;
  /** The control right alone, whatever the edit mode: managers, every member of a "meeting" class, local boards. */
  readonly controlRight?: boolean;
  readonly drawMode: number;
  /** The local member is teacher-side; only a live board tells, elsewhere the control right alone counts. */
  readonly teacherSide?: boolean;
  /** Asks the views to rebuild (select and laser modes, edit rights). */
  readonly rebuildRequests?: Signal;
  /** Tells the screen of a window the user wants to see whole, once or while it holds, so what covers it steps aside. */
  readonly wholeWindowRequests?: Signal<WholeWindowRequest>;
  /** The host's watermark options, as they came. */
  readonly waterMarkOptions?: unknown;
  /** The member on this device; its role decides who sees the watermark. */
  readonly users?: { readonly localUser: { readonly userType?: string; readonly restrictPerm?: number } | undefined } | undefined;
  /** Told the board's size on the screen, in screen pixels, whenever it changes. */
  boardLaidOut?(size: Size): void;
  /** The board's height in board units; a board session's page heights are counted in it. */
  readonly zametHeight?: number;
  /** While false, page views keep a scroll position of their own that scroll commands do not move. */
  readonly followsPageScroll?: boolean;
  /** The board session's one command route (a player has none: its views only show); `skipSave` applies without writing. */
  produceCmd?(cmd: CmdInfo, skipSave?: boolean): void;
  /** The whiteboard's previous and next page; next on the last page adds one. */
  prevPage?(): void;
  nextPage?(): void;
}

export const ZametContext = createContext<ZametViewState | undefined>(undefined);

/** The nearest board state; a board view outside a board screen is a programming error. */
export function useZametState(): ZametViewState {
  const state = useContext(ZametContext);
  if (!state) throw new Error("a board view needs a ZametContext above it");
  return state;
}

/** On-screen pixels per board unit, published by the viewport; 1 outside one. */
export const BoardScaleContext = createContext(1);

export const useBoardScale = (): number => useContext(BoardScaleContext);
