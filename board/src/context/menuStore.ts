/**
 * The board's tool state: the draw mode and the pen, eraser, text and teaching-tool settings the
 * drawers are made with, and the board facts the content tree reads. One per board screen, held by
 * the board context; the toolbar and its popups build on it.
 */
import { log, ValueNotifier, type Dispose } from "@velto/services";
import { DrawMode, drawModeName } from "../cmd/drawMode";
import type { BoardToolFacts, WindowGeometry } from "../layer/boardState";
import { getColor, getColorWithOutAlpha, type ColorPair } from "../line/support/color";

/** What the tool state needs of the board session it serves. */
export interface ToolStateRecorder {
  /** A finger eraser is in use; every draw-mode change ends it. */
  usingTouchEraser: boolean;
  readonly curAudioIndexNotifier: ValueNotifier<number | undefined>;
  /** Answers whether the board view was rebuilt for the mode. */
  switchUpdate(mode: number): boolean;
  openHOJH5(info: unknown, title: string): void;
}

/** Told of every draw-mode change before it happens (the book board's bubble dealer). */
export interface DrawModeListener {
  onDrawModeChanged(mode: number): void;
}

/** The recorder types as the host gives them, and the tool state each one gets. */
export type ToolStateKind = "live" | "record" | "book" | "prepare";

export class MenuStore implements BoardToolFacts {
  private mode: number = DrawMode.LINE;
  readonly modeNotifier = new ValueNotifier<number>(DrawMode.LINE);
  penWidth = 3;
  penColor: ColorPair = getColor([0x16, 0x95, 0xf3]);
  /** 1 draws dashed strokes. */
  penLineStyleCmd = 0;
  eraserSize = 60;
  textSize = 24;
  textColor: ColorPair = getColor([0x52, 0x92, 0xbf]);
  toolSize = 2;
  toolColor: ColorPair = getColor([0x16, 0x95, 0xf3]);
  toolLineStyleCmd = 0;

  /** Object-eraser bits (1 strokes, 2 texts, 4 shapes and images); 0 is the old board. */
  litMode = 0;
  /** Board height / width, set by the board; is4x3 reads it on a live board. */
  boardRatio = 726 / 968;
  /** A phone in a live class whose board is not 4:3 opens documents and videos over the whole board. */
  needFullWindow = false;
  smallBoardV3 = false;
  enablePdfScrollPage = false;
  /** The zoomable document viewport of a live class. */
  docViewportZoom = false;
  avatarAnnotationEnabled = false;
  lowLatency = false;
  screenShareShown = false;
  /** An active border is being dragged: the board's pan refuses new pointers meanwhile. */
  hasActiveBorder = false;
  /** Touch mode: 1 finger and stylus draw, 2 only a stylus draws. */
  readonly pencilIdNotifier = new ValueNotifier<number>(1);
  /** The user closed the pencil-only toast in this touch session. */
  pencilOnlyToastClosed = false;
  /** Shows the pencil-only toast; the toast layer registers it. */
  pencilOnlyToastHandler: (() => void) | undefined;
  /** Environment label of the service host ("www" unless the environment names another). */
  envPrefix = "www";

  private currentRecorder: ToolStateRecorder | undefined;
  private recorderDisposers: Dispose[] = [];
  private readonly recorderCallbacks: ((recorder: ToolStateRecorder) => void)[] = [];
  private readonly pendingAvatarGeometry = new Map<string, WindowGeometry>();
  /** The id of the current audio window, as the audio popup reads it. */
  curAudioIndex: number | undefined;

  constructor(readonly kind: ToolStateKind) {}

  get drawMode(): number {
    return this.mode;
  }

  /**
   * Changes the draw mode. The board view is rebuilt when the select or laser mode is entered or
   * left: the session answers for the new mode and, when it did not rebuild, for the old one.
   */
  set drawMode(mode: number) {
    const recorder = this.currentRecorder;
    if (recorder) recorder.usingTouchEraser = false;
    const old = this.mode;
    if (mode === old) return;
    this.beforeModeChange(mode);
    if (recorder && !recorder.switchUpdate(mode)) recorder.switchUpdate(old);
    this.mode = mode;
    this.modeNotifier.value = mode;
    log.info(`[Tool] drawMode changed: ${drawModeName(old)} -> ${drawModeName(mode)}`);
  }

