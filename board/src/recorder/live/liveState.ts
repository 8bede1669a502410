/**
 * The live class's board session. It keeps the class connected (the meeting query from the host,
 * the meeting configuration with host fall-back, the board socket in a reconnect loop, the
 * accessory socket once joined, the connect-state event) and moves board commands between the
 * board and the class server: local commands go out under the live head and most take effect at
 * once, received ones are stamped and applied, and every join starts a fresh section that the
 * server's key frame fills.
 */
import type { HostMap, PrepareInfo } from "@velto/records";
import { type Dispose, errorText, type Event as EventBus, events as processEvents, log, translate, ValueNotifier, VeltoPlatform, writeJson } from "@velto/services";
import { LiveConverter } from "../../cmd/baseConverter";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { ShowPageCmd, SyncPageCmd } from "../../cmd/layerCmds";
import type { BaseLayer } from "../../layer/baseLayer";
import { isNewLit, type BoardKind, type ConnectStateListener } from "../../layer/boardState";
import type { MembersLiveBoard } from "../../user/memberBoard";
import type { UserManager } from "../../user/userManager";
import { LiveRecorderSection } from "../liveRecorderSection";
import type { RecorderSection } from "../recorderSection";
import type { BoardSessionFactory } from "../recorderEntry";
import type { BoardMedia } from "../../layer/page/mediaPlayerSync";
import { sessionMedia } from "../mediaOperations";
import { RecorderState } from "../recorderState";
import { AccessoryLoop, type AccessoryLoopHost } from "./accessoryLoop";
import { AccessoryServerClient } from "./accessoryServerClient";
import { EndCode } from "./baseLiveClient";
import { BoardReconnectLoop, reconnectGiveUpMs, type BoardAttempt, type ReconnectLoopHost } from "./boardReconnectLoop";
import { CONNECT_STATE_EVENT, ConnectionEvents, ConnectState } from "./connectionEvents";
import type { AccessoryClientHost, LiveClientPorts, LiveSignalDealer, ZametClientHost } from "./liveClientPorts";
import { contentRequest, lineGroupRequest, waitsForEcho } from "./liveCommandFlow";
import { LiveElementIds } from "./liveElementIds";
import { LiveMeeting } from "./liveMeeting";
import { membersBoardOf, richUserManagerHook, rtcErrorReport, type LivePorts, type LiveStateConfig } from "./livePorts";
import { LiveSocketWriter } from "./liveSocketWriter";
import { LiveVideoEvents } from "./liveVideoEvents";
import { LiveBoardExchange } from "./liveBoardExchange";
import { LiveBoardOnScreen } from "./liveBoardOnScreen";
import { deviceDocumentOf, windowAddressOf, type DeviceDocument } from "./deviceDocuments";
import { deviceFileHasNoPdfPages } from "./devicePdfPages";
import { documentTypeOfLayer, LiveUploads, PDF_DOCUMENT_TYPE, type LiveUploadBoard } from "./liveUpload";
import type { OpenOptions } from "../insertOperations";
import { getMeetingConfigWithFallback } from "./meetingConfigFetch";
import { ZametLiveClient } from "./zametLiveClient";

/** The document busy indicator. */
const DOCUMENT_BUSY_ID = 3000001;
const DOCUMENT_BUSY_TYPE = 2;
/** The reason of `exit` that tells the class this member left. */
const LEAVE_REASON = 101;

