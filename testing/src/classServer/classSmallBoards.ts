/**
 * The class server's share of the small boards: it knows which layers are small boards, who may
 * send what on them, and lays out the students' pages for the managers.
 *
 * - A manager's dispatch or retrieve (57) goes to everybody else; the managers then get the tiles of
 *   the first tile page (72 with its page windows), the sender too.
 * - A manager's tile page or layout (72) comes back to the managers with that page's windows; a
 *   manager's detail (74, kind 1) comes back to the managers with the student's window. A student
 *   who joins gets a tile too: the managers get the tile page again. A manager who joins gets the
 *   tile page once its board holds the class's content (the small-board layer is in it).
 * - A manager's new window on the second generation (59) comes back to everybody as the page
 *   command that opens it, at most four windows, one per page.
 * - A student's submission (60) counts once per dispatch and only for their own page, while the
 *   pages are out; it goes to everybody, the sender too, with the server's time. One sent again
 *   is confirmed to its sender alone.
 * - Marks (64, 73) and zooms (58) go to everybody else, from managers only.
 * - In a "meeting" class every member may send what only managers send elsewhere.
 * - What a student writes on their own page reaches only the managers and that student.
 */
import { log } from "@velto/services";
import { MANAGER_ROLES } from "./relayRules";
import type { RoomMember } from "./roomMember";

const CREATE_LAYER = 34;
const DELETE = 10;
const LAYER_KIND = 6;
const SMALL_BOARD_TYPES: ReadonlySet<unknown> = new Set([4, 14, 26]);
const Code = { scale: 58, split: 57, newSplit: 59, submit: 60, mark: 64, pageSwitch: 72, batchMark: 73, detail: 74, setSize: 52, showPage: 36, syncPage: 35 } as const;
const MANAGER_CODES: ReadonlySet<unknown> = new Set([Code.split, Code.newSplit, Code.scale, Code.mark, Code.pageSwitch, Code.batchMark, Code.detail, Code.setSize, Code.syncPage, Code.showPage]);
/** The second generation's layer type: a row of at most four page windows, the teacher's page first. */
const SECOND_GENERATION = 14;
const THIRD_GENERATION = 26;
const MAX_SPLIT_WINDOWS = 4;
const TEACHER_PAGE = 1;
/** Tiles per tile page of each view type: single view, four-row layout, nine-grid layout. */
const TILES_PER_PAGE = [1, 4, 9] as const;
/** A small board opens on the nine-grid layout. */
const FIRST_VIEW_TYPE = 2;

export interface SmallBoardRoom {
  members(): Iterable<RoomMember>;
  /** Sends one board command frame to one member. */
  send(member: RoomMember, command: unknown[]): void;
  now(): number;
  /** A class of meeting type "meeting": every member holds the control right. */
  meetingClass(): boolean;
}

interface Board {
  readonly layerType: number;
  stage: number;
  /** The second generation's windows, by key: the pages they show. */
  readonly windows: Map<number, number>;
  viewType: number;
  tilePage: number;
  /** Students who submitted in this dispatch, with the server's time of each. */
  readonly submitted: Map<number, number>;
}

const isInt = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);

export class ClassSmallBoards {
  private readonly boards = new Map<number, Board>();

  constructor(private readonly room: SmallBoardRoom) {}

  /**
   * Notes small-board layers opening and closing; call with every accepted board command. Answers
   * the commands the server adds to the class's board for a new layer: a second-generation board
   * opens with one window on the teacher's page.
   */
  noteLayers(list: readonly unknown[]): unknown[][] {
    if (list[1] === CREATE_LAYER && SMALL_BOARD_TYPES.has(list[2]) && isInt(list[3]) && isInt(list[2])) {
      const board: Board = { layerType: list[2], stage: 0, windows: new Map(), viewType: FIRST_VIEW_TYPE, tilePage: 0, submitted: new Map() };
      this.boards.set(list[3], board);
      if (board.layerType !== SECOND_GENERATION) return [];
      board.windows.set(TEACHER_PAGE, TEACHER_PAGE);
      return [[[list[3], 0, null], Code.split, 0, [[TEACHER_PAGE, TEACHER_PAGE]]]];
    }
    if (list[1] === DELETE && list[3] === LAYER_KIND && isInt(list[2])) {
      this.boards.delete(list[2]);
    }
    return [];
  }

