/**
 * The draft player: previews an unfinished local recording from its working folder (the draft
 * command file "info.plist.draft" beside "zamet.mp4" or "zamet.mp3") and can cut its tail: every
 * command after the replay time leaves the draft, the sound track is cut to the same time, and the
 * preview closes. The draft is rewritten through a temporary file, so a failed cut leaves it whole.
 */
import { errorText, joinUnder, log } from "@velto/services";
import { LocalConverter } from "../cmd/baseConverter";
import { isCmd } from "../cmd/cmdInfo";
import { LayerType } from "../cmd/layerType";
import { PInfo } from "../cmd/pinfo";
import type { Size } from "../line/geometry/rect";
import { parseDraftLines } from "../recorder/local/draftLines";
import { readDraftCmds } from "../recorder/local/recordFinish";
import { DRAFT_FILE_NAME } from "../writer/localWriter";
import { SAVED_DRAFT_FOLDER, WORKING_FOLDER } from "../recorder/local/workspace/recordDirectory";
import { BoardPlayer, DamagedRecordError, type BoardPlayerOptions } from "./boardPlayer";
import { cutDraftText, cutTime, mp3BytesFor, mp3Duration } from "./draftCut";
import { DEFAULT_PLAYER_DIMENSION } from "./playerBoardState";

export const VIDEO_NAME = "zamet.mp4";
export const AUDIO_NAME = "zamet.mp3";
const DRAFT_CUT_TEMP = "info.plist.draft.cut";
/** The local notice of a cut draft: [2003, cut time]. */
export const DRAFT_CUT_NOTICE = 2003;

export interface DraftPlayerOptions extends BoardPlayerOptions {
  /** Length of a video file in ms (the camera facility's query). */
  readonly videoDuration?: (path: string) => Promise<number>;
  /** Cuts a video file to its first `ms`. */
  readonly cutVideo?: (path: string, ms: number) => Promise<void>;
}

export class DraftPlayer extends BoardPlayer {
  cutting = false;
  mediaName: string | undefined;
  private mediaFile: string | undefined;
  private readonly draftOptions: DraftPlayerOptions;

  constructor(options: DraftPlayerOptions) {
    super(options);
    this.draftOptions = options;
  }

  /** The folder of the draft: the record directory's working copy, else its saved draft, else the directory itself. */
  private folder: string | undefined;

  private get draftFolder(): string {
    return this.folder ?? this.state.path;
  }

  private get draftPath(): string {
    return joinUnder(this.draftFolder, DRAFT_FILE_NAME);
  }

  /** A draft's files are the device's own, in its folder; the host is not asked. */
  protected override async recordFileName(name: string): Promise<string> {
    return joinUnder(this.draftFolder, name);
  }

  private async findDraftFolder(): Promise<string> {
    for (const sub of [WORKING_FOLDER, SAVED_DRAFT_FOLDER]) {
      const folder = joinUnder(this.state.path, sub);
      if (await this.options.files.exists(joinUnder(folder, DRAFT_FILE_NAME))) return folder;
    }
    return this.state.path;
  }

  protected override async readInfo(): Promise<PInfo | undefined> {
    log.info("draft_player: get infoPlist");
    const files = this.options.files;
    this.folder = await this.findDraftFolder();
    if (!(await files.exists(this.draftPath))) return undefined;
    const text = await files.readText(this.draftPath);
    // The draft's lines are parsed for the player alone.
    const cmds = readDraftCmds(text, new LocalConverter({ ownsLists: true }));
    // Lines, none of which is a command: the draft is damaged, not empty.
    if (cmds.length === 0 && parseDraftLines(text).damaged.length > 0) throw new DamagedRecordError(`${this.draftPath} holds no readable command`);
    const info = PInfo.fromList(cmds, { isDraft: false });
    const duration = await this.findMedia();
    if (this.mediaName) info.addMedia(this.mediaName);
    // The draft replays to the end of its sound track, or further to its latest command: strokes
    // drawn just before a pause, and while it lasted, may be stamped past the sound's end.
    if (duration !== undefined) info.duration = Math.max(duration, info.duration);
    return info;
  }

