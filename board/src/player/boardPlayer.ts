/**
 * The board player: loads a finished record ("info.plist" of a record directory), builds its
 * section on the player's board state and replays it through a `ZametController`. The views show
 * `section` and drive `controller`; they listen to the player for loading, speed and section changes.
 */
import { errorText, type FileStore, type HttpTransport, log, Notifier, OssHelper, type OssTokenServiceImpl } from "@velto/services";
import { isCmd, type CmdInfo } from "../cmd/cmdInfo";
import type { MediaCmd } from "../cmd/mediaCmds";
import type { PInfo } from "../cmd/pinfo";
import { recordOfText } from "../cmd/recordFile";
import { getContent, type ContentSources } from "../fileReader/fileReader";
import { Section } from "../layer/section";
import type { Size } from "../line/geometry/rect";
import { RECORD_FILE_NAME } from "../recorder/local/recordFinish";
import type { MediaPlayerController } from "./mediaController";
import { DEFAULT_PLAYER_DIMENSION, PlayerBoardState, type PlayerConfig } from "./playerBoardState";
import { ZametController } from "./replayController";
import { ZametTime } from "./zametTime";

/** Opens the player of a record's audio or video at a resolved path or address. */
export type MediaPlayerFactory = (source: { readonly path: string; readonly files: FileStore }) => MediaPlayerController;

export interface BoardPlayerOptions extends Omit<PlayerConfig, "recordFiles"> {
  /** The speed to start with; ignored outside (0, 2]. */
  readonly previewSpeed?: number;
  readonly mediaPlayer?: MediaPlayerFactory;
  /** Fetches records given as web addresses. */
  readonly http?: HttpTransport;
  /** The most bytes a gzip record may inflate to; `DEFAULT_MAX_RECORD_BYTES` when unset. */
  readonly maxRecordBytes?: number;
  readonly onSpeedChange?: (speed: number) => void;
  readonly onClose?: () => void;
  /** The record could not be replayed: there was none to read, or it could not be read. */
  readonly onLoadFailed?: (phase: FailedPhase) => void;
  /**
   * A record kept in object storage: its files are read at addresses signed with short-lived read
   * credentials, which the record service hands out for the record's query (fetched with `http`).
   */
  readonly webRecord?: WebRecord;
  /**
   * The host's naming of the record's files (a path or an address), asked with the record
   * directory followed by the file's name; without it the file in the record directory is read.
   */
  readonly hostFileName?: (pathAndName: string) => Promise<string>;
}

export interface WebRecord {
  /** The query of the record's file information. */
  readonly query: string;
  readonly credentials: Pick<OssTokenServiceImpl, "playinfo">;
}

/** The local notice that a player closed. */
export const PLAYER_CLOSED_NOTICE = 2002;
const MAX_PREVIEW_SPEED = 2;

const isWebAddress = (path: string): boolean => /^https?:\/\//.test(path);

/** A record or draft file that is there but cannot be read as one, or that the host could not name. */
export class DamagedRecordError extends Error {
  override readonly name = "DamagedRecordError";
}

/** "empty": no record, or one without content; "unreadable": a record whose file is damaged. */
export type PlayerPhase = "loading" | "loaded" | "empty" | "unreadable" | "closed";
export type FailedPhase = Extract<PlayerPhase, "empty" | "unreadable">;

/**
 * Whether a read record holds a board to show: nothing at all, or commands of which no window (not
 * even the whiteboard) is ever created, because the record's beginning was lost.
 */
function recordContent(info: PInfo): "board" | "nothing" | "damaged" {
  const isContent = (cmd: CmdInfo) => !isCmd(cmd, "MediaCmd");
  if (!info.layers.some((layer) => layer.some((page) => page.some(isContent)))) return "nothing";
  const windows = info.layers[0] ?? [];
  return windows.some((page) => page.some((cmd) => isCmd(cmd, "CreateLayerCmd"))) ? "board" : "damaged";
}

