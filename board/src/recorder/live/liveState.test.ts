import { Event as EventBus, log, RespData, type SocketConnection, StsTokenInfo, VeltoPlatform } from "@velto/services";
import { FakeTime, MemoryFileStore, MemoryPreferenceStore } from "@velto/testing";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UndoCmd } from "../../cmd/basicCmds";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { PPTAction } from "../../cmd/documentCmds";
import { ImageCmd } from "../../cmd/imageCmd";
import { KeyFrame } from "../../cmd/keyFrame";
import { BackgroundCmd, CreateLayerCmd, SyncPageCmd } from "../../cmd/layerCmds";
import { LineCmd } from "../../cmd/strokeCmds";
import { BoardContext } from "../../context/boardContext";
import type { BaseLayer } from "../../layer/baseLayer";
import { halfEmMeasurer } from "../../line/testContext";
import { handMadePdf, pageTreeObjects } from "../../fileReader/pdf/pdfFixture";
import { SStatus } from "../../user/sStatus";
import { UserManager } from "../../user/userManager";
import { LiveRecorderSection } from "../liveRecorderSection";
import { recordingOptions, RecordingDealer, RecordingWindows } from "../testSession";
import { clientPorts, tabletFacts } from "./liveClientFixture";
import { rtcErrorReport } from "./livePorts";
import { LiveState } from "./liveState";
import type { ObjectStorageSaver } from "./liveUpload";
import { MeetingConfig } from "./meetingConfig";
import type { MeetingConfigService } from "./meetingConfigFetch";
import { ZametLiveClient } from "./zametLiveClient";

