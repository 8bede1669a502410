/**
 * The board host page: it turns the host's "recorder" arguments into a running board (the
 * recorder type, the controller with its tool state, the control-signal dealer, the tool dealer and
 * the host-given options), starts the board session where this build has one for the board's kind,
 * and is the board on screen for the host's tool commands and signals until it is torn down.
 */
import {
  BalanceClients,
  BoardContext,
  conversionSettingsFor,
  LiveState,
  LocalState,
  loadToolConfig,
  saveToolConfig,
  RecorderEntry,
  startBoardSession,
  veltoDrawers,
  type RecorderController,
  type RecorderState,
  type UserManager,
  type BoardPlayerOptions,
  type BoardWindowManager,
  type TipDialogs,
  type ZametOptions as BoardHostOptions,
} from "@velto/board";
import {
  BoardDealer,
  CLASS_SETTINGS,
  ClassroomContext,
  ClassSignalDealer,
  classRoutingContext,
  AUXILIARY_CAMERA,
  CURRENT_ACCESSORY,
  HEADS_VIEW,
  MEDIA_GATE,
  NewSignalDealerImp,
  RecorderType,
  RTC_SETTINGS,
  SignalDealerImp,
  SignalOrigin,
  ToolDealer,
  VIDEO_WALL,
  type BoardPageArguments,
  type ConnectionSession,
  type DraftPreviewHooks,
  type Options,
  type RtcControls,
  type ScreenBoard,
  type ScreenBoardState,
} from "@velto/layouts";
import { sharedThemeState } from "@velto/kit";
import { DeviceType, log, VeltoPlatform, type Dispose } from "@velto/services";
import type { BoardChannel } from "../channels/boardChannel";
import { readBoardHostServices, type BoardHostServices } from "../channels/hostServices";
import { checkDraftDirectory, readBoardPageArguments } from "../bridgePage/screenArguments";
import type { ArgMap } from "../values/argMaps";
import type { BoardHandles, BoardOnScreen } from "./boardHandles";
import { boardPictures } from "./boardPictures";
import { initOwnMember, type BoardHostPagePorts } from "./liveBoardPorts";
import { classInfoInit } from "./classInfoInit";
import { boardSizeOf, screenSizeOf } from "./boardSize";
import { readBoardScreenArguments, type BoardScreenArguments } from "./screenInputs";
import { dealBoardTool } from "./toolCommands";

export interface BoardHostDeps {
  /** Host calls, notices and the bug report. */
  channel: BoardChannel;
  handles: BoardHandles;
  ports: BoardHostPagePorts;
  /** Sets the colour around the board on the bridge page. */
  setBackgroundColour: (colour: number) => void;
  /** The device language code ("en", "zh", ...). */
  deviceLanguage?: string | undefined;
  /** Shows the board's toasts and busy indicators; without it they only reach the log. */
  windows?: BoardWindowManager | undefined;
  /** Shows the tool state's tip cards; without it no tip shows. */
  tips?: TipDialogs | undefined;
  /** Tells of an RTC audio error over the board's windows; without it the error only reaches the log. */
  audioError?: ((windows: ClassroomContext["windows"], code: number) => void) | undefined;
  /**
   * The screen's features come after the board has started: the host's tool commands and signals
   * wait for them (`featuresStarted`), as they waited for the board.
   */
  featuresLater?: boolean | undefined;
}

/** The parts of a board that exist between start-up and tear-down. */
interface RunningBoard {
  readonly context: BoardContext;
  readonly classroom: ClassroomContext;
  /** The classroom context was made here, for want of a screen root's: it goes with the board. */
  readonly ownsClassroom: boolean;
  readonly dealer: BoardDealer;
  readonly classDealer: ClassSignalDealer;
  readonly toolDealer: ToolDealer;
  session: RecorderState | undefined;
  /** Removes the RTC plug-in's control hook of a live or preparation board. */
  controlHook: Dispose | undefined;
  /** Empties the tool state's avatar annotation menu slots. */
  avatarMenu: Dispose | undefined;
}

/** What the board's screen root is built with, read again at every build. */
export interface BoardScreen extends BoardScreenArguments, ScreenBoardState {
  readonly startup: BoardPageArguments;
  readonly controller: RecorderController;
  readonly dealer: BoardDealer;
  readonly toolDealer: ToolDealer;
  /** "getMeetingQuery" is withheld from a board with a draft directory. */
  readonly services: Omit<BoardHostServices, "getMeetingQuery"> & Partial<Pick<BoardHostServices, "getMeetingQuery">>;
  /** Chat words the host forbade before this board existed. */
  readonly prohibitedWords: readonly string[] | undefined;
  /** The board session; none for a kind this build has no session for. */
  readonly session: RecorderState | undefined;
}