export class LiveState extends RecorderState implements ZametClientHost, AccessoryClientHost, ReconnectLoopHost {
  readonly kind: BoardKind = "live";
  readonly writer: LiveSocketWriter;
  private readonly onScreen: LiveBoardOnScreen;
  readonly userManager: UserManager;
  /** The board wants to stay connected; false after `exit`, `dispose` or an attempt that must not retry. */
  inProgress = true;
  boardClient: ZametLiveClient | undefined;
  readonly meeting: LiveMeeting;
  readonly connection: ConnectionEvents;
  readonly accessory: AccessoryLoop;
  /** The board attempt's rejoin code, which the accessory socket's first join takes. */
  accessoryRejoinCode: number | undefined = 0;
  managerReadyDone = false;
  private beginTime: number | undefined;
  private reconnectLoop: BoardReconnectLoop | undefined;
  private readonly live: LivePorts;
  private readonly bus: EventBus;
  private readonly converter: LiveConverter;
  private readonly ids = new LiveElementIds();
  private readonly uploads: LiveUploads;
  private readonly membersBoard: MembersLiveBoard;
  private usersAttached = false;
  /** Saving the board as a prepared board and opening prepared boards. */
  readonly exchange: LiveBoardExchange;
  /** The class's side of the live video windows. */
  readonly liveVideo: LiveVideoEvents;
  /**
   * The media windows play against the class clock the received commands are stamped with, so
   * every member hears a media at the position its play commands give; that clock always runs.
   */
  readonly mediaPlayback: BoardMedia | undefined;

  constructor(config: LiveStateConfig) {
    super(config);
    this.live = config.live;
    this.userManager = config.users;
    this.bus = config.live.events ?? processEvents;
    this.writer = new LiveSocketWriter(this, () => {
      this.onClientActivityDuringDisconnect();
      this.onScreen.notSent();
    });
    this.onScreen = new LiveBoardOnScreen({
      current: () => this.section,
      connected: () => this.writer.connected,
      activity: () => this.onClientActivityDuringDisconnect(),
      // Told while the connection mask may be up: along the top edge, not over the mask's text.
      toast: (text) => (this.windowManager.showNotice ? this.windowManager.showNotice(text) : this.showToast(text)),
    });
    this.converter = new LiveConverter(
      { clock: config.context.time, beginTime: () => this.beginTime },
      { encodeContext: () => ({ objectEraserInUse: isNewLit(this.tool) }) },
    );
    this.connection = new ConnectionEvents({
      time: config.context.time,
      publish: (name, value) => this.bus.publish(name, value),
      inProgress: () => this.inProgress,
    });
    this.meeting = new LiveMeeting(config.live.preferences);
    this.accessory = new AccessoryLoop(this.accessoryLoopHost(), config.context.time);
    this.uploads = new LiveUploads(this.uploadBoard(), config.live.uploads);
    this.membersBoard = membersBoardOf(this);
    this.exchange = new LiveBoardExchange(this);
    const board = this;
    this.mediaPlayback = sessionMedia(this, {
      get currentTime() {
        return board.currentTime;
      },
      playing: true,
    });
    this.liveVideo = new LiveVideoEvents({
      section: () => this.section,
      dealControl: (list) => void this.dealer?.dealMessage(1, list),
      streams: config.live.videoStreams,
      commentLiveSpeaker: () => this.meeting.isCommentLive && (this.userManager.me?.isOwner ?? false),
      setSize: (layerId, size) => this.setSize(layerId, size),
      deviceSize: () => VeltoPlatform.deviceSize,
    });
  }

  get is4x3Dimansion(): boolean {
    const { width, height } = this.dimension;
    return height / width === 0.75;
  }

  get is4x3(): boolean {
    return this.is4x3Dimansion;
  }

  override get mobileTeaching(): boolean {
    return (this.config as LiveStateConfig).mobileTeaching ?? false;
  }

  get fileBase(): string {
    const base = this.meeting.baseAddress;
    return base === "" ? base : (this.live.classFileAddress?.(base) ?? base);
  }

  override get hasHeadView(): boolean {
    return this.meeting.hasHeadView;
  }

  /** The local member shares its desktop; a closing screen-share window clears it. */
  readonly desktopSharing = new ValueNotifier(false);

  clearDesktopSharing(): void {
    this.desktopSharing.value = false;
  }

  markDesktopInUse(): void {
    if (!this.desktopSharing.value) this.desktopSharing.value = true;
  }

  /** The teacher's computer joined while this phone teaches. */
  isPcLoginInMobileTeach = false;

  /** Milliseconds since the board prepared. */
  get currentTime(): number {
    return this.time.now() - (this.beginTime ?? this.time.now());
  }

  /** The local member is teacher-side: speaker, assistant or web assistant. */
  get meetingClass(): boolean {
    return this.meeting.isMeeting;
  }

