/**
 * The red-packet rain's control 32 on the board socket: the sub-commands, the game's records, pure
 * readers that check a received list once (a bad list gives undefined and one warn line) and the
 * writers.
 */
import { log } from "@velto/services";
import type { ControlList } from "@velto/layouts";

export const RED_PACKET_CODE = 32;

export const RedPacketCommand = {
  /** [32, 1]: a student grabs a packet. */
  grab: 1,
  /** [32, 2, score, leftPacketCount, leftScore]: the server's answer to this member's grab. */
  grabResult: 2,
  /** [32, 3, totalScore, during ms, packetCount, senderId, name]: the teacher's settings. */
  set: 3,
  /** [32, 4] the teacher begins; [32, 4, waitDuring, startDuring, leftPacketCount, leftScore, _, myScore] the count-down. */
  countDown: 4,
  /** [32, 5, rows]: the ranking, each row [id, score, packetCount]. */
  ranking: 5,
  /** [32, 6]: the game closes. */
  close: 6,
} as const;

/** The teacher's settings. */
export interface RedPacketSetBean {
  readonly packetCount: number;
  readonly totalScore: number;
  /** The falling phase, s. */
  readonly during: number;
  readonly senderId?: string | undefined;
  readonly name?: string | undefined;
}

/** The count-down of a running game as the server starts it. */
export interface RedPacketCountDown {
  /** From the signal to the falling phase, ms. */
  readonly waitDuring: number;
  /** From the signal to the end of the falling phase, ms. */
  readonly startDuring: number;
  readonly leftPacketCount: number;
  readonly leftScore: number;
  /** This member's points so far. */
  readonly myScore: number;
}

export interface GrabResult {
  readonly score: number;
  readonly leftPacketCount: number;
  readonly leftScore: number;
}

/** A ranking row as the server sends it. */
export interface RankingRow {
  readonly id: string;
  readonly score: number;
  readonly packetCount: number | undefined;
}

export type RedPacketSignal =
  | { readonly kind: "grabResult"; readonly result: GrabResult }
  | { readonly kind: "set"; readonly settings: RedPacketSetBean }
  | { readonly kind: "countDown"; readonly countDown: RedPacketCountDown }
  | { readonly kind: "ranking"; readonly rows: readonly RankingRow[] }
  | { readonly kind: "close" };

const isCount = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
const textOr = (value: unknown): string | undefined => (typeof value === "string" ? value : typeof value === "number" && Number.isInteger(value) ? String(value) : undefined);

function warn(list: ControlList, why: string): undefined {
  log.warn(`RedPacketRainDealer: control 32/${String(list[1])} of ${list.length} items dropped: ${why}`);
  return undefined;
}

function readRow(row: unknown): RankingRow | undefined {
  if (!Array.isArray(row)) return undefined;
  // Read by index: a class's ranking has a row for every grabber.
  const id: unknown = row[0];
  const score: unknown = row[1];
  const packetCount: unknown = row[2];
  const named = textOr(id);
  if (!named || !isCount(score) || (packetCount !== undefined && packetCount !== null && !isCount(packetCount))) return undefined;
  return { id: named, score, packetCount: isCount(packetCount) ? packetCount : undefined };
}

/** The list as the game acts on it; the teacher's own begin and a student's grab, and unknown sub-commands, give undefined without a warning. */
export function readRedPacket(list: ControlList): RedPacketSignal | undefined {
  switch (list[1]) {
    case RedPacketCommand.grabResult: {
      const [, , score, leftPacketCount, leftScore] = list;
      if (!isCount(score) || !isCount(leftPacketCount) || !isCount(leftScore)) return warn(list, "no score");
      return { kind: "grabResult", result: { score, leftPacketCount, leftScore } };
    }
    case RedPacketCommand.set: {
      const [, , totalScore, duringMs, packetCount, senderId, name] = list;
      if (!isCount(totalScore) || !isCount(duringMs) || !isCount(packetCount)) return warn(list, "no settings");
      return { kind: "set", settings: { totalScore, during: Math.floor(duringMs / 1000), packetCount, senderId: textOr(senderId), name: textOr(name) } };
    }
    case RedPacketCommand.countDown: {
      if (list.length <= 2) return undefined;
      const [, , waitDuring, startDuring, leftPacketCount, leftScore, , myScore = 0] = list;
      if (!isCount(waitDuring) || !isCount(startDuring) || !isCount(leftPacketCount) || !isCount(leftScore) || !isCount(myScore)) return warn(list, "no count-down");
      return { kind: "countDown", countDown: { waitDuring, startDuring, leftPacketCount, leftScore, myScore } };
    }
    case RedPacketCommand.ranking: {
      const rows = list[2];
      if (!Array.isArray(rows)) return warn(list, "no rows");
      const kept: RankingRow[] = [];
      for (const row of rows as unknown[]) {
        const read = readRow(row);
        if (read) kept.push(read);
      }
      if (kept.length < rows.length) log.warn(`RedPacketRainDealer: ${rows.length - kept.length} ranking rows without an id or a score dropped`);
      return { kind: "ranking", rows: kept };
    }
    case RedPacketCommand.close:
      return { kind: "close" };
    default:
      return undefined;
  }
}

export const setList = (settings: RedPacketSetBean, senderId: string): ControlList => [RED_PACKET_CODE, RedPacketCommand.set, settings.totalScore, settings.during * 1000, settings.packetCount, senderId, settings.name ?? null];
export const beginList = (): ControlList => [RED_PACKET_CODE, RedPacketCommand.countDown];
export const grabList = (): ControlList => [RED_PACKET_CODE, RedPacketCommand.grab];
export const closeList = (): ControlList => [RED_PACKET_CODE, RedPacketCommand.close];
