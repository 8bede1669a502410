/**
 * The board's tool state: the draw mode, the pen, eraser, text and teaching-tool settings the
 * drawers are made with, the preset brushes, the board-wide switches the class session and the host
 * set, and the focused window. One per board screen, held by the board's controller; every field a
 * view shows is observable, so the toolbar, the popups and the host's tool commands all see one
 * state. What differs between board kinds is composed in (`live`, `book`), never subclassed.
 */
import type { SlidePlayerPlace } from "../layer/document/slidePlayerAddress";
import { makeAutoObservable, observableRef } from "mobx";
import type { MemberMenuSlots } from "./memberMenuSlots";
import type { DefaultConfig } from "./toolSettings";
import { log, Signal, ValueNotifier, type Dispose } from "@velto/services";
import { DrawMode, drawModeName } from "../cmd/drawMode";
import { WHITEBOARD_LAYER_ID } from "../cmd/layerType";
import { LITPage } from "../layer/page/litPage";
import { saveZametBoardImage } from "../layer/page/pageSnapshot";
import type { LITLayer } from "../layer/litLayer";
import type { BoardToolFacts, WindowGeometry } from "../layer/boardState";
import type { Point, Size } from "../line/geometry/rect";
import { clearSharedColors, getColor, getColorWithOutAlpha, type ColorPair } from "../line/support/color";
import type { RecorderState } from "../recorder/recorderState";
import { defaultPresets, type LineStyle, type PenType, type PresetBrushProperty } from "./presetBrush";
import { applyDefaultConfig, choosePreset, normaliseToolMode } from "./toolSettings";
import { BoardNavigation } from "./boardNavigation";
import { ToolDocuments, type WebviewObject } from "./toolDocuments";
import { ClassroomWindows } from "./classroomWindows";
import { RecordingTools } from "./recordingTools";
import { BookToolState, LiveToolState, PrepareToolState, isLiveFamily, type ToolStateKind } from "./toolKinds";
import type { LocalMember, MenuStorePorts } from "./menuStorePorts";
import { isolatedAssistant, isolatedAssistantInMore, localRight, restrictPermission, type MemberRight } from "./permissionManager";

export type { ToolStateKind } from "./toolKinds";

/** Told of every draw-mode change before it happens (the book board's bubble dealer). */
export interface DrawModeListener {
  onDrawModeChanged(mode: number): void;
}

export type { DefaultConfig } from "./toolSettings";

export class MenuStore implements BoardToolFacts, MemberMenuSlots {
  private mode: number = DrawMode.LINE;
  /** Mirror of the draw mode for the engine's listeners (the pointer masks). */
  readonly drawModeNotifier = new ValueNotifier<number>(DrawMode.LINE);
  penWidth = 3;
  private storedPenColor: ColorPair = getColor([0x16, 0x95, 0xf3]);
  private storedPenLineStyle: LineStyle = "line";
  penType: PenType = "normal";
  /** The highlighter's opacity. */
  penOpacity = 0.7;
  private storedToolColor: ColorPair = getColor([0x16, 0x95, 0xf3]);
  toolSize = 2;
  /** The teaching tool last chosen (a draw mode). */
  toolMode: number = DrawMode.TOOLRECT;
  toolLineStyle: LineStyle = "line";
  private storedTextColor: ColorPair = getColor([0x52, 0x92, 0xbf]);
  textSize = 24;
  rubeSize = 60;
  presetBrushes: PresetBrushProperty[] = defaultPresets();
  selectedPresetIndex = 0;
  /** The host allows the highlighter pen. */
  supportHighlighter = false;

