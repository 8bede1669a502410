import {
  HostBridge,
  joinUnder,
  MissingPluginException,
  notImplemented,
  PlatformException,
  OssToken,
  realTime,
  signFile,
  type BridgeTransport,
  type FileStore,
  type MethodCall,
  type TimeSource,
} from "@velto/services";
import { RecorderType } from "@velto/layouts";
import { checkScreenArguments } from "@velto/app";
import { DETECTION_PICTURE_FOLDER } from "@velto/plugins";
import { FakeBubbleCamera } from "./bubbleCameraFake";
import { gradientPng, installPluginFakes, LoopbackObjectStore, MemoryFileStore, serveFileChannel, type LoopbackPut, type PluginFakes } from "@velto/testing";
import { BoardWatch } from "./boardWatch";
import { clipFileInfo, installBubbleLesson } from "./bubbleLesson";
import { BrowserPageStandIns } from "./browserPageStandIns";
import { NativeViewStage } from "./nativeViewStage";
import { ShopPageStandIns } from "./shopPageStandIns";
import { CallLog, type CallAnswer, type CallRecord } from "./callLog";
import { appReadyAnswer, boardReadyAnswer, SIMULATED_STORAGE, SIMULATED_STORE_SETTINGS, SIMULATOR_APP_DIR, SIMULATOR_EXTERNAL_DIR, SIMULATOR_PICTURE_DIR, SIMULATOR_TEMP_DIR } from "../shared/environments";
import type { ClassServerAddress } from "../shared/devRoutes";
import { simulatedPower } from "./messageCentreSamples";
import type { ShownScreen } from "./shownScreen";
import type { SharedObjects } from "./standInNetwork";
import { classMeetingAddress, SIMULATOR_MEETING_ID, type ClassMember } from "../shared/classQuery";
import { answerBoardService, classMemberOf, isMap, recordFileName } from "./simulatedServices";
import { isSavePreparedBoard, savePreparedBoard, savePrepareResult } from "./preparedBoardSave";

/** [3000, 21]: the host's camera screen has closed. */
const CAMERA_SCREEN_CLOSED_COMMAND = 3000;
const CAMERA_SCREEN_CLOSED = 21;

export { SIMULATOR_MEETING_ID };

export const APP_CHANNEL = "velto_inner_module";
export const BOARD_CHANNEL = "zametMethod";

/** How long a record's address that the host signs may be read, in seconds. */
const SIGNED_RECORD_SECONDS = 3600;

/** Notices the module sends; the host takes them and answers nothing the module reads. */
const APP_NOTICES = new Set(["success", "resetMessageUnread", "allMuteChangeAction", "changePower", "showQuestionLog", "sendMessage"]);
const BOARD_NOTICES = new Set(["control", "test", "zametEvent"]);

export interface HostSimulatorOptions {
  /** The host side of the connection to the module. */
  transport: BridgeTransport;
  files?: FileStore;
  time?: TimeSource;
  /** The development server's class server; without it live boards get the plain meeting query. */
  classServer?: () => ClassServerAddress | undefined;
  /** The class live boards join on that server; `SIMULATOR_MEETING_ID` unless given. */
  meetingId?: string;
  /**
   * Told each time the module has asked for "ready" on the app channel (it has just started) and
   * there is no board screen of before to start again.
   */
  onAppReady?: () => void;
  /** The board screen shown last, which a module that starts again (a reload) shows again. */
  shownScreen?: ShownScreen;
  /** Settles once the class server's address is known, or known to be missing; a live board shown again waits for it. */
  classServerLookup?: Promise<unknown>;
  /** The stand-in shop page's address for a shop app type; without it the host answers a fixed address. */
  shopPage?: (appType: string) => string;
  /** The object store every window shares; without it the uploads stay in this host's own copy. */
  sharedObjects?: SharedObjects;
}

/**
 * Whether the module refuses a "recorder" call with these arguments, as it reads them: it answers
 * such a call as any other and keeps the screen it shows.
 */
