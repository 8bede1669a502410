/**
 * The board state of a replayed board: what the content tree and the board views read of the
 * player, as they read it of a recording board. The board is read-only; file names of the record
 * resolve inside the record directory.
 */
import { log, type FileStore, type TimeSource, ValueNotifier } from "@velto/services";
import type { BoardKind, BoardSignals, BoardState, BoardToolFacts, FileNameOptions, WindowGeometry } from "../layer/boardState";
import { StackingCounter } from "../layer/stackingCounter";
import type { Size } from "../line/geometry/rect";
import type { ElementContext } from "../line/support/elementContext";
import type { TextMeasurer } from "../line/support/textSize";
import { joinFileBase, resolveFileName, type FileNameSource } from "../recorder/fileResolver";
import type { HostMap } from "../context/boardPorts";
import { DrawMode } from "../cmd/drawMode";
import type { BoardMedia } from "../layer/page/mediaPlayerSync";

export const DEFAULT_PLAYER_DIMENSION: Size = { width: 968, height: 726 };

/** The host's resolvers of names that are not the record's own files. */
export interface PlayerHostFiles {
  getExtFileName(name: unknown, options: { isDir: boolean; pageNo: number }): Promise<string>;
  getPreParseFileName?(name: unknown, suffix: string): Promise<string>;
  /** The host's information about a reference (a board clip's names its record query). */
  getExtFileInfo?(name: unknown, info: unknown): Promise<HostMap>;
  /** Whether the host names a folder's prepared files itself. */
  isSdkUser?(): boolean;
}

export interface PlayerConfig {
  readonly files: FileStore;
  readonly time: TimeSource;
  readonly textMeasurer: TextMeasurer;
  /** The record directory; a missing final "/" is added. */
  readonly path: string;
  /** Receives the player's local notices ([2002] on close, [2003, t] after a cut). */
  readonly dealer?: BoardSignals;
  readonly hostFiles?: PlayerHostFiles;
  /**
   * Names the record's own files (a path or an address), given the name inside the record; by
   * default the file of that name in the record directory. Names that climb out never reach it.
   */
  readonly recordFiles?: (name: string) => Promise<string>;
  readonly waterMarkOptions?: unknown;
}

/** A replayed board does not take part in a class: no avatar windows, no pending geometry. */
class PlayerTool implements BoardToolFacts {
  litMode = 0;
  readonly is4x3 = false;
  readonly avatarAnnotationEnabled = false;
  readonly lowLatency = false;
  readonly screenShareShown = false;
  /** The loud-volume prompt was confirmed on this replay; its media windows ask no more. */
  userConfirmedVolume = false;

  confirmVolume(): void {
    this.userConfirmedVolume = true;
  }

  pendingAvatarAnnotationGeometry(_uid: string | undefined): WindowGeometry | undefined {
    return undefined;
  }

  clearPendingAvatarAnnotationGeometry(_uid: string): void {}
}

/** Also what the board views read (`ZametViewState`): a read-only board in select mode. */
export class PlayerBoardState implements BoardState, FileNameSource {
  readonly kind: BoardKind = "player";
  readonly editAble = false;
  readonly controllable = false;
  readonly drawMode = DrawMode.SELECT;
  readonly mobileTeaching = false;
  readonly users = undefined;
  readonly tool = new PlayerTool();
  readonly zIndexCounter = new StackingCounter();
  readonly elementContext: ElementContext;
  /** The replay speed; media follow it. */
  readonly speedNotifier = new ValueNotifier(1.0);
  readonly path: string;
  dimension: Size = DEFAULT_PLAYER_DIMENSION;
  /** The replay clock and the players of the record's media windows; set by the board player. */
  mediaPlayback: BoardMedia | undefined;
  private elementIds = 0;

  constructor(readonly config: PlayerConfig) {
    this.path = config.path.endsWith("/") ? config.path : `${config.path}/`;
    const state = this;
    this.elementContext = {
      boardScale: 1,
      get isNewLit() {
        return state.tool.litMode !== 0;
      },
      get boardSize() {
        return state.dimension;
      },
      zIndexCounter: this.zIndexCounter,
      textMeasurer: config.textMeasurer,
      clock: config.time,
    };
  }

  get time(): TimeSource {
    return this.config.time;
  }

  get files(): FileStore {
    return this.config.files;
  }

  get dealer(): BoardSignals | undefined {
    return this.config.dealer;
  }

  get viewDimension(): Size {
    return this.dimension;
  }

  get waterMarkOptions(): unknown {
    return this.config.waterMarkOptions;
  }

  genElementId(): number {
    this.elementIds += 1;
    return this.elementIds;
  }

  resolveFileName(ref: unknown, options?: FileNameOptions): Promise<string> {
    return resolveFileName(this, ref, options);
  }

  /** The replay clock's, once the board player has bound it. */
  get playing(): boolean | undefined {
    return this.mediaPlayback?.playing;
  }

  get isSdkUser(): boolean {
    return this.config.hostFiles?.isSdkUser?.() ?? false;
  }

  /** A record's own file; a name that climbs out of the record directory resolves to nothing. */
  async getFileName(name: string): Promise<string> {
    const inRecord = joinFileBase(this.path, name);
    if (inRecord === "" || !this.config.recordFiles) return inRecord;
    return this.config.recordFiles(name);
  }

  getExtFileName(name: unknown, options: { isDir: boolean; pageNo: number }): Promise<string> {
    const host = this.config.hostFiles;
    if (!host) {
      log.warn(`player: no host to resolve ${JSON.stringify(name)}`);
      return Promise.resolve("");
    }
    return host.getExtFileName(name, options);
  }

  getExtFileInfo(name: unknown, info: unknown): Promise<HostMap> {
    return this.config.hostFiles?.getExtFileInfo?.(name, info) ?? Promise.resolve({});
  }

  getPreParseFileName(name: unknown, suffix: string): Promise<string> {
    return this.config.hostFiles?.getPreParseFileName?.(name, suffix) ?? Promise.resolve("");
  }
}