  /** Object-eraser bits (1 strokes, 2 texts, 4 shapes); any non-zero value is the new board. */
  litMode = 0;
  /** Board-to-screen scale the viewport writes at each layout; hit tolerances divide by it. */
  viewScale = 1;
  /** Touch mode: 1 finger and stylus draw, 2 only a stylus draws. */
  pencilId = 1;
  autoCorrectionSetting = true;
  smartDrawSetting = false;
  /** A local element edit is in progress: the board's pan refuses new pointers meanwhile. */
  hasActiveBorder = false;
  /** Counter the settings window watches to open the pen settings. */
  openPenWriteSettingRequests = 0;
  /** A settings panel opened to show the pen-writing page: the panel opens the page once it is up. */
  pendingPenWriteSetting = false;
  pencilOnlyToastClosed = false;
  penSettingOpenedFromToast = false;
  /** Shows the pencil-only toast; the toast layer registers it. */
  pencilOnlyToastHandler: (() => void) | undefined = undefined;
  /** The teacher's own camera window: where it stands, kept for the next class (installed by the class session). */
  saveHeadShareState: ((offset: Point, size: Size, uid: string) => void) | undefined = undefined;
  /** The teacher's own camera window's mirror, kept for the next class. */
  saveHeadShareMirror: ((mediaStatus: number | undefined) => void) | undefined = undefined;
  /** The teacher's own camera window closed: what was kept of it goes. */
  clearHeadShareState: ((uid: string) => void) | undefined = undefined;
  // The avatar annotation window's menu and gestures, installed by the class session's dealer.
  avatarToggleDownSelected: ((id: string | undefined, on: boolean) => void) | undefined = undefined;
  avatarTogglePin: ((id: string | undefined, pinned: boolean) => void) | undefined = undefined;
  avatarSetMirror: ((uid: string | undefined, mirrored: boolean) => void) | undefined = undefined;
  avatarCloseWindow: ((uid: string | undefined, closed: boolean) => void) | undefined = undefined;
  avatarToggleDraw: ((id: string | undefined, on: boolean) => void) | undefined = undefined;
  avatarToggleVideo: ((id: string | undefined, on: boolean) => void) | undefined = undefined;
  avatarToggleMic: ((id: string | undefined, on: boolean) => void) | undefined = undefined;
  avatarSendScore: ((id: string | undefined, mock: boolean) => void) | undefined = undefined;
  /** A move or resize ended, in board units rounded to two decimals. */
  avatarSavePosition: ((uid: string | undefined, offset: Point, size: Size) => void) | undefined = undefined;
  avatarMoveBackToList: ((uid: string | undefined) => void) | undefined = undefined;
  // The member menu's chat, stage and points actions, installed by the class's chat store.
  muteFunction: MemberMenuSlots["muteFunction"] = undefined;
  permanentMuteFunction: MemberMenuSlots["permanentMuteFunction"] = undefined;
  upDownStepFuntion: MemberMenuSlots["upDownStepFuntion"] = undefined;
  rewardFunction: MemberMenuSlots["rewardFunction"] = undefined;

  // Board-wide switches: the class session writes them from the host options and the class info.
  liveConnect = false;
  shouldOpenCamera = false;
  enableVote = false;
  supportBrowserFavorite = false;
  isolatedGroupEnabled = false;
  isolatedGroup: IsolatedGroup | undefined = undefined;
  aiPoints = 0;
  enableInteractPpt = false;
  mSupportNewMobileTeach = false;
  omoClass = false;
  enableAvatarFreeScale = false;
  enableRight = false;
  enableHalfRight = false;
  smallBoardV3 = false;
  supportScreenMirror = false;
  /** Documents open in the zoomable document viewport. */
  enablePdfViewport = false;
  lowLatencyMode = false;
  enableAiAgents = 0;
  avatarAnnotationEnabled = false;
  enablePdfScrollPage = false;
  /** A screen share is open; documents hide beneath it. */
  screenShareNotify = false;
  screenMirrorOpened = false;
  /** True once the class has ended; the media windows hear it and stop. */
  readonly classOverNotifier = new ValueNotifier(false);
  private over = false;
  interactionState = true;

  // Session and window state.
  /** The focused window when it is a legacy audio window; none means the session's current layer. */
  curAudioIndex: number | undefined = undefined;
  /** The focus moved or a medium the tool state started changed state. */
  readonly windowChanged = new Signal();
  /** In an OMO class: the class's speaker changed (status, media, presence). */
  readonly speakerChanged = new Signal();
  lessonControlSelected: number | undefined = undefined;
  userConfirmedVolume = false;

  /** Every media window of the board asks no more about a loud volume. */
  confirmVolume(): void {
    this.userConfirmedVolume = true;
  }

  /** The browser stream this device runs or shows: its uid, and its RTC channel once this device started it. */
  browserStreamId: number | undefined = undefined;
  browserStreamName: string | undefined = undefined;
  mobileTeachHeadValue: number | undefined = undefined;
  /** The stand-by whiteboard layer of the OMO view. */
  mockLayer: LITLayer | undefined = undefined;

  readonly live: LiveToolState | undefined;
  readonly prepare: PrepareToolState | undefined;
  readonly book: BookToolState | undefined;
  readonly navigation: BoardNavigation;
  readonly documents: ToolDocuments;
  readonly classroom: ClassroomWindows;
  /** Starting, pausing, saving and finishing a recording, for whichever board this is. */
  readonly recording: RecordingTools;

