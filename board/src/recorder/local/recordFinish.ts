/**
 * Turning a local recording's draft into its record. The draft "info.plist.draft" is an open JSON
 * list, one command per line; the record "info.plist" is the gzip JSON record of the same commands
 * by layer and page. The record is written under a temporary name and renamed into place, so a
 * crash never leaves half a record; the draft is deleted only once the record is in place.
 */
import { joinUnder, log, type FileStore } from "@velto/services";
import { LocalConverter } from "../../cmd/baseConverter";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { PInfo, type RecordWriteContext } from "../../cmd/pinfo";
import { writeRecordFile } from "../../cmd/recordFile";
import type { Size } from "../../line/geometry/rect";
import { parseDraftLines } from "./draftLines";

export const RECORD_FILE_NAME = "info.plist";
export const RECORD_TEMP_NAME = "info.plist.tmp";

/**
 * The commands of a draft's text. A line that does not read (the last one, cut short when the
 * device stopped mid-write) is left out with a log line; the lines around it still count.
 */
export function readDraftCmds(text: string, converter: LocalConverter = new LocalConverter()): CmdInfo[] {
  const { lines, damaged } = parseDraftLines(text);
  for (const { lineNo, text: line } of damaged) log.warn(`readDraftCmds: line ${lineNo} is not a command, left out: ${line.slice(0, 80)}`);
  const cmds: CmdInfo[] = [];
  for (const { list } of lines) {
    const cmd = converter.convertToCmd(list);
    if (cmd) cmds.push(cmd);
  }
  return cmds;
}

export interface FinishRecordInput {
  readonly files: FileStore;
  /** The recording's working folder, ending with "/". */
  readonly workspace: string;
  readonly draftPath: string;
  /** The recording clock's time at the end, ms. */
  readonly duration: number;
  readonly dimension: Size;
  /** The media file in the working folder that the record plays with; none for a board without media. */
  readonly audioPath?: string;
  /** The video's preview size; a lesson with sound only keeps 0 x 0. */
  readonly previewSize?: Size;
  readonly context: RecordWriteContext;
}

/** What finishing wrote. */
export interface FinishedRecord {
  readonly path: string;
  readonly info: PInfo;
}

/**
 * Reads the draft, writes the record through a temporary file renamed into place, then deletes
 * the draft. Throws (leaving the draft as it was) when any step before the rename fails.
 */
export async function finishRecord(input: FinishRecordInput): Promise<FinishedRecord> {
  const { files, workspace, draftPath } = input;
  const text = await files.readText(draftPath);
  const info = PInfo.fromList(readDraftCmds(text));
  info.duration = Math.max(info.duration, Math.trunc(input.duration));
  info.dimension = [input.dimension.width, input.dimension.height];
  info.enableObjectEraser = input.context.enableObjectEraser;
  info.removeDup(true);
  // Read back, the name becomes the media command of layer 0 that plays beside the board.
  if (input.audioPath !== undefined) info.audioPath = input.audioPath;
  if (input.previewSize) info.previewSize = [input.previewSize.width, input.previewSize.height];

  const bytes = writeRecordFile(info, input.context);
  const temp = joinUnder(workspace, RECORD_TEMP_NAME);
  const path = joinUnder(workspace, RECORD_FILE_NAME);
  await files.writeBytes(temp, bytes);
  const written = await files.stat(temp);
  if (!written || written.size !== bytes.length) {
    throw new Error(`finishRecord: ${temp} holds ${written?.size ?? "nothing"} of ${bytes.length} bytes`);
  }
  await files.rename(temp, path);
  try {
    await files.delete(draftPath);
  } catch (error) {
    // The record is safe; a draft left behind is only offered again for restoring.
    log.error(`finishRecord: ${RECORD_FILE_NAME} written but the draft stays: ${error instanceof Error ? error.message : String(error)}`);
  }
  log.info(`finishRecord: ${path} written, ${bytes.length} bytes, ${info.duration} ms`);
  return { path, info };
}

/** Bytes of the files in the working folder (not its sub-folders). */
export async function folderSize(files: FileStore, folder: string): Promise<number> {
  let total = 0;
  for (const name of await files.list(folder)) {
    const stat = await files.stat(joinUnder(folder, name));
    if (stat && !stat.isDirectory) total += stat.size;
  }
  return total;
}