function refusedBoard(args: unknown): boolean {
  if (!isMap(args)) return true;
  try {
    checkScreenArguments("recorder", args);
    return false;
  } catch {
    return true;
  }
}

/** Arguments of a live board that name no class of their own. */
function isLiveBoard(args: unknown): args is Record<string, unknown> {
  if (typeof args !== "object" || args === null || Array.isArray(args)) return false;
  const map = args as Record<string, unknown>;
  return map.recorderType === 1 && map.murl === undefined && map.query === undefined && map.code === undefined;
}

/**
 * Plays the native host for the module: answers "ready" on both host channels and the board's service
 * calls, serves the file channel from its own file store and the plug-in channels from their fakes,
 * and records every call both ways.
 * Answers of the two host channels can be scripted per method, to see how the module takes a failure.
 */
export class HostSimulator {
  readonly files: FileStore;
  /**
   * This host's own copy of the object store, checked as the storage service checks them: the
   * sample clip and what the host uploaded, which it also sends to the store every window shares.
   */
  readonly objects = new LoopbackObjectStore(...SIMULATED_STORE_SETTINGS);
  readonly sharedObjects: SharedObjects | undefined;
  readonly bridge: HostBridge;
  readonly plugins: PluginFakes;
  /** The camera recorder of the book's video bubbles. */
  readonly bubbleCamera: FakeBubbleCamera;
  /** The screen the host started and what its board reported back. */
  readonly board = new BoardWatch();
  /** Settles once the sample lesson is in the host's files. */
  readonly samplesInstalled: Promise<void>;
  /** The native views the module placed beneath its page, and the browser views' pages. */
  readonly nativeViews = new NativeViewStage();
  /** What the browser views' pages (home page, error page) heard and tell the module. */
  readonly browserPages = new BrowserPageStandIns((id, message) => void this.callModule("zametMethod", "browserViewMessage", { id, message: JSON.stringify(message) }).catch(() => undefined));
  /** The live shop's web views and the pages the host was asked to open. */
  readonly shopPages = new ShopPageStandIns();
  private readonly log: CallLog;
  private readonly time: TimeSource;
  private readonly scripted = new Map<string, CallAnswer>();
  private readonly classServer: () => ClassServerAddress | undefined;
  /** The class the live boards of this window join. */
  readonly meetingId: string;
  private readonly onAppReady: (() => void) | undefined;
  private readonly shownScreen: ShownScreen | undefined;
  private readonly classServerLookup: Promise<unknown>;
  private readonly shopPage: ((appType: string) => string) | undefined;
  /** The user of the latest board the host started, who joins the class. */
  private member: ClassMember | undefined;
  /** The recorder type of the board on the module's screen; none while it shows no board. */
  private boardOnScreen: unknown;

  constructor(options: HostSimulatorOptions) {
    const time = options.time ?? realTime;
    this.time = time;
    this.classServer = options.classServer ?? (() => undefined);
    this.meetingId = options.meetingId ?? SIMULATOR_MEETING_ID;
    this.onAppReady = options.onAppReady;
    this.shownScreen = options.shownScreen;
    this.classServerLookup = options.classServerLookup ?? Promise.resolve();
    this.shopPage = options.shopPage;
    this.sharedObjects = options.sharedObjects;
    this.files = options.files ?? new MemoryFileStore(time);
    this.log = new CallLog(options.transport, () => time.now());
    this.bridge = new HostBridge(this.log, { time });
    this.bridge.setHandler(APP_CHANNEL, (call) => this.answer(APP_CHANNEL, call, () => this.answerApp(call)));
    this.bridge.setHandler(BOARD_CHANNEL, (call) => this.answer(BOARD_CHANNEL, call, () => this.answerBoard(call)));
    serveFileChannel(this.bridge, this.files, { roots: [SIMULATOR_APP_DIR, SIMULATOR_EXTERNAL_DIR], externalStorageDir: SIMULATOR_EXTERNAL_DIR, temporaryDir: SIMULATOR_TEMP_DIR, objects: { put: (request) => this.upload(request) } });
    this.plugins = installPluginFakes(this.bridge, this.files, time, { pictureDir: SIMULATOR_PICTURE_DIR, detectionDir: joinUnder(SIMULATOR_TEMP_DIR, DETECTION_PICTURE_FOLDER) });
    // The camera screen's close, as a host tells it: [3000, 21] dealt on the device.
    this.plugins.native.cameraAlbum.cameraClosed = () => void this.callModule(BOARD_CHANNEL, "control", { message: [CAMERA_SCREEN_CLOSED_COMMAND, CAMERA_SCREEN_CLOSED], sendType: 2 });
    this.bubbleCamera = new FakeBubbleCamera(this.bridge, this.files, time, this.plugins.calls);
    // A lesson with bubbles to replay, its board clip in the object store.
    this.samplesInstalled = installBubbleLesson(this.files, this.objects);
  }