  /** A member's board socket joined: a new student's page shows among the managers' tiles. */
  joined(member: RoomMember): void {
    if (MANAGER_ROLES.has(member.role)) return;
    for (const [layerId, board] of this.boards) if (board.layerType === THIRD_GENERATION) this.sendTiles(board, layerId, null);
  }

  /**
   * A member's board was sent the class's whole content. A manager gets the tiles now: sent on its
   * join they would come before its board has the small-board layer, and be lost.
   */
  filled(member: RoomMember): void {
    if (!MANAGER_ROLES.has(member.role)) return;
    for (const [layerId, board] of this.boards) if (board.layerType === THIRD_GENERATION) this.sendTiles(board, layerId, null, [member]);
  }

  /** Whether the layer is one of the class's small boards, whose own rules say who writes on it. */
  holds(layerId: unknown): boolean {
    return typeof layerId === "number" && this.boards.has(layerId);
  }

  /**
   * Whether the command may go into the class: a manager-only code from a student, a submission for
   * another page or out of the answering stage, are refused.
   */
  accepts(sender: RoomMember, list: readonly unknown[]): boolean {
    const [layerId, page] = headOf(list);
    const board = layerId === undefined ? undefined : this.boards.get(layerId);
    if (!board || page !== 0) return true;
    const code = list[1];
    if (MANAGER_CODES.has(code) && !MANAGER_ROLES.has(sender.role) && !this.room.meetingClass()) return this.refuse(sender, code, "only managers send it");
    if (code !== Code.submit) return true;
    if (list[2] !== sender.seq) return this.refuse(sender, code, `page ${String(list[2])} is not the sender's own`);
    if (board.stage !== 1) return this.refuse(sender, code, "the pages are not out");
    const time = board.submitted.get(sender.seq);
    if (time !== undefined) {
      // A submission sent again (after a lost confirmation): the sender hears it counted, once.
      this.room.send(sender, [[layerId, 0, sender.id], Code.submit, sender.seq, time]);
      return false;
    }
    return true;
  }

  /** Whether a manager's new window fits: at most four, one per page. */
  private splits(board: Board, seq: unknown): boolean {
    return isInt(seq) && seq > TEACHER_PAGE && board.windows.size < MAX_SPLIT_WINDOWS && ![...board.windows.values()].includes(seq);
  }

  /**
   * Routes an accepted command; false leaves it to the class's usual relay. `stamped` is the
   * command with the sender in its head.
   */
  route(sender: RoomMember, list: readonly unknown[], stamped: unknown[]): boolean {
    const [layerId, page] = headOf(list);
    const board = layerId === undefined ? undefined : this.boards.get(layerId);
    if (!board || layerId === undefined || page === undefined) return false;
    if (page > TEACHER_PAGE) {
      // A student's own page: the managers and its student only.
      for (const member of this.room.members()) if (member !== sender && (MANAGER_ROLES.has(member.role) || member.seq === page)) this.room.send(member, stamped);
      return true;
    }
    if (page !== 0) return false;
    switch (list[1]) {
      case Code.split:
        this.split(board, layerId, sender, list, stamped);
        return true;
      case Code.submit: {
        const time = this.room.now();
        board.submitted.set(sender.seq, time);
        this.toEveryone([...stamped.slice(0, 3), time]);
        return true;
      }
      case Code.pageSwitch:
        this.pageSwitch(board, layerId, sender, list);
        return true;
      case Code.detail:
        this.detail(layerId, sender, list, stamped);
        return true;
      case Code.newSplit:
        // The new window: a page command for the page and its key, to everybody.
        if (this.splits(board, list[2])) {
          board.windows.set(list[2] as number, list[2] as number);
          this.toEveryone([[layerId, 0, sender.id], Code.showPage, list[2], list[2]]);
        }
        return true;
      case Code.showPage:
        this.noteWindow(board, list);
        return false;
      default:
        return false;
    }
  }

