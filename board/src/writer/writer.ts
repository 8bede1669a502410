/**
 * A writer turns each command the board session produces into one JSON text and hands it on: the
 * live writer sends it on the board socket, the local writers append it to the draft. The base
 * formatting shortens the follow-up pieces of a pen or eraser stroke and closes a stroke that was
 * left open when another element's command comes.
 */
import { errorText, log, writeJson } from "@velto/services";
import { IDCmd, isCmd, type CmdInfo } from "../cmd/cmdInfo";
import { closingPiece, isStroke } from "../cmd/strokeCmds";

/** What a writer needs of its board session. */
export interface WriterHost {
  /** The command's list form under the session's head. */
  encodeCmd(cmd: CmdInfo): unknown[];
  /** Applies a command to the board without writing it. */
  dealCmd(cmd: CmdInfo): void;
}

const PEN = 8;
const ERASER = 16;
/** Head, type code, id, state, points: all a follow-up piece needs. */
const FOLLOW_UP_ITEMS = 5;

export abstract class Writer {
  /** The remembered stroke: only strokes are ever remembered. */
  lastId: number | undefined;
  /** Its type code; 0 once the stroke ended. */
  lastType: number | undefined;
  lastLayer: number | undefined;
  lastPage: number | undefined;
  /** Strokes this writer ended on the board whose own end has not come yet. */
  private readonly endedHere = new Set<number>();

  /** The writer as log lines name it. */
  protected abstract readonly logName: string;

  constructor(protected readonly recorder: WriterHost) {}

  /**
   * Encodes, formats and hands the command on. Answers false (with a log line) when the command
   * cannot be written, so that the session does not apply what it could not record.
   */
  processCmd(cmd: CmdInfo): boolean {
    if (this.isPieceOfEndedStroke(cmd)) return false;
    let text: string;
    try {
      const list = this.recorder.encodeCmd(cmd);
      this.formatCmd(cmd, list);
      text = writeJson(list);
    } catch (error) {
      log.error(`${this.logName}@processCmd: cannot write ${cmd.tag} ${cmd.cmdType}: ${errorText(error)}`);
      return false;
    }
    this.save(text);
    return true;
  }

  /**
   * A piece of a stroke that this board ended when another element's command came: the board no
   * longer takes it, so it is not written either, until the stroke's own end frees its id.
   */
  private isPieceOfEndedStroke(cmd: CmdInfo): boolean {
    if (!(isCmd(cmd, "LineCmd") || isCmd(cmd, "RubeCmd")) || !this.endedHere.has(cmd.id)) return false;
    if (cmd.state === 0) this.endedHere.delete(cmd.id);
    return true;
  }

  /** The base formatting; `list` is changed in place. */
  formatCmd(cmd: CmdInfo, list: unknown[]): boolean {
    if (!(cmd instanceof IDCmd)) return true;
    if (cmd.id === this.lastId && cmd.cmdType === this.lastType) {
      this.formatFollowUp(cmd, list);
      return true;
    }
    this.closeOpenStroke();
    if (isStroke(cmd) && cmd.state !== 0) {
      this.lastId = cmd.id;
      this.lastType = cmd.cmdType;
      this.lastLayer = cmd.layer;
      this.lastPage = cmd.page;
    }
    return true;
  }

  private formatFollowUp(cmd: IDCmd, list: unknown[]): void {
    if (this.lastType !== PEN && this.lastType !== ERASER) return;
    list.length = Math.min(list.length, FOLLOW_UP_ITEMS);
    if (isStroke(cmd) && cmd.state === 0) this.lastType = 0;
  }

  /**
   * A pen or eraser stroke that never ended gets its end on this board only; it is never written.
   * A laser stroke stays remembered until the next stroke replaces it.
   */
  private closeOpenStroke(): void {
    const type = this.lastType;
    if ((type === PEN || type === ERASER) && this.lastId !== undefined) {
      this.recorder.dealCmd(closingPiece(type === ERASER, { id: this.lastId, layer: this.lastLayer, page: this.lastPage }));
      // Once for the stroke, not for each of its later pieces.
      log.warn(`${this.logName}@processCmd: stroke ${this.lastId} was ended on this board, its later pieces are not written`);
      this.endedHere.add(this.lastId);
      this.forgetStroke();
    }
  }

  private forgetStroke(): void {
    this.lastId = undefined;
    this.lastType = undefined;
    this.lastLayer = undefined;
    this.lastPage = undefined;
  }

  /** Hands the text of one command on. */
  abstract save(text: string): void;

  /** Writers that hold a file finish their writes and close it. */
  async dispose(): Promise<void> {}
}

/** The local and preparation writers keep a layer's creation to its first 8 items in the draft. */
export function cutCreateLayer(cmd: CmdInfo, list: unknown[]): boolean {
  if (!isCmd(cmd, "CreateLayerCmd") || list.length <= 8) return false;
  list.length = 8;
  return true;
}