export class BoardPlayer extends Notifier {
  readonly state: PlayerBoardState;
  readonly clock: ZametTime;
  section: Section | undefined;
  /** Counts the sections built, so views of an old one are dropped with it. */
  sectionVersion = 0;
  controller: ZametController | undefined;
  phase: PlayerPhase = "loading";
  /** The record names a sound or video track that is missing or cannot play: the board replays without it. */
  trackMissing = false;

  /** Keeps the web record's read credential fresh while the player lives. */
  private readonly credentials: OssHelper | undefined;
  private closing: Promise<void> | undefined;

  constructor(protected readonly options: BoardPlayerOptions) {
    super();
    const web = options.webRecord;
    this.credentials = web ? new OssHelper(web.query, web.credentials, options.time) : undefined;
    this.state = new PlayerBoardState({ ...options, recordFiles: (name) => this.recordFileName(name) });
    this.clock = new ZametTime(options.time);
    const factory = options.mediaPlayer;
    if (factory) {
      const player = this;
      // The record's media windows play against the replay clock, at the replay speed.
      this.state.mediaPlayback = {
        get currentTime() {
          return player.clock.currentTime;
        },
        get playing() {
          return player.playing;
        },
        speed: this.state.speedNotifier,
        open: (file) => factory({ path: file, files: options.files }),
      };
    }
  }

  get playing(): boolean {
    return !this.clock.paused;
  }

  get currentTime(): number {
    return this.clock.currentTime;
  }

  /** Reads the record and gets the board ready at 0, paused; answers whether there is a replay. */
  async load(): Promise<boolean> {
    let info: PInfo | undefined;
    let damaged = false;
    // A failed credential request fails the record's first file name, which the reading reports.
    void this.credentials?.refresh().catch(() => undefined);
    try {
      info = await this.readInfo();
    } catch (error) {
      log.error(`whiteboard_player: the record cannot be read ${errorText(error)}`);
      damaged = error instanceof DamagedRecordError;
    }
    if (this.phase === "closed") return false;
    const content = info ? recordContent(info) : "nothing";
    if (damaged || content === "damaged") {
      if (content === "damaged") log.error(`whiteboard_player: the record in ${this.state.path} creates no board to show`);
      return this.loadFailed("unreadable");
    }
    if (!info || content === "nothing") {
      log.info("whiteboard_player: no content to play");
      log.info(`whiteboard_player: looked in ${this.state.path}`);
      return this.loadFailed("empty");
    }
    this.state.dimension = this.boardSize(info);
    this.state.tool.litMode = info.enableObjectEraser;
    const section = new Section(info, this.state);
    const controller = new ZametController({
      section,
      clock: this.clock,
      time: this.options.time,
      duration: info.duration - info.vt,
      media: await this.openMedia(info),
    });
    this.section = section;
    this.controller = controller;
    const speed = this.options.previewSpeed ?? 1;
    if (speed > 0 && speed <= MAX_PREVIEW_SPEED) this.applySpeed(speed);
    await controller.seekTo(0, false);
    this.phase = "loaded";
    this.notifyListeners();
    return true;
  }

  private loadFailed(phase: FailedPhase): false {
    this.phase = phase;
    this.notifyListeners();
    this.options.onLoadFailed?.(phase);
    return false;
  }

  /** Where a file of the record is read; `name` is already known to stay inside the record. */
  protected recordFileName(name: string): Promise<string> {
    if (this.credentials) return this.credentials.getFileName(name);
    const inRecord = this.state.path + name;
    return this.options.hostFileName ? this.options.hostFileName(inRecord) : Promise.resolve(inRecord);
  }