  /** [36, page, key]: page 0 closes the window of the key, else the key's window shows the page. */
  private noteWindow(board: Board, list: readonly unknown[]): void {
    const [, , page, key] = list;
    if (!isInt(key)) return;
    if (page === 0) board.windows.delete(key);
    else if (isInt(page) && board.windows.has(key)) board.windows.set(key, page);
  }

  private split(board: Board, layerId: number, sender: RoomMember, list: readonly unknown[], stamped: unknown[]): void {
    const stage = list[2];
    if (!isInt(stage) || stage < 0 || stage > 2) return;
    board.stage = stage;
    if (stage === 1) board.submitted.clear();
    this.toOthers(sender, stamped);
    if (board.layerType !== THIRD_GENERATION) return;
    board.tilePage = 0;
    this.sendTiles(board, layerId, sender.id);
  }

  private pageSwitch(board: Board, layerId: number, sender: RoomMember, list: readonly unknown[]): void {
    const [, , op, tilePage, viewType] = list;
    if (op === 2 || board.layerType !== THIRD_GENERATION) return;
    if (isInt(viewType) && viewType >= 0 && viewType <= 2) board.viewType = viewType;
    board.tilePage = isInt(tilePage) && tilePage >= 0 ? tilePage : 0;
    this.sendTiles(board, layerId, sender.id);
  }

  /** The managers get the student's window; closing a detail reaches the other managers. */
  private detail(layerId: number, sender: RoomMember, list: readonly unknown[], stamped: unknown[]): void {
    const [, , seq, action] = list;
    if (action !== 1) {
      for (const member of this.managers()) if (member !== sender) this.room.send(member, stamped);
      return;
    }
    if (!isInt(seq) || seq < 1) return;
    for (const member of this.managers()) this.room.send(member, [[layerId, 0, sender.id], Code.detail, seq, 1, [seq, seq]]);
  }

  /** The tiles of the board's tile page, to every manager or to `to`; `author` heads them (none for the server's own). */
  private sendTiles(board: Board, layerId: number, author: string | null, to: readonly RoomMember[] = this.managers()): void {
    const students = [...this.room.members()].filter((member) => !MANAGER_ROLES.has(member.role) && member.seq > TEACHER_PAGE).sort((a, b) => a.seq - b.seq);
    const perPage = TILES_PER_PAGE[board.viewType] ?? 9;
    const total = Math.max(1, Math.ceil(students.length / perPage));
    const tilePage = Math.min(board.tilePage, total - 1);
    board.tilePage = tilePage;
    const shown = students.slice(tilePage * perPage, (tilePage + 1) * perPage);
    const windows = (shown.length > 0 ? shown.map((member) => member.seq) : [TEACHER_PAGE]).map((seq) => [seq, seq]);
    for (const member of to) this.room.send(member, [[layerId, 0, author], Code.pageSwitch, 1, tilePage, board.viewType, total, windows]);
  }

  private managers(): RoomMember[] {
    return [...this.room.members()].filter((member) => MANAGER_ROLES.has(member.role));
  }

  private toOthers(sender: RoomMember, command: unknown[]): void {
    for (const member of this.room.members()) if (member !== sender) this.room.send(member, command);
  }

  private toEveryone(command: unknown[]): void {
    for (const member of this.room.members()) this.room.send(member, command);
  }

  private refuse(sender: RoomMember, code: unknown, reason: string): boolean {
    log.warn(`class server: ${sender.role} ${sender.id}'s small-board command ${String(code)} refused, ${reason}`);
    return false;
  }
}

function headOf(list: readonly unknown[]): [number | undefined, number | undefined] {
  const head = list[0];
  if (!Array.isArray(head)) return [undefined, undefined];
  return [isInt(head[0]) ? head[0] : undefined, isInt(head[1]) ? head[1] : undefined];
}