/** Without a draft directory the board takes the meeting query from the host; a recording does not. */
function screenServices(services: BoardHostServices, dirName: string | undefined): BoardScreen["services"] {
  if (dirName === undefined) return services;
  const { getMeetingQuery: _withheld, ...rest } = services;
  return rest;
}

export class ZametRecorder implements BoardOnScreen, ScreenBoard {
  readonly startup: BoardPageArguments;
  private readonly services: BoardHostServices;
  private running: RunningBoard | undefined;
  /** This screen's members, made at the first ask; its classroom context disposes them with the screen. */
  private screenRoster: UserManager | undefined;

  /** Reads the start-up arguments; a key of the wrong type fails here, before anything is made. */
  constructor(
    private readonly args: ArgMap,
    private readonly deps: BoardHostDeps,
  ) {
    this.startup = readBoardPageArguments(args);
    checkDraftDirectory(this.startup);
    readBoardScreenArguments(args);
    this.services = readBoardHostServices(args, (method, callArgs) => deps.channel.invokeHost(method, callArgs));
  }

  /**
   * Builds the board on the screen's classroom context (without one, on a context of its own that
   * goes with the board) and makes it the board on screen; a failure leaves nothing behind.
   */
  start(classroom?: ClassroomContext): void {
    if (this.running) return;
    const { startup, deps } = this;
    const { ports } = deps;
    const newRtcControls = this.rtcControlsMaker();
    const screen = classroom ?? new ClassroomContext({ time: ports.time, device: ports.device, native: ports.native, roster: this.roster, preferences: ports.preferences });
    const { options, classInfo } = screen;
    options.init(this.args);
    screen.native.initParam(options.nativeParams);
    if (options.deviceIsPad !== undefined) VeltoPlatform.deviceTypeNative = options.deviceIsPad ? DeviceType.Pad : DeviceType.Phone;
    classInfo.init(classInfoInit(startup, readBoardScreenArguments(this.args), options));
    const classDealer = new ClassSignalDealer({
      registry: screen.registry,
      classInfo,
      options,
      users: this.roster,
      time: ports.time,
      preferences: screen.preferences,
      isNewBoard: startup.isNewBoard,
      notices: () => screen.prompts,
      settings: () => screen.features.get(CLASS_SETTINGS),
      rtcControls: newRtcControls?.(screen),
      auxiliaryCamera: () => screen.features.get(AUXILIARY_CAMERA),
      nativeViews: screen.nativeViewDetachment,
      cameraPositions: () => screen.features.get(RTC_SETTINGS),
    });
    const routingOptions = {
      host: deps.channel,
      plugin: ports.plugin,
      registry: screen.registry,
      dispatch: classDealer,
      context: ports.routing ?? classRoutingContext(classInfo),
    };
    const routing = startup.isNewBoard ? new NewSignalDealerImp(routingOptions) : new SignalDealerImp(routingOptions);
    const users = this.classUsers();
    const dealer = new BoardDealer(routing);
    const context = new BoardContext({
      recorderType: startup.recorderType,
      time: ports.time,
      files: ports.files,
      options: this.boardHostOptions(),
      textMeasurer: ports.textMeasurer,
      drawers: veltoDrawers,
      dealer,
      ...(deps.windows ? { windows: deps.windows } : {}),
      ...(users ? { users } : {}),
      ...(deps.deviceLanguage ? { deviceLanguage: deps.deviceLanguage } : {}),
      ...(ports.downloads ? { downloads: ports.downloads } : {}),
      ...(ports.mediaPlayer ? { mediaPlayer: ports.mediaPlayer } : {}),
      ...(ports.recordReads ? { recordReads: ports.recordReads } : {}),
      ...(ports.pdf ? { pdf: ports.pdf } : {}),
      // The converter lies on the domain of the environment the host gave the board clients.
      conversion: conversionSettingsFor(BalanceClients.installed?.client.primaryHost),
      // The kit's colour table, which starts dark and follows the member's theme, colours what the board converts.
      darkTheme: () => sharedThemeState().veltoColor.isDark,
      // The picture cache and a live class's upload folder lie in the device's shared storage.
      externalStorageDir: () => ports.directories.externalStorageDir(),
      // The environment label the host's environment gave the board clients names the converter's host.
      tool: {
        localMember: () => users?.me,
        envLabel: () => BalanceClients.installed?.client.envPrefix,
        slidePlayerHosts: () => BalanceClients.installed?.settings.slidePlayerHosts ?? {},
        coursewareHost: () => BalanceClients.installed?.settings.coursewareHost,
        balanceBase: () => BalanceClients.installed?.client.currentHost,
        isPhone: () => !VeltoPlatform.isAndroidPad,
        secondaryDevice: () => classInfo.mCurIsSecondary,
        ...(deps.tips ? { tips: deps.tips } : {}),
        ...(ports.preferences ? { prefs: ports.preferences } : {}),
        // A preparation has no class server: its tool state makes up its own member's status lists.
        ...(users && startup.recorderType === RecorderType.prepare ? { members: users } : {}),
        // Covers and the board picture are painted on the page's surfaces, shown or not.
        ...(ports.raster ? { pictures: boardPictures(ports.files, ports.raster, ports.directories) } : {}),
      },
    });
    try {
      routing.setColor = deps.setBackgroundColour;
      const toolDealer = this.toolDealerOf(dealer, screen);
      const tool = context.controller.tool;
      if (tool) {
        tool.applyHostOptions(options);
        // The host's pen is the default; the member's own stored settings win over it.
        if (options.color || options.width !== undefined) tool.setDefaultConfig(options.color, options.width);
        if (ports.preferences) loadToolConfig(tool, ports.preferences, startup.configKey);
      }
      if (this.takesHostHooks) {
        options.showInvitePage = ports.showInvitePage;
        options.sendBugReport = (description) => deps.channel.sendBugReport(description);
        options.copyToClipboard = (text) => deps.channel.copyToClipboard(text);
      }
      this.running = { context, classroom: screen, ownsClassroom: classroom === undefined, dealer, classDealer, toolDealer, session: undefined, controlHook: undefined, avatarMenu: undefined };
      this.running.controlHook = this.installControlHook();
      if (!deps.featuresLater) deps.handles.attach(this);
      const session = this.startSession(context);
      this.running.session = session;
      // The speaker's own share window switches the pad's share through the accessory the screen holds now.
      if (session instanceof LiveState) session.liveVideo.connectPadShare(() => screen.features.get(CURRENT_ACCESSORY));
      classInfo.attach({
        signals: dealer,
        rtc: ports.rtc?.(),
        tool,
        live: session instanceof LiveState ? session : undefined,
        getCustomInfo: (meetingId) => this.services.getCustomInfo(meetingId),
        get topInset() {
          return session?.topSizeNotifier.value ?? 0;
        },
      });
      if (tool) this.running.avatarMenu = classDealer.installAvatarMenu(tool);
    } catch (error) {
      if (this.running) this.tearDown();
      else {
        classDealer.dispose();
        context.dispose();
        if (!classroom) screen.dispose();
      }
      throw error;
    }
  }