  /** The record's info; none when there is no record. A record file that cannot be read or decoded throws `DamagedRecordError`. */
  protected async readInfo(): Promise<PInfo | undefined> {
    // A host that cannot name the record's file leaves it unreadable; a web record's refused credential is no record.
    const name = await this.state.getFileName(RECORD_FILE_NAME).catch((error: unknown) => {
      if (this.credentials) throw error;
      throw new DamagedRecordError(`the host named no file for ${this.state.path}${RECORD_FILE_NAME}: ${errorText(error)}`);
    });
    // The host named no file ("" or null): there is no record, and nothing to read.
    if (name === "") return undefined;
    const text = await getContent(name, this.contentSources());
    if (text === undefined) {
      if (!isWebAddress(name) && (await this.options.files.exists(name))) throw new DamagedRecordError(`${name} cannot be read`);
      return undefined;
    }
    try {
      return recordOfText(text);
    } catch (error) {
      throw new DamagedRecordError(`${name} is not a record: ${errorText(error)}`);
    }
  }

  protected contentSources(): ContentSources {
    const { files, http, maxRecordBytes } = this.options;
    return { files, ...(http ? { http } : {}), ...(maxRecordBytes ? { maxRecordBytes } : {}) };
  }

  protected boardSize(info: PInfo): Size {
    const d = info.dimension;
    return d && d[0] > 0 && d[1] > 0 ? { width: d[0], height: d[1] } : DEFAULT_PLAYER_DIMENSION;
  }

  /** The player of the record's sound track; none without one, or when its file is missing. */
  private async openMedia(info: PInfo): Promise<MediaPlayerController | undefined> {
    const factory = this.options.mediaPlayer;
    const track = info.layers[0]?.[0]?.find((cmd): cmd is MediaCmd => isCmd(cmd, "MediaCmd") && typeof cmd.path === "string" && cmd.path !== "");
    if (!track?.path) return undefined;
    const path = await this.state.resolveFileName(track.path);
    if (path === "" || (!isWebAddress(path) && !(await this.options.files.exists(path)))) {
      log.warn(`whiteboard_player: the record's media ${path || track.path} is missing; the board replays without it`);
      this.trackMissing = true;
      return undefined;
    }
    if (!factory) return undefined;
    const media = factory({ path, files: this.options.files });
    media.initialize().then(
      () => media.setPlaybackSpeed(this.clock.speed),
      (error: unknown) => {
        log.error(`whiteboard_player: the media ${path} cannot play ${errorText(error)}`);
        this.trackMissing = true;
        this.notifyListeners();
      },
    );
    return media;
  }

  private applySpeed(speed: number): void {
    if (this.controller) this.controller.speed = speed;
    else this.clock.speed = speed;
    this.state.speedNotifier.value = speed;
  }

  /** The speed the user picked. */
  setSpeed(speed: number): void {
    this.applySpeed(speed);
    this.notifyListeners();
    this.options.onSpeedChange?.(speed);
  }

  /**
   * The control bar reached the end: the replay stands at its last frame; playing again starts
   * from the beginning.
   */
  async onReplayEnd(): Promise<void> {
    await this.controller?.pause();
    this.notifyListeners();
  }

  /**
   * Pauses, tells the dealer [2002] and the owner; works whether or not a record was loaded. It runs
   * once: a second tap before the host takes the screen away must not close what lies beneath.
   */
  close(): Promise<void> {
    this.closing ??= this.closeOnce();
    return this.closing;
  }

  private async closeOnce(): Promise<void> {
    await this.controller?.pause();
    this.phase = "closed";
    try {
      await this.state.dealer?.dealMessage(1, [PLAYER_CLOSED_NOTICE]);
    } catch (error) {
      log.error(`whiteboard_player: the close notice failed ${errorText(error)}`);
    }
    this.options.onClose?.();
    this.notifyListeners();
  }

  /** The view went away: the replay stops and the board is released. */
  override dispose(): void {
    this.credentials?.dispose();
    this.controller?.dispose();
    this.section?.dispose();
    super.dispose();
  }
}
