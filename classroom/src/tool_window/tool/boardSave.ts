/**
 * The toolbox's "save current blackboard": the board is finished into a prepared board, its
 * whiteboard page rendered to a picture, and, in a live class that may share to the class's
 * history, a screenshot of the board taken with the tools hidden; then the share window opens with
 * all of it. A board that cannot be finished opens nothing and says so.
 */
import { TEAL_315A55 } from "@velto/kit";
import type { PrepareInfo } from "@velto/records";
import { errorText, log, type Scheduler } from "@velto/services";

/** What the share window is opened with; an empty path where there is no picture. */
export interface BoardShare {
  readonly record: PrepareInfo;
  readonly boardImage: string;
  readonly screenshot: string;
  /** ARGB; none when the board's background has no colour. */
  readonly backgroundColor: number | undefined;
}

/** The tool state's part of the save. */
export interface BoardSaveTool {
  /** The window in front is a whiteboard. */
  readonly currentLitLayer: boolean;
  /** Drops the selection, so no selection frame is in the picture. */
  inactiveElements(): void;
  /** The board finished into a prepared board; throws when it cannot be. */
  finishRecord(): Promise<PrepareInfo>;
  /** The whiteboard page's picture file; an empty text when there is none. */
  saveZametBoardImage(): Promise<string>;
}

export interface BoardSavePorts {
  readonly tool: BoardSaveTool;
  /** A lesson preparation, or a live class. */
  readonly board: "prepare" | "live";
  /** The host lets a live class share the board's screenshot to the class's history. */
  readonly canShareBoardToHistory: boolean;
  readonly time: Scheduler;
  readonly backgroundColor: () => number | undefined;
  /** Hides the board's tools for the screenshot; the answer puts them back as they were. */
  hideTools(): () => void;
  /** The screen's picture cropped to the board; none when the device gave none. */
  screenshot(): Promise<string | undefined>;
  /** The screen is still up: its share window can open. */
  readonly screenUp: () => boolean;
  openShare(share: BoardShare): void;
  /** The board could not be finished. */
  saveFailed(): void;
}

/** Long enough for a frame without the selection. */
export const DESELECT_WAIT_MS = 60;
/** Long enough for the hidden tools to leave the screen before the screenshot. */
export const HIDE_TOOLS_WAIT_MS = 800;
/** How long the hidden tools wait for the host's screenshot; a host that has not answered by then gets none. */
export const SCREENSHOT_ANSWER_WAIT_MS = 10_000;

export class BoardSave {
  constructor(private readonly ports: BoardSavePorts) {}

  async run(): Promise<void> {
    const { tool, board } = this.ports;
    if (tool.currentLitLayer) {
      tool.inactiveElements();
      await this.wait(DESELECT_WAIT_MS);
    }
    let record: PrepareInfo;
    try {
      record = await tool.finishRecord();
    } catch (error) {
      log.error(`ZametBoardSave: the board was not finished: ${errorText(error)}`);
      this.ports.saveFailed();
      return;
    }
    const boardImage = await tool.saveZametBoardImage();
    log.info(`ZametBoardSave filePath: ${boardImage}`);
    const backgroundColor = this.ports.backgroundColor();
    if (board === "prepare") {
      this.ports.openShare({ record, boardImage, screenshot: "", backgroundColor });
      return;
    }
    // The tools come back once the share window is up.
    const restore = this.ports.canShareBoardToHistory ? this.ports.hideTools() : undefined;
    try {
      const screenshot = restore ? await this.screenshotWithoutTools() : "";
      log.info(`ZametBoardSave shotPath: ${screenshot}`);
      if (this.ports.screenUp()) this.ports.openShare({ record, boardImage, screenshot, backgroundColor });
    } finally {
      restore?.();
    }
  }

  private async screenshotWithoutTools(): Promise<string> {
    try {
      await this.wait(HIDE_TOOLS_WAIT_MS);
      return (await this.answerWithin(this.ports.screenshot(), SCREENSHOT_ANSWER_WAIT_MS)) ?? "";
    } catch (error) {
      log.error(`ZametBoardSave: no screenshot: ${errorText(error)}`);
      return "";
    }
  }

  /** The screenshot's answer, or none (with a warning) when the host gives none within `ms`. */
  private answerWithin(shot: Promise<string | undefined>, ms: number): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      const cancel = this.ports.time.setTimeout(() => {
        log.warn(`ZametBoardSave: the host gave no screenshot within ${ms} ms; the share goes on without one`);
        resolve(undefined);
      }, ms);
      shot.then(
        (answer) => {
          cancel();
          resolve(answer);
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.ports.time.setTimeout(resolve, ms));
  }
}

/** The board's background colour for the share: the background's own, the blackboard paper's green. */
/** What the share reads of the board's background command. */
export interface ShareBackground {
  readonly bgAddr?: string | undefined;
  readonly borderAddr?: string | undefined;
  readonly color?: { readonly color: { readonly argb: number } } | undefined;
}

export function shareBackgroundColor(background: ShareBackground | undefined): number | undefined {
  if (background?.bgAddr?.endsWith(BLACKBOARD_PAPER) && background.borderAddr?.endsWith(BLACKBOARD_BORDER)) return BLACKBOARD_GREEN;
  return background?.color?.color.argb;
}

const BLACKBOARD_PAPER = "paper_bg_blackboard.png";
const BLACKBOARD_BORDER = "border_bg_blackboard.png";
const BLACKBOARD_GREEN = TEAL_315A55;
