/**
 * The book's record "info.plist": the whiteboard rebuilt from what its pages hold when the book is
 * finished (the book writes nothing while the user works), page by page, each element by its own
 * command, at time 0; pages never opened are left out. Written as a gzip record of type "book".
 */
import { joinUnder, log, replaceFile, type FileStore } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import type { BackgroundCmd } from "../../cmd/layerCmds";
import { PInfo, type RecordWriteContext } from "../../cmd/pinfo";
import { writeRecordFile } from "../../cmd/recordFile";
import type { BaseLayer } from "../../layer/baseLayer";
import { LITPage } from "../../layer/page/litPage";
import type { Size } from "../../line/geometry/rect";
import { pageElementCmds, placeOnPage, whiteboardOpening } from "../prepared/whiteboardSnapshot";
import { RECORD_FILE_NAME } from "./recordFinish";

export const BOOK_RECORD_TYPE = "book";

/** The commands that rebuild the book's whiteboard `layer`, opened at `size`. */
export function bookCmds(layer: BaseLayer, size: Size, background: BackgroundCmd | undefined): CmdInfo[] {
  const cmds = whiteboardOpening(layer, size, background);
  layer.pages.forEach((page, pageNo) => {
    if (pageNo === 0 || !(page instanceof LITPage)) return;
    const { strokes, texts, images, tools, bubbles } = pageElementCmds(page);
    cmds.push(...placeOnPage([...strokes, ...texts, ...images, ...tools, ...bubbles], pageNo));
  });
  return cmds;
}

/** Writes the book's record into `workspace`; a failure throws, with the record not in place. */
export async function writeBookRecord(files: FileStore, workspace: string, cmds: readonly CmdInfo[], context: RecordWriteContext): Promise<string> {
  const path = joinUnder(workspace, RECORD_FILE_NAME);
  log.info(`BooKLocalWriter@_saveFinal: save ${path}`);
  const info = PInfo.fromList(cmds, { isDraft: true });
  info.removeDup();
  info.type = BOOK_RECORD_TYPE;
  info.previewSize = [0, 0];
  info.duration = 0;
  await replaceFile(files, path, await writeRecordFile(info, context));
  return path;
}
