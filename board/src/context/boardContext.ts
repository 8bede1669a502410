/**
 * Everything one board screen shares: the host ports, the tool state, the stacking counter of its
 * elements, the host-facing controller and the board session once it runs. The screen root makes
 * it and disposes it with the board; nothing of it outlives the screen. `BoardContext.current` is
 * the shim for the code that reaches the board's singletons without a reference.
 */
import type { FileDownloads, FileStore, TimeSource } from "@velto/services";
import { RecorderController, type ControllerSession, type ConversionSettings, type PdfConversionPorts } from "../controller/recorderController";
import type { BoardUsers } from "../layer/boardState";
import type { MediaPlayerFactory } from "../player/boardPlayer";
import type { RecordReadPorts } from "../player/boardClip";
import { StackingCounter } from "../layer/stackingCounter";
import type { TextMeasurer } from "../line/support/textSize";
import type { DrawerFactory } from "../recorder/drawers";
import type { RecorderStateBase } from "../recorder/recorderStateBase";
import { defaultBoardSettings, type BoardSettings } from "./boardSettings";
import type { BoardSignalDealer, BoardWindowManager, ZametOptions } from "./boardPorts";
import type { MenuStore } from "./menuStore";
import type { MenuStorePorts } from "./menuStorePorts";

export interface BoardContextInit {
  /** 1 live class, 2 local recording, 3 book, 4 preparation. */
  recorderType: number;
  time: TimeSource;
  files: FileStore;
  options: ZametOptions;
  textMeasurer: TextMeasurer;
  dealer?: BoardSignalDealer;
  windows?: BoardWindowManager;
  users?: BoardUsers;
  /** The pointer input's drawers; without them the board draws nothing. */
  drawers?: DrawerFactory<RecorderStateBase>;
  /**
   * The board's downloads (web documents, prepared boards, pictures); without them it fetches
   * nothing. Their old cached files are cleaned before the board sets up.
   */
  downloads?: FileDownloads;
  settings?: BoardSettings;
  /** The upload, signing and board services the document conversion needs; without them nothing converts. */
  pdf?: PdfConversionPorts;
  /** Where the document-to-PDF conversion service is; the built-in domain without it. */
  conversion?: ConversionSettings;
  /** The device language when the board starts ("en", "ja", ...). */
  deviceLanguage?: string;
  /** Whether the local member may control the students' views; by default the rights table's answer for the local member. */
  canControlStudents?: () => boolean;
  /** What the tool state reaches beyond the session: preferences, the local member, the device. */
  tool?: MenuStorePorts;
  /** The device's shared storage folder (the picture cache, a live class's upload folder); none when the host names none. */
  externalStorageDir?: () => Promise<string | undefined>;
  /** Whether the kit shows its dark colour table; the theme starts dark. */
  darkTheme?: () => boolean;
  /** Players of the board's audio and video windows; without them the windows do not play. */
  mediaPlayer?: MediaPlayerFactory;
  /** Read credentials and reads of records in object storage (board clips); without them no clip replays. */
  recordReads?: RecordReadPorts;
}

export class BoardContext {
  private static currentContext: BoardContext | undefined;

  readonly recorderType: number;
  readonly time: TimeSource;
  readonly files: FileStore;
  readonly options: ZametOptions;
  readonly textMeasurer: TextMeasurer;
  readonly dealer: BoardSignalDealer | undefined;
  readonly windows: BoardWindowManager | undefined;
  readonly users: BoardUsers | undefined;
  readonly drawers: DrawerFactory<RecorderStateBase> | undefined;
  readonly downloads: FileDownloads | undefined;
  readonly settings: BoardSettings;
  readonly deviceLanguage: string;
  readonly canControlStudents: () => boolean;
  readonly externalStorageDir: () => Promise<string | undefined>;
  readonly darkTheme: () => boolean;
  readonly mediaPlayer: MediaPlayerFactory | undefined;
  readonly recordReads: RecordReadPorts | undefined;
  /** The one stacking counter of the board's elements; never reset while the board lives. */
  readonly zIndexCounter = new StackingCounter();
  readonly controller: RecorderController;
  private disposed = false;

  constructor(init: BoardContextInit) {
    this.recorderType = init.recorderType;
    this.time = init.time;
    this.files = init.files;
    this.options = init.options;
    this.textMeasurer = init.textMeasurer;
    this.dealer = init.dealer;
    this.windows = init.windows;
    this.users = init.users;
    this.drawers = init.drawers;
    this.downloads = init.downloads;
    this.settings = init.settings ?? defaultBoardSettings();
    this.deviceLanguage = init.deviceLanguage ?? "en";
    this.externalStorageDir = init.externalStorageDir ?? (() => Promise.resolve(undefined));
    this.darkTheme = init.darkTheme ?? (() => true);
    this.mediaPlayer = init.mediaPlayer;
    this.recordReads = init.recordReads;
    this.controller = new RecorderController(init.recorderType, { pdf: init.pdf, tool: init.tool, conversion: init.conversion });
    // Only a live class has students whose views follow.
    this.canControlStudents = init.canControlStudents ?? (() => this.controller.tool?.kind === "live" && this.controller.tool.hasRight("hasSupportStuControl"));
    BoardContext.currentContext = this;
  }

  /** The context of the board on screen; none between boards. */
  static get current(): BoardContext | undefined {
    return BoardContext.currentContext;
  }

  /** The board's tool state; a recorder type without one has no board to draw on. */
  get tool(): MenuStore {
    const tool = this.controller.tool;
    if (!tool) throw new Error(`no tool state for recorder type ${this.recorderType}`);
    return tool;
  }

  /** The board session, once it has attached itself to the controller. */
  get session(): ControllerSession | undefined {
    return this.controller.attached;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Ends the board's singletons; the session is disposed by its screen before this. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.controller.dispose();
    if (BoardContext.currentContext === this) BoardContext.currentContext = undefined;
  }
}

/** The tool state of the board on screen, for code that reaches it without a reference. */
export const currentMenuStore = (): MenuStore | undefined => BoardContext.current?.controller.tool;

/** The controller of the board on screen, which the host's board commands go to. */
export const currentController = (): RecorderController | undefined => BoardContext.current?.controller;
