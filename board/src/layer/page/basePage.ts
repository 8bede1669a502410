/**
 * The base of every page: the whiteboard pages and the page 0 of each layer. A page keeps the
 * commands recorded for it and replays them by time; after a command it publishes who acted
 * (`activeUser`), which the pointer masks show as the writer's label.
 */
import { log, Notifier, ValueNotifier } from "@velto/services";
import { isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { boardWidth, isLiveBoard, isRecorderBoard, type BoardState, type BoardUser } from "../boardState";
import type { BaseLayer } from "../baseLayer";
import { cmdTime, NO_NEXT_TIME } from "../playTime";
import type { Section } from "../section";

/** One action on a page, as the writer's label shows it. */
export interface ActionInfo {
  readonly user: BoardUser | undefined;
  /** The local member's own action. */
  readonly isLocal: boolean;
  /** What the handling returned: a position, or the element the command made or changed. */
  readonly handled: unknown;
  /** Epoch milliseconds of the notification. */
  readonly time: number;
  readonly cmd: CmdInfo;
}

export interface PageInit {
  cmds?: CmdInfo[];
  layer?: BaseLayer;
  pageNo?: number;
}

/** Local commands that publish a label without a sender: eraser, laser and object-eraser strokes. */
const LOCAL_LABEL_CODES: ReadonlySet<number> = new Set([16, 21, 66]);

export abstract class BasePage extends Notifier {
  /** The page's recorded commands in time order, replayed by `play`. */
  cmds: CmdInfo[] | undefined;
  readonly layer: BaseLayer | undefined;
  /** Its place in the layer; a book renumbers its pages when one is deleted or moved. */
  pageNo: number | undefined;
  /** Index of the next command of `cmds` to replay. */
  playPosition = 0;
  readonly activeUser = new ValueNotifier<ActionInfo | undefined>(undefined);

  constructor(
    readonly section: Section | undefined,
    readonly board: BoardState,
    init: PageInit = {},
  ) {
    super();
    this.cmds = init.cmds;
    this.layer = init.layer;
    this.pageNo = init.pageNo;
  }

  get layerId(): number | undefined {
    return this.layer?.id;
  }

  get layerType(): number | undefined {
    return this.layer?.layerType;
  }

  /**
   * Whether the page holds what it should show: pages other than whiteboard pages always do; a
   * whiteboard page once it has applied a command or was given its recorded commands.
   */
  get hasContent(): boolean {
    return true;
  }

  /** A page built from recorded commands counts as filled before it replays them. */
  markHasContent(): void {}

  /** Applies one command; the answer is -1 after a page switch, 0 otherwise. */
  abstract processCmd(cmd: CmdInfo): number;

  /**
   * Hands the recorded commands due by `t` (ms) to the section's apply queue, in order, and answers
   * the time of the next one, or `NO_NEXT_TIME` when none is left.
   */
  play(t: number): number {
    const cmds = this.cmds;
    if (!cmds) return NO_NEXT_TIME;
    while (this.playPosition < cmds.length) {
      const cmd = cmds[this.playPosition]!;
      if (cmdTime(cmd) > t) break;
      if (this.section) this.section.enqueue(cmd, this);
      else this.processCmd(cmd);
      this.playPosition++;
    }
    const next = cmds[this.playPosition];
    return next ? cmdTime(next) : NO_NEXT_TIME;
  }

  /** Back to the first recorded command. */
  reset(): void {
    this.playPosition = 0;
  }

  /** Repaint after commands were applied. */
  update(): void {}

  /** The board leaves the page. */
  pageOver(): void {}

  /**
   * Publishes the writer label of a handled command. `senderId` is the sender of a received command
   * (none for this device's own); `restored` commands re-applied from a stored state publish nothing
   * without a sender.
   */
  setActiveUser(senderId: string | undefined, handled: unknown, cmd: CmdInfo, restored: boolean): void {
    const finishedLaser = isCmd(cmd, "FocusLineCmd") && cmd.state === 0;
    if (handled == null && !finishedLaser) return;
    if (!isRecorderBoard(this.board.kind)) return;
    const time = this.board.time.now();
    if (senderId !== undefined) {
      const user = this.board.users?.getUserById(senderId);
      if (!user) {
        log.error(`${senderId} not exist in userManager`);
        return;
      }
      this.activeUser.value = { user, isLocal: false, handled, time, cmd };
      return;
    }
    if (restored || cmd.cmdType === undefined || !LOCAL_LABEL_CODES.has(cmd.cmdType)) return;
    if (boardWidth(this.board) === 968) {
      if (!isLiveBoard(this.board.kind)) return;
      this.activeUser.value = { user: this.board.users?.localUser, isLocal: true, handled, time, cmd };
      return;
    }
    this.activeUser.value = { user: undefined, isLocal: true, handled, time, cmd };
  }

  override dispose(): void {
    this.activeUser.dispose();
    super.dispose();
  }
}
