/**
 * A media file on the board playing in step with the board clock. The media commands say when the
 * media started or stopped and at which position; from them the position the board time implies is
 * known at any moment (`playTime`), and the next update brings the player there: seek, then play or
 * pause. While the board itself stands (a paused replay) every update seeks again, so the media
 * stay where the board is.
 */
import { errorText, log, writeJson, type Dispose } from "@velto/services";
import type { MediaCmd, PlayAVCmd } from "../../cmd/mediaCmds";
import type { MediaPlayerController } from "../../player/mediaController";
import { MediaSyncDiagLog, type MediaSyncPlayer } from "../../player/mediaSyncDiagLog";
import { isLiveBoard, type BoardState } from "../boardState";
import { cmdTime } from "../playTime";
import { addressForLog } from "../web/webAddress";

/** A clock jump of more than this between the board and a page's play time re-seeks its media. */
export const RESYNC_THRESHOLD_MS = 50;
/** Resolved addresses longer than this are cut in the log. */
const LOGGED_ADDRESS_MAX = 120;

/** What the media players of a board need of it. */
export interface BoardMedia {
  /** The board clock in ms. */
  readonly currentTime: number;
  /** Whether the board clock runs. */
  readonly playing: boolean;
  /** The replay speed, which the media follow; none on a board without one. */
  readonly speed?: { readonly value: number; addListener(listener: () => void): Dispose } | undefined;
  /** A player of a resolved address ("http..." plays from the network) or a local file. */
  open(file: string): MediaPlayerController;
  /** Tells the member something by a translation key. */
  toast?(key: string): void;
}

/** The page that owns the player: its board, its layer and how it tells its views. */
export interface MediaPlayerOwner {
  readonly board: BoardState;
  readonly layerId: number | undefined;
  notifyListeners(): void;
}

/** What the media commands applied so far say: the source, whether it plays, and from which position since when. */
export interface MediaCommanded {
  readonly source: unknown;
  readonly playing: boolean;
  readonly position: number;
  readonly startTime: number;
}

/** The log lines that name the page a player belongs to. */
export interface MediaPlayerLines {
  /** Written at error level when the source resolves to no file. */
  readonly resolvedEmpty: string;
  /** Written at info level once a set-up player is to be brought into step; none writes nothing. */
  readonly setUp?: string;
}

/** The lines of a media window's page. */
export const MEDIA_WINDOW_LINES: MediaPlayerLines = {
  resolvedEmpty: "MediaPage0 resolveFileName empty",
  setUp: "MediaPage0 set mediaUPdate to true after initlize",
};

const sameSource = (a: unknown, b: unknown): boolean => a === b || (Array.isArray(a) && Array.isArray(b) && writeJson(a) === writeJson(b));

/** A resolved address as the log shows it: without its query (a signed address carries its signature there), cut after 120 characters. */
export function shortResolved(file: string): string {
  const path = addressForLog(file);
  return path.length > LOGGED_ADDRESS_MAX ? `${path.slice(0, LOGGED_ADDRESS_MAX)}...` : path;
}

export class MediaPlayerSync {
  /** What the last media command plays: an address, or a slide binding [slide layer, action, address]. */
  source: unknown;
  /** The source the controller was set up for; none before the first set-up. */
  boundSource: unknown;
  playing = false;
  /** The player must be brought into step at the next update. */
  mediaUpdate = false;
  /** The media position (ms) the last command gave. */
  position = 0;
  /** The board time at which the media stood at position 0. */
  startTime = 0;
  controller: MediaPlayerController | undefined;
  /** The last set-up could not open the media; a retry opens it again. */
  loadFailed = false;
  /** The bound source resolved to no file. */
  private resolveFailed = false;
  private bound = false;
  private readonly speedListening: Dispose | undefined;

  constructor(
    private readonly owner: MediaPlayerOwner,
    private readonly lines: MediaPlayerLines = MEDIA_WINDOW_LINES,
  ) {
    // Only a replayed board has a speed; its media follow each change at once.
    const speed = owner.board.mediaPlayback?.speed;
    this.speedListening = speed?.addListener(() => this.controller?.setPlaybackSpeed(speed.value));
  }