  /** The class and member of the live class board on the module's screen; none while it shows no live board. */
  get liveClassMember(): { meetingId: string; userId: string } | undefined {
    if (this.boardOnScreen !== RecorderType.live || !this.member) return undefined;
    return { meetingId: this.meetingId, userId: this.member.loginName };
  }

  /** The member the host started its latest board for; none before it started one. */
  get boardMember(): ClassMember | undefined {
    return this.member;
  }

  /** An upload the host's copy took goes on to the store every window shares, whose status is the answer. */
  private async upload(request: LoopbackPut): Promise<number> {
    const status = this.objects.put(request);
    if (status !== 200 || !this.sharedObjects) return status;
    return this.sharedObjects.put(request);
  }

  /** A prepared board the module handed over is uploaded from its folder, and the module hears how it went. */
  private async savePreparedBoard(info: unknown): Promise<void> {
    const report = await savePreparedBoard(info, {
      files: this.files,
      clock: this.time,
      put: { put: async ({ url, headers, body }) => ({ status: await this.upload({ url, headers, bytes: "bytes" in body ? body.bytes : await this.files.readBytes(body.file) }) }) },
    });
    this.board.boardSaved(report);
    await this.callModule(BOARD_CHANNEL, "dealTool", { name: "savePrepareResult", ...savePrepareResult(report) });
  }

  /** Every call so far, both ways, oldest first; a new array after each change. */
  get calls(): readonly CallRecord[] {
    return this.log.calls;
  }

  subscribe(listener: () => void): () => void {
    return this.log.subscribe(listener);
  }

  clearCalls(): void {
    this.log.clear();
  }

  /** Calls the module and gives its answer; a failure is an answer too, never a rejection. */
  async callModule(channel: string, method: string, args?: unknown, timeoutMs?: number): Promise<CallAnswer> {
    const asked = args;
    // A board the module refuses leaves its screen as it was: the host keeps it too.
    const refused = method === "recorder" && refusedBoard(this.withClassAddress(args));
    if (method === "recorder" && !refused) {
      this.member = classMemberOf(args) ?? this.member;
      args = this.withClassAddress(args);
      const cleared = await this.clearForOtherBoard(channel, args);
      if (cleared) return cleared;
    }
    if (!refused) this.board.calledModule(method, args);
    try {
      const result = await this.bridge.invoke(channel, method, args, timeoutMs);
      if (!refused) this.screenChanged(method, args, asked);
      return { result };
    } catch (error) {
      if (error instanceof MissingPluginException) return { notImplemented: true };
      if (error instanceof PlatformException) return { error: { code: error.code, message: error.message } };
      return { error: { code: "error", message: error instanceof Error ? error.message : String(error) } };
    }
  }