  /** The host's teaching web pages, as the teaching windows look them up. */
  setBrowserStreamId(uid: number): void {
    this.browserStreamId = uid;
  }

  /** This device started the browser stream of `uid` in `channel`. */
  setBrowserStream(uid: number, channel: string): void {
    this.browserStreamId = uid;
    this.browserStreamName = channel;
  }

  /** Hands over the stream to stop and forgets it; none unless both its uid and channel are known. */
  takeBrowserStream(): { readonly uid: number; readonly channel: string } | undefined {
    const uid = this.browserStreamId;
    const channel = this.browserStreamName;
    this.browserStreamId = undefined;
    this.browserStreamName = undefined;
    return uid !== undefined && channel !== undefined ? { uid, channel } : undefined;
  }

  /** This device is the member's second device in mobile teaching: the other one holds the class's RTC. */
  get mSecondaryDevice(): boolean {
    return this.ports.secondaryDevice?.() ?? false;
  }

  get teachingList(): readonly WebviewObject[] {
    return this.documents.teachingList;
  }

  private session: RecorderState | undefined = undefined;
  private sessionListener: Dispose | undefined = undefined;
  private readonly recorderCallbacks: ((recorder: RecorderState | undefined) => void)[] = [];
  private runningCallbacks = false;

  constructor(
    readonly kind: ToolStateKind,
    readonly ports: MenuStorePorts = {},
  ) {
    this.live = kind === "live" ? new LiveToolState(this, ports) : undefined;
    this.prepare = kind === "prepare" ? new PrepareToolState(this, ports) : undefined;
    this.book = kind === "book" ? new BookToolState(this) : undefined;
    this.navigation = new BoardNavigation(this);
    this.documents = new ToolDocuments(this);
    this.classroom = new ClassroomWindows(this, ports);
    this.recording = new RecordingTools(this);
    // Engine objects and the composed parts are held by reference; they keep their own state.
    makeAutoObservable<this, "session" | "sessionListener" | "recorderCallbacks" | "runningCallbacks">(
      this,
      {
        kind: false,
        ports: false,
        drawModeNotifier: false,
        classOverNotifier: false,
        windowChanged: false,
        pencilOnlyToastHandler: observableRef,
        saveHeadShareState: observableRef,
        saveHeadShareMirror: observableRef,
        clearHeadShareState: observableRef,
        avatarToggleDownSelected: observableRef,
        avatarTogglePin: observableRef,
        avatarSetMirror: observableRef,
        avatarCloseWindow: observableRef,
        avatarToggleDraw: observableRef,
        avatarToggleVideo: observableRef,
        avatarToggleMic: observableRef,
        avatarSendScore: observableRef,
        avatarSavePosition: observableRef,
        avatarMoveBackToList: observableRef,
        muteFunction: observableRef,
        permanentMuteFunction: observableRef,
        upDownStepFuntion: observableRef,
        rewardFunction: observableRef,
        isolatedGroup: observableRef,
        mockLayer: observableRef,
        live: false,
        prepare: false,
        book: false,
        navigation: false,
        documents: false,
        classroom: false,
        recording: false,
        session: observableRef,
        sessionListener: false,
        recorderCallbacks: false,
        runningCallbacks: false,
      },
      { autoBind: true },
    );
  }

  get classOver(): boolean {
    return this.over;
  }

  set classOver(over: boolean) {
    this.over = over;
    this.classOverNotifier.value = over;
  }

  // --- The draw mode ----------------------------------------------------------------------------

  get drawMode(): number {
    return this.mode;
  }

  /**
   * Changes the draw mode. The board view is rebuilt when the select or laser mode is entered or
   * left: the session answers for the new mode and, when it did not rebuild, for the old one. A
   * board without a session (the host may set the mode first) only keeps the mode.
   */
  set drawMode(mode: number) {
    const recorder = this.session;
    if (recorder) recorder.usingTouchEraser = false;
    const old = this.mode;
    if (mode === old) return;
    this.book?.beforeModeChange(mode);
    if (recorder && !recorder.switchUpdate(mode)) recorder.switchUpdate(old);
    this.mode = mode;
    this.drawModeNotifier.value = mode;
    log.debug(() => `[Tool] drawMode changed: ${drawModeName(old)}(${old}) -> ${drawModeName(mode)}(${mode})`);
  }

