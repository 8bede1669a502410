import { joinUnder } from "@velto/services";
import { NEW_BOARD_DIMENSION, RecorderType, type BoardPageArguments } from "@velto/layouts";
import { has, type ArgMap } from "../values/argMaps";
import { ArgumentError, optionalInteger, requireBool, requireText } from "../channels/argReaders";

function optionalText(args: ArgMap, key: string): string | undefined {
  return has(args, key) ? requireText(args, key) : undefined;
}

const BOARD_KINDS: ReadonlySet<number> = new Set(Object.values(RecorderType));

/** The board's kind: one of the four boards, else the live class without a draft directory and the local recording with one. */
function boardKind(args: ArgMap, dirName: string | undefined): number {
  const kind = optionalInteger(args, "recorderType");
  if (kind === undefined) return dirName === undefined ? RecorderType.live : RecorderType.local;
  // A kind of no board would start a screen without its tool state in place of the one shown.
  if (!BOARD_KINDS.has(kind)) throw new ArgumentError("recorderType", "1, 2, 3 or 4");
  return kind;
}

/** A key of the wrong type is an error: the host must send the types it was given. */
export function readBoardPageArguments(args: ArgMap): BoardPageArguments {
  const rootDirName = optionalText(args, "rootDirName");
  const dirName = optionalText(args, "dirName");
  const dimension = optionalText(args, "dimension");
  const recorderType = boardKind(args, dirName);
  const configKey = optionalText(args, "configKey") ?? optionalText(args, "loginName") ?? "default";
  return { rootDirName, dirName, dimension, isNewBoard: dimension === NEW_BOARD_DIMENSION, recorderType, configKey };
}

/** The class query's parameters; a complete socket address carries them after its "?". */
export function classQuery(args: ArgMap): URLSearchParams {
  const query = args.query;
  if (typeof query !== "string" || query === "") return new URLSearchParams();
  return new URLSearchParams(query.includes("?") ? query.slice(query.indexOf("?") + 1) : query);
}

/** The class query's value of `key`; none for an empty one. */
export const queryText = (query: URLSearchParams, key: string): string | undefined => {
  const value = query.get(key);
  return value === null || value === "" ? undefined : value;
};

/** The login name the device's member joins its class with: the class query's, else the host's; none where neither names one. */
export function ownLoginName(args: ArgMap, query = classQuery(args)): string | undefined {
  const given = args.loginName;
  return queryText(query, "loginName") ?? (typeof given === "string" && given !== "" ? given : undefined);
}

/**
 * A live class board is its member's board: without a login name, the host's or its meeting
 * query's, it would replace the screen with one that has no member and never joins. Such a call is
 * refused, naming what it lacks.
 */
export function checkLiveBoardMember(args: ArgMap, { recorderType }: BoardPageArguments): void {
  if (recorderType !== RecorderType.live) return;
  if (ownLoginName(args) !== undefined) return;
  throw new TypeError('a live class board needs "loginName", or a "query" that names one');
}

/** A draft directory stays inside the recordings' root: relative, without "..". */
export function checkDraftDirectory({ rootDirName, dirName }: BoardPageArguments): void {
  if (dirName === undefined) return;
  joinUnder(rootDirName ?? "/", rootDirName === undefined ? dirName.replace(/^\/+/, "") : dirName);
}

/** What the replay screen is built with. */
export interface PlayerArguments {
  /** The record directory, ending in "/". */
  path: string;
  /** Replay the directory's draft rather than its finished record. */
  draft: boolean;
}

export function readPlayerArguments(args: ArgMap): PlayerArguments {
  const path = requireText(args, "path");
  return { path: path.endsWith("/") ? path : `${path}/`, draft: requireBool(args, "draft") };
}