  /**
   * How this board makes its RTC room and media controls: a "1280x720" live board has them, made by
   * the page's ports (they come with the classroom); other boards have none. A live board whose
   * page cannot make them fails before anything is made.
   */
  private rtcControlsMaker(): ((screen: ClassroomContext) => RtcControls) | undefined {
    const { startup, deps } = this;
    if (!startup.isNewBoard || startup.recorderType !== RecorderType.live) return undefined;
    const newRtcControls = deps.ports.newRtcControls;
    if (!newRtcControls) throw new Error("ZametRecorder: a 1280x720 live board started without its page's RTC controls");
    const engine = deps.ports.rtcEngine;
    return (screen) => newRtcControls({
      rtc: () => engine?.(),
      classInfo: screen.classInfo,
      options: screen.options,
      me: () => this.roster?.me,
      users: this.roster,
      settings: () => screen.features.get(RTC_SETTINGS),
      mediaGate: () => screen.features.get(MEDIA_GATE),
      heads: () => screen.features.get(HEADS_VIEW),
      videoWall: () => screen.features.get(VIDEO_WALL),
      browserStream: () => this.running?.context.controller.tool,
      notices: () => screen.prompts,
      padScreenShare: () => screen.features.get(CURRENT_ACCESSORY),
      audioError: (code) => (deps.audioError ? deps.audioError(screen.windows, code) : log.warn(`ZametRecorder: RTC audio error ${code}, no window to tell it in`)),
      preferences: screen.preferences,
      time: deps.ports.time,
    });
  }