beforeEach(() => {
  for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const never = <T>(): Promise<T> => new Promise<T>(() => {});

interface RigOptions {
  /** The host's meeting query; a query that never answers keeps the board at its first attempt. */
  meetingQuery?: () => Promise<string>;
  noQueryCallback?: boolean;
  config?: RespData<MeetingConfig>;
  dimension?: { width: number; height: number };
  background?: BackgroundCmd;
  connect?: (url: string) => Promise<SocketConnection>;
  classFileAddress?: (address: string) => string;
  windows?: RecordingWindows;
  uploads?: ObjectStorageSaver;
}

function rig(options: RigOptions = {}) {
  const time = new FakeTime();
  const users = new UserManager({ clock: time });
  users.init("Ann", "u1", "listener");
  const dealer = new RecordingDealer();
  const queries: string[] = [];
  const hostQueries: number[] = [];
  const meetingQuery = options.meetingQuery ?? never;
  const hostOptions = recordingOptions();
  const context = new BoardContext({
    recorderType: 1,
    time,
    files: new MemoryFileStore(),
    options: options.noQueryCallback ? hostOptions : { ...hostOptions, getMeetingQuery: () => (hostQueries.push(time.now()), meetingQuery()) },
    textMeasurer: halfEmMeasurer,
    dealer,
    users,
    ...(options.windows ? { windows: options.windows } : {}),
  });
  const service = (answer: () => RespData<MeetingConfig>): MeetingConfigService => ({
    balanceClient: { currentHost: "https://svc.test/" },
    getMeetingConfig: async (query) => (queries.push(query.query), answer()),
  });
  const dialled: string[] = [];
  const preferences = new MemoryPreferenceStore();
  const rtcListeners = new Set<(event: unknown) => void>();
  const state = new LiveState({
    context,
    users,
    dimension: options.dimension,
    background: options.background,
    live: {
      sockets: { connect: (url) => (dialled.push(url), (options.connect ?? (() => Promise.reject(new Error("refused"))))(url)) },
      preferences,
      meetingConfigs: { zametBalance: service(() => options.config ?? new RespData(-2)), accessoryBalance: service(() => new RespData(-2)) },
      userAgent: () => "ua",
      joinFacts: async () => tabletFacts,
      events: new EventBus(),
      rtcErrors: { subscribe: (listener) => (rtcListeners.add(listener), () => rtcListeners.delete(listener)) },
      ...(options.classFileAddress ? { classFileAddress: options.classFileAddress } : {}),
      ...(options.uploads ? { uploads: options.uploads } : {}),
    },
  });
  return { time, users, dealer, context, state, queries, hostQueries, dialled, preferences, rtcListeners };
}

/** A socket that takes every frame. */
function recordingSocket(): SocketConnection & { sent: string[] } {
  const sent: string[] = [];
  return { sent, send: (text) => void sent.push(text), close() {}, closeCode: undefined, closeReason: "", frames: { async *[Symbol.asyncIterator]() {} } };
}

/** A started board whose board client has just sent its join, as `ZametLiveClient.start` does. */
function joinedBoard(options: RigOptions = {}) {
  const board = rig(options);
  board.state.initState();
  const socket = recordingSocket();
  const join = () => {
    const client = new ZametLiveClient(clientPorts(board.time, { connect: never }), board.state);
    client.socket = socket;
    board.state.boardClient = client;
    board.state.ready();
  };
  join();
  const section = () => board.state.section as LiveRecorderSection;
  const commandFrames = () => socket.sent.filter((frame) => frame.startsWith("["));
  return { ...board, socket, join, section, commandFrames };
}

const config = (init: Record<string, unknown>) => Object.assign(new RespData<MeetingConfig>(0), { obj: MeetingConfig.fromMap(init) });

describe("local commands", () => {
  it.each<[string, boolean, () => CmdInfo]>([
    ["a pen stroke", true, () => new LineCmd({ id: 7, layer: 1, page: 1, width: 3, color: [1, 2, 3], state: 1, points: [1, 2] })],
    ["a picture at its place", true, () => new ImageCmd({ id: 8, layer: 1, page: 1, path: "https://img.test/a.png", offset: [10, 20], size: [5, 5] })],
    ["a small board's page sync", true, () => new SyncPageCmd({ layer: 2, pageNo: 3 })],
    ["a new layer", false, () => new CreateLayerCmd({ layerType: 1, layerId: 1, offset: [0, 0], size: [968, 726] })],
    ["a picture to go below the content", false, () => new ImageCmd({ id: 9, layer: 1, page: 1, path: "https://img.test/a.png", offset: [10, -1], size: [5, 5] })],
    ["an undo", false, () => new UndoCmd({ layer: 1, page: 1 })],
    ["a slide action", false, () => new PPTAction({ id: 1, layer: 2, docPage: 1, action: 1 })],
    ["a key frame", false, () => new KeyFrame({ commands: [] })],
  ])("%s is sent; applied before the echo: %s", (_name, appliedAtOnce, make) => {
    const { state, section, commandFrames } = joinedBoard();
    const apply = vi.spyOn(section(), "processCmd");
    state.produceCmd(make());
    expect(commandFrames()).toHaveLength(1);
    expect(apply).toHaveBeenCalledTimes(appliedAtOnce ? 1 : 0);
  });

  it("sends the live head: [layer, page], and 0 for a key frame", () => {
    const { state, commandFrames } = joinedBoard();
    state.produceCmd(new KeyFrame({ commands: [] }));
    state.showPage(1, 4);
    expect(commandFrames().map((frame) => (JSON.parse(frame) as unknown[])[0])).toEqual([0, [1, 0]]);
  });

  it.each<[string, (board: ReturnType<typeof joinedBoard>) => void]>([
    ["before any join", ({ state }) => void (state.writer.client = undefined)],
    ["after the server closed the socket", ({ socket }) => void Object.assign(socket, { closeCode: 1006 })],
    ["after the connection ended", ({ state }) => state.zametServerDisconnect()],
  ])("a board socket %s takes no command, and the command is not shown", (_name, disconnect) => {
    const board = joinedBoard();
    disconnect(board);
    const apply = vi.spyOn(board.section(), "processCmd");
    board.state.produceCmd(new LineCmd({ id: 7, layer: 1, page: 1, width: 3, color: [1, 2, 3], state: 1, points: [1, 2] }));
    expect(board.socket.sent.filter((frame) => frame.startsWith("["))).toEqual([]);
    expect(apply).not.toHaveBeenCalled();
  });
  it("the speaker's own share window takes the device's size, which the class hears", () => {
    const { state, commandFrames } = joinedBoard();
    const windowSize = VeltoPlatform.windowSize;
    VeltoPlatform.windowSize = () => ({ width: 1180, height: 820 });
    try {
      state.liveVideo.padScreenShareOpened(6);
    } finally {
      VeltoPlatform.windowSize = windowSize;
    }
    expect(commandFrames().map((frame) => JSON.parse(frame) as unknown[])).toEqual([[[6, 0], 52, [1180, 820]]]);
  });

  it("drawing during a drop shows the loading display at once", () => {
    const board = joinedBoard();
    const published: unknown[] = [];
    board.state.subscribeConnectState((event) => published.push(event));
    board.state.zametServerDisconnect();
    // The reconnect loop's first pass after the drop.
    board.state.connection.retryConnecting = true;
    board.state.connection.reconnectStartTime = board.time.now();
    board.time.advance(2000);
    board.state.produceCmd(new LineCmd({ id: 7, layer: 1, page: 1, width: 3, color: [1, 2, 3], state: 1, points: [1, 2] }));
    expect(published).toEqual([[true, 7]]);
  });
});

describe("a PDF from the device", () => {
  const PDF_WINDOW = 10;
  const FILES: Record<string, Uint8Array> = {
    "/sdcard/empty.pdf": handMadePdf(pageTreeObjects(0, 4, () => [595, 842])),
    "/sdcard/two.pdf": handMadePdf(pageTreeObjects(2, 4, () => [595, 842])),
    "/sdcard/notes.pdf": new TextEncoder().encode("not a PDF at all"),
  };

  /** A joined board whose uploads answer an address for each file; what it shows, uploads and sends. */
  async function openFromDevice(path: string, viewport: boolean) {
    const windows = new RecordingWindows();
    const uploaded: string[] = [];
    const uploads: ObjectStorageSaver = { saveFile: async (_token, upload) => (uploaded.push(upload.localPath ?? ""), "https://up.test/stored.pdf") };
    const board = joinedBoard({ windows, uploads });
    const token = new StsTokenInfo({ host: "up.test", accessKeyId: "id", accessKeySecret: "secret", uploadPath: "path/", bucket: "bucket", stsToken: "sts", provider: "OSS", expire: 0 });
    vi.spyOn(board.state.boardClient!, "getOssToken").mockResolvedValue(token);
    for (const [name, bytes] of Object.entries(FILES)) await board.context.files.writeBytes(name, bytes);
    runInAction(() => (board.state.tool.enablePdfViewport = viewport));
    board.state.openDocument(PDF_WINDOW, path, "Sheet");
    await vi.waitFor(() => expect(windows.cancelled).toEqual([3000001]));
    await vi.waitFor(() => expect(board.commandFrames().length).toBe(uploaded.length));
    const windowsSent = board.commandFrames().map((frame) => JSON.parse(frame) as unknown[]).filter((list) => list[1] === 34);
    return { windows, uploaded, windowsSent, errors: vi.mocked(log.error).mock.calls.map(([line]) => line) };
  }

  it("without a page, in the zoomable document view, is neither uploaded nor opened on any member", async () => {
    const opened = await openFromDevice("/sdcard/empty.pdf", true);
    expect(opened.errors).toEqual(["pdf has no pages"]);
    expect([opened.windows.busy, opened.windows.cancelled]).toEqual([[3000001], [3000001]]);
    expect(opened.uploaded).toEqual([]);
    expect(opened.windowsSent).toEqual([]);
  });

  it.each([
    ["with pages, in the zoomable document view", "/sdcard/two.pdf", true, []],
    ["that cannot be read as a PDF, in the zoomable document view", "/sdcard/notes.pdf", true, ["Error reading PDF dimensions: no startxref at the end of the file"]],
    ["without a page, in the plain document view", "/sdcard/empty.pdf", false, []],
  ])("%s is uploaded and its stored copy opens", async (_name, path, viewport, errors) => {
    const opened = await openFromDevice(path, viewport);
    expect(opened.errors).toEqual(errors);
    expect(opened.uploaded).toEqual([path]);
    expect(opened.windowsSent.map((list) => JSON.stringify(list))).toEqual([expect.stringContaining('"https://up.test/stored.pdf"')]);
  });
});

describe("element ids", () => {
  it("are the member's prefix plus a counter from 1", () => {
    const { state, users } = joinedBoard();
    users.me!.sStatus = Object.assign(new SStatus(), { prefix: 1000 });
    expect([state.genElementId(), state.genElementId(), state.genElementId()]).toEqual([1001, 1002, 1003]);
  });

  it.each([
    ["no static status", undefined],
    ["a prefix of 0", 0],
  ])("with %s no element is created, and counting starts at 1 once the prefix comes", (_name, prefix) => {
    const { state, users, section, commandFrames } = joinedBoard();
    if (prefix !== undefined) users.me!.sStatus = Object.assign(new SStatus(), { prefix });
    const apply = vi.spyOn(section(), "processCmd");
    const id = state.genElementId();
    state.produceCmd(new LineCmd({ id, layer: 1, page: 1, width: 3, color: [1, 2, 3], state: 0, points: [1, 2, 3, 4] }));
    expect(commandFrames()).toEqual([]);
    expect(apply).not.toHaveBeenCalled();
    users.me!.sStatus = Object.assign(new SStatus(), { prefix: 2000 });
    expect(state.genElementId()).toBe(2001);
  });
});

describe("content requests", () => {
  it.each<[string, (state: LiveState) => void, string[]]>([
    ["a content page", (state) => state.initContent({ id: 3 } as BaseLayer, 2), ["c[21,3,2]"]],
    ["page 0", (state) => state.initContent({ id: 3 } as BaseLayer, 0), []],
    ["a line group", (state) => state.initLineGroup(1, 2, 3), ["c[21,1,2,3]"]],
  ])("%s", (_name, ask, frames) => {
    const { state, socket } = joinedBoard();
    const before = socket.sent.length;
    ask(state);
    expect(socket.sent.slice(before)).toEqual(frames);
  });
});

describe("received commands", () => {
  it("are dropped before the board has joined", () => {
    const { state } = rig();
    state.processCmd(new LineCmd({ id: 1, layer: 1, page: 1 }));
    expect(log.warn).toHaveBeenCalledWith("discard cmd in 1 as not inited");
  });

  it("are stamped with the board's own clock and keep the sender; a bare head gets no time", () => {
    const { state, time } = joinedBoard();
    time.advance(700);
    const stroke = state.convertToCmd([[1, 2, "u9"], 8, 5, 1, [1, 2, 3, 4], 3, [1, 2, 3]]);
    const page = state.convertToCmd([4, 36, 2]);
    expect([stroke?.layer, stroke?.page, stroke?.senderId, stroke?.time]).toEqual([1, 2, "u9", 700]);
    expect([page?.layer, page?.page, page?.time]).toEqual([0, 4, undefined]);
  });

  it("a key frame goes through the section's key-frame processing", () => {
    const { state, section } = joinedBoard();
    const keyFrames = vi.spyOn(section(), "processKeyFrames");
    const frame = state.convertToCmd([0, 20, 0, [[[0, 0], 34, 1, 1, 1, "", [0, 0], [968, 726]]]]);
    state.processCmd(frame!);
    expect(keyFrames).toHaveBeenCalledTimes(1);
    expect(state.section?.layers[1]).toBeDefined();
  });
});

/** The server's answer to a content request: the whiteboard layer and a stroke on its page 1. */
const whiteboardKeyFrame = [0, 20, 0, [[[0, 0], 34, 1, 1, 1, "", [0, 0], [968, 726]], [[1, 1], 8, 2000001, 1, [1, 2, 3, 4], 3, [1, 2, 3]]]];

async function applyKeyFrame(state: LiveState): Promise<void> {
  state.processCmd(state.convertToCmd(whiteboardKeyFrame)!);
  await state.settled();
}

/** The connection of a joined board drops, as the board client and the reconnect loop tell it. */
function drop(board: ReturnType<typeof joinedBoard>): void {
  board.state.zametServerDisconnect();
  board.state.connectionDropped();
}

/** A board with the class's board on screen whose connection dropped and joined again; the new section has no key frames yet. */
async function rejoinedBoard() {
  const board = joinedBoard();
  const first = board.section();
  await applyKeyFrame(board.state);
  drop(board);
  board.join();
  return { ...board, first };
}

describe("each join", () => {
  it("starts a fresh section, gives a 4:3 board the view's background, and closes the old one once the new one's key frames are in", async () => {
    const background = BackgroundCmd.fromAddresses("paper_grid.png", "", 0xff112233);
    const board = joinedBoard({ background });
    const first = board.section();
    await applyKeyFrame(board.state);
    board.join();
    expect(board.section()).not.toBe(first);
    expect(board.section().background).toBe(background);
    // Each new section asks the server for the whole board.
    expect(board.socket.sent.filter((frame) => frame === "c[21,null,null]")).toHaveLength(2);
    expect(first.layers[1]).toBeDefined();
    await applyKeyFrame(board.state);
    expect(first.layers.every((layer) => layer === undefined)).toBe(true);
  });

  it("asks for the board as no activity of the user: a rejoin inside the grace period shows no loading display", () => {
    const board = joinedBoard();
    const published: unknown[] = [];
    board.state.subscribeConnectState((event) => published.push(event));
    drop(board);
    board.state.connection.retryConnecting = true;
    board.state.connection.reconnectStartTime = board.time.now();
    board.time.advance(3000);
    board.join();
    board.state.initLineGroup(1, 1, 2);
    expect(board.socket.sent.slice(-2)).toEqual(["c[21,null,null]", "c[21,1,1,2]"]);
    expect(published).toEqual([[true, 5]]);
  });

  it.each([
    ["a 16:9 board", { width: 1280, height: 720 }, 2],
    ["a 4:3 board", { width: 968, height: 726 }, 1],
  ])("opens the accessory socket 100 ms later on %s", async (_name, dimension, queries) => {
    const { time, hostQueries } = joinedBoard({ dimension });
    await time.advanceAsync(99);
    expect(hostQueries).toHaveLength(1);
    await time.advanceAsync(1);
    expect(hostQueries).toHaveLength(queries);
  });
});

describe("the board on screen through a drop", () => {
  it("shows the first join's section at once, and keeps it with its content through the drop and the rejoin until the new section's key frames are applied", async () => {
    const board = joinedBoard();
    const first = board.section();
    expect(board.state.shownSection).toBe(first);
    await applyKeyFrame(board.state);
    const changes: unknown[] = [];
    board.state.subscribeShownSection(() => changes.push(board.state.shownSection));

    drop(board);
    expect(board.state.isReady).toBe(false);
    expect(board.state.shownSection).toBe(first);
    board.join();
    expect(board.state.shownSection).toBe(first);
    expect(first.layers[1]).toBeDefined();
    expect(changes).toEqual([]);

    await applyKeyFrame(board.state);
    expect(board.state.shownSection).toBe(board.section());
    expect(board.section().layers[1]).toBeDefined();
    expect(changes).toEqual([board.section()]);
  });

  it("a join that drops again before its key frames closes its own section; the board with content stays", async () => {
    const { first, ...board } = await rejoinedBoard();
    const second = board.section();
    drop(board);
    board.join();
    expect(second.layers.every((layer) => layer === undefined)).toBe(true);
    expect(board.state.shownSection).toBe(first);
    await applyKeyFrame(board.state);
    expect(board.state.shownSection).toBe(board.section());
    expect(first.layers.every((layer) => layer === undefined)).toBe(true);
  });

  it("closes the section on screen with the board", async () => {
    const { first, state } = await rejoinedBoard();
    state.dispose();
    expect(first.layers.every((layer) => layer === undefined)).toBe(true);
  });
});

describe("input while the board is away from its class", () => {
  it.each<[string, (board: ReturnType<typeof joinedBoard>) => void]>([
    ["after a drop", (board) => drop(board)],
    ["after a rejoin, before its key frames", (board) => (drop(board), board.join())],
  ])("is refused %s: the loading display shows at once and the member is told once that nothing was sent", async (_name, away) => {
    const board = joinedBoard();
    await applyKeyFrame(board.state);
    const toasts = vi.spyOn(board.state, "showToast");
    const published: unknown[] = [];
    board.state.subscribeConnectState((event) => published.push(event));
    expect(board.state.refuseInput()).toBe(false);
    away(board);
    // The reconnect loop's first pass after the drop.
    board.state.connection.retryConnecting = true;
    board.state.connection.reconnectStartTime = board.time.now();
    expect([board.state.refuseInput(), board.state.refuseInput()]).toEqual([true, true]);
    board.state.produceCmd(new LineCmd({ id: 7, layer: 1, page: 1, width: 3, color: [1, 2, 3], state: 1, points: [1, 2] }));
    expect(published).toContainEqual([true, 7]);
    expect(toasts.mock.calls).toEqual([["Not sent to the class: the connection is down. Draw it again once you are back."]]);
  });

  it("is taken again once the rejoined board has its key frames, and a later drop tells the member again", async () => {
    const board = joinedBoard();
    await applyKeyFrame(board.state);
    const toasts = vi.spyOn(board.state, "showToast");
    drop(board);
    board.state.refuseInput();
    board.join();
    await applyKeyFrame(board.state);
    expect(board.state.refuseInput()).toBe(false);
    drop(board);
    expect(board.state.refuseInput()).toBe(true);
    expect(toasts).toHaveBeenCalledTimes(2);
  });
});

describe("one board attempt", () => {
  it.each<[string, RigOptions & { mustNotJoin?: boolean }, boolean, boolean]>([
    ["no meeting query callback", { noQueryCallback: true }, false, false],
    ["a member who must not join", { meetingQuery: async () => "appId=a&meetingId=m1", mustNotJoin: true }, false, false],
    ["an unreachable configuration service", { meetingQuery: async () => "appId=a&meetingId=m1" }, true, true],
    ["a refusing configuration service", { meetingQuery: async () => "appId=a&meetingId=m1", config: new RespData(3) }, false, true],
  ])("with %s retries: %s", async (_name, options, retry, serviceAsked) => {
    const { state, users, queries, dialled } = rig(options);
    if (options.mustNotJoin) vi.spyOn(users, "shouldMeJoin").mockResolvedValue(false);
    const attempt = await state.connectWs(0);
    expect(attempt).toEqual({ retry });
    expect(queries.length > 0).toBe(serviceAsked);
    expect(dialled).toEqual([]);
  });

  it.each([
    ["a plain ws: address", "ws://127.0.0.1:36243/?appId=a&meetingId=m1"],
    ["an https: address", "https://live.example.com/?appId=a&meetingId=m1"],
    ["a wss: address without a usable host", "wss://live_example/?appId=a&meetingId=m1"],
  ])("gives up at once on %s: nothing is asked or dialled, and the host hears the give-up", async (_name, address) => {
    const { state, queries, dialled, dealer, time } = rig({ meetingQuery: async () => address });
    state.initState();
    await state.prepared;
    await time.advanceAsync(5000);
    expect([queries, dialled]).toEqual([[], []]);
    expect(dealer.dealt.map(({ list }) => list)).toContainEqual([1002, 18, ""]);
    expect(state.inProgress).toBe(false);
  });

  it("dials a wss: address from the host as given, without the configuration service", async () => {
    const address = "wss://live.example.com:9443/ws?appId=a&meetingId=m7&meetingType=meeting";
    const { state, queries, dialled } = rig({ meetingQuery: async () => address });
    const attempt = await state.connectWs(0);
    expect(dialled).toEqual([address]);
    expect(queries).toEqual([]);
    expect(attempt.retry).toBe(true);
    expect(attempt.client?.endCode).toBeUndefined();
    expect(state.controlRight).toBe(true);
    expect([state.meeting.roomKey, state.meeting.baseAddress]).toEqual(["am7", "https://live.example.com:9443/liveclass/am7/"]);
  });

  it.each([
    ["as the socket's address gives them", undefined, "https://live.example.com:9443/liveclass/am7/handout.pdf"],
    ["as the page reaches them", (address: string) => address.replace(/^https:/, "http:"), "http://live.example.com:9443/liveclass/am7/handout.pdf"],
  ])("reads a file the class names by its bare name among the class's files, %s", async (_name, classFileAddress, expected) => {
    const address = "wss://live.example.com:9443/ws?appId=a&meetingId=m7";
    const { state } = rig({ meetingQuery: async () => address, ...(classFileAddress ? { classFileAddress } : {}) });
    await state.connectWs(0);
    expect(await state.resolveFileName("handout.pdf")).toBe(expected);
    // A name that climbs out of the class's files names nothing.
    vi.spyOn(log, "error").mockImplementation(() => {});
    expect(await state.resolveFileName("../am8/handout.pdf")).toBe("");
    vi.restoreAllMocks();
  });

  it("asks the service with the engine version and dials the host that last worked for the meeting", async () => {
    const { state, queries, dialled, preferences } = rig({
      meetingQuery: async () => "appId=a&meetingId=m1&sign=abc",
      config: config({ host: "a.example.com", host2: "b.example.com", port: 443, query: "appId=a&meetingId=m1&token=t" }),
    });
    preferences.set("ws_last_success_zamet_m1", "string", "b.example.com");
    await state.connectWs(0);
    expect(queries).toEqual(["appId=a&meetingId=m1&sign=abc&x_sdkVersion=1.69.110"]);
    expect(dialled).toEqual(["wss://b.example.com:443/?appId=a&meetingId=m1&token=t"]);
    expect(state.controlRight).toBe(false);
  });

  it("reports the RTC plug-in's error codes to the class while it connects", async () => {
    const { state, dealer, rtcListeners } = rig({ meetingQuery: async () => "wss://live.example.com/?meetingId=m1", connect: never });
    void state.connectWs(0);
    await vi.waitFor(() => expect(rtcListeners.size).toBe(1));
    for (const listener of rtcListeners) listener([1203, "device"]);
    expect(dealer.sent).toEqual([{ type: 1, list: [99, 2, [1203, "device"]], flag: undefined }]);
  });
});

describe("RTC error reports", () => {
  it.each<[unknown, unknown[] | undefined]>([
    [[5, "lost"], [99, 1, [5, "lost"]]],
    [[999], [99, 1, [999]]],
    [[1000, 2], [99, 2, [1000, 2]]],
    [[2000], undefined],
    [["5"], undefined],
    [undefined, undefined],
  ])("%j gives %j", (event, report) => {
    expect(rtcErrorReport(event)).toEqual(report);
  });
});

describe("leaving", () => {
  it.each([
    [101, [[6, 8]]],
    [0, []],
  ])("exit(%s) sends %j and stops reconnecting", async (reason, controls) => {
    const { state, dealer } = rig();
    expect(await state.exit(reason)).toBe(true);
    expect(dealer.sent.map((entry) => entry.list)).toEqual(controls);
    expect(state.inProgress).toBe(false);
  });
});
