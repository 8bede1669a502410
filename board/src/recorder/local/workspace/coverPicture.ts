/**
 * The cover picture "cover.jpg" of a saved or finished local recording, in this order of
 * preference: the temporary cover "pptcover.jpg" a slide deck or a browser snapshot left in the
 * working folder, then the first picture placed in the lesson (turned as the user last turned it),
 * else a picture of the whiteboard as shown. The cover is written into the working folder and
 * copied into the record directory, each under a temporary name renamed. The
 * temporary cover stays in the working folder, so later saves keep the same cover; finishing
 * leaves it behind with the working folder.
 */
import { copyFile, errorText, joinUnder, log, replaceFile, type FileStore } from "@velto/services";
import type { Size } from "../../../line/geometry/rect";
import type { CoverPainter } from "./coverPainter";
import { DRAFT_FILE_NAME } from "../../../writer/localWriter";
import { parseDraftLines } from "../draftLines";
import { COVER_FILE_NAME, TEMP_COVER_FILE_NAME } from "../restore/failedDraft";

const PICTURE_TYPE = 2;
const ROTATE_TYPE = 31;
/** The picture's placing, which names its size. */
const PLACE_TYPE = 1;

/** The first picture line of a draft, the size it was placed at and the angle its element was last turned to. */
export interface DraftPicture {
  /** Relative to the working folder. */
  readonly path: string;
  readonly angle: number;
  readonly size: Size | undefined;
}

export function firstDraftPicture(draftText: string): DraftPicture | undefined {
  const { lines } = parseDraftLines(draftText);
  const picture = lines.find(({ list }) => list[1] === PICTURE_TYPE && typeof list[3] === "string");
  if (!picture) return undefined;
  const [head, , id, path] = picture.list as [unknown, unknown, unknown, string];
  const place = placeOf(head);
  let angle = 0;
  let size: Size | undefined;
  for (const { list } of lines) {
    if (list[2] !== id || placeOf(list[0]) !== place) continue;
    if (list[1] === ROTATE_TYPE && typeof list[4] === "number") angle = list[4];
    const placed = list[1] === PLACE_TYPE && size === undefined ? list[5] : undefined;
    if (Array.isArray(placed) && typeof placed[0] === "number" && typeof placed[1] === "number") size = { width: placed[0], height: placed[1] };
  }
  return { path, angle, size };
}

const placeOf = (head: unknown): string | undefined => (Array.isArray(head) ? `${String(head[0])}/${String(head[1])}` : undefined);

export interface CoverInput {
  readonly files: FileStore;
  readonly workspace: string;
  readonly dirName: string;
  /** Paints the whiteboard and turned pictures; without it a turned picture is used upright and a lesson of strokes has no cover. */
  readonly painter?: CoverPainter;
}

/** The cover's path in the record directory; none when the lesson offers no picture. */
export async function genCover(input: CoverInput): Promise<string | undefined> {
  const { files, workspace, dirName } = input;
  log.info("LocalRecorder@_genCover: _genCover start");
  const cover = joinUnder(workspace, COVER_FILE_NAME);
  if (!(await writeCover(input, cover))) return undefined;
  const target = joinUnder(dirName, COVER_FILE_NAME);
  await copyFile(files, cover, target);
  log.info(`LocalRecorder@_genCover: _genCover done, Cover file name:${target}`);
  return target;
}

/** Writes the working folder's cover; false when the lesson offers none. */
async function writeCover({ files, workspace, painter }: CoverInput, cover: string): Promise<boolean> {
  const temp = joinUnder(workspace, TEMP_COVER_FILE_NAME);
  const tempStat = await files.stat(temp);
  if (tempStat) {
    if (tempStat.size === 0) return false;
    await copyFile(files, temp, cover);
    return true;
  }
  const draft = joinUnder(workspace, DRAFT_FILE_NAME);
  if (!(await files.exists(draft))) {
    log.warn(`LocalRecorder@_genCover: draft file ${draft} not exists`);
    return false;
  }
  const picture = firstDraftPicture(await files.readText(draft));
  if (!picture) {
    const content = await painter?.contentImage();
    if (!content || content.length === 0) return false;
    await replaceFile(files, cover, content);
    return true;
  }
  let path: string;
  try {
    path = joinUnder(workspace, picture.path);
  } catch (error) {
    log.warn(`LocalRecorder@_genCover: the picture ${picture.path} lies outside the working folder: ${errorText(error)}`);
    return false;
  }
  if (!(await files.exists(path))) {
    log.warn(`LocalRecorder@_genCover: the picture ${path} is missing`);
    return false;
  }
  const angle = ((picture.angle % 360) + 360) % 360;
  const bytes = await files.readBytes(path);
  // A picture of another format (a PNG placed on the board) is painted again, so "cover.jpg" is a JPEG.
  if ((angle !== 0 || !isJpeg(bytes)) && painter && picture.size) {
    const painted = await painter.turned(bytes, picture.size, angle);
    if (painted && painted.length > 0) {
      await replaceFile(files, cover, painted);
      return true;
    }
  }
  if (angle !== 0) log.info(`LocalRecorder@_genCover: ${picture.path} is used unturned (${picture.angle} degrees)`);
  if (!isJpeg(bytes)) log.warn(`LocalRecorder@_genCover: ${picture.path} is no JPEG and could not be painted again; the cover holds it as it is`);
  await copyFile(files, path, cover);
  return true;
}

const isJpeg = (bytes: Uint8Array): boolean => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/** A slide deck stores its first slide as the temporary cover only while none holds data. */
export async function coverWanted(files: FileStore, workspace: string): Promise<boolean> {
  const stat = await files.stat(joinUnder(workspace, TEMP_COVER_FILE_NAME));
  return !stat || stat.size === 0;
}
