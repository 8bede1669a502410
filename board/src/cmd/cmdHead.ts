/**
 * Item 0 of a command's list form, the head, differs by channel:
 * - live board socket: [layer, page] (received heads may add the sender's user id); a key frame is
 *   sent with the bare number 0, and a bare number n reads as layer 0, page n;
 * - draft files: [layer, page, time];
 * - finished records: the time alone, the command's base encoding.
 */
import type { Clock } from "@velto/services";
import type { CmdInfo, CmdList } from "./cmdInfo";
import { CmdParseError, itemAt, MAX_LAYER_ID, MAX_PAGE_INDEX, readInt, readIntOrNull } from "./listReader";

export interface CmdHead {
  /** Reads item 0 of `list` into the command, which has already read its other items. */
  parseCmd0(list: CmdList, cmd: CmdInfo): void;
  /** The head this channel writes in place of the base item 0, which it receives. */
  encodeCmd0(cmd: CmdInfo, baseHead: unknown): unknown;
}

function readLayer(value: unknown, what: string): number | undefined {
  const layer = readIntOrNull(value, what);
  if (layer !== undefined && layer > MAX_LAYER_ID) throw new CmdParseError(`${what}: layer ${layer} is out of range`);
  return layer;
}

function readPage(value: unknown, what: string): number | undefined {
  const page = readIntOrNull(value, what);
  if (page !== undefined && page > MAX_PAGE_INDEX) throw new CmdParseError(`${what}: page ${page} is out of range`);
  return page;
}

/** The draft head [layer, page, time]; a head that is not a list leaves the command as it was built. */
export const draftHead: CmdHead = {
  parseCmd0(list, cmd) {
    const head = list[0];
    if (!Array.isArray(head)) return;
    if (head.length > 0) cmd.layer = readLayer(head[0], "head layer");
    if (head.length > 1) cmd.page = readPage(head[1], "head page");
    if (head.length > 2) cmd.time = readIntOrNull(head[2], "head time");
  },
  encodeCmd0(cmd) {
    return [cmd.layer ?? null, cmd.page ?? null, cmd.time ?? null];
  },
};

/** Where a live board takes the arrival time of a received command from. */
export interface LiveClock {
  readonly clock: Clock;
  /** Epoch milliseconds at which the live class began; unknown before the class joined. */
  beginTime(): number | undefined;
}

export function liveHead(source: LiveClock): CmdHead {
  return {
    parseCmd0(list, cmd) {
      const head = itemAt(list, 0);
      if (!Array.isArray(head)) {
        cmd.layer = 0;
        cmd.page = readPage(head, "head page");
        return;
      }
      cmd.layer = readLayer(itemAt(head, 0), "head layer");
      cmd.page = readPage(itemAt(head, 1), "head page");
      if (head.length === 3) {
        const sender = head[2];
        if (sender !== null && typeof sender !== "string") throw new CmdParseError("head sender id: expected a text");
        cmd.senderId = sender ?? undefined;
      }
      const begin = source.beginTime();
      if (begin === undefined) throw new CmdParseError("the live class's begin time is not known yet");
      cmd.time = Math.trunc(source.clock.now()) - begin;
    },
    encodeCmd0(cmd) {
      return cmd.tag === "KeyFrame" ? 0 : [cmd.layer ?? null, cmd.page ?? null];
    },
  };
}

/**
 * The record head: the time since the record's start, less the record's time offset. Layer and page
 * come from where the record nests the command. Records are written with the base encoding.
 */
export function recordHead(timeOffset = 0): CmdHead {
  return {
    parseCmd0(list, cmd) {
      cmd.time = readInt(itemAt(list, 0), "head time") - timeOffset;
    },
    encodeCmd0(_cmd, baseHead) {
      return baseHead;
    },
  };
}
