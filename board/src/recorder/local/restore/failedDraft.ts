/**
 * Taking over the work of a failed recording: a folder that a recording left when finishing or
 * uploading went wrong holds its files directly, in its saved draft "draft/" or in its working copy
 * "draft.swap/". The media file, the draft (or the finished record, turned back into a draft) and
 * the cover are read from the first folder that has each; everything is read before the working
 * folder is touched, so a failure to find or convert leaves the open recording as it was, and a
 * folder inside the working folder is read before it is replaced.
 */
import { errorText, type FileStore, joinUnder, log, writeJson } from "@velto/services";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { PInfo } from "../../../cmd/pinfo";
import { recordText } from "../../../cmd/recordFile";
import { DRAFT_FILE_NAME } from "../../../writer/localWriter";
import { RECORD_FILE_NAME } from "../recordFinish";

export const COVER_FILE_NAME = "cover.jpg";
export const TEMP_COVER_FILE_NAME = "pptcover.jpg";

/** What a failed recording's folder gives the working copy. */
export interface FailedDraft {
  readonly mediaName: string;
  readonly media: Uint8Array;
  /** The folders the media and the draft (or record) were found in, and the record's name. */
  readonly mediaFolder: string;
  readonly infoFolder: string;
  readonly infoName: string;
  readonly draftText: string;
  readonly cover: Uint8Array | undefined;
  readonly coverFolder: string | undefined;
}

/** The folders searched, in order. */
export const candidateFolders = (parentPath: string): string[] => {
  const parent = parentPath.endsWith("/") ? parentPath : `${parentPath}/`;
  return [parent, `${parent}draft/`, `${parent}draft.swap/`];
};

async function firstHolding(files: FileStore, folders: readonly string[], names: readonly string[]): Promise<{ folder: string; name: string } | undefined> {
  for (const folder of folders) {
    for (const name of names) if (await files.exists(joinUnder(folder, name))) return { folder, name };
  }
  return undefined;
}

/**
 * A finished record as the text of a draft command file: every command of every page, layer by
 * layer, under the draft head. The sound track the record names is left out: it is the media file
 * itself, which finishing lists again.
 */
export async function convertInfoToDraft(files: FileStore, path: string, encodeCmd: (cmd: CmdInfo) => unknown[]): Promise<string | undefined> {
  try {
    const text = await recordText(await files.readBytes(path));
    const json = JSON.parse(text) as unknown;
    const info = PInfo.fromJson(json, { ownsLists: true });
    const audioPath = (json as { audioPath?: unknown }).audioPath;
    let draft = "[\n";
    info.layers.forEach((layer, layerId) =>
      layer.forEach((page, pageNo) => {
        for (const cmd of page) {
          if (layerId === 0 && cmd.tag === "MediaCmd" && (cmd as { path?: unknown }).path === audioPath) continue;
          cmd.layer = layerId;
          cmd.page = pageNo;
          draft += `\n${writeJson(encodeCmd(cmd))},`;
        }
      }),
    );
    return draft;
  } catch (error) {
    log.error(`_convertInfoToSwapDraft: error ${errorText(error)} ${error instanceof Error ? (error.stack ?? "") : ""}`);
    return undefined;
  }
}

/** Reads what the folder offers; none, with an error line, when it lacks the media file or a draft. */
export async function readFailedDraft(
  files: FileStore,
  parentPath: string,
  mediaName: string,
  encodeCmd: (cmd: CmdInfo) => unknown[],
): Promise<FailedDraft | undefined> {
  const folders = candidateFolders(parentPath);
  const media = await firstHolding(files, folders, [mediaName]);
  const info = await firstHolding(files, folders, [DRAFT_FILE_NAME, RECORD_FILE_NAME]);
  if (!media) {
    log.error("LocalState@restoreFromDirectory: no media file found in any search path");
    return undefined;
  }
  if (!info) {
    log.error("LocalState@restoreFromDirectory: no info file found in any search path");
    return undefined;
  }
  log.info(`LocalState@restoreFromDirectory: found media at ${media.folder}, info at ${info.folder}`);
  const infoPath = joinUnder(info.folder, info.name);
  let draftText: string | undefined;
  if (info.name === DRAFT_FILE_NAME) {
    draftText = await files.readText(infoPath);
  } else {
    draftText = await convertInfoToDraft(files, infoPath, encodeCmd);
    if (draftText === undefined) {
      log.error("LocalState@restoreFromDirectory: failed to convert info.plist to draft format");
      return undefined;
    }
  }
  const cover = await firstHolding(files, folders, [COVER_FILE_NAME]);
  return {
    mediaName,
    media: await files.readBytes(joinUnder(media.folder, mediaName)),
    mediaFolder: media.folder,
    infoFolder: info.folder,
    infoName: info.name,
    draftText,
    cover: cover ? await files.readBytes(joinUnder(cover.folder, COVER_FILE_NAME)) : undefined,
    coverFolder: cover?.folder,
  };
}

/** Replaces the working folder's content with the failed recording's files. */
export async function writeWorkspace(files: FileStore, workspace: string, draft: FailedDraft): Promise<void> {
  await files.delete(workspace);
  await files.mkdirs(workspace);
  await files.writeBytes(joinUnder(workspace, draft.mediaName), draft.media);
  log.info(`LocalState@restoreFromDirectory: copied ${draft.mediaName} from ${draft.mediaFolder}`);
  if (draft.cover) {
    // The temporary cover is the one cover generation prefers, so the next save keeps this one.
    const cover = joinUnder(workspace, COVER_FILE_NAME);
    const tempCover = joinUnder(workspace, TEMP_COVER_FILE_NAME);
    await files.writeBytes(cover, draft.cover);
    await files.writeBytes(tempCover, draft.cover);
    log.info(`LocalState@restoreFromDirectory: copied ${COVER_FILE_NAME} from ${draft.coverFolder ?? ""} to ${cover} and ${tempCover}`);
  } else {
    log.warn("LocalState@restoreFromDirectory: cover file not found in any search path");
  }
  await files.writeText(joinUnder(workspace, DRAFT_FILE_NAME), draft.draftText);
  if (draft.infoName === DRAFT_FILE_NAME) log.info(`LocalState@restoreFromDirectory: copied ${DRAFT_FILE_NAME} from ${draft.infoFolder}`);
  else log.info(`LocalState@restoreFromDirectory: converted ${draft.infoName} to ${DRAFT_FILE_NAME} from ${draft.infoFolder}`);
  log.info(`LocalState@restoreFromDirectory: restore done, swapspace=${workspace}`);
}
