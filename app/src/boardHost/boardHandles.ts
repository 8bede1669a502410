import { log, printedArgs } from "@velto/services";
import { optionalInteger, requireList } from "../channels/argReaders";
import type { ArgMap } from "../values/argMaps";

/** What the host's tool commands and signals need of the board on screen. */
export interface BoardOnScreen {
  /** Runs a host tool command ("name" and its keys) on the board; answers the reply. */
  dealTool(command: ArgMap): Promise<unknown>;
  /** The board dealer's send: type 1 control, 2 test; sendType bit 1 the board socket, bit 2 this device. */
  sendMessage(type: number, message: unknown[], sendType?: number): unknown;
  /** Asks the member whether to open a PDF that is not parsed yet the old way; true when they do. */
  showPdfUnparsedConfirm(): Promise<boolean>;
}

/** A host signal for a board when none is on screen: the bridge answers the host null. */
export class NoBoardError extends Error {
  constructor(what: string) {
    super(`${what}: no board on screen`);
    this.name = "NoBoardError";
  }
}

/** A host command held while a board screen's code loads: run on the board that comes, or as without one. */
interface HeldCommand {
  readonly onBoard: (board: BoardOnScreen) => unknown;
  readonly withoutBoard: () => unknown;
  readonly settle: (outcome: () => unknown) => void;
}

/**
 * The board on screen (one at a time) and what the host sent for the next board. The bridge forwards
 * the host's "dealTool", "control" and "test" through here. While a board screen is coming (its code
 * loads after the host's "recorder") they wait, and reach its board once, in the order they came.
 */
export class BoardHandles {
  private board: BoardOnScreen | undefined;
  private prohibitedWords: string[] | undefined;
  /** Commands that came while a board was on its way; none while no board is coming. */
  private held: HeldCommand[] | undefined;

  get current(): BoardOnScreen | undefined {
    return this.board;
  }

  /** Chat words the host forbade while no board was on screen; the next board takes them. */
  get pendingProhibitedWords(): readonly string[] | undefined {
    return this.prohibitedWords;
  }

  /** A board screen is being built: commands wait for its board instead of finding none. */
  expectBoard(): void {
    if (!this.board) this.held ??= [];
  }

  /** The board screen that was coming went without a board: what waited is handled as without one. */
  withdrawBoard(): void {
    this.release((command) => command.withoutBoard());
  }

  attach(board: BoardOnScreen): void {
    this.board = board;
    this.release((command) => command.onBoard(board));
  }

  private release(run: (command: HeldCommand) => unknown): void {
    const held = this.held ?? [];
    this.held = undefined;
    for (const command of held) command.settle(() => run(command));
  }

  /** Runs `onBoard` on the board on screen, or once one has come; `withoutBoard` when none is there or coming. */
  private toBoard<T>(onBoard: (board: BoardOnScreen) => T, withoutBoard: () => T): T | Promise<Awaited<T>> {
    if (this.board) return onBoard(this.board);
    const held = this.held;
    if (!held) return withoutBoard();
    return new Promise<Awaited<T>>((resolve, reject) => {
      held.push({
        onBoard,
        withoutBoard,
        settle: (outcome) => {
          try {
            resolve(outcome() as Awaited<T>);
          } catch (error) {
            reject(error);
          }
        },
      });
    });
  }

  /**
   * The board left the screen. The words it was given go with it: a later board of another class
   * must not inherit them.
   */
  tearDown(board: BoardOnScreen): void {
    if (this.board !== board) return;
    this.board = undefined;
    this.prohibitedWords = undefined;
  }

  async dealTool(command: ArgMap): Promise<unknown> {
    const name = command.name;
    if (name !== undefined && name !== null && typeof name !== "string") throw new TypeError(`"name" must be a text`);
    log.info(`zamet_recorder dealTool: ${printedArgs(command)}`);
    return this.toBoard(
      (board) => board.dealTool(command),
      () => {
        if (name === "prohibitedWords") this.keepProhibitedWords(command);
        else log.warn(`dealTool ${printedArgs(name)}: no board on screen, answered null`);
        return null;
      },
    );
  }

  private keepProhibitedWords(command: ArgMap): void {
    const words = requireList(command, "prohibitedWords");
    if (!words.every((word): word is string => typeof word === "string")) throw new TypeError(`"prohibitedWords" must be texts`);
    this.prohibitedWords = words;
  }

  /** Settles once the board has the message; fails without a board. */
  async dealControl(args: ArgMap): Promise<void> {
    log.info(`dealControl message is ${printedArgs(args)}`);
    const message = requireList(args, "message");
    const sendType = optionalInteger(args, "sendType") ?? 1;
    await this.toBoard(
      (board) => void board.sendMessage(1, message, sendType),
      () => {
        throw new NoBoardError("control");
      },
    );
  }

  /** The member's answer on the board on screen; fails without a board. */
  async showPdfUnparsedConfirm(): Promise<boolean> {
    return this.toBoard(
      (board) => board.showPdfUnparsedConfirm(),
      () => {
        throw new NoBoardError("showPdfUnparsedConfirm");
      },
    );
  }

  /** Settles once the board has the message; fails without a board. */
  async dealTest(args: ArgMap): Promise<void> {
    const message = requireList(args, "message");
    await this.toBoard(
      (board) => void board.sendMessage(2, message),
      () => {
        throw new NoBoardError("test");
      },
    );
  }
}
