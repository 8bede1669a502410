/**
 * Cleaning one page of a record before it is written or replayed: strokes sent in pieces fold into
 * one command, selection marks of pictures and strokes go, image uploads fold into their image, every
 * content page starts with a clear, and strokes or media left open are closed.
 */
import { log, writeJson } from "@velto/services";
import { IDCmd, isCmd, type CmdInfo } from "./cmdInfo";
import type { UpdateImageCmd } from "./basicCmds";
import { ClearCmd } from "./removalCmds";
import type { RubeCmd } from "./strokeCmds";
import { PlayAVCmd } from "./mediaCmds";

/** How far into a content page its opening clear may stand, behind backgrounds and scrolls. */
const OPENING_LOOKAHEAD = 10;

/** Pictures and strokes: a record keeps no selection marks of theirs. */
const SELECTION_NOT_KEPT: ReadonlySet<string> = new Set(["ImageCmd", "RubeCmd", "LineCmd", "FocusLineCmd"]);

function opensWithClear(cmds: readonly CmdInfo[]): boolean {
  const first = cmds.slice(0, OPENING_LOOKAHEAD).find((cmd) => cmd.tag !== "BackgroundCmd" && cmd.tag !== "ScrollPos");
  return first !== undefined && first.tag === "ClearCmd";
}

export interface PageCleaning {
  /** A content page (number 1 on); page 0 holds a layer's own commands. */
  contentPage: boolean;
  /** Close media left playing at the record's end. */
  fixAV: boolean;
  /** The record's length in ms, where media left playing stops. */
  duration: number;
}

/** The cleaned commands of one page; the commands themselves are merged in place. */
export function mergePageCmd(cmds: readonly CmdInfo[], { contentPage, fixAV, duration }: PageCleaning): CmdInfo[] {
  const cleaned: CmdInfo[] = [];
  const first = cmds[0];
  if (contentPage && first && !opensWithClear(cmds)) {
    cleaned.push(new ClearCmd({ layer: first.layer, page: first.page, time: first.time, groupIndex: 0 }));
  }
  const latest = new Map<number, IDCmd>();
  const openStrokes = new Map<number, RubeCmd>();
  const pendingUpdates = new Map<number, UpdateImageCmd>();
  const playing = new Map<number | undefined, PlayAVCmd>();
  let clearGroup = 1;

  for (const cmd of cmds) {
    const previous = cmd instanceof IDCmd ? latest.get(cmd.id) : undefined;
    if ((isCmd(cmd, "ActiveCmd") || isCmd(cmd, "InactiveCmd")) && previous && SELECTION_NOT_KEPT.has(previous.tag)) continue;
    if (isCmd(cmd, "UpdateImageCmd")) {
      pendingUpdates.set(cmd.id, cmd);
      if (previous && isCmd(previous, "ImageCmd")) previous.path = cmd.path;
      continue;
    }
    if (isCmd(cmd, "RubeCmd") || isCmd(cmd, "LineCmd")) {
      if (cmd.state === 0) openStrokes.delete(cmd.id);
      else if (!previous || previous.time !== cmd.time) openStrokes.set(cmd.id, cmd);
    }
    if (previous && previous.time === cmd.time && !isCmd(cmd, "EditElementCmd")) {
      const update = pendingUpdates.get(previous.id);
      if (update && isCmd(previous, "ImageCmd")) {
        previous.path = update.path;
        pendingUpdates.delete(previous.id);
      }
      if (previous.merge(cmd)) continue;
    }
    if (cmd instanceof IDCmd) latest.set(cmd.id, cmd);
    if (isCmd(cmd, "PlayAVCmd")) {
      if (cmd.playing) playing.set(cmd.layer, cmd);
      else playing.delete(cmd.layer);
    }
    if (isCmd(cmd, "ClearCmd") && cmd.groupIndex === undefined) cmd.groupIndex = clearGroup++;
    cleaned.push(cmd);
  }

  for (const stroke of openStrokes.values()) {
    log.error(`line ${writeJson(stroke.encode())} missing end`);
    stroke.state = 0;
  }
  if (fixAV) {
    for (const [layer, play] of playing) {
      log.error(`line ${writeJson(play.encode())} missing end`);
      const playTime = play.playTime + duration - (play.time ?? 0);
      cleaned.push(new PlayAVCmd({ layer, playTime, time: duration, playing: false }));
    }
  }
  return cleaned;
}