  get teacherSide(): boolean {
    return this.userManager.me?.isManager ?? false;
  }

  // --- Lifecycle --------------------------------------------------------------------------------

  /** Editing and the control right are off until the class says otherwise; the clock starts now. */
  override async prepare(): Promise<boolean> {
    this.controlRight = false;
    this.setEditable(false);
    this.beginTime = this.time.now();
    return super.prepare();
  }

  /** The reconnect loop; completes when the board stays disconnected. */
  protected async setup(): Promise<void> {
    this.reconnectLoop = new BoardReconnectLoop(this, this.connection, this.meeting.zametHosts, this.time, this.live.random);
    await this.reconnectLoop.run();
  }

  /** One board attempt: configuration, socket, join, reading until the connection ends. */
  async connectWs(rejoinCode: number | undefined): Promise<BoardAttempt> {
    log.info(`connectWs ${rejoinCode ?? "null"}`);
    const users = this.userManager;
    if (!this.usersAttached) {
      this.usersAttached = true;
      users.liveState = this.membersBoard;
      this.controlRight = users.me?.isManager ?? false;
    }
    if (!this.inProgress || !(await users.shouldMeJoin())) return { retry: false };
    this.connection.updateConnectState(ConnectState.attempt);
    const query = await this.context.options.getMeetingQuery?.();
    if (!this.inProgress) return { retry: false };
    if (query === undefined) {
      log.error("get meeting query return null");
      return { retry: false };
    }
    const found = await this.meeting.takeConfig(
      query,
      this.live.meetingConfigs.zametBalance,
      () => !this.inProgress,
      () => this.connection.updateConnectState(ConnectState.fetchingConfig),
    );
    if (found === "unusable") return { retry: false, giveUp: true };
    if (found !== "ok") return { retry: found === "network" && this.inProgress };
    if (!this.inProgress) return { retry: false };
    const uri = this.meeting.boardSocketUri();
    if (uri === undefined) return { retry: false };
    if (this.meeting.isMeeting) this.controlRight = true;
    const client = new ZametLiveClient(this.clientPorts(), this);
    this.boardClient = client;
    client.memberName = users.me?.name;
    const stopRtcReports = this.live.rtcErrors?.subscribe((event) => this.reportRtcError(event));
    if (!this.managerReadyDone) {
      richUserManagerHook(users, "ready");
      this.managerReadyDone = true;
    }
    try {
      this.connection.updateConnectState(ConnectState.socketStart);
      this.accessoryRejoinCode = rejoinCode;
      const finished = await client.start(uri, rejoinCode);
      // A board the host cleared ended its connection itself: the host knows.
      if (!this.disposed) this.context.dealer?.eventReceived({ name: "disconnected" });
      if (finished) {
        log.info("websocket finished connWs");
        return { retry: false, client };
      }
      log.info(`websocket end in connWs and will retry=${this.inProgress}`);
    } catch (error) {
      log.error(`catch error in liveRecorder::connectWs ${errorText(error)}, will retry=${this.inProgress}`);
      log.error(error instanceof Error ? (error.stack ?? errorText(error)) : errorText(error));
    } finally {
      stopRtcReports?.();
      if (this.writer.client === client) this.writer.client = undefined;
      this.boardClient = undefined;
    }
    return { retry: this.inProgress, client };
  }

  /** The join went out: a fresh section that the server's key frame fills, then the accessory socket. */
  override ready(): void {
    const users = this.userManager;
    users.reset({ onlySelf: true });
    users.reset();
    const old = this.section;
    // The new section's layer 0 must not be looked up in the old one.
    this.section = undefined;
    const section = new LiveRecorderSection(this);
    this.section = section;
    this.onScreen.joined(old, section);
    this.rebuildRequests.emit();
    this.connection.joined();
    // Only a joined socket takes the board's commands.
    this.writer.client = this.boardClient;
    super.ready();
    if (this.is4x3Dimansion && this.config.background) this.section.background = this.config.background;
    this.connection.updateConnectState(ConnectState.joined);
    richUserManagerHook(users, "connected");
    if (this.meeting.meetingId !== "") this.meeting.zametHosts.onConnectionSuccess(this.meeting.meetingId);
    log.info(`is4x3Dimansion ${this.is4x3Dimansion}`);
    if (!this.is4x3Dimansion) this.accessory.connectAServer(this.accessoryRejoinCode, users.me?.name);
  }

