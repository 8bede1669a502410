/**
 * What a local recording refers to outside its own files, listed in its draft info for the upload:
 * the slide documents, media sources and courseware its document windows opened. A recording that
 * opened any window beyond the whiteboard has media.
 */
import { isCmd, type CmdInfo } from "../../../cmd/cmdInfo";

/** Type codes of the commands that name a source, with the item that holds it. */
const SOURCE_ITEMS: ReadonlyMap<number, number> = new Map([
  [27, 3],
  [37, 2],
  [40, 2],
]);
const FIRST_DOCUMENT_LAYER = 2;
const WHITEBOARD_TYPE = 1;

export interface RecordingRefs {
  readonly refFiles: unknown[];
  readonly hasMedia: boolean;
}

export function recordingRefs(cmds: readonly CmdInfo[]): RecordingRefs {
  let hasMedia = false;
  const refFiles: unknown[] = [];
  for (const cmd of cmds) {
    if (cmd.page !== 0 || cmd.layer === undefined) continue;
    if (cmd.layer === 0 && isCmd(cmd, "CreateLayerCmd") && (cmd.layerType ?? 0) > WHITEBOARD_TYPE) hasMedia = true;
    const item = cmd.cmdType === undefined ? undefined : SOURCE_ITEMS.get(cmd.cmdType);
    if (cmd.layer >= FIRST_DOCUMENT_LAYER && item !== undefined) refFiles.push(cmd.encode()[item] ?? null);
  }
  return { refFiles, hasMedia };
}
