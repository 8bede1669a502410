import { log, printedArgs } from "@velto/services";
import { optionalInteger, requireList } from "../channels/argReaders";
import type { ArgMap } from "../values/argMaps";

/** What the host's tool commands and signals need of the board on screen. */
export interface BoardOnScreen {
  /** Runs a host tool command ("name" and its keys) on the board; answers the reply. */
  dealTool(command: ArgMap): Promise<unknown>;
  /** The board dealer's send: type 1 control, 2 test; sendType bit 1 the board socket, bit 2 this device. */
  sendMessage(type: number, message: unknown[], sendType?: number): unknown;
}

/** A host signal for a board when none is on screen: the bridge answers the host null. */
export class NoBoardError extends Error {
  constructor(what: string) {
    super(`${what}: no board on screen`);
    this.name = "NoBoardError";
  }
}

/**
 * The board on screen (one at a time) and what the host sent for the next board. The bridge forwards
 * the host's "dealTool", "control" and "test" through here.
 */
export class BoardHandles {
  private board: BoardOnScreen | undefined;
  private prohibitedWords: string[] | undefined;

  get current(): BoardOnScreen | undefined {
    return this.board;
  }

  /** Chat words the host forbade while no board was on screen; the next board takes them. */
  get pendingProhibitedWords(): readonly string[] | undefined {
    return this.prohibitedWords;
  }

  attach(board: BoardOnScreen): void {
    this.board = board;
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
    if (this.board) return this.board.dealTool(command);
    if (name === "prohibitedWords") {
      const words = requireList(command, "prohibitedWords");
      if (!words.every((word): word is string => typeof word === "string")) throw new TypeError(`"prohibitedWords" must be texts`);
      this.prohibitedWords = words;
    }
    return null;
  }

  dealControl(args: ArgMap): void {
    log.info(`dealControl message is ${printedArgs(args)}`);
    const message = requireList(args, "message");
    const sendType = optionalInteger(args, "sendType") ?? 1;
    if (!this.board) throw new NoBoardError("control");
    this.board.sendMessage(1, message, sendType);
  }

  dealTest(args: ArgMap): void {
    const message = requireList(args, "message");
    if (!this.board) throw new NoBoardError("test");
    this.board.sendMessage(2, message);
  }
}