  // --- What the drawers and views read ----------------------------------------------------------

  /** The alpha survives only for an allowed highlighter off a 4:3 live board. */
  get penColor(): ColorPair {
    const stored = this.storedPenColor;
    return this.supportHighlighter && this.penType === "highlighter" && !this.is4x3 ? stored : getColorWithOutAlpha(stored);
  }

  set penColor(color: ColorPair) {
    this.storedPenColor = color;
  }

  /** The pen colour as stored, alpha and all. */
  get storedPen(): ColorPair {
    return this.storedPenColor;
  }

  /** On a 4:3 live board the shapes take the pen colour. */
  get toolColor(): ColorPair {
    return this.is4x3 ? getColorWithOutAlpha(this.storedPenColor) : this.storedToolColor;
  }

  set toolColor(color: ColorPair) {
    this.storedToolColor = color;
  }

  get textColor(): ColorPair {
    return getColorWithOutAlpha(this.storedTextColor);
  }

  set textColor(color: ColorPair) {
    this.storedTextColor = color;
  }

  /** The old board draws solid lines only. */
  get penLineStyle(): LineStyle {
    return this.isNewLit ? this.storedPenLineStyle : "line";
  }

  set penLineStyle(style: LineStyle) {
    this.storedPenLineStyle = style;
  }

  /** The style written into pen commands: none on a 4:3 live board and the old board, else 1 dashed, 0 solid. */
  get penLineStyleCmd(): number | undefined {
    return this.lineStyleCmd(this.storedPenLineStyle);
  }

  get toolLineStyleCmd(): number | undefined {
    return this.lineStyleCmd(this.toolLineStyle);
  }

  private lineStyleCmd(style: LineStyle): number | undefined {
    if (this.is4x3 || this.litMode === 0) return undefined;
    return style === "dashed" ? 1 : 0;
  }

  /** A live board exactly 4:3; false with no session and on every other board kind. */
  get is4x3(): boolean {
    const session = this.session;
    if (!session || session.kind !== "live") return false;
    const { width, height } = session.dimension;
    return height / width === 0.75;
  }

  get isNewLit(): boolean {
    return !this.is4x3 && this.litMode !== 0;
  }

  get rubText(): boolean {
    return !this.is4x3 && (this.litMode & 2) !== 0;
  }

  get rubGraph(): boolean {
    return !this.is4x3 && (this.litMode & 4) !== 0;
  }

  get onlyPencilMode(): boolean {
    return this.pencilId === 2;
  }

  /** The pen colour as the pen drawer takes it: [r, g, b] or [r, g, b, a]. */
  get penColorList(): number[] {
    return [...this.penColor.components];
  }

  get textColorList(): number[] {
    return [...this.textColor.components];
  }

  get toolColorList(): number[] {
    return [...this.toolColor.components];
  }

  get selectedPreset(): PresetBrushProperty | undefined {
    return this.presetBrushes[this.selectedPresetIndex];
  }

  // The content tree's names of three switches.
  get lowLatency(): boolean {
    return this.lowLatencyMode;
  }

  get screenShareShown(): boolean {
    return this.screenShareNotify;
  }

  /** A phone in a live class on a board that is not 4:3 opens documents and videos over the whole board. */
  get isNeedFullWindow(): boolean {
    const session = this.session;
    return this.ports.isPhone?.() === true && session?.kind === "live" && !this.is4x3 && !this.mSupportNewMobileTeach;
  }

  // --- Settings ---------------------------------------------------------------------------------

  /**
   * Applies saved or host settings. A preset text or an index that cannot be read stops here with
   * an error; what was applied before it stays.
   */
  setDefaultConfig(penColor: ColorPair | undefined, penWidth: number | undefined, config: DefaultConfig = {}): void {
    applyDefaultConfig(this, penColor, penWidth, config);
  }

  /** The new board draws a dashed line as a line with the dashed style; the old board has its own mode. */
  relCalToolMode(): void {
    normaliseToolMode(this);
  }

  /** The host's tool command: the pen takes width and colour, the eraser its width, the text its size and colour; then the mode. */
  setMode(mode: number, width?: number, color?: readonly number[]): void {
    if (mode === DrawMode.LINE) {
      if (width !== undefined) this.penWidth = width;
      if (color !== undefined) this.storedPenColor = getColor(color);
    } else if (mode === DrawMode.RUBE) {
      if (width !== undefined) this.rubeSize = width;
    } else if (mode === DrawMode.TEXT) {
      if (width !== undefined) this.textSize = width;
      if (color !== undefined) this.storedTextColor = getColor(color);
    }
    this.drawMode = mode;
  }

