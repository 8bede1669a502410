/**
 * The files of a video lesson: its video file holds the first stretch ever recorded; every later
 * stretch goes into a numbered segment ("1.mp4", "2.mp4", ...) in the folder "medias" beside it,
 * listed in order in that folder's JSON file "duration" as [{"name": "1.mp4"}, ...], until a merge
 * joins them into the video file. Segment names from the list stay inside the medias folder.
 */
import { dirName, isPlainFileName, joinUnder, log, type FileStore } from "@velto/services";

export const MEDIAS_FOLDER = "medias";
export const DURATION_FILE = "duration";
export const MERGE_OUTPUT = "temp.mp4";

export interface SegmentTarget {
  readonly path: string;
  /** The segment's name in the list; none for the video file itself. */
  readonly name: string | undefined;
}

export class VideoSegments {
  readonly mediasDir: string;
  readonly durationFile: string;
  readonly mergeOutput: string;

  constructor(
    private readonly files: FileStore,
    /** The lesson's video file. */
    readonly videoFile: string,
  ) {
    this.mediasDir = joinUnder(dirName(videoFile), MEDIAS_FOLDER);
    this.durationFile = joinUnder(this.mediasDir, DURATION_FILE);
    this.mergeOutput = joinUnder(this.mediasDir, MERGE_OUTPUT);
    log.debug(`_prepareDirectory ${videoFile}`);
  }

  /** The duration file's JSON; none when there is no such file. Text that is not JSON throws. */
  async readList(): Promise<unknown> {
    if (!(await this.files.exists(this.durationFile))) return undefined;
    return JSON.parse(await this.files.readText(this.durationFile)) as unknown;
  }

  /** Where the next stretch is recorded; none when the duration file holds something other than a list. */
  async nextTarget(): Promise<SegmentTarget | undefined> {
    if (!(await this.files.exists(this.videoFile))) {
      log.info(`_getMediaTargetFilePath ${this.videoFile}`);
      return { path: this.videoFile, name: undefined };
    }
    await this.files.mkdirs(this.mediasDir);
    const list = await this.readList();
    if (list === undefined) return { path: joinUnder(this.mediasDir, "1.mp4"), name: "1.mp4" };
    if (!Array.isArray(list)) return undefined;
    const name = `${list.length + 1}.mp4`;
    return { path: joinUnder(this.mediasDir, name), name };
  }

  /** Lists a segment that has started recording; the video file itself is not listed. */
  async record(target: SegmentTarget): Promise<void> {
    if (target.name === undefined || !(await this.files.exists(this.mediasDir))) return;
    const list = await this.readList();
    if (list === undefined) {
      const first = [{ name: target.name }];
      log.info(`jsonContent write init: ${JSON.stringify(first)}`);
      await this.files.writeText(this.durationFile, JSON.stringify(first));
      return;
    }
    if (!Array.isArray(list)) return;
    const grown = [...list, { name: target.name }];
    log.info(`jsonContent write list: ${JSON.stringify(grown)}`);
    await this.files.writeText(this.durationFile, JSON.stringify(grown));
  }

  /** The listed segments' paths, in order; entries without a plain file name are left out. */
  async segmentPaths(): Promise<string[]> {
    const list = await this.readList();
    if (!Array.isArray(list)) return [];
    const paths: string[] = [];
    for (const entry of list) {
      const name = (entry as { name?: unknown } | null)?.name;
      if (typeof name === "string" && isPlainFileName(name)) paths.push(joinUnder(this.mediasDir, name));
      else log.warn(`VideoSegments: entry ${JSON.stringify(entry)} of ${this.durationFile} names no segment, left out`);
    }
    return paths;
  }

  /** The video file (when it exists) followed by the listed segments. */
  async recordingFiles(): Promise<string[]> {
    const head = (await this.files.exists(this.videoFile)) ? [this.videoFile] : [];
    return [...head, ...(await this.segmentPaths())];
  }
}
