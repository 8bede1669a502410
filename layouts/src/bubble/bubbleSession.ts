/**
 * What a bubble window needs of its board screen: the board session's producer and file names,
 * a player for a media address, the screen's timers and prompt, and how the window kit fills the
 * screen with the board-clip window.
 */
import type { BoardClipPorts, BubbleCmd, CmdInfo, LITPage, MediaPlayerController, VeltoBubble } from "@velto/board";
import type { FileStore, Scheduler } from "@velto/services";

export interface BubbleSession {
  /** The board session's one route for a command; a preparation board writes it to its draft too. */
  produceCmd(cmd: CmdInfo): void;
  /** A playable address of a media reference. */
  resolveFileName(name: unknown): Promise<string>;
  /** A player of a resolved address; none where the board plays no media. */
  openMedia(address: string): MediaPlayerController | undefined;
  readonly scheduler: Scheduler;
  /** Where a picture bubble's file is read from. */
  readonly files: FileStore;
  readonly phone: boolean;
  /** Screen pixels per board unit. */
  readonly realScale: number;
  /** Asks the user; answers whether they confirmed. */
  confirm(message: string): Promise<boolean>;
  requireFullscreen(): void;
  exitFullscreen(): void;
  /** Where a board clip replays from; none where the board has no record service. */
  readonly clips: BoardClipPorts | undefined;
  /** The board session's loud-volume confirmation, shared by every media window of the board. */
  readonly loudVolume: LoudVolumeFlag;
  /** A board that changes nothing (a replay): its windows offer no delete and no edit. */
  readonly readOnly: boolean;
}

/** The window's delete, where its board may delete the bubble. */
export const deleteOf = (session: Pick<BubbleSession, "readOnly">, remove: () => void): (() => void) | undefined => (session.readOnly ? undefined : remove);

export interface LoudVolumeFlag {
  readonly userConfirmedVolume?: boolean | undefined;
  confirmVolume?(): void;
}

/** What a bubble's player needs of its board screen. */
export type BubbleMediaSession = Pick<BubbleSession, "resolveFileName" | "openMedia" | "scheduler">;

/** The bubble's own command, addressed to the page that holds it, for an edit to travel as. */
export function bubbleCmdOf(bubble: VeltoBubble, page: LITPage): BubbleCmd {
  const cmd = bubble.getCmdInfo();
  cmd.layer = page.layerId;
  cmd.page = page.pageNo;
  return cmd;
}
