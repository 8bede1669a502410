/**
 * A board for the content tree's tests: fake time, a tool state that tests set, a dealer that keeps
 * what it was given, members by id, and file names that resolve to themselves.
 */
import { ValueNotifier, type Dispose } from "@velto/services";
import { FakeTime } from "@velto/testing";
import type { CmdInfo } from "../cmd/cmdInfo";
import type { Size } from "../line/geometry/rect";
import type { ElementContext } from "../line/support/elementContext";
import type {
  BoardKind,
  BoardSignals,
  BoardState,
  BoardToolFacts,
  BoardUser,
  BoardUsers,
  ConnectStateListener,
  FileNameOptions,
  LiveVideoBoard,
  WindowGeometry,
} from "./boardState";
import type { BoardMedia } from "./page/mediaPlayerSync";
import type { LITPage } from "./page/litPage";
import { StackingCounter } from "./stackingCounter";

export class RecordingDealer implements BoardSignals {
  readonly sent: { type: number; list: readonly unknown[]; flag: number | undefined }[] = [];
  readonly dealt: { type: number; list: readonly unknown[] }[] = [];

  sendMessage(type: number, list: readonly unknown[], flag?: number): void {
    this.sent.push({ type, list, flag });
  }

  dealMessage(type: number, list: readonly unknown[]): void {
    this.dealt.push({ type, list });
  }
}

export class FakeTool implements BoardToolFacts {
  litMode = 0;
  is4x3 = false;
  avatarAnnotationEnabled = false;
  lowLatency = false;
  screenShareShown = false;
  enablePdfViewport = false;
  enablePdfScrollPage = false;
  browserStreamId: number | undefined = undefined;
  browserStreamName: string | undefined = undefined;
  readonly classOverNotifier = new ValueNotifier(false);
  saveHeadShareState: BoardToolFacts["saveHeadShareState"];
  saveHeadShareMirror: BoardToolFacts["saveHeadShareMirror"];
  clearHeadShareState: BoardToolFacts["clearHeadShareState"];
  readonly pending = new Map<string, WindowGeometry>();
  slidePlayer: BoardToolFacts["slidePlayer"] = undefined;

  setBrowserStreamId(uid: number): void {
    this.browserStreamId = uid;
  }

  takeBrowserStream(): { uid: number; channel: string } | undefined {
    const [uid, channel] = [this.browserStreamId, this.browserStreamName];
    this.browserStreamId = this.browserStreamName = undefined;
    return uid !== undefined && channel !== undefined ? { uid, channel } : undefined;
  }

  pendingAvatarAnnotationGeometry(uid: string | undefined): WindowGeometry | undefined {
    return uid ? this.pending.get(uid) : undefined;
  }

  clearPendingAvatarAnnotationGeometry(uid: string): void {
    this.pending.delete(uid);
  }
}

export class FakeUsers implements BoardUsers {
  readonly byId = new Map<string, BoardUser>();
  localUser: BoardUser | undefined = { id: "me" };

  constructor(ids: readonly string[] = []) {
    for (const id of ids) this.byId.set(id, { id });
  }

  getUserById(id: string): BoardUser | undefined {
    return this.byId.get(id);
  }

  /** Told of the screen share windows, as the classroom's roster is. */
  screenShares: string[] = [];

  newScreenShareOpen(areaShare: boolean): void {
    this.screenShares.push(areaShare ? "area share open" : "screen share open");
  }

  newScreenShareClosed(): void {
    this.screenShares.push("screen share closed");
  }
}

export interface FakeBoardInit {
  kind?: BoardKind;
  dimension?: Size;
  litMode?: number;
  users?: FakeUsers;
}

export class FakeBoard implements BoardState {
  kind: BoardKind;
  dimension: Size;
  readonly time = new FakeTime();
  readonly tool = new FakeTool();
  readonly zIndexCounter = new StackingCounter();
  readonly dealer = new RecordingDealer();
  users: FakeUsers;
  editAble = true;
  mobileTeaching = false;
  readonly resolved: unknown[] = [];
  /** Resolution of a file name; the default answers the name itself. */
  resolve: (ref: unknown, options?: FileNameOptions) => Promise<string> = async (ref) => (typeof ref === "string" ? ref : "");
  isSdkUser = false;
  playing: boolean | undefined = undefined;
  /** Pixel size of a picture, for picture bubbles; none by default. */
  imageSize?: (path: string) => Promise<Size | undefined>;
  currentLayer: number | undefined;
  desktopSharingCleared = 0;
  desktopMarkedInUse = 0;
  isPcLoginInMobileTeach = false;
  /** A live board's side of the video windows, where a test gives one. */
  liveVideo: LiveVideoBoard | undefined;
  /** The board clock and players of the media windows, where a test gives them. */
  mediaPlayback: BoardMedia | undefined;
  /** What the board's producer was handed; nothing is applied. */
  readonly produced: CmdInfo[] = [];
  /** Whether the local member may control the students. */
  studentControl = true;
  /** A class of meeting type "meeting". */
  meetingClass = false;
  readonly toasts: string[] = [];
  private nextId = 0;
  private readonly connectListeners = new Set<ConnectStateListener>();
  readonly elementContext: ElementContext;

  constructor(init: FakeBoardInit = {}) {
    this.kind = init.kind ?? "local";
    this.dimension = init.dimension ?? { width: 968, height: 726 };
    this.tool.litMode = init.litMode ?? 0;
    this.users = init.users ?? new FakeUsers();
    const board = this;
    this.elementContext = {
      boardScale: 1,
      get isNewLit() {
        return !board.tool.is4x3 && board.tool.litMode !== 0;
      },
      get boardSize() {
        return board.dimension;
      },
      zIndexCounter: this.zIndexCounter,
      textMeasurer: { measure: (text, fontSize) => ({ width: text.length * fontSize * 0.5, height: fontSize }) },
      clock: this.time,
    };
  }

  resolveFileName(ref: unknown, options?: FileNameOptions): Promise<string> {
    this.resolved.push(ref);
    return this.resolve(ref, options);
  }

  genElementId(): number {
    return ++this.nextId;
  }

  setCurrentLayer(layerId: number): void {
    this.currentLayer = layerId;
  }

  clearDesktopSharing(): void {
    this.desktopSharingCleared++;
  }

  markDesktopInUse(): void {
    this.desktopMarkedInUse++;
  }

  produceCmd(cmd: CmdInfo): void {
    this.produced.push(cmd);
  }

  controlsStudents(): boolean {
    return this.studentControl;
  }

  showToast(text: string): void {
    this.toasts.push(text);
  }

  subscribeConnectState(listener: ConnectStateListener): Dispose {
    this.connectListeners.add(listener);
    return () => this.connectListeners.delete(listener);
  }

  publishConnectState(event: readonly unknown[]): void {
    for (const listener of this.connectListeners) listener(event);
  }

  get connectListenerCount(): number {
    return this.connectListeners.size;
  }
}

/** Applies commands to page 1 of layer 1, in order, then repaints the page. */
export async function applyToPage(page: LITPage, ...cmds: CmdInfo[]): Promise<void> {
  for (const cmd of cmds) {
    cmd.layer = 1;
    cmd.page = 1;
    await page.processCmd(cmd);
  }
  page.update();
}