  /** The host's options of the board that starts: the board generation and the board-wide switches. */
  applyHostOptions(options: HostToolOptions): void {
    this.litMode = options.litMode;
    this.supportHighlighter = options.supportHighlighter;
    this.liveConnect = options.liveConnect;
    this.shouldOpenCamera = options.shouldOpenCamera;
    this.enableVote = options.enableVote;
    this.supportBrowserFavorite = options.supportBrowserFavorite;
    this.isolatedGroup = options.isolatedGroup;
    this.isolatedGroupEnabled = options.isolatedGroup !== undefined;
    // Kept unless the host gave a whole number.
    if (options.aiPoints !== undefined && Number.isInteger(options.aiPoints)) this.aiPoints = options.aiPoints;
    this.enableInteractPpt = options.enableInteractPpt;
  }

  /** The class info changed the board generation: the teaching tool follows it. */
  setLitMode(litMode: number): void {
    this.litMode = litMode;
    this.relCalToolMode();
  }

  /** Makes preset `index` the pen. */
  changePresetBrush(index: number): void {
    choosePreset(this, index);
  }

  requestOpenPenWriteSetting(): void {
    this.openPenWriteSettingRequests += 1;
  }

  resetPencilOnlyTouchToastSession(): void {
    this.pencilOnlyToastClosed = false;
    this.penSettingOpenedFromToast = false;
  }

  // --- The board session ------------------------------------------------------------------------

  /** The board session this tool state serves; none before it starts and after it ends. */
  get recorder(): RecorderState | undefined {
    return this.session;
  }

  set recorder(recorder: RecorderState | undefined) {
    this.sessionListener?.();
    this.sessionListener = undefined;
    this.session = recorder;
    this.runningCallbacks = true;
    try {
      for (const callback of this.recorderCallbacks) callback(recorder);
    } finally {
      this.runningCallbacks = false;
    }
    if (!recorder) return;
    const audio = recorder.curAudioIndexNotifier;
    this.sessionListener = audio.addListener(() => this.setCurAudioIndex(audio.value));
  }

  /** Runs `callback` each time a board session attaches or detaches. */
  registerOnRecorderState(callback: (recorder: RecorderState | undefined) => void): Dispose {
    this.guardCallbacks();
    if (!this.recorderCallbacks.includes(callback)) this.recorderCallbacks.push(callback);
    return () => this.unRegisterOnRecorderState(callback);
  }

  unRegisterOnRecorderState(callback: (recorder: RecorderState | undefined) => void): void {
    this.guardCallbacks();
    const index = this.recorderCallbacks.indexOf(callback);
    if (index >= 0) this.recorderCallbacks.splice(index, 1);
  }

  private guardCallbacks(): void {
    if (this.runningCallbacks) throw new Error("MenuStore: session callbacks changed while they run");
  }

  setCurAudioIndex(index: number | undefined = this.session?.curAudioIndexNotifier.value): void {
    this.curAudioIndex = index;
    this.windowChanged.emit();
  }

  /**
   * Whether the board holds anything unsaved: a preparation board by its whiteboard's content, a
   * local recording by its writer and its audio, a book by its writer.
   */
  hasChanged(): boolean {
    const session = this.session;
    if (!session) return false;
    if (session.kind === "prepare") {
      log.info("PrepareRecorderState@hasChanged start.");
      // Leaving an unchanged preparation deletes its draft, so anything the draft would bring back counts:
      // writing on any whiteboard page, and every window opened over the whiteboard.
      return this.documents.getLayerContentChange(WHITEBOARD_LAYER_ID, true) || this.documents.holdsWindows;
    }
    if ("hasChanged" in session && typeof session.hasChanged === "function") return session.hasChanged() === true;
    const writer = session.writer;
    return "changed" in writer && writer.changed === true;
  }

  /** The board's picture: the live board's whiteboard as shown, the preparation board's first page; elsewhere none. */
  saveZametBoardImage(): Promise<string> {
    const layer = this.session?.section?.layers[WHITEBOARD_LAYER_ID];
    const pictures = this.ports.pictures;
    if (!layer || !pictures || !this.countsAsLive) return Promise.resolve("");
    const page = layer.pages[this.kind === "live" ? layer.pageNo || 1 : 1];
    return page instanceof LITPage ? saveZametBoardImage(page, pictures) : Promise.resolve("");
  }

