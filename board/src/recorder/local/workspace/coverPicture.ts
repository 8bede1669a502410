/**
 * The cover picture "cover.jpg" of a saved or finished local recording, in this order of
 * preference: the temporary cover "pptcover.jpg" a slide deck or a browser snapshot left in the
 * working folder, then the first picture placed in the lesson. The cover is written into the
 * working folder and copied into the record directory, each under a temporary name renamed. The
 * temporary cover stays in the working folder, so later saves keep the same cover; finishing
 * leaves it behind with the working folder.
 */
import { copyFile, errorText, joinUnder, log, type FileStore } from "@velto/services";
import { DRAFT_FILE_NAME } from "../../../writer/localWriter";
import { parseDraftLines } from "../draftLines";
import { COVER_FILE_NAME, TEMP_COVER_FILE_NAME } from "../restore/failedDraft";

const PICTURE_TYPE = 2;
const ROTATE_TYPE = 31;

/** The first picture line of a draft and the angle its element was last turned to. */
export interface DraftPicture {
  /** Relative to the working folder. */
  readonly path: string;
  readonly angle: number;
}

export function firstDraftPicture(draftText: string): DraftPicture | undefined {
  const { lines } = parseDraftLines(draftText);
  const picture = lines.find(({ list }) => list[1] === PICTURE_TYPE && typeof list[3] === "string");
  if (!picture) return undefined;
  const [head, , id, path] = picture.list as [unknown, unknown, unknown, string];
  const place = Array.isArray(head) ? `${String(head[0])}/${String(head[1])}` : "";
  let angle = 0;
  for (const { list } of lines) {
    const rotateHead = list[0];
    if (list[1] !== ROTATE_TYPE || list[2] !== id || !Array.isArray(rotateHead)) continue;
    if (`${String(rotateHead[0])}/${String(rotateHead[1])}` === place && typeof list[4] === "number") angle = list[4];
  }
  return { path, angle };
}

export interface CoverInput {
  readonly files: FileStore;
  readonly workspace: string;
  readonly dirName: string;
}

/** The cover's path in the record directory; none when the lesson offers no picture. */
export async function genCover({ files, workspace, dirName }: CoverInput): Promise<string | undefined> {
  log.info("LocalRecorder@_genCover: _genCover start");
  const cover = joinUnder(workspace, COVER_FILE_NAME);
  const source = await coverSource(files, workspace);
  if (!source) return undefined;
  if (source !== cover) await copyFile(files, source, cover);
  const target = joinUnder(dirName, COVER_FILE_NAME);
  await copyFile(files, cover, target);
  log.info(`LocalRecorder@_genCover: _genCover done, Cover file name:${target}`);
  return target;
}

async function coverSource(files: FileStore, workspace: string): Promise<string | undefined> {
  const temp = joinUnder(workspace, TEMP_COVER_FILE_NAME);
  const tempStat = await files.stat(temp);
  if (tempStat) return tempStat.size > 0 ? temp : undefined;
  const draft = joinUnder(workspace, DRAFT_FILE_NAME);
  if (!(await files.exists(draft))) {
    log.warn(`LocalRecorder@_genCover: draft file ${draft} not exists`);
    return undefined;
  }
  const picture = firstDraftPicture(await files.readText(draft));
  if (!picture) return undefined;
  let path: string;
  try {
    path = joinUnder(workspace, picture.path);
  } catch (error) {
    log.warn(`LocalRecorder@_genCover: the picture ${picture.path} lies outside the working folder: ${errorText(error)}`);
    return undefined;
  }
  if (!(await files.exists(path))) {
    log.warn(`LocalRecorder@_genCover: the picture ${path} is missing`);
    return undefined;
  }
  // The engine turns no pictures; a turned first picture still gives the cover, upright.
  if (((picture.angle % 360) + 360) % 360 !== 0) log.info(`LocalRecorder@_genCover: ${picture.path} is used unturned (${picture.angle} degrees)`);
  return path;
}

/** A slide deck stores its first slide as the temporary cover only while none holds data. */
export async function coverWanted(files: FileStore, workspace: string): Promise<boolean> {
  const stat = await files.stat(joinUnder(workspace, TEMP_COVER_FILE_NAME));
  return !stat || stat.size === 0;
}
