/**
 * The core of the board session: it owns the board's section, is the one producer of commands
 * (`produceCmd`: pre-deal, write, mark processed, apply), hands the pointer input the drawer of the
 * current mode, and answers what the content tree and the views read of the board. `RecorderState`
 * adds the window, page, element and insert operations on top; the live, local, preparation and
 * book sessions derive from it and supply the abstract members.
 */
import { type Dispose, errorText, log, Signal, type TimeSource, ValueNotifier } from "@velto/services";
import { isCmd, type CmdInfo } from "../cmd/cmdInfo";
import type { OffsetCmd, SizeCmd } from "../cmd/editCmds";
import { BackgroundCmd } from "../cmd/layerCmds";
import type { BaseLayer } from "../layer/baseLayer";
import type { BoardContext } from "../context/boardContext";
import { DetachedWindowManager, type BoardSignalDealer, type BoardWindowManager, type HostMap, type ZametOptions } from "../context/boardPorts";
import type { MenuStore } from "../context/menuStore";
import { isLiveBoard, isNewLit, type BoardKind, type BoardState, type BoardUsers } from "../layer/boardState";
import { LITPage } from "../layer/page/litPage";
import { pointOf, sizeOf } from "../layer/pairs";
import type { StackingCounter } from "../layer/stackingCounter";
import { Rect, type Size } from "../line/geometry/rect";
import type { ElementContext } from "../line/support/elementContext";
import { drawerFor, type BasicDrawer } from "./drawers";
import type { BoardViewPort } from "./pageOperations";
import { inactivePageElement } from "./elementOperations";
import { DOCUMENT_BUSY_ID } from "./insertOperations";
import { joinFileBase, resolveFileName, type FileNameSource, type ResolveOptions } from "./fileResolver";
import type { RecorderSection } from "./recorderSection";
import { addBoardWords } from "./words/boardWords";
import type { Writer } from "../writer/writer";
import type { WholeWindowRequest } from "./wholeWindowRequest";
import { DrawMode } from "../cmd/drawMode";
import { AUDIO_LAYER_TYPES } from "../cmd/layerType";

export const DEFAULT_BOARD_DIMENSION: Size = { width: 968, height: 726 };

/** What the board view hands its session. */
export interface RecorderConfig {
  readonly context: BoardContext;
  /** The board's logical size; 968 x 726 when not given. */
  readonly dimension?: Size;
  /** The theme's background, shown before the section exists. */
  readonly background?: BackgroundCmd;
  readonly windowManager?: BoardWindowManager;
  readonly watermark?: unknown;
}