  /**
   * A board keeps its kind while it is on screen (a further "recorder" only gives it new
   * arguments), so a host that opens another kind of board clears the screen first. Answers the
   * failure of that "clear", none when it went well or was not needed.
   */
  private async clearForOtherBoard(channel: string, args: unknown): Promise<CallAnswer | undefined> {
    const recorderType = isMap(args) ? args.recorderType : undefined;
    if (this.boardOnScreen === undefined || this.boardOnScreen === recorderType) return undefined;
    const answer = await this.callModule(channel, "clear", {});
    return "result" in answer ? undefined : answer;
  }

  /** `asked` are the arguments as the caller gave them: a board shown again gets the class's address anew. */
  private screenChanged(method: string, args: unknown, asked: unknown): void {
    if (method === "recorder") {
      this.boardOnScreen = isMap(args) ? args.recorderType : undefined;
      this.shownScreen?.remember(asked);
    } else if (method === "player" || method === "clear") {
      this.boardOnScreen = undefined;
      this.shownScreen?.forget();
    }
  }

  /**
   * The module has just started: the board screen it showed before comes back (a live board once
   * the class server is known), else the module starts as the page chose.
   */
  private moduleStarted(): void {
    const shown = this.shownScreen?.recall();
    if (!shown) {
      this.onAppReady?.();
      return;
    }
    void this.classServerLookup.then(() => this.callModule(APP_CHANNEL, "recorder", shown));
  }

  /**
   * A live board the host starts without a meeting address, query or class code joins the
   * development server's class, as its "query": a complete socket address.
   */
  private withClassAddress(args: unknown): unknown {
    const classServer = this.classServer();
    const member = classMemberOf(args);
    if (!classServer || !member || !isLiveBoard(args)) return args;
    return { ...args, query: classMeetingAddress(classServer, this.meetingId, member) };
  }

  /** From now on answers `method` on a host channel with `answer`; null gives the method back its own answer. */
  answerWith(channel: typeof APP_CHANNEL | typeof BOARD_CHANNEL, method: string, answer: CallAnswer | null): void {
    if (answer) this.scripted.set(`${channel}.${method}`, answer);
    else this.scripted.delete(`${channel}.${method}`);
  }

  private answer(channel: string, { method }: MethodCall, own: () => unknown): unknown {
    const scripted = this.scripted.get(`${channel}.${method}`);
    if (!scripted) return own();
    if ("result" in scripted) return scripted.result;
    if ("error" in scripted) throw new PlatformException(scripted.error.code, scripted.error.message);
    throw notImplemented(method);
  }

  private answerApp({ method, arguments: args }: MethodCall): unknown {
    if (method === "ready") {
      // The module has just started: nothing is on its screen.
      this.boardOnScreen = undefined;
      this.nativeViews.clear();
      this.browserPages.clear();
      this.shopPages.clear();
      this.moduleStarted();
      return appReadyAnswer();
    }
    if (APP_NOTICES.has(method)) return null;
    if (method === "getPower") return simulatedPower(args);
    throw notImplemented(method);
  }

  /** The browser views' loads in progress, by view id. */
  private readonly browserLoads = new Map<string, ReturnType<typeof setTimeout>>();

  /** As a web view does, the stand-in page starts and then finishes loading; a reload starts it again. */
  private reportBrowserPage(args: unknown): void {
    const id = isMap(args) && typeof args.id === "string" ? args.id : undefined;
    const view = id === undefined ? undefined : this.nativeViews.browserViews[id];
    const url = view?.history[view.at];
    if (id === undefined || !view || url === undefined) return;
    const tell = (event: Record<string, unknown>) => void this.callModule("zametMethod", "browserViewEvent", { id, url, ...event }).catch(() => undefined);
    // A new load cancels the one in progress: its page never finishes.
    clearTimeout(this.browserLoads.get(id));
    this.browserLoads.set(
      id,
      setTimeout(() => {
        this.browserPages.started(id);
        tell({ event: "started" });
        this.browserLoads.set(
          id,
          setTimeout(() => {
            this.browserLoads.delete(id);
            tell({ event: "finished", title: new URL(url).host || url, canGoBack: view.at > 0, canGoForward: view.at < view.history.length - 1 });
            this.browserPages.finished(id, url);
          }, BROWSER_PAGE_LOAD_MS),
        );
      }, 0),
    );
  }