  /** Hook of the kinds that must know of a mode change before it happens. */
  protected beforeModeChange(_mode: number): void {}

  /** Only a stylus draws; a finger is refused or erases. */
  get onlyPencilMode(): boolean {
    return this.pencilIdNotifier.value === 2;
  }

  get is4x3(): boolean {
    return this.kind === "live" && this.boardRatio === 0.75;
  }

  get isNeedFullWindow(): boolean {
    return this.needFullWindow;
  }

  /** The board session this tool state serves; none before it starts and after it ends. */
  get recorder(): ToolStateRecorder | undefined {
    return this.currentRecorder;
  }

  set recorder(recorder: ToolStateRecorder | undefined) {
    for (const dispose of this.recorderDisposers.splice(0)) dispose();
    this.currentRecorder = recorder;
    if (!recorder) return;
    for (const callback of this.recorderCallbacks) callback(recorder);
    this.recorderDisposers.push(
      recorder.curAudioIndexNotifier.addListener(() => this.setCurAudioIndex(recorder.curAudioIndexNotifier.value)),
    );
  }

  /** Runs `callback` with every board session that attaches from now on. */
  registerOnRecorderState(callback: (recorder: ToolStateRecorder) => void): void {
    this.recorderCallbacks.push(callback);
  }

  setCurAudioIndex(index: number | undefined): void {
    this.curAudioIndex = index;
  }

  /** The pen colour as the pen drawer takes it: [r, g, b] or [r, g, b, a]. */
  get penColorList(): number[] {
    return [...this.penColor.components];
  }

  /** The text colour without alpha: [r, g, b]. */
  get textColorList(): number[] {
    return [...getColorWithOutAlpha(this.textColor).components];
  }

  get toolColorList(): number[] {
    return [...this.toolColor.components];
  }

  insertHOJH5(info: unknown, title: string): void {
    this.currentRecorder?.openHOJH5(info, title);
  }

  pendingAvatarAnnotationGeometry(uid: string | undefined): WindowGeometry | undefined {
    return uid ? this.pendingAvatarGeometry.get(uid) : undefined;
  }

  clearPendingAvatarAnnotationGeometry(uid: string): void {
    if (uid) this.pendingAvatarGeometry.delete(uid);
  }

  setPendingAvatarAnnotationGeometry(uid: string, geometry: WindowGeometry): void {
    if (uid && geometry.size.width > 0 && geometry.size.height > 0) this.pendingAvatarGeometry.set(uid, geometry);
  }

  dispose(): void {
    this.recorder = undefined;
    this.modeNotifier.dispose();
    this.pencilIdNotifier.dispose();
  }
}

export class LiveMenuStore extends MenuStore {
  constructor() {
    super("live");
  }
}

export class RecordStore extends MenuStore {
  constructor() {
    super("record");
  }
}

export class PrepareMenuStore extends MenuStore {
  constructor() {
    super("prepare");
  }
}

/** The book's tool state tells its bubble dealer of a mode change first. */
export class BookLocalRecorderStore extends MenuStore {
  bubbleDealer: DrawModeListener | undefined;

  constructor() {
    super("book");
  }

  protected override beforeModeChange(mode: number): void {
    this.bubbleDealer?.onDrawModeChanged(mode);
  }
}

/** The tool state of a recorder type: 1 live, 2 local recording, 3 book, 4 preparation; none otherwise. */
export function createMenuStore(recorderType: number): MenuStore | undefined {
  switch (recorderType) {
    case 1:
      return new LiveMenuStore();
    case 2:
      return new RecordStore();
    case 3:
      return new BookLocalRecorderStore();
    case 4:
      return new PrepareMenuStore();
    default:
      return undefined;
  }
}
