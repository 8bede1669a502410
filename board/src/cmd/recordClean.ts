/**
 * Cleaning one page of a record before it is written or replayed: strokes sent in pieces fold into
 * one command, selection marks of pictures and strokes go, image uploads fold into their image, every
 * content page starts with a clear, and strokes, element edits or media left open are closed.
 */
import { log, writeJson } from "@velto/services";
import { IDCmd, isCmd, type CmdInfo } from "./cmdInfo";
import type { UpdateImageCmd } from "./basicCmds";
import { ClearCmd } from "./removalCmds";
import { isOpenEdit, type EditElementCmd } from "./editCmds";
import type { RubeCmd } from "./strokeCmds";
import { PlayAVCmd } from "./mediaCmds";

/** How far into a content page its opening clear may stand, behind backgrounds and scrolls. */
const OPENING_LOOKAHEAD = 10;

/** Pictures and strokes: a record keeps no selection marks of theirs. */
const SELECTION_NOT_KEPT: ReadonlySet<string> = new Set(["ImageCmd", "RubeCmd", "LineCmd", "FocusLineCmd"]);

export interface PageCleaning {
  /** A content page (number 1 on); page 0 holds a layer's own commands. */
  contentPage: boolean;
  /** Close media left playing at the record's end. */
  fixAV: boolean;
  /** The record's length in ms, where media left playing stops. */
  duration: number;
}

/** The cleaned commands of one page; the commands themselves are merged in place. */
export function mergePageCmd(cmds: readonly CmdInfo[], cleaning: PageCleaning): CmdInfo[] {
  const cleaner = new PageCleaner(cleaning);
  for (const cmd of cmds) cleaner.take(cmd);
  return cleaner.finish();
}

/**
 * Cleans a page as its commands come, one at a time: the record reader cleans each page as it
 * decodes it, with no second pass over the page.
 */
export class PageCleaner {
  private readonly cleaned: CmdInfo[] = [];
  private readonly latest = new Map<number, IDCmd>();
  private readonly openStrokes = new Map<number, RubeCmd>();
  /** The latest piece of each element edit under way, by edit id. */
  private readonly openEdits = new Map<number, EditElementCmd>();
  private readonly pendingUpdates = new Map<number, UpdateImageCmd>();
  private readonly playing = new Map<number | undefined, PlayAVCmd>();
  private clearGroup = 1;
  private first: CmdInfo | undefined;
  private taken = 0;
  /** Whether the page opens with a clear, once its first commands tell. */
  private opensWithClear: boolean | undefined;

  constructor(private readonly cleaning: PageCleaning) {}

  take(cmd: CmdInfo): void {
    this.first ??= cmd;
    if (this.opensWithClear === undefined) {
      if (this.taken >= OPENING_LOOKAHEAD) this.opensWithClear = false;
      else if (cmd.tag !== "BackgroundCmd" && cmd.tag !== "ScrollPos") this.opensWithClear = cmd.tag === "ClearCmd";
    }
    this.taken++;
    const { latest, openStrokes, pendingUpdates, playing } = this;
    const previous = cmd instanceof IDCmd ? latest.get(cmd.id) : undefined;
    if ((isCmd(cmd, "ActiveCmd") || isCmd(cmd, "InactiveCmd")) && previous && SELECTION_NOT_KEPT.has(previous.tag)) return;
    if (isCmd(cmd, "UpdateImageCmd")) {
      pendingUpdates.set(cmd.id, cmd);
      if (previous && isCmd(previous, "ImageCmd")) previous.path = cmd.path;
      return;
    }
    if (isCmd(cmd, "RubeCmd") || isCmd(cmd, "LineCmd")) {
      if (cmd.state === 0) openStrokes.delete(cmd.id);
      else if (!previous || previous.time !== cmd.time) openStrokes.set(cmd.id, cmd);
    }
    if (isCmd(cmd, "EditElementCmd")) {
      if (isOpenEdit(cmd)) this.openEdits.set(cmd.id, cmd);
      else this.openEdits.delete(cmd.id);
    }
    if (previous && previous.time === cmd.time && !isCmd(cmd, "EditElementCmd")) {
      const update = pendingUpdates.get(previous.id);
      if (update && isCmd(previous, "ImageCmd")) {
        previous.path = update.path;
        pendingUpdates.delete(previous.id);
      }
      if (previous.merge(cmd)) return;
    }
    if (cmd instanceof IDCmd) latest.set(cmd.id, cmd);
    if (isCmd(cmd, "PlayAVCmd")) {
      if (cmd.playing) playing.set(cmd.layer, cmd);
      else playing.delete(cmd.layer);
    }
    if (isCmd(cmd, "ClearCmd") && cmd.groupIndex === undefined) cmd.groupIndex = this.clearGroup++;
    this.cleaned.push(cmd);
  }

  /** The page's cleaned commands: a content page opens with a clear, and what was left open is closed. */
  finish(): CmdInfo[] {
    const { cleaned, first } = this;
    const { contentPage, fixAV, duration } = this.cleaning;
    if (contentPage && first && this.opensWithClear !== true) {
      cleaned.unshift(new ClearCmd({ layer: first.layer, page: first.page, time: first.time, groupIndex: 0 }));
    }
    for (const stroke of this.openStrokes.values()) {
      log.error(`line ${writeJson(stroke.encode())} missing end`);
      stroke.state = 0;
    }
    // The latest piece of an edit left under way ends it where the element was last shown.
    for (const edit of this.openEdits.values()) {
      log.error(`edit ${writeJson(edit.encode())} missing end`);
      edit.status = 0;
    }
    if (fixAV) {
      for (const [layer, play] of this.playing) {
        log.error(`line ${writeJson(play.encode())} missing end`);
        const playTime = play.playTime + duration - (play.time ?? 0);
        cleaned.push(new PlayAVCmd({ layer, playTime, time: duration, playing: false }));
      }
    }
    return cleaned;
  }
}