  /** The board connection ended: the accessory side stops and the disconnect tracking starts over. */
  zametServerDisconnect(): void {
    log.info(`zametServerDisconnect ${this.accessory.client?.clientName ?? "null"}, isAsRetryConnect: ${this.accessory.isAsRetryConnect}`);
    this.writer.client = undefined;
    this.accessory.stop();
    this.connection.serverDisconnected();
  }

  clearHostCache(): void {
    this.meeting.clearHostCache();
  }

  onClientActivityDuringDisconnect(): boolean {
    return this.connection.onClientActivityDuringDisconnect();
  }

  /** The board with its content, kept on screen through a rejoin until the new section's key frames are in. */
  override get shownSection(): RecorderSection | undefined {
    return this.onScreen.section;
  }

  override subscribeShownSection(listener: () => void): Dispose {
    return this.onScreen.subscribe(listener);
  }

  keyFramesApplied(section: LiveRecorderSection): void {
    this.onScreen.keyFramesApplied(section);
  }

  /** Away from the class the pages take no input: the loading display shows and the member hears that nothing was sent. */
  override refuseInput(): boolean {
    return this.onScreen.refuseInput();
  }

  get isDisconnectedAndWaiting(): boolean {
    return this.connection.isDisconnectedAndWaiting;
  }

  onRtcConnected(): void {
    this.connection.onRtcConnected();
  }

  onRtcDisconnected(): void {
    this.connection.onRtcDisconnected();
  }

  subscribeConnectState(listener: ConnectStateListener): Dispose {
    return this.bus.subscribe(CONNECT_STATE_EVENT, (value) => {
      if (Array.isArray(value)) listener(value);
    });
  }

  /** The accessory socket joined. */
  override accessoryServerReady(): void {
    this.accessory.markJoined();
    super.accessoryServerReady();
  }

  /** Leaves the class; with reason 101 the class hears that the member left. */
  async exit(reason: number): Promise<boolean> {
    if (reason === LEAVE_REASON) this.context.dealer?.sendMessage(1, [6, 8]);
    this.inProgress = false;
    return true;
  }

  override dispose(): void {
    log.info("call dispose in liveState");
    this.inProgress = false;
    // A wait between two attempts ends with the board.
    this.reconnectLoop?.stop();
    this.connection.dispose();
    this.onScreen.dispose();
    this.boardClient?.end(EndCode.leave, true);
    this.accessory.dispose();
    this.userManager.clear();
    if (this.userManager.liveState === this.membersBoard) this.userManager.liveState = undefined;
    super.dispose();
  }

  // --- The reconnect loop's host ----------------------------------------------------------------

  stopProgress(): void {
    this.inProgress = false;
  }

  giveUpAfterMs(): number {
    return reconnectGiveUpMs(this.meeting.isCommentLive, this.userManager.me?.userType);
  }

  connectionDropped(): void {
    this.readyNotifier.value = false;
  }

  /** Deals a control on this device only. */
  dealLocal(list: readonly unknown[]): void {
    const dealer = this.context.dealer;
    if (!dealer) return;
    Promise.resolve(dealer.dealMessage(1, list)).catch((error: unknown) => log.error(`LiveState: local control ${writeJson(list[0])} failed ${errorText(error)}`));
  }

  /** Members cleared, editing off, and the draw power notice when the board still wanted to be connected. */
  loopEnded(): void {
    this.userManager.clear();
    this.setEditable(false);
    if (this.inProgress) this.dealLocal([2007, 0, 1]);
  }

  // --- Commands ---------------------------------------------------------------------------------

  encodeCmd(cmd: CmdInfo): unknown[] {
    return this.converter.encodeCmd(cmd);
  }

  /** A received "[" frame's list as a command; codes 24 and 25 and unreadable lists give none. */
  convertToCmd(list: unknown): CmdInfo | null {
    return this.converter.convertToCmd(list);
  }