  /** The user manager announces the local member's draw status; a live board follows it. */
  powerChanged(drawStatus: number): void {
    this.live?.powerChanged(drawStatus);
  }

  doUndo(undo: boolean): void {
    const session = this.session;
    session?.doUndo(session.currentLayer, undo);
  }

  clearScreen(): void {
    const session = this.session;
    session?.clearScreen(session.currentLayer);
  }

  inactiveElements(): void {
    this.session?.handleDrawModeChanged();
  }

  /** The focused window: the audio window when one has the focus, else the session's current layer. */
  get focusedIndex(): number | undefined {
    return this.curAudioIndex ?? this.session?.currentLayer;
  }

  // --- Rights of the local member -----------------------------------------------------------------

  get slidePlayer(): SlidePlayerPlace {
    const coursewareHost = this.ports.coursewareHost?.();
    const balanceBase = this.ports.balanceBase?.();
    return {
      envLabel: this.ports.envLabel?.(),
      hosts: this.ports.slidePlayerHosts?.() ?? {},
      ...(coursewareHost ? { coursewareHost } : {}),
      ...(balanceBase ? { balanceBase } : {}),
    };
  }

  get localMember(): LocalMember | undefined {
    return this.ports.localMember?.();
  }

  get groupIDs(): readonly string[] {
    return this.isolatedGroup?.groupIDs ?? [];
  }

  get myGroupIDs(): readonly string[] {
    return this.isolatedGroup?.myGroupIDs ?? [];
  }

  /** A right of the member using this device on this board. */
  hasRight(right: MemberRight): boolean {
    return localRight(this.countsAsLive, this.localMember, right);
  }

  get restrictPermission(): boolean {
    return restrictPermission(this.localMember);
  }

  get isolatedAssistant(): boolean {
    return isolatedAssistant(this.localMember, this);
  }

  get isolatedAssistantInMore(): boolean {
    return isolatedAssistantInMore(this.localMember, this);
  }

  // --- Avatar annotation geometry the content tree takes ------------------------------------------

  pendingAvatarAnnotationGeometry(uid: string | undefined): WindowGeometry | undefined {
    return this.classroom.getPendingAvatarAnnotationGeometry(uid);
  }

  clearPendingAvatarAnnotationGeometry(uid: string): void {
    this.classroom.clearPendingAvatarAnnotationGeometry(uid);
  }

  /** The preparation and live boards count as live (a local member with rights, class-style tips). */
  get countsAsLive(): boolean {
    return isLiveFamily(this.kind);
  }

  dispose(): void {
    this.recorder = undefined;
    this.recorderCallbacks.length = 0;
    this.drawModeNotifier.dispose();
    this.classOverNotifier.dispose();
    this.windowChanged.clear();
    this.supportHighlighter = false;
    this.enablePdfViewport = false;
    this.enablePdfScrollPage = false;
    this.supportScreenMirror = false;
    this.lowLatencyMode = false;
    this.supportBrowserFavorite = false;
    this.enableAiAgents = 0;
    clearSharedColors();
  }
}

/** What the tool state takes of the host's options when its board starts. */
export interface HostToolOptions {
  readonly litMode: number;
  readonly supportHighlighter: boolean;
  readonly liveConnect: boolean;
  readonly shouldOpenCamera: boolean;
  readonly enableVote: boolean;
  readonly supportBrowserFavorite: boolean;
  /** Present when the host's options carry the class's isolated groups. */
  readonly isolatedGroup: IsolatedGroup | undefined;
  readonly aiPoints: number | undefined;
  readonly enableInteractPpt: boolean;
}

/** The isolated groups of a class: every group id, and the local member's. */
export interface IsolatedGroup {
  readonly groupIDs: readonly string[];
  readonly myGroupIDs: readonly string[];
}

/** The tool state of a recorder type: 1 live, 2 local recording, 3 book, 4 preparation; none otherwise. */
export function createMenuStore(recorderType: number, ports: MenuStorePorts = {}): MenuStore | undefined {
  const kind = RECORDER_TYPE_KINDS.get(recorderType);
  return kind ? new MenuStore(kind, ports) : undefined;
}

const RECORDER_TYPE_KINDS: ReadonlyMap<number, ToolStateKind> = new Map([
  [1, "live"],
  [2, "record"],
  [3, "book"],
  [4, "prepare"],
]);