/** Lifecycle states the platform reports; the roster reads the last one. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached" | "hidden";

export abstract class RecorderStateBase implements BoardState, FileNameSource {
  abstract readonly kind: BoardKind;
  readonly context: BoardContext;
  readonly config: RecorderConfig;

  /** The size the board's layout last received. */
  laidOutSize: Size | undefined;
  /** The control right: `controllable`, raising windows and re-sending the background need it. */
  controlRight = false;
  readonly topSizeNotifier = new ValueNotifier(0);
  readonly boardFlexNotifier = new ValueNotifier(0);
  readonly bodyFlexNotifier = new ValueNotifier(0);
  recorderBoardRect: Rect = Rect.zero;
  /** Height of the control area above the board; toasts are placed 8 below it. */
  controlHeight = 0;
  readonly readyNotifier = new ValueNotifier(false);
  section: RecorderSection | undefined;
  private current = 1;
  /** The current layer's id when it is an audio window, else none. */
  readonly curAudioIndexNotifier = new ValueNotifier<number | undefined>(undefined);
  onlyPencil = false;
  touchAsEraser = false;
  usingTouchEraser = false;
  windowManager: BoardWindowManager;
  appLifecycleState: AppLifecycleState = "resumed";
  viewDimension: Size;
  defaultWindowSize: Size;
  editable = false;
  /** The views of document windows by layer id, registered by the document containers. */
  readonly boardViews = new Map<number, BoardViewPort>();
  /** Asks the board view to rebuild (select and laser modes, edit and top-size changes). */
  readonly rebuildRequests = new Signal();
  /**
   * A window the user wants to see whole: once, its title pressed; or for as long as it asks for
   * attention (a small board opened, or one dispatched to this student). The board keeps its windows
   * beneath the classroom's; the screen lets those that cover it step aside.
   */
  readonly wholeWindowRequests = new Signal<WholeWindowRequest>();
  /** Resolves once `prepare` has run, with whether the board was set up (failures are logged). */
  prepared: Promise<boolean> = Promise.resolve(false);
  /** What `prepared` resolved with, for views to observe; undefined until it has. */
  readonly preparedNotifier = new ValueNotifier<boolean | undefined>(undefined);
  private started = false;
  protected disposed = false;

  constructor(config: RecorderConfig) {
    this.config = config;
    this.context = config.context;
    this.windowManager = config.windowManager ?? config.context.windows ?? new DetachedWindowManager();
    const dimension = config.dimension ?? DEFAULT_BOARD_DIMENSION;
    this.viewDimension = dimension;
    this.defaultWindowSize = { width: dimension.width / 2, height: dimension.height / 2 };
    this.elementContext = sessionElementContext(this);
  }

  // --- What each session supplies ---------------------------------------------------------------

  /** The session's writer. */
  abstract get writer(): Writer;
  /** Creates the section, makes the board ready and its first content. */
  protected abstract setup(): Promise<void>;
  /** The command's wire list with the session's head. */
  abstract encodeCmd(cmd: CmdInfo): unknown[];
  /** Applies a command to the section (some kinds may be held back). */
  abstract dealCmd(cmd: CmdInfo): void;
  abstract genElementId(): number;
  /** Produces a layer page's first content when the section asks for it. */
  abstract initContent(layer: BaseLayer, pageNo: number): void;
  /** Where the board's relative file names live: a workspace folder or a class server address. */
  abstract get fileBase(): string;
  /**
   * Stores or uploads a picture file for an element; answers the name or address it is known by
   * from then on, or none when that failed.
   */
  abstract saveFile(path: string, elementId: number): Promise<string | undefined>;

  /** The book makes room for a batch of pictures first: new pages after the current one. */
  prepareBatchInsertImages?(count: number): Promise<void>;
  genCover?(): Promise<unknown>;
  coverChecker?(): Promise<boolean>;

  /** Gives the tool state and the controller this session. */
  protected abstract attachToBoard(): void;
  /** The tool state no longer serves this session. */
  protected abstract detachFromBoard(): void;

  /** The command to write and apply, or none to drop it. The live session never pre-deals. */
  predealCmd(cmd: CmdInfo): CmdInfo | undefined {
    return cmd;
  }

  // --- Lifecycle --------------------------------------------------------------------------------

  /** Starts the session once it is fully built: attaches it to its board and begins `prepare`. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.attachToBoard();
    const { width, height } = this.dimension;
    this.defaultWindowSize = { width: width / 2, height: height / 2 };
    this.viewDimension = this.dimension;
    this.recorderBoardRect = Rect.fromLTWH(0, 0, width, height);
    this.onlyPencil = false;
    this.touchAsEraser = false;
    this.usingTouchEraser = false;
    this.drawMode = DrawMode.LINE;
    this.context.dealer?.attachBoard?.(this);
    this.prepared = this.prepare().then((ok) => {
      this.preparedNotifier.value = ok;
      return ok;
    });
    addBoardWords(this.context.deviceLanguage);
    log.info("welcome to velto zamet sdk 1.69.110");
  }

  /** Cleans the temporary downloads, then sets the board up; answers whether the set-up ran. */
  async prepare(): Promise<boolean> {
    try {
      await this.context.downloads?.cleanTempFile();
    } catch (error) {
      log.error(`RecorderState@prepare: cleaning temporary files failed ${errorText(error)}`);
    }
    try {
      await this.setup();
    } catch (error) {
      log.error(`RecorderState@prepare: setup failed ${errorText(error)}`, error instanceof Error ? error.stack : undefined);
      return false;
    }
    log.info("preapre finished");
    return true;
  }

  /** Marks the board ready with the user's settings and tells the host. */
  ready(): void {
    this.readyNotifier.value = true;
    const settings = this.context.settings;
    this.onlyPencil = settings.onlyPencil;
    this.touchAsEraser = settings.touchAsEraser;
    if (this.section) this.section.background = settingsBackground(settings);
    this.context.dealer?.eventReceived({ name: "ready" });
  }

  /** The base session has nothing to pause. */
  async pause(): Promise<boolean> {
    return true;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.appLifecycleState = state;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    log.info("RecorderState dispose");
    this.section?.dispose();
    if (!this.writerIsLive) {
      void this.writer.dispose().catch((error: unknown) => log.error(`RecorderState@dispose: writer ${errorText(error)}`));
    }
    this.detachFromBoard();
    this.rebuildRequests.clear();
    this.wholeWindowRequests.clear();
  }

  /** The live writer stays with its connection; every other writer is closed with the board. */
  protected get writerIsLive(): boolean {
    return isLiveBoard(this.kind);
  }

  get isReady(): boolean {
    return this.readyNotifier.value;
  }

  /** The section the screen shows: the board's own once it is ready. */
  get shownSection(): RecorderSection | undefined {
    return this.isReady ? this.section : undefined;
  }

  /** Tells `listener` whenever the section on screen may have changed. */
  subscribeShownSection(listener: () => void): Dispose {
    return this.readyNotifier.subscribe(listener);
  }

  /**
   * Asked at each pointer down on a page: true when the board takes no input now, in which case
   * the member has been told why. Every board takes it; a live board away from its class does not.
   */
  refuseInput(): boolean {
    return false;
  }

  // --- The producer -----------------------------------------------------------------------------

  /** The one entry for every command the local member produces. */
  produceCmd(cmd: CmdInfo, skipSave = false): void {
    if (this.movedLocalBrowser(cmd)) return;
    let produced: CmdInfo | undefined = cmd;
    if (!isLiveBoard(this.kind)) {
      produced = this.predealCmd(cmd);
      if (!produced) return;
    }
    if (!skipSave && !this.writer.processCmd(produced)) return;
    produced.innerCmd = true;
    this.dealCmd(produced);
  }

  /**
   * A move or resize of the browser window that exists on this device only (element id -1) is
   * carried out here and goes no further; answers whether the command was such a one.
   */
  protected movedLocalBrowser(cmd: CmdInfo): boolean {
    if (!((isCmd(cmd, "OffsetCmd") || isCmd(cmd, "SizeCmd")) && cmd.id === -1)) return false;
    this.moveLocalBrowser(cmd);
    return true;
  }

  private moveLocalBrowser(cmd: OffsetCmd | SizeCmd): void {
    const section = this.section;
    const browser = section?.localBrowserLayer;
    if (!section || !browser) return;
    if (isCmd(cmd, "OffsetCmd")) browser.move({ offset: pointOf(cmd.offset), size: sizeOf(cmd.size) });
    else browser.move({ size: sizeOf(cmd.size) });
    section.refreshAllLayerInnerZIndex();
    section.notifyListeners();
  }

  // --- Drawers and draw modes -------------------------------------------------------------------

  /** A new drawer for the current mode at every read. */
  get currentDrawer(): BasicDrawer | undefined {
    const factory = this.context.drawers;
    return factory ? drawerFor(factory, this, this.tool, this.usingTouchEraser) : undefined;
  }

  get drawMode(): number {
    return this.tool.drawMode;
  }

  set drawMode(mode: number) {
    this.tool.drawMode = mode;
  }

  /** Rebuilds the board view when the select or laser mode is entered or left. */
  switchUpdate(mode: number): boolean {
    this.handleDrawModeChanged();
    if (mode !== DrawMode.SELECT && mode !== DrawMode.FOCUS) return false;
    this.rebuildRequests.emit();
    return true;
  }

  /** A mode change ends the selection on the current page. */
  handleDrawModeChanged(): void {
    if (!this.isReady) return;
    const layer = this.section?.layers[this.current];
    const page = layer?.pages[layer.pageNo];
    if (page instanceof LITPage) inactivePageElement(this, page);
  }

  // --- Current layer and view state -------------------------------------------------------------

  get currentLayer(): number {
    return this.current;
  }

  set currentLayer(layerId: number) {
    this.current = layerId;
    this.updateLayerChange(layerId);
  }

  setCurrentLayer(layerId: number): void {
    this.currentLayer = layerId;
  }

  controlsStudents(): boolean {
    return this.context.canControlStudents();
  }

  documentLayerMade(): void {
    this.windowManager.cancelBusy(DOCUMENT_BUSY_ID);
  }

  showToast(text: string): void {
    this.windowManager.showToast(text);
  }

  updateLayerChange(layerId: number): void {
    const section = this.section;
    if (!section) return;
    const layer = section.layers[layerId];
    if (!layer) {
      log.error(`updateLayerChange layer(${layerId}) null `, new Error("updateLayerChange").stack);
      return;
    }
    this.curAudioIndexNotifier.value = AUDIO_LAYER_TYPES.has(layer.layerType) ? layerId : undefined;
  }

  setEditable(editable: boolean): void {
    const section = this.section;
    if (section && !editable) {
      for (const layer of section.layers.slice(1)) {
        const page = layer?.pages[layer.pageNo];
        if (page instanceof LITPage) inactivePageElement(this, page);
      }
    }
    if (editable === this.editable) return;
    this.editable = editable;
    this.rebuildRequests.emit();
  }

  setTopSize(top: number): void {
    const { width, height } = this.dimension;
    this.viewDimension = { width, height: height - top };
    this.topSizeNotifier.value = top;
    this.rebuildRequests.emit();
  }

  setScreenFlex(boardFlex: number, bodyFlex: number): void {
    this.boardFlexNotifier.value = boardFlex;
    this.bodyFlexNotifier.value = bodyFlex;
  }

  // --- The board as views and the content tree read it ------------------------------------------

  get tool(): MenuStore {
    return this.context.tool;
  }

  get time(): TimeSource {
    return this.context.time;
  }

  get zIndexCounter(): StackingCounter {
    return this.context.zIndexCounter;
  }

  /** The board's logical size; a local session with a size of its own answers that. */
  get dimension(): Size {
    return this.config.dimension ?? DEFAULT_BOARD_DIMENSION;
  }

  /** The board view's own size, which document windows opened over the whole board take. */
  get viewBoardSize(): Size {
    return this.config.dimension ?? DEFAULT_BOARD_DIMENSION;
  }

  get zametWidth(): number {
    return this.dimension.width;
  }

  get zametHeight(): number {
    return this.dimension.height;
  }

  get physicalDimension(): Size {
    return this.laidOutSize ?? this.viewDimension;
  }

  get realScale(): number {
    return this.physicalDimension.width / this.viewDimension.width;
  }

  /**
   * The board view shows the board `size` screen pixels large: the scale that turns screen
   * distances into board units (touch tolerances, the operation bar's size) follows it.
   */
  boardLaidOut(size: Size): void {
    const old = this.laidOutSize;
    if (!(size.width > 0) || !(size.height > 0) || (old && old.width === size.width && old.height === size.height)) return;
    this.laidOutSize = size;
    log.debug(() => `RecorderState@boardLaidOut: ${size.width}x${size.height}, realScale ${this.realScale}`);
  }

  get controllable(): boolean {
    return this.controlRight && this.editable;
  }

  get editAble(): boolean {
    return this.editable;
  }

  get mobileTeaching(): boolean {
    return false;
  }

  /** The class gives members head windows; only a live class can. */
  get hasHeadView(): boolean {
    return false;
  }

  /** Uploads a file under a chosen name as a document type; boards that do not upload store it as any other picture. */
  saveFileAs(path: string, _objectName: string, _documentType: number): Promise<string | undefined> {
    return this.saveFile(path, 0);
  }

  get dealer(): BoardSignalDealer | undefined {
    return this.context.dealer;
  }

  get users(): BoardUsers | undefined {
    return this.context.users;
  }

  get options(): ZametOptions {
    return this.context.options;
  }

  get waterMarkOptions(): unknown {
    return this.config.watermark;
  }

  get isSdkUser(): boolean {
    return this.options.isSdkUser?.() ?? false;
  }

  readonly elementContext: ElementContext;

  // --- File names -------------------------------------------------------------------------------

  /** Resolves a file reference of the board; with `externalInfo` the host answers a map. */
  resolveFileName(name: unknown, options: ResolveOptions & { externalInfo: unknown }): Promise<HostMap>;
  resolveFileName(name: unknown, options?: ResolveOptions): Promise<string>;
  resolveFileName(name: unknown, options: ResolveOptions & { externalInfo?: unknown } = {}): Promise<string | HostMap> {
    if (options.externalInfo !== undefined) return resolveFileName(this, name, { ...options, externalInfo: options.externalInfo });
    return resolveFileName(this, name, options);
  }

  async webviewUrl(ref: unknown): Promise<string> {
    const lookup = this.options.getWebviewUrl;
    if (!lookup) throw new Error("the host offers no teaching page addresses");
    return lookup(ref);
  }

  extFileInfo(ref: unknown, request: Readonly<Record<string, unknown>>): Promise<Readonly<Record<string, unknown>>> {
    return this.resolveFileName(ref, { externalInfo: request });
  }

  async getFileName(name: string): Promise<string> {
    return joinFileBase(this.fileBase, name);
  }

  getExtFileName(name: unknown, options: { isDir: boolean; pageNo: number }): Promise<string> {
    return this.options.getExtFileName(name, options);
  }

  getExtFileInfo(name: unknown, info: unknown): Promise<HostMap> {
    return this.options.getExtFileInfo(name, info);
  }

  getPreParseFileName(name: unknown, suffix: string): Promise<string> {
    return this.options.getPreParseFileName(name, suffix);
  }

  getSignQuery(params: HostMap): Promise<string> {
    return this.options.getSignQuery(params);
  }
}

/** What elements built on this board read of it, answered live from the session. */
function sessionElementContext(session: RecorderStateBase): ElementContext {
  return {
    get boardScale() {
      return session.realScale;
    },
    get isNewLit() {
      return isNewLit(session.tool);
    },
    get boardSize() {
      return session.dimension;
    },
    get zIndexCounter() {
      return session.zIndexCounter;
    },
    get textMeasurer() {
      return session.context.textMeasurer;
    },
    get clock() {
      return session.time;
    },
  };
}

function settingsBackground(settings: BoardContext["settings"]): BackgroundCmd {
  return BackgroundCmd.fromAddresses(settings.backgroundAddress, settings.borderAddress, settings.backgroundColor | 0xff000000);
}