  /** A head placed on the board, moved or taken off: the board counts the placed heads among its windows. */
  dealHeadSync(list: readonly unknown[]): void {
    const section = this.section;
    if (section instanceof LiveRecorderSection) section.dealHeadSync(list);
  }

  /** Applies a received command after every command before it; a key frame's commands at once. */
  processCmd(cmd: CmdInfo): void {
    const section = this.section;
    if (!(section instanceof LiveRecorderSection)) {
      log.warn(`discard cmd in ${cmd.page ?? "null"} as not inited`);
      return;
    }
    section.enqueue(cmd);
  }

  /** Applies a sent command in its turn, unless it takes effect only with the server's echo. */
  dealCmd(cmd: CmdInfo): void {
    if (waitsForEcho(cmd)) return;
    this.section?.enqueue(cmd);
  }

  /** Resolves once every command handed to the board so far has been applied, files included. */
  async settled(): Promise<void> {
    await this.section?.settled();
  }

  genElementId(): number {
    return this.ids.next(this.userManager.me?.sStatus?.prefix);
  }

  initContent(layer: BaseLayer, pageNo: number): void {
    const request = contentRequest(layer.id, pageNo);
    if (request) this.sendControlText(request);
  }

  initLineGroup(layerId: number | undefined, pageNo: number | undefined, group: number): void {
    this.sendControlText(lineGroupRequest(layerId, pageNo, group));
  }

  /** A request of the board's own for its content. */
  sendControlText(text: string): void {
    this.boardClient?.sendOwnFrame(text);
  }

  showPage(layerId: number, pageNo: number): void {
    this.produceCmd(new ShowPageCmd({ layer: layerId, pageNo }));
  }

  syncPage(layerId: number, pageNo: number): void {
    this.produceCmd(new SyncPageCmd({ layer: layerId, pageNo }));
  }

  /** The live board never asks to cover what is on it. */
  override async coverChecker(): Promise<boolean> {
    return false;
  }

  /** Uploads a picture; answers its address. */
  saveFile(path: string): Promise<string | undefined> {
    return this.uploads.saveFile(path);
  }

  override saveFileAs(path: string, objectName: string, documentType: number): Promise<string | undefined> {
    return this.uploads.saveFile(path, objectName, documentType);
  }

  /**
   * A document from the device (its path alone or first in [path, pages]) goes to object storage
   * first, so that every member can open it; a document the device does not hold, or that could not
   * be uploaded, opens no window: the teacher is told the document could not be loaded, and the log
   * says which. In the zoomable document view a PDF is read first: one without a page is neither
   * uploaded nor opened.
   */
  override openDocument(layerType: number, description: unknown, title: string, options: OpenOptions = {}): void {
    const documentType = documentTypeOfLayer(layerType);
    const document = deviceDocumentOf(description);
    if (!document || documentType === undefined) {
      super.openDocument(layerType, description, title, options);
      return;
    }
    this.windowManager.showBusy(DOCUMENT_BUSY_ID, DOCUMENT_BUSY_TYPE);
    void this.openDeviceDocument(layerType, document, documentType, title, options);
  }

  private async openDeviceDocument(layerType: number, document: DeviceDocument, documentType: number, title: string, options: OpenOptions): Promise<void> {
    const checked = documentType === PDF_DOCUMENT_TYPE && this.tool.enablePdfViewport;
    if (checked && (await this.deviceHolds(document.path)) && (await deviceFileHasNoPdfPages(this.context.files, document.path))) {
      log.error("pdf has no pages");
      this.windowManager.cancelBusy(DOCUMENT_BUSY_ID);
      return;
    }
    const address = await this.uploadDeviceDocument(document.path, documentType).finally(() => this.windowManager.cancelBusy(DOCUMENT_BUSY_ID));
    if (!address) return;
    const shown = windowAddressOf(layerType, address, (stored) => this.context.controller.getPdf(stored));
    super.openDocument(layerType, document.withAddress(shown), title, options);
  }

