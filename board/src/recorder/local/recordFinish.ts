/**
 * Turning a local recording's draft into its record. The draft "info.plist.draft" is an open JSON
 * list, one command per line; the record "info.plist" is the gzip JSON record of the same commands
 * by layer and page. The record is written under a temporary name and renamed into place, so a
 * crash never leaves half a record; the draft stays for the caller to delete once the lesson is in place.
 */
import { joinUnder, log, replaceFile, type FileStore } from "@velto/services";
import { LocalConverter } from "../../cmd/baseConverter";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { PInfo, type RecordWriteContext } from "../../cmd/pinfo";
import { writeRecordFile } from "../../cmd/recordFile";
import type { Size } from "../../line/geometry/rect";
import { parseDraftLines } from "./draftLines";

export const RECORD_FILE_NAME = "info.plist";

/**
 * The commands of a draft's text. A line that does not read (the last one, cut short when the
 * device stopped mid-write) is left out with a log line; the lines around it still count.
 */
export function readDraftCmds(text: string, converter: LocalConverter = new LocalConverter({ ownsLists: true })): CmdInfo[] {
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

/** Reads the draft and writes the record through a temporary file renamed into place; throws, leaving the draft, on any failure. */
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
  // A lesson with sound only writes its preview as the zero size it has, not as an unset one.
  info.previewSize = input.previewSize ? [input.previewSize.width, input.previewSize.height] : [0, 0];

  const bytes = await writeRecordFile(info, input.context);
  const path = joinUnder(workspace, RECORD_FILE_NAME);
  log.info(`LocalWriter@_saveFinal: save ${path}`);
  await replaceFile(files, path, bytes);
  log.info(`finishRecord: ${path} written, ${bytes.length} bytes, ${info.duration} ms`);
  return { path, info };
}
