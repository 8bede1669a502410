/**
 * A board clip: a short record kept in object storage, replayed in place. The host's information
 * about the clip names the query of its record; the record service hands out read credentials for
 * that query, and the board player reads the record at addresses signed with them.
 */
import { errorText, log, type FileStore, type HttpTransport, type OssTokenServiceImpl, type TimeSource } from "@velto/services";
import type { HostMap } from "../context/boardPorts";
import type { TextMeasurer } from "../line/support/textSize";
import { BoardPlayer, type MediaPlayerFactory } from "./boardPlayer";
import type { PlayerHostFiles } from "./playerBoardState";

/** What a board needs to replay a record kept in object storage. */
export interface RecordReadPorts {
  /** The record service that hands out read credentials for a record's query. */
  readonly credentials: Pick<OssTokenServiceImpl, "playinfo">;
  /** Reads the record's files at the addresses signed with them. */
  readonly http: HttpTransport;
}

export interface BoardClipPorts {
  readonly reads: RecordReadPorts;
  readonly files: FileStore;
  readonly time: TimeSource;
  readonly textMeasurer: TextMeasurer;
  readonly mediaPlayer?: MediaPlayerFactory;
  /** The host's information about the clip's reference. */
  fileInfo(reference: unknown): Promise<HostMap>;
  /** Names what the clip refers to outside its record (documents, pictures). */
  readonly hostFiles?: PlayerHostFiles;
}

/** The clip cannot be replayed; the message names why, never a credential. */
export class BoardClipError extends Error {
  override readonly name = "BoardClipError";
}

/** The query of the clip's record, as the host's information names it. */
export function clipQueryOf(info: HostMap): string {
  const query = info["query"];
  if (typeof query !== "string" || query === "") throw new BoardClipError("the host's information names no record query");
  return query;
}

/** A loaded player of the clip, at 0 and paused; the caller disposes it. */
export async function openBoardClip(reference: unknown, ports: BoardClipPorts): Promise<BoardPlayer> {
  let info: HostMap;
  try {
    info = await ports.fileInfo(reference);
  } catch (error) {
    throw new BoardClipError(`the host has no information about the clip: ${errorText(error)}`);
  }
  const query = clipQueryOf(info);
  const player = new BoardPlayer({
    files: ports.files,
    time: ports.time,
    textMeasurer: ports.textMeasurer,
    path: "",
    http: ports.reads.http,
    webRecord: { query, credentials: ports.reads.credentials },
    ...(ports.mediaPlayer ? { mediaPlayer: ports.mediaPlayer } : {}),
    ...(ports.hostFiles ? { hostFiles: ports.hostFiles } : {}),
  });
  let loaded = false;
  try {
    loaded = await player.load();
  } finally {
    if (!loaded) player.dispose();
  }
  if (!loaded) throw new BoardClipError(player.phase === "unreadable" ? "the clip's record is damaged" : "the clip's record cannot be read");
  log.info(`board clip ${JSON.stringify(reference)}: loaded, ${player.controller?.duration ?? 0} ms`);
  return player;
}