  /** The sound track and its length in ms; none when the folder holds neither media file. */
  private async findMedia(): Promise<number | undefined> {
    const files = this.options.files;
    for (const name of [VIDEO_NAME, AUDIO_NAME]) {
      const path = joinUnder(this.draftFolder, name);
      const stat = await files.stat(path);
      if (!stat || stat.isDirectory) continue;
      this.mediaName = name;
      this.mediaFile = path;
      const duration = name === AUDIO_NAME ? mp3Duration(stat.size) : await this.videoLength(path);
      log.info(`draft_player: get media duration is ${duration} and file length is ${stat.size}`);
      return duration;
    }
    log.warn(`draft_player: no ${VIDEO_NAME} or ${AUDIO_NAME} in ${this.draftFolder}; the draft replays without media`);
    this.trackMissing = true;
    return undefined;
  }

  private async videoLength(path: string): Promise<number | undefined> {
    const query = this.draftOptions.videoDuration;
    if (!query) return undefined;
    try {
      return await query(path);
    } catch (error) {
      log.error(`draft_player: the length of ${path} is unknown ${errorText(error)}`);
      return undefined;
    }
  }

  /** The whiteboard layer's size when the draft opens with its creation; else the default. */
  protected override boardSize(info: PInfo): Size {
    const first = info.layers[0]?.[0]?.find((cmd) => !isCmd(cmd, "MediaCmd"));
    if (first && isCmd(first, "CreateLayerCmd") && first.layerType === LayerType.whiteboard && first.size) {
      const [width, height] = first.size;
      if (width > 0 && height > 0) return { width, height };
    }
    return DEFAULT_PLAYER_DIMENSION;
  }

  async closePreview(): Promise<void> {
    log.info("draft_player: close preview");
    await this.close();
  }

  /**
   * Cuts the draft at replay time `t`, then closes the preview. Answers false, with the draft and
   * the media as they were, when the draft cannot be rewritten; a second cut is refused.
   */
  async cut(t: number): Promise<boolean> {
    if (this.cutting) {
      log.warn(`draft_player: cut to ${t} in progress skip this operation`);
      return false;
    }
    this.cutting = true;
    log.info(`draft_player: begin cut to ${t}`);
    await this.controller?.pause();
    const c = cutTime(t);
    const files = this.options.files;
    try {
      const { text, kept, dropped } = cutDraftText(await files.readText(this.draftPath), c);
      const temp = joinUnder(this.draftFolder, DRAFT_CUT_TEMP);
      await files.writeText(temp, text);
      await files.rename(temp, this.draftPath);
      log.info(`draft_player: draft cut to ${c}, ${kept} commands kept, ${dropped} dropped`);
    } catch (error) {
      log.error(`draft_player: cut to ${c} failed, the draft is unchanged ${errorText(error)}`);
      await files.delete(joinUnder(this.draftFolder, DRAFT_CUT_TEMP)).catch(() => undefined);
      this.cutting = false;
      return false;
    }
    await this.cutMedia(c);
    log.info("draft_player: cut done");
    try {
      await this.state.dealer?.dealMessage(1, [DRAFT_CUT_NOTICE, c]);
    } catch (error) {
      log.error(`draft_player: the cut notice failed ${errorText(error)}`);
    }
    await this.close();
    return true;
  }

  private async cutMedia(c: number): Promise<void> {
    const path = this.mediaFile;
    if (!path) return;
    try {
      if (this.mediaName === AUDIO_NAME) {
        const stat = await this.options.files.stat(path);
        const keep = mp3BytesFor(c);
        if (stat && stat.size > keep) await this.options.files.truncate(path, keep);
      } else if (this.draftOptions.cutVideo) {
        await this.draftOptions.cutVideo(path, c);
      } else {
        log.error(`draft_player: no video cutter; ${path} keeps its tail`);
      }
    } catch (error) {
      log.error(`draft_player: cutting ${path} to ${c} failed ${errorText(error)}`);
    }
  }
}