  /**
   * The stored copy's address of a device document; none when the device does not hold it or the
   * storage refused it, which the teacher is told and the log names.
   */
  private async uploadDeviceDocument(path: string, documentType: number): Promise<string | undefined> {
    const held = await this.deviceHolds(path);
    const address = held ? await this.uploads.saveFile(path, undefined, documentType) : undefined;
    if (!address) {
      log.error(`LiveState@openDocument: ${path} ${held ? "could not be uploaded" : "is missing on this device"}; no window opens`);
      this.showToast(translate.getTrans("document_load_failed"));
    }
    return address;
  }

  /** Whether the device holds a file at `path`; a store that cannot tell leaves the upload to find out. */
  private async deviceHolds(path: string): Promise<boolean> {
    try {
      return await this.context.files.exists(path);
    } catch (error) {
      log.warn(`LiveState@openDocument: could not tell whether ${path} is on this device: ${errorText(error)}`);
      return true;
    }
  }

  /** Saves the current whiteboard page as a prepared board in the upload folder. */
  finish(): Promise<PrepareInfo> {
    return this.exchange.finish();
  }

  /** Empties the upload folder of the last finish. */
  clearUploadDir(): Promise<void> {
    return this.exchange.clearUploadDir();
  }

  hasChanged(): boolean {
    return this.exchange.hasChanged();
  }

  saveZametBoardSuccess(): Promise<void> {
    return this.exchange.saveZametBoardSuccess();
  }

  saveZametBoardFailed(reason: string): void {
    this.exchange.saveZametBoardFailed(reason);
  }

  insertLocalPbFile(map: HostMap): Promise<boolean> {
    return this.exchange.insertLocalPbFile(map);
  }

  insertRemotePbFile(parts: readonly unknown[]): Promise<boolean> {
    return this.exchange.insertRemotePbFile(parts);
  }

  // --- Inner wiring -----------------------------------------------------------------------------

  private clientPorts(): LiveClientPorts {
    return {
      sockets: this.live.sockets,
      time: this.time,
      userAgent: this.live.userAgent,
      joinFacts: this.live.joinFacts,
      users: this.userManager,
      dealer: this.context.dealer as LiveSignalDealer | undefined,
      tokenTimeoutMs: this.live.tokenTimeoutMs,
    };
  }

  private accessoryLoopHost(): AccessoryLoopHost {
    const state = this;
    return {
      get connectState() {
        return state.connection.connectState;
      },
      get meetingId() {
        return state.meeting.meetingId;
      },
      get scheme() {
        return state.meeting.scheme;
      },
      get meetingConfig() {
        return state.meeting.config;
      },
      hostSwitch: this.meeting.accessoryHosts,
      meetingQuery: async () => state.context.options.getMeetingQuery?.(),
      fetchConfig: (query, cancelled) => getMeetingConfigWithFallback(query, cancelled, state.live.meetingConfigs.accessoryBalance, "accessoryClient"),
      createClient: (name) => {
        const client = new AccessoryServerClient(state.clientPorts(), state);
        client.memberName = name;
        (state.context.dealer as LiveSignalDealer | undefined)?.setAccessoryClient?.(client);
        return client;
      },
    };
  }

  private uploadBoard(): LiveUploadBoard {
    const state = this;
    return {
      get inProgress() {
        return state.inProgress;
      },
      get boardClient() {
        return state.boardClient;
      },
      get accessoryClient() {
        return state.accessory.client;
      },
      get idPrefix() {
        return state.userManager.me?.sStatus?.prefix ?? 0;
      },
      now: () => state.time.now(),
    };
  }

  private reportRtcError(event: unknown): void {
    const report = rtcErrorReport(event);
    if (report) this.context.dealer?.sendMessage(1, report);
  }
}

/** The live board for the board entry (recorder type 1), with the screen's live ports and user manager. */
export function liveSessionFactory(live: LivePorts, users: () => UserManager): BoardSessionFactory {
  return (entry, context) =>
    new LiveState({
      context,
      users: users(),
      live,
      dimension: entry.dimension,
      background: entry.background,
      windowManager: entry.input.windowManager,
      watermark: entry.input.watermark,
      mobileTeaching: entry.input.mobileTeaching,
    });
}
