/**
 * What the board engine needs of the layers above it: the window kit (toasts, busy indicators), the
 * control-signal dealer and the host's callbacks. The screen that builds a board supplies them;
 * tests give small fakes.
 */
import type { HostMap } from "@velto/records";
import { log } from "@velto/services";
import type { BoardSignals } from "../layer/boardState";

/** The part of the window kit the board session shows things through. */
export interface BoardWindowManager {
  showToast(text: string): void;
  /** A failure notice along the screen's top edge, clear of a mask's text at the centre; without it, a toast. */
  showNotice?(text: string): void;
  showBusy(id: number, type: number, content?: string): void;
  cancelBusy(id: number): void;
  /**
   * A confirm prompt with a close icon: answers the key of the button pressed, none when it was
   * closed. A window manager without prompts lets the board go on as the caller documents.
   */
  prompt?(prompt: BoardPrompt): Promise<string | undefined>;
}

/** One prompt of the board: its message and buttons, texts already translated. */
export interface BoardPrompt {
  readonly message: string;
  readonly buttons: readonly BoardPromptButton[];
}

export interface BoardPromptButton {
  readonly key: string;
  readonly text: string;
  /** The button the prompt suggests, drawn highlighted. */
  readonly primary?: boolean;
}

/**
 * A window manager that no root shows yet: what it would show goes to the log, so a board built
 * without the window kit (tests, a headless board) still tells what the user would have seen.
 */
export class DetachedWindowManager implements BoardWindowManager {
  showToast(text: string): void {
    log.info(`DetachedWindowManager@showToast: ${text}`);
  }

  showBusy(id: number, type: number, content?: string): void {
    log.info(`DetachedWindowManager@showBusy: ${id} type ${type}${content ? ` ${content}` : ""}`);
  }

  cancelBusy(id: number): void {
    log.info(`DetachedWindowManager@cancelBusy: ${id}`);
  }
}

/** An event of the board for the host ("ready", "disconnected", "accessory_ready"). */
export interface ZametEvent {
  readonly name: string;
  readonly value?: unknown;
}

/** The board's control-signal dealer as the board session talks to it. */
export interface BoardSignalDealer extends BoardSignals {
  /** Forwards a board event to the host. */
  eventReceived(event: ZametEvent): void;
  /** The dealer keeps a reference to the board session of its screen. */
  attachBoard?(board: unknown): void;
}

export type { HostMap };

/**
 * The host's callbacks of a board, each the host's own function or the host-channel default the
 * board host page supplies. Every answer is already normalised: the empty text or map when the host
 * had nothing.
 */
export interface ZametOptions {
  getExtFileName(name: unknown, options: { isDir: boolean; pageNo: number }): Promise<string>;
  getExtFileInfo(name: unknown, info: unknown): Promise<HostMap>;
  getPreParseFileName(name: unknown, suffix: string): Promise<string>;
  getSignQuery(params: HostMap): Promise<string>;
  getMeetingQuery?(): Promise<string>;
  /** The address of a teaching web page for a material reference. */
  getWebviewUrl?(reference: unknown): Promise<string>;
  /** The replay player's own file names. */
  getFileName?(name: string): Promise<string>;
  /** Whether the user came through the SDK; false when the host gives no callback. */
  isSdkUser?(): boolean;
}