  /**
   * The members of this live or preparation board's screen, its own; none for other boards. A
   * preparation's only member is the teacher preparing it.
   */
  get roster(): UserManager | undefined {
    const { recorderType } = this.startup;
    if (recorderType !== RecorderType.live && recorderType !== RecorderType.prepare) return undefined;
    this.screenRoster ??= this.deps.ports.newRoster?.();
    return this.screenRoster;
  }

  /** This screen's members, with the device's own member, for a live or preparation board; none for other boards. */
  private classUsers(): UserManager | undefined {
    const users = this.roster;
    if (!users) return undefined;
    initOwnMember(users, this.args, { withAvatar: this.startup.recorderType === RecorderType.prepare });
    return users;
  }

  /** A preparation board with a draft directory and a "1280x720" board without one invite and report bugs. */
  private get takesHostHooks(): boolean {
    const { dirName, recorderType, isNewBoard } = this.startup;
    return dirName !== undefined ? recorderType === RecorderType.prepare : isNewBoard;
  }

  private boardHostOptions(): BoardHostOptions {
    const { getMeetingQuery, ...services } = this.services;
    return this.startup.dirName === undefined ? { ...services, getMeetingQuery } : services;
  }

  /**
   * A live or preparation board takes the control signals the RTC plug-in hands in: {"message"
   * (the list), "sendType" (1 unless given)}; anything else is dropped with a line.
   */
  private installControlHook(): Dispose | undefined {
    const { recorderType } = this.startup;
    const rtc = this.deps.ports.rtcControl?.();
    if (!rtc || (recorderType !== RecorderType.live && recorderType !== RecorderType.prepare)) return undefined;
    return rtc.setControlHandler((map) => {
      const message = map?.message;
      const sendType = map?.sendType ?? 1;
      if (!Array.isArray(message) || typeof sendType !== "number" || !Number.isInteger(sendType)) {
        log.warn("ZametRecorder: a plug-in control without a list or with a bad send type, dropped");
        return;
      }
      this.dealer.sendMessage(1, message, sendType, SignalOrigin.plugin);
    });
  }

  /** The tool dealer of this board: the host's notices through its dealer, its settings key's drafts. */
  private toolDealerOf(dealer: BoardDealer, screen: ClassroomContext): ToolDealer {
    const drafts = this.deps.ports.drafts(this.startup.configKey);
    const { classInfo, options } = screen;
    return new ToolDealer({
      signals: dealer,
      configKey: this.startup.configKey,
      drafts: { addOrUpdateDraftInfo: (info) => drafts.addDraft(info), clearDraftInfoIfNoOperation: (info) => drafts.clearDraftInfoIfNoOperation(info) },
      defaultRecordName: () => options.defaultRecordName,
      cameraZone: () => ({
        hasClassSession: classInfo.sessionView !== undefined,
        isPrepareLesson: classInfo.isPrepareLesson,
        videoStream: classInfo.board?.live?.meeting.videoStream,
      }),
    });
  }

  private startSession(context: BoardContext): RecorderState | undefined {
    const { startup, args } = this;
    const screen = readBoardScreenArguments(args);
    const { device } = this.deps.ports;
    const size = boardSizeOf({ recorderType: startup.recorderType, dimension: startup.dimension, screen: screenSizeOf(screen.screenSize, device.size), phone: device.phone });
    const entry = new RecorderEntry({
      mode: startup.recorderType,
      dimension: size,
      theme: screen.theme,
      watermark: screen.waterMark,
      topic: screen.topic,
      recordType: screen.recordType,
      rootDirName: startup.rootDirName,
      dirName: startup.dirName,
    });
    const factories = this.deps.ports.sessionFactories ?? {};
    const recordsOnDevice = entry.boardView !== "LiveRecorder";
    if (!factories[entry.boardView] && !recordsOnDevice) {
      log.info(`ZametRecorder: no board session for ${entry.boardView} in this build; the board has its controller and tool state only`);
      return undefined;
    }
    // Without its own directory a recording would write its draft straight into the recordings' root.
    if (recordsOnDevice && startup.dirName === undefined) {
      log.error(`ZametRecorder: a ${entry.boardView} board needs a draft directory ("dirName"); no board session`);
      return undefined;
    }
    return startBoardSession(entry, context, factories);
  }

  private get board(): RunningBoard {
    if (!this.running) throw new Error("ZametRecorder: the board has not started or was torn down");
    return this.running;
  }

  get controller(): RecorderController {
    return this.board.context.controller;
  }

  get dealer(): BoardDealer {
    return this.board.dealer;
  }