  private get media() {
    return this.owner.board.mediaPlayback;
  }

  private get diag(): MediaSyncPlayer {
    const media = this.media;
    return { layerId: this.owner.layerId, session: media ? { live: isLiveBoard(this.owner.board.kind), playing: media.playing } : undefined };
  }

  private get file(): string {
    return MediaSyncDiagLog.shortAddr(typeof this.source === "string" ? this.source : Array.isArray(this.source) ? this.source[2] : undefined);
  }

  /** The logical media position: where the board time puts it while playing, the command's position otherwise. */
  get playTime(): number {
    return this.playing ? (this.media?.currentTime ?? 0) - this.startTime : this.position;
  }

  /** The section replays up to `t` before the clock moves: a jump away from the clock means a seek. */
  resync(t: number): void {
    const current = this.media?.currentTime ?? 0;
    const delta = Math.trunc(t) - Math.trunc(current);
    if (Math.abs(delta) <= RESYNC_THRESHOLD_MS) return;
    MediaSyncDiagLog.event("timeline_resync", this.file, this.diag, {
      playing: this.playing,
      currentTime: current,
      logicalPlayTime: this.playTime,
      posBeforeMs: MediaSyncDiagLog.positionMs(this.controller),
      extra: `timelineDeltaMs=${delta} threshold=${RESYNC_THRESHOLD_MS}`,
    });
    this.mediaUpdate = true;
  }

  dealPlay(cmd: MediaCmd): void {
    // A source that failed to resolve is tried again with the next media command, even when it names the same one.
    if (this.resolveFailed) this.bound = false;
    this.resolveFailed = false;
    this.source = cmd.path ?? cmd.items;
    this.take(cmd, cmd.playTime, cmd.playing ?? false);
  }

  dealAVCmd(cmd: PlayAVCmd): void {
    this.take(cmd, cmd.playTime, cmd.playing);
    MediaSyncDiagLog.event("cmd38_received", this.file, this.diag, {
      cmdTime: cmdTime(cmd),
      playTimeCmd: cmd.playTime,
      playing: cmd.playing,
      deltaTime: this.startTime,
      currentTime: this.media?.currentTime,
      logicalPlayTime: this.playTime,
      posBeforeMs: MediaSyncDiagLog.positionMs(this.controller),
      durationMs: this.controller?.initialized ? this.controller.duration : undefined,
      innerCmd: cmd.innerCmd ? "true" : "false",
      extra: `fromFile=${cmd.fromFile}`,
    });
  }

  private take(cmd: MediaCmd | PlayAVCmd, position: number, playing: boolean): void {
    // A command made on a live board carries no time of its own (received ones get their arrival
    // time): it was made now, so the media start from its position now, not from the clock's start.
    this.startTime = (cmd.time ?? this.media?.currentTime ?? 0) - position;
    this.position = position;
    this.playing = playing;
    this.mediaUpdate = true;
  }

  commanded(): MediaCommanded {
    return { source: this.source, playing: this.playing, position: this.position, startTime: this.startTime };
  }

  /** The board went back to what the commands said then (a replay's saved state): the next update brings the player there. */
  restoreCommanded(commanded: MediaCommanded): void {
    ({ source: this.source, playing: this.playing, position: this.position, startTime: this.startTime } = commanded);
    this.mediaUpdate = true;
  }

  /** The player pauses on its own (the member paused it): the next update seeks it back into step. */
  forceUpdate(): void {
    if (this.controller) this.mediaUpdate = true;
  }