  /** A link the member follows on the view's page: loaded, unless the view's guard refuses its host. */
  followBrowserLink(viewId: string, url: string): void {
    if (!this.browserPages.mayFollow(viewId, url)) {
      void this.callModule("zametMethod", "browserViewEvent", { id: viewId, event: "blocked", url }).catch(() => undefined);
      return;
    }
    this.browserView({ id: viewId, action: "load", url });
  }

  private async browserView(args: unknown): Promise<unknown> {
    const answer = this.nativeViews.browse(args);
    if (!isMap(args) || typeof args.id !== "string") return answer;
    if (args.action === "snapshot") {
      if (typeof args.path !== "string" || args.path === "") throw new Error("browserView snapshot: no path");
      // The stand-in page's picture: a plain gradient of the view's size.
      await this.files.writeBytes(args.path, gradientPng(SNAPSHOT_SIZE.width, SNAPSHOT_SIZE.height, [244, 246, 251], [230, 234, 243]));
      return SNAPSHOT_SIZE;
    }
    if (args.action === "guard" || args.action === "showErrorPage") {
      this.browserPages.action(args.id, args);
      return answer;
    }
    this.reportBrowserPage(args);
    return answer;
  }

  /**
   * The host holds the storage credential, so a file of a record it uploaded is named by an address
   * signed for reading; anything else as named.
   */
  private recordAddress(name: string): string {
    if (!this.objects.serves(name)) return name;
    const path = `/${SIMULATED_STORAGE.bucket}/${decodeURIComponent(new URL(name).pathname.slice(1))}`;
    const expire = Math.floor(this.time.now() / 1000) + SIGNED_RECORD_SECONDS;
    return signFile(path, OssToken.fromJson(this.objects.readCredential(SIMULATED_STORAGE.accessKeyId, path, expire, "")));
  }

  private answerBoard(call: MethodCall): unknown {
    if (call.method === "ready") return boardReadyAnswer();
    if (call.method === "placeNativeViews") return this.nativeViews.place(call.arguments);
    if (call.method === "browserView") return this.browserView(call.arguments);
    if (call.method === "browserViewPost") return this.browserPages.received(call.arguments);
    if (call.method === "shopView") return this.shopPages.load(call.arguments);
    if (call.method === "shopViewPost") return this.shopPages.post(call.arguments);
    if (call.method === "openShopPageUrl") return this.shopPages.open(call.arguments);
    if (call.method === "getShopPageUrl" && this.shopPage && isMap(call.arguments) && typeof call.arguments.appType === "string") return this.shopPage(call.arguments.appType);
    if (BOARD_NOTICES.has(call.method)) {
      this.board.boardNotice(call.method, call.arguments);
      if (call.method === "control" && isMap(call.arguments) && isSavePreparedBoard(call.arguments.message)) void this.savePreparedBoard(call.arguments.message[2]);
      return null;
    }
    const classServer = this.classServer();
    if (call.method === "getMeetingQuery" && classServer && this.member) return classMeetingAddress(classServer, this.meetingId, this.member);
    if (call.method === "getFileName") return this.recordAddress(recordFileName(call.arguments));
    const clip = call.method === "getExtFileInfo" ? clipFileInfo(call.arguments) : undefined;
    if (clip) return clip;
    const service = answerBoardService(call);
    if (service) return service.answer;
    throw notImplemented(call.method);
  }
}

/** The stand-in page's snapshot, in pixels. */
const SNAPSHOT_SIZE = { width: 640, height: 360 };

/** How long a stand-in browser page takes to load. */
const BROWSER_PAGE_LOAD_MS = 300;
