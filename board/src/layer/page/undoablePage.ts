/**
 * The whiteboard page of recordings made on the device, with undo and redo. Just before a command
 * made here is written and applied, the page works out the command that would take it back to where
 * it is now and keeps it; an undo hands back the newest kept command as an ordinary command (and keeps
 * its inverse for redo), so the record shows an undo as the commands it produced.
 */
import { log, Notifier, writeJson } from "@velto/services";
import type { CmdInfo, DurationCmd, IDCmd } from "../../cmd/cmdInfo";
import type { EditElementCmd, EditEntry } from "../../cmd/editCmds";
import type { ObjectRubeCmd } from "../../cmd/strokeCmds";
import type { UndoCmd } from "../../cmd/basicCmds";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { VeltoText } from "../../line/text/veltoText";
import type { BoardState } from "../boardState";
import type { Section } from "../section";
import type { PageInit } from "./basePage";
import { editInverse, objectRubeInverse, type EditUndoState } from "./editInverses";
import { LITPage } from "./litPage";
import { TOOL_CMD_TAGS } from "./toolElements";
import { simpleInverse } from "./undoInverses";

/** Commands that change an element over time: a run of them within 500 ms is one undo step. */
const DURATION_TAGS: ReadonlySet<string> = new Set([...TOOL_CMD_TAGS, "TextCmd", "ActiveTextCmd", "OffsetCmd", "SizeCmd"]);
const UNDO = 1;

export class UndoLITPage extends LITPage implements EditUndoState {
  /** The last one is the next to undo. */
  undoStack: CmdInfo[] = [];
  /** The last one is the next to redo. */
  redoStack: CmdInfo[] = [];
  readonly pendingEdits = new Map<number, EditEntry[]>();
  erasedElements: Set<VeltoPositionElement> | undefined;
  /** Fires after every change of the two stacks, so an undo button can show whether it has a step. */
  readonly undoChanges = new Notifier();
  /** For each text, the edit session that already has its undo step. */
  private readonly textSessions = new Map<number, number>();

  constructor(section: Section | undefined, board: BoardState, init: PageInit = {}) {
    super(section, board, init);
  }

  /**
   * The command to write and apply in place of `cmd`: an undo or redo answers the kept command (null
   * when there is none); any other command has its inverse kept first and is answered itself.
   */
  preDealCmd(cmd: CmdInfo): CmdInfo | null {
    if (cmd.tag === "UndoCmd") {
      const stepped = (cmd as UndoCmd).flag === UNDO ? this.dealUndo() : this.dealRedo();
      this.undoChanges.notifyListeners();
      return stepped;
    }
    const inverse = this.needsInverse(cmd) ? this.getRecoverCmd(cmd) : null;
    if (inverse) {
      log.info(`add ${writeJson(inverse.encode())} to undo and clear redo`);
      this.undoStack.push(inverse);
    }
    const changed = inverse !== null || this.redoStack.length > 0;
    this.redoStack = [];
    if (changed) this.undoChanges.notifyListeners();
    return cmd;
  }

  /** A change within 500 ms of the element's last change belongs to the step that change began. */
  private needsInverse(cmd: CmdInfo): boolean {
    if (!DURATION_TAGS.has(cmd.tag)) return true;
    const element = this.elements.get((cmd as IDCmd).id);
    if (!element) return true;
    // What is typed while the text's editor stays open is one step, however slowly it is typed.
    if (element instanceof VeltoText && element.editing) {
      const id = (cmd as IDCmd).id;
      if (this.textSessions.get(id) === element.editSession) return false;
      this.textSessions.set(id, element.editSession);
      return true;
    }
    return (cmd as CmdInfo & DurationCmd).needUndo(element, this.board.time);
  }

  /** The inverse of `cmd` against the page as it is now, before `cmd` is applied. */
  getRecoverCmd(cmd: CmdInfo): CmdInfo | null {
    if (cmd.tag === "EditElementCmd") return editInverse(this, this, cmd as EditElementCmd);
    if (cmd.tag === "ObjectRubeCmd") return objectRubeInverse(this, this, cmd as ObjectRubeCmd);
    return simpleInverse(this, cmd);
  }

  private dealUndo(): CmdInfo | null {
    const cmd = this.undoStack.pop();
    if (!cmd) return null;
    const inverse = this.getRecoverCmd(cmd);
    if (inverse) this.redoStack.push(inverse);
    return cmd;
  }

  private dealRedo(): CmdInfo | null {
    const cmd = this.redoStack.pop();
    if (!cmd) return null;
    const inverse = this.getRecoverCmd(cmd);
    if (inverse) this.undoStack.push(inverse);
    return cmd;
  }
}