  /** The host's options of the board, held by its classroom context. */
  get options(): Options {
    return this.board.classroom.options;
  }

  get toolDealer(): ToolDealer {
    return this.board.toolDealer;
  }

  get session(): RecorderState | undefined {
    return this.running?.session;
  }

  connectionSession(): ConnectionSession | undefined {
    const session = this.running?.session;
    if (!(session instanceof LiveState)) return undefined;
    const { connection } = session;
    return {
      get boardDown() {
        return connection.reconnectStartTime !== -1;
      },
      get rtcDown() {
        return connection.rtcDisconnectedAt !== -1;
      },
      get isDisconnectedAndWaiting() {
        return session.isDisconnectedAndWaiting;
      },
      onRtcConnected: () => session.onRtcConnected(),
      onRtcDisconnected: () => session.onRtcDisconnected(),
    };
  }

  /** The features that came after the start are there: the host's commands that waited reach the board. */
  featuresStarted(): void {
    if (this.running && this.deps.featuresLater) this.deps.handles.attach(this);
  }

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** The draft player of a local recording's record directory, with the board's files and host file names. */
  draftPreview(hooks: DraftPreviewHooks): BoardPlayerOptions | undefined {
    const session = this.running?.session;
    if (!(session instanceof LocalState)) return undefined;
    const { ports } = this.deps;
    const services = this.services;
    return {
      files: ports.files,
      time: ports.time,
      textMeasurer: ports.textMeasurer,
      path: session.directory.dirName,
      dealer: this.board.dealer,
      hostFiles: {
        getExtFileName: (name, options) => services.getExtFileName(name, options),
        getPreParseFileName: (name, suffix) => services.getPreParseFileName(name, suffix),
      },
      previewSpeed: hooks.previewSpeed,
      onSpeedChange: hooks.onSpeedChange,
      onClose: hooks.onClose,
    };
  }

  /** What the board's screen is built with from `args`, the arguments of this build. */
  screen(args: ArgMap): BoardScreen {
    const board = this.board;
    return {
      ...readBoardScreenArguments(args),
      startup: this.startup,
      controller: board.context.controller,
      dealer: board.dealer,
      toolDealer: board.toolDealer,
      services: screenServices(readBoardHostServices(args, (method, callArgs) => this.deps.channel.invokeHost(method, callArgs)), this.startup.dirName),
      prohibitedWords: this.deps.handles.pendingProhibitedWords,
      session: board.session,
    };
  }

  state(): ScreenBoardState {
    const board = this.board;
    return { controller: board.context.controller, session: board.session, prohibitedWords: this.deps.handles.pendingProhibitedWords };
  }

  /** The host's tool command; what it asks of the accessory reaches the one the screen made for this board. */
  dealTool(command: ArgMap): Promise<unknown> {
    const classroom = this.board.classroom;
    return dealBoardTool({ controller: this.controller, accessory: () => classroom.features.get(CURRENT_ACCESSORY), events: this.deps.ports.events }, command);
  }

  /** The screen's prompt that a PDF is not parsed yet; each call has its own prompt and answer. */
  showPdfUnparsedConfirm(): Promise<boolean> {
    const prompts = this.board.classroom.prompts;
    if (!prompts) return Promise.reject(new Error("the board screen has no windows for the prompt"));
    return prompts.showPdfUnparsedConfirm();
  }

  /** The host's control or test signal; dealt on this device, it comes from the host. */
  sendMessage(type: number, message: unknown[], sendType?: number): boolean {
    return this.dealer.sendMessage(type, message, sendType, SignalOrigin.host);
  }

  /**
   * The board left the screen: its session and controller (with the tool state) are disposed, and
   * the hooks and forbidden words given for it go with it.
   */
  tearDown(): void {
    const board = this.running;
    if (!board) return;
    this.running = undefined;
    board.controlHook?.();
    board.avatarMenu?.();
    const prefs = this.deps.ports.preferences;
    const tool = board.context.controller.tool;
    // The member's tool settings outlive the board.
    if (prefs && tool) saveToolConfig(tool, prefs, this.startup.configKey);
    board.classroom.classInfo.attach(undefined);
    board.classDealer.dispose();
    board.session?.dispose();
    board.context.dispose();
    board.classroom.options.dispose();
    if (board.ownsClassroom) board.classroom.dispose();
    // The screen's context took the members with it; a board started again makes new ones.
    this.screenRoster = undefined;
    this.deps.handles.tearDown(this);
  }
}
