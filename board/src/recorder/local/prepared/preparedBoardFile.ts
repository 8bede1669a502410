/**
 * The prepared board "info.pb": the whiteboard of a lesson preparation as a gzip record of type
 * "prepareLesson", with no time. Finishing a preparation writes it from the draft, under a
 * temporary name renamed into place; a board that imports it reads it back here, once, and a
 * file that is no prepared board is refused whole.
 */
import { errorText, joinUnder, log, replaceFile, type FileStore } from "@velto/services";
import { isCmd, type CmdInfo } from "../../../cmd/cmdInfo";
import { LayerType } from "../../../cmd/layerType";
import { PInfo, type RecordWriteContext } from "../../../cmd/pinfo";
import { readRecordFile, writeRecordFile } from "../../../cmd/recordFile";
import { readDraftCmds } from "../recordFinish";

export const PREPARED_BOARD_FILE_NAME = "info.pb";
export const PREPARED_BOARD_TYPE = "prepareLesson";
const PREPARED_BOARD_VERSION = 9;
const WHITEBOARD_LAYER = 1;

/** A file offered as a prepared board that does not read as one. */
export class PreparedBoardError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`${path} is no prepared board: ${reason}`);
    this.name = "PreparedBoardError";
  }
}

/** The whiteboard of a preparation's commands: layer 1 and its creation, merged, with no time. */
export function preparedBoardRecord(cmds: readonly CmdInfo[]): PInfo {
  const kept = cmds.filter((cmd) => cmd.layer === WHITEBOARD_LAYER || (isCmd(cmd, "CreateLayerCmd") && cmd.layerType === LayerType.whiteboard));
  for (const cmd of kept) cmd.time = 0;
  const info = PInfo.fromList(kept, { isDraft: false });
  info.duration = 0;
  info.removeDup(true);
  info.previewSize = [0, 0];
  info.version = PREPARED_BOARD_VERSION;
  info.type = PREPARED_BOARD_TYPE;
  return info;
}

/** Writes "info.pb" into `folder` from the draft at `draftPath`; the draft stays. */
export async function writePreparedBoard(files: FileStore, folder: string, draftPath: string, context: RecordWriteContext): Promise<string> {
  const path = joinUnder(folder, PREPARED_BOARD_FILE_NAME);
  log.info(`PrepareWriter@_saveFinal: save ${path}`);
  const info = preparedBoardRecord(readDraftCmds(await files.readText(draftPath)));
  await replaceFile(files, path, await writeRecordFile(info, context));
  return path;
}

/** Reads a prepared board; throws `PreparedBoardError` for a file that holds none. */
export async function readPreparedBoard(files: FileStore, path: string): Promise<PInfo> {
  return await preparedBoardOf(await files.readBytes(path), path);
}

/** The prepared board in `bytes` (from `source`); throws `PreparedBoardError` when they hold none. */
export async function preparedBoardOf(bytes: Uint8Array, source: string): Promise<PInfo> {
  const path = source;
  let info: PInfo;
  try {
    info = await readRecordFile(bytes);
  } catch (error) {
    throw new PreparedBoardError(path, errorText(error));
  }
  const whiteboard = info.layers[WHITEBOARD_LAYER];
  if (!whiteboard || whiteboard.length < 2) throw new PreparedBoardError(path, "it holds no whiteboard page");
  return info;
}