  /**
   * Binds the source (a new one replaces the player) or brings the bound one into step. `resolve`
   * gives the playable file of a source, `closed` tells whether the window went meanwhile, and
   * `ready` hands the owner a player once it is set up, before it is first brought into step.
   */
  async doPlay(resolve: (source: unknown) => Promise<string>, closed: () => boolean, ready: (controller: MediaPlayerController | undefined) => void): Promise<void> {
    const changed = !this.bound || !sameSource(this.source, this.boundSource);
    MediaSyncDiagLog.event("doplay_begin", this.file, this.diag, { debug: !changed, extra: `addrChanged=${changed}` });
    if (!changed) {
      await this.updateMedia();
      return;
    }
    if (this.source === undefined || this.source === null) return;
    this.boundSource = this.source;
    this.bound = true;
    this.controller?.dispose();
    this.controller = undefined;
    ready(undefined);
    const file = await resolve(this.source);
    if (closed()) return;
    if (file === "") {
      this.resolveFailed = true;
      log.error(this.lines.resolvedEmpty);
      this.media?.toast?.("get_media_addr_failed");
      return;
    }
    const media = this.media;
    if (!media) return;
    MediaSyncDiagLog.event("setup_begin", this.file, this.diag, { extra: `resolvedAddr=${shortResolved(file)}` });
    const controller = media.open(file);
    this.controller = controller;
    try {
      await controller.initialize();
    } catch (error) {
      if (this.controller === controller) {
        this.controller = undefined;
        this.loadFailed = true;
        this.owner.notifyListeners();
      }
      controller.dispose();
      throw error;
    }
    MediaSyncDiagLog.event("setup_done", this.file, this.diag, { durationMs: controller.duration, posAfterMs: MediaSyncDiagLog.positionMs(controller) });
    if (closed() || this.controller !== controller) {
      controller.dispose();
      if (this.controller === controller) this.controller = undefined;
      return;
    }
    if (media.speed) controller.setPlaybackSpeed(media.speed.value);
    ready(controller);
    this.mediaUpdate = true;
    if (this.lines.setUp) log.info(this.lines.setUp);
    this.owner.notifyListeners();
    await this.updateMedia();
  }

  /** Forgets the bound source, so that the next `doPlay` opens the media again. */
  unbind(): void {
    this.bound = false;
    this.loadFailed = false;
  }

  /** Seeks the player to the logical position, then plays or pauses it as the board and the command say. */
  async updateMedia(): Promise<void> {
    const controller = this.controller;
    const media = this.media;
    if (!controller || !media || !(controller.duration > 0) || !this.mediaUpdate) {
      MediaSyncDiagLog.event("update_skipped", this.file, this.diag, { debug: true, extra: `mediaUpdated=${this.mediaUpdate} controllerReady=${controller?.initialized ?? false}` });
      return;
    }
    const target = this.playTime;
    const before = MediaSyncDiagLog.positionMs(controller);
    MediaSyncDiagLog.event("update_seek_before", this.file, this.diag, { posBeforeMs: before, seekTargetMs: target, durationMs: controller.duration, isPlaying: controller.isPlaying });
    this.mediaUpdate = false;
    try {
      controller.seekTo(Math.max(0, target));
    } catch (error) {
      log.error(`[MediaSync] seek_failed | layer=${String(this.owner.layerId)} seekTargetMs=${target} err=${errorText(error)}`);
      this.mediaUpdate = true;
      throw error;
    }
    MediaSyncDiagLog.event("update_seek_after", this.file, this.diag, { posBeforeMs: before, posAfterMs: MediaSyncDiagLog.positionMs(controller), seekTargetMs: target, durationMs: controller.duration });
    if (media.playing && this.playing) {
      if (media.speed) {
        log.info(`setPlaybackSpeed ${media.speed.value}`);
        controller.setPlaybackSpeed(media.speed.value);
      }
      await controller.play();
    } else {
      controller.pause();
      // A standing board keeps seeking its media to where it stands.
      if (!media.playing) this.mediaUpdate = true;
    }
    MediaSyncDiagLog.event("update_done", this.file, this.diag, { extra: `zametPlaying=${media.playing}` });
    this.owner.notifyListeners();
  }

  dispose(): void {
    this.speedListening?.();
    this.controller?.dispose();
    this.controller = undefined;
  }
}
