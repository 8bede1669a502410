import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { CustomInfo } from "@velto/records";
import { FILE_CHANNEL, HostBridge, HostFileStore, hostPutTransport, MeetingQuery, MethodChannel, MissingPluginException, PutCode, readEnvelope, StsClient, type BridgeTransport, type EnvelopeReading } from "@velto/services";
import { FakeTime, memoryTransportPair, type LoopbackPut } from "@velto/testing";
import { methodKey, readProtocolDocument } from "@velto/testing/node";
import { AppModule } from "../../src/appModule";
import { BrowserHomeFetchSuccess } from "../../src/bridges/browserHomeRecords";
import { defaultHostServices } from "../../src/channels/hostServices";
import { okAnswer, recordingTargets } from "../../src/testSupport/moduleHarness";
import { BoardWatch, REPORTS_KEPT } from "./boardWatch";
import { boardViews, CONTROLS_SHOWN } from "./BoardPanel";
import { CALL_LOG_LIMIT, CallLog } from "./callLog";
import { SIMULATED_STORAGE, SIMULATOR_LOG_DIR } from "../shared/environments";
import { APP_CHANNEL, BOARD_CHANNEL, HostSimulator } from "./hostSimulator";
import { RECORD_ROOT } from "./hostCallPresets";
import { ShownScreen } from "./shownScreen";

/** The simulator as the host of the module's real host channels, started and with its call list emptied. */
async function simulatorWithModule() {
  const time = new FakeTime();
  const pair = memoryTransportPair();
  const simulator = new HostSimulator({ transport: pair.host, time });
  const module = new HostBridge(pair.module, { time, firstId: 1 });
  const app = new AppModule({
    bridge: module,
    targets: recordingTargets().targets,
    clock: time,
    plugin: () => ({ noticeControl: () => {} }),
    services: {
      sign: { getSign: () => Promise.resolve(okAnswer({ sign: "s" })) },
      join: { joinWithCode: () => Promise.resolve(okAnswer(new MeetingQuery())) },
      groups: { mySimpleGroupInfo: () => Promise.resolve(okAnswer([])) },
      uploads: { saveFile: () => Promise.reject(new Error("no uploads")), saveFiles: () => Promise.reject(new Error("no uploads")) },
      files: { getExtFileName: () => Promise.resolve(""), getPreParseFileName: () => Promise.resolve("") },
    },
  });
  await app.start();
  simulator.clearCalls();
  const channel = (name: string) => new MethodChannel(name, module);
  return { time, simulator, module, app, channel };
}

describe("HostSimulator", () => {
  it("answers ready on both host channels with an environment and logs each call with its answer", async () => {
    const { simulator, channel } = await simulatorWithModule();
    const app = await channel(APP_CHANNEL).invokeMethod<Record<string, unknown>>("ready");
    const board = await channel(BOARD_CHANNEL).invokeMethod<Record<string, unknown>>("ready");
    expect(app).toMatchObject({ env: expect.any(String), logDir: SIMULATOR_LOG_DIR, logLevel: 1, platform: "velto" });
    expect(board).toMatchObject({ env: app.env, fallbackHosts: app.fallbackHosts, logDir: SIMULATOR_LOG_DIR });
    expect(simulator.calls.map(({ direction, channel, method, answer }) => ({ direction, channel, method, answer }))).toEqual([
      { direction: "toHost", channel: APP_CHANNEL, method: "ready", answer: { result: app } },
      { direction: "toHost", channel: BOARD_CHANNEL, method: "ready", answer: { result: board } },
    ]);
  });

  it.each<[string, string, unknown, object]>([
    [APP_CHANNEL, "clear", {}, { result: true }],
    [APP_CHANNEL, "clear", null, { error: { code: "bad_args", message: expect.any(String) } }],
    [APP_CHANNEL, "recorder", {}, { result: null }],
    [BOARD_CHANNEL, "showPdfUnparsedConfirm", {}, { result: null }],
    ["velto_files", "exists", { path: "/a" }, { notImplemented: true }],
    [BOARD_CHANNEL, "test", { message: [39, 2] }, { result: null }],
  ])("calls the module on %s with %s (%j) and logs the answer %j", async (channelName, method, args, answer) => {
    const { simulator } = await simulatorWithModule();
    await expect(simulator.callModule(channelName, method, args)).resolves.toEqual(answer);
    expect(simulator.calls).toEqual([expect.objectContaining({ direction: "toModule", channel: channelName, method, args, answer })]);
  });

  it("clears the screen before a board of another kind, as the board on screen keeps its kind", async () => {
    // A module that answers every screen call at once: what counts is which calls the host sends.
    const time = new FakeTime();
    const pair = memoryTransportPair();
    const simulator = new HostSimulator({ transport: pair.host, time });
    new HostBridge(pair.module, { time }).setHandler(APP_CHANNEL, ({ method }) => (method === "clear" ? true : null));
    const board = (recorderType: number) => ({ loginName: "teacher01", recorderType, dimension: "1280x720" });
    for (const args of [board(2), board(2), board(1)]) expect(await simulator.callModule(APP_CHANNEL, "recorder", args)).toEqual({ result: null });
    expect(await simulator.callModule(APP_CHANNEL, "player", { path: "/records/a", draft: false })).toEqual({ result: null });
    expect(await simulator.callModule(APP_CHANNEL, "recorder", board(2))).toEqual({ result: null });
    const toModule = simulator.calls.filter((call) => call.direction === "toModule");
    expect(toModule.map((call) => `${call.method}${call.method === "recorder" ? (call.args as { recorderType: number }).recorderType : ""}`)).toEqual([
      "recorder2",
      "recorder2",
      "clear",
      "recorder1",
      "player",
      "recorder2",
    ]);
  });

  it.each<[string, unknown]>([
    ["a live board with no login name", { recorderType: 1 }],
    ["a type of no board", { loginName: "teacher01", recorderType: 9 }],
    ["a key of the wrong type", { loginName: "teacher01", recorderType: 3, dimension: 1280 }],
  ])("keeps the board on screen, as the module does, when it refuses a board of another kind: %s", async (_name, refused) => {
    // A module that answers every screen call at once (a refused one too, as the module does).
    const time = new FakeTime();
    const pair = memoryTransportPair();
    const simulator = new HostSimulator({ transport: pair.host, time });
    new HostBridge(pair.module, { time }).setHandler(APP_CHANNEL, ({ method }) => (method === "clear" ? true : null));
    const board = { loginName: "teacher01", recorderType: 2, dimension: "1280x720" };
    await simulator.callModule(APP_CHANNEL, "recorder", board);
    await simulator.callModule(APP_CHANNEL, "recorder", refused);
    // The host still knows the board shown: the same board is no other kind, a live one is.
    await simulator.callModule(APP_CHANNEL, "recorder", board);
    await simulator.callModule(APP_CHANNEL, "recorder", { loginName: "teacher01", recorderType: 1 });
    expect(simulator.calls.filter((call) => call.direction === "toModule").map((call) => call.method)).toEqual(["recorder", "recorder", "recorder", "clear", "recorder"]);
  });

  it("gives a call the module never answers as a time-out", async () => {
    const time = new FakeTime();
    const pair = memoryTransportPair();
    pair.module.onReceive(() => {}); // a module page that is gone
    const simulator = new HostSimulator({ transport: pair.host, time });
    const pending = simulator.callModule(APP_CHANNEL, "clear", {}, 1_000);
    await time.advanceAsync(1_000);
    await expect(pending).resolves.toEqual({ error: { code: "timeout", message: expect.any(String) } });
    expect(simulator.calls[0]?.answer).toBeUndefined();
  });

  it.each<[string, object, object]>([
    ["an error", { error: { code: "no_env", message: "not signed in" } }, { failed: "PlatformException", code: "no_env" }],
    ["not implemented", { notImplemented: true }, { failed: "MissingPluginException" }],
    ["another result", { result: "later" }, { result: "later" }],
  ])("answers a scripted method with %s until the script is taken back", async (_name, answer, outcome) => {
    const { simulator, channel } = await simulatorWithModule();
    simulator.answerWith(APP_CHANNEL, "ready", answer as never);
    const seen = await channel(APP_CHANNEL).invokeMethod("ready").then(
      (result) => ({ result }),
      (error: { name: string; code?: string }) => (error.code ? { failed: error.name, code: error.code } : { failed: error.name }),
    );
    expect(seen).toEqual(outcome);
    expect(simulator.calls[0]?.answer).toEqual(answer);
    simulator.answerWith(APP_CHANNEL, "ready", null);
    await expect(channel(APP_CHANNEL).invokeMethod("ready")).resolves.toMatchObject({ logDir: SIMULATOR_LOG_DIR });
  });

  it("serves the file channel from its store, only under the simulated app directory", async () => {
    const { simulator, channel } = await simulatorWithModule();
    const files = new HostFileStore(channel(FILE_CHANNEL));
    await files.appendText(`${SIMULATOR_LOG_DIR}/3-7.sdk-tevrane.log`, "INFO hello\n");
    expect(await simulator.files.readText(`${SIMULATOR_LOG_DIR}/3-7.sdk-tevrane.log`)).toBe("INFO hello\n");
    await expect(files.readText("/etc/hosts")).rejects.toMatchObject({ kind: "io" });
    expect(simulator.calls.map((call) => `${call.method}:${Object.keys(call.answer ?? {})[0]}`)).toEqual([
      "appendText:result",
      // Texts are read as bytes, in ranges.
      "readBytes:error",
    ]);
  });

  it("answers the module's notices and refuses what it does not play", async () => {
    const { channel } = await simulatorWithModule();
    await expect(channel(BOARD_CHANNEL).invokeMethod("zametEvent", { name: "ready", value: 1 })).resolves.toBeNull();
    await expect(channel(BOARD_CHANNEL).invokeMethod("control", { message: [2005, "r1", 50] })).resolves.toBeNull();
    await expect(channel(BOARD_CHANNEL).invokeMethod("getLessonPlan")).rejects.toMatchObject({ name: "MissingPluginException" });
  });

  it.each([APP_CHANNEL, BOARD_CHANNEL])("plays every call the host protocol has the module make on %s", async (channelName) => {
    const { channel } = await simulatorWithModule();
    const documented = readProtocolDocument(readFileSync(new URL("../../../docs/host-protocol.md", import.meta.url), "utf8")).methods.get(methodKey(channelName, "toHost"));
    expect(documented?.size).toBeGreaterThan(5);
    const unplayed: string[] = [];
    for (const method of documented ?? []) {
      await channel(channelName)
        .invokeMethod(method, { id: "browser-1", url: "https://web.velto.test/", message: [2005, "r1", 50] })
        .catch((error: unknown) => void (error instanceof MissingPluginException && unplayed.push(method)));
    }
    expect(unplayed).toEqual([]);
  });

  it("hears the board's events and controls, and forgets them with the screen on clear", async () => {
    const { simulator, channel } = await simulatorWithModule();
    const board = channel(BOARD_CHANNEL);
    await board.invokeMethod("zametEvent", { name: "ready", value: null });
    await board.invokeMethod("control", { message: [2001, 0] });
    // Not a board report: a malformed notice is answered and left out.
    await board.invokeMethod("control", { message: "2001" });
    expect(simulator.board.facts).toEqual({ screen: { kind: "none" }, events: ["ready"], controls: [[2001, 0]], savedBoards: [] });
    await simulator.callModule(APP_CHANNEL, "clear", {});
    expect(simulator.board.facts).toEqual({ screen: { kind: "none" }, events: [], controls: [], savedBoards: [] });
  });


  it("saves a prepared board the module hands over, then answers it with savePrepareResult, as a host does", async () => {
    const { simulator, channel } = await simulatorWithModule();
    const folder = "/storage/emulated/0/zametboard/";
    for (const name of ["info.pb", "info.png"]) await simulator.files.writeBytes(`${folder}${name}`, new Uint8Array([1]));
    const board = channel(BOARD_CHANNEL);
    const info = { recordId: "1767000000000", uploadDir: folder, pbFileName: "info.pb", picFileName: "info.png", refFiles: [] };
    await board.invokeMethod("control", { message: [3000, 36, info] });
    await board.invokeMethod("control", { message: [3000, 36, { ...info, recordId: "1767000000001", picFileName: "lost.png" }] });
    const answers = () => simulator.calls.filter((call) => call.direction === "toModule" && call.method === "dealTool").map((call) => call.args);
    await vi.waitFor(() => expect(answers()).toHaveLength(2));
    // Each save is answered when its own upload ends, the failed one (which uploads nothing) first.
    expect(answers()).toEqual([
      { name: "savePrepareResult", code: 1, reason: expect.stringMatching(/^The blackboard was not saved: lost\.png is not a file in/) },
      { name: "savePrepareResult", code: 0 },
    ]);
    expect(simulator.objects.keys(SIMULATED_STORAGE.bucket).filter((key) => key.includes("/boards/"))).toEqual(["info.pb", "info.png"].map((name) => `${SIMULATED_STORAGE.uploadPath}/boards/1767000000000/${name}`));
    expect(simulator.board.facts.savedBoards.map((report) => [report.recordId, report.failure === undefined])).toEqual([
      ["1767000000001", false],
      ["1767000000000", true],
    ]);
  });

  it("answers every board service in the form the module reads", async () => {
    const { app } = await simulatorWithModule();
    const services = defaultHostServices((method, args) => app.boardChannel.invokeHost(method, args));
    const answers = await Promise.all([
      services.getFileName("a.mp4"),
      services.getExtFileName({ id: 3 }),
      services.getExtFileInfo("a", "b"),
      services.getPreParseFileName("a", "b.pdf"),
      services.getMeetingQuery(),
      services.getSignQuery({ meetingId: 1 }),
      services.getWebviewUrl("page"),
      services.startLiveStream({}),
      services.getCustomInfo("m1"),
      app.boardChannel.sendBugReport("slow"),
      app.hostSync.fetchBrowserHomeData(),
      app.hostSync.getShopPageUrl({ appType: 2 }),
    ]);
    expect(answers.map((answer) => (typeof answer === "object" ? answer?.constructor.name : typeof answer))).toEqual([
      "string",
      "string",
      "Object",
      "string",
      "string",
      "string",
      "string",
      "boolean",
      CustomInfo.name,
      "number",
      BrowserHomeFetchSuccess.name,
      "string",
    ]);
  });
});

describe("a module that starts again", () => {
  /** A page's session storage, which outlives the page's reload. */
  const sessionStorage = () => {
    const kept = new Map<string, string>();
    return { getItem: (key: string) => kept.get(key) ?? null, setItem: (key: string, value: string) => void kept.set(key, value), removeItem: (key: string) => void kept.delete(key) };
  };

  /** The simulator page, opened on `storage`, and a module that answers its screen calls and can start again. */
  function simulatorPage(storage: ReturnType<typeof sessionStorage>) {
    const time = new FakeTime();
    const pair = memoryTransportPair();
    const opened: string[] = [];
    const simulator = new HostSimulator({
      transport: pair.host,
      time,
      classServer: () => ({ host: "127.0.0.1", boardPort: 4100, accessoryPort: 4200 }),
      shownScreen: new ShownScreen(storage),
      onAppReady: () => opened.push("own board"),
    });
    const received: unknown[] = [];
    const module = new HostBridge(pair.module, { time });
    module.setHandler(APP_CHANNEL, ({ method, arguments: args }) => (received.push([method, args]), method === "clear" ? true : null));
    const start = async () => {
      await module.invoke(APP_CHANNEL, "ready", {});
      await vi.waitFor(() => expect(received.length + opened.length).toBeGreaterThan(0));
    };
    return { simulator, received, opened, start };
  }

  const student = { loginName: "student02", userName: "Simulated Student", userType: "listener", recorderType: 1, dimension: "1280x720" };

  it("gets the board screen it showed: the live class as the same member, with the class's address anew", async () => {
    const storage = sessionStorage();
    const before = simulatorPage(storage);
    await before.simulator.callModule(APP_CHANNEL, "recorder", student);
    // The page reloads: a new simulator on the same session storage.
    const after = simulatorPage(storage);
    await after.start();
    expect(after.opened).toEqual([]);
    expect(after.received).toEqual([["recorder", { ...student, query: expect.stringMatching(/^wss:\/\/127\.0\.0\.1:4100\/\?appId=app&meetingId=90001&userId=student02&loginName=student02&userType=listener&aport=4200$/) }]]);
    await vi.waitFor(() => expect(after.simulator.liveClassMember).toEqual({ meetingId: "90001", userId: "student02" }));
  });

  it.each<[string, (simulator: HostSimulator) => Promise<unknown>]>([
    ["a cleared screen", (simulator) => simulator.callModule(APP_CHANNEL, "clear", {})],
    ["a player", (simulator) => simulator.callModule(APP_CHANNEL, "player", { path: "/records/a", draft: false })],
  ])("after %s opens the page's own start instead", async (_name, leave) => {
    const storage = sessionStorage();
    const before = simulatorPage(storage);
    await before.simulator.callModule(APP_CHANNEL, "recorder", student);
    await leave(before.simulator);
    const after = simulatorPage(storage);
    await after.start();
    expect([after.opened, after.received]).toEqual([["own board"], []]);
  });
});

describe("the host's names of a record's files", () => {
  const UPLOADED = `https://${SIMULATED_STORAGE.host}/${SIMULATED_STORAGE.uploadPath}/info.plist`;

  it.each([
    ["a file of a record it opened the player on, as itself", `${RECORD_ROOT}/records/lesson-1/info.plist`, `${RECORD_ROOT}/records/lesson-1/info.plist`],
    ["an address outside its storage, as itself", "https://records.example.test/r/info.plist", "https://records.example.test/r/info.plist"],
    ["a bare name, which is no file it holds, as nothing", "info.plist", ""],
  ])("names %s", async (_case, asked, answer) => {
    const { app } = await simulatorWithModule();
    expect(await defaultHostServices((method, args) => app.boardChannel.invokeHost(method, args)).getFileName(asked)).toBe(answer);
  });

  it("names a file of a record it uploaded by an address its storage reads for an hour", async () => {
    const { app, simulator, time } = await simulatorWithModule();
    simulator.objects.keep(SIMULATED_STORAGE.bucket, `${SIMULATED_STORAGE.uploadPath}/info.plist`, new Uint8Array([1, 2, 3]));
    const address = await defaultHostServices((method, args) => app.boardChannel.invokeHost(method, args)).getFileName(UPLOADED);
    expect(address.startsWith(`${UPLOADED}?`)).toBe(true);
    expect(simulator.objects.get(address, time.now())).toEqual({ status: 200, bytes: new Uint8Array([1, 2, 3]) });
    expect(simulator.objects.get(address, time.now() + 3600_000).status).toBe(403);
    expect(simulator.objects.get(UPLOADED, time.now()).status).toBe(403);
  });
});

describe("BoardWatch", () => {
  it("takes the screen from the host's call and starts its reports afresh", () => {
    const watch = new BoardWatch();
    watch.calledModule("recorder", { recorderType: 2, loginName: "t01", dimension: "1280x720", dirName: "drafts/1" });
    watch.boardNotice("zametEvent", { name: "ready", value: null });
    expect(watch.facts).toEqual({
      screen: { kind: "recorder", recorderType: 2, configKey: "t01", dimension: "1280x720", dirName: "drafts/1" },
      events: ["ready"],
      controls: [],
      savedBoards: [],
    });
    watch.calledModule("player", { path: "/records/r1", draft: true });
    expect(watch.facts).toEqual({ screen: { kind: "player", path: "/records/r1", draft: true }, events: [], controls: [], savedBoards: [] });
    // Other calls leave the screen as it is.
    watch.calledModule("dealTool", { name: "startRecord" });
    expect(watch.facts.screen.kind).toBe("player");
  });

  it(`keeps the newest ${REPORTS_KEPT} reports of a board, in order`, () => {
    const watch = new BoardWatch();
    for (let code = 1; code <= REPORTS_KEPT + 5; code++) watch.boardNotice("control", { message: [code] });
    const codes = watch.facts.controls.map((control) => (control as number[])[0]);
    expect([codes.length, codes[0], codes.at(-1)]).toEqual([REPORTS_KEPT, 6, REPORTS_KEPT + 5]);
  });

  it("gives the board panel the same view while a report changes nothing it shows, and a new one when a line changes", () => {
    const watch = new BoardWatch();
    const views = boardViews(watch);
    const empty = views();
    expect(empty).toEqual({ screen: "none started", events: "none yet", savedBoard: "none yet", controls: [] });
    watch.boardNotice("control", { message: [21, "stu1"] });
    const first = views();
    expect(first.controls).toEqual(['[21,"stu1"]']);
    // The same control again and again: once it fills the panel, one more changes no line.
    for (let sent = 1; sent < CONTROLS_SHOWN; sent++) watch.boardNotice("control", { message: [21, "stu1"] });
    const full = views();
    expect(full.controls).toHaveLength(CONTROLS_SHOWN);
    watch.boardNotice("control", { message: [21, "stu1"] });
    expect(views()).toBe(full);
    watch.boardNotice("control", { message: [21, "stu2"] });
    const moved = views();
    expect([moved.controls[0], moved.controls.at(-1), moved.controls.length]).toEqual(['[21,"stu1"]', '[21,"stu2"]', CONTROLS_SHOWN]);
    watch.boardNotice("zametEvent", { name: "ready" });
    expect(views()).toEqual({ ...moved, events: "ready" });
  });
});

describe("CallLog", () => {
  /** A host-side transport whose two directions the test drives by hand. */
  function wired() {
    let deliver: (text: string) => void = () => {};
    const sent: string[] = [];
    const inner: BridgeTransport = { send: (text) => sent.push(text), onReceive: (receiver) => (deliver = receiver) };
    const log = new CallLog(inner, () => 0);
    const received: string[] = [];
    const readings: (EnvelopeReading | undefined)[] = [];
    log.onReceive((text, reading) => {
      received.push(text);
      readings.push(reading);
    });
    return { log, fromModule: (text: string) => deliver(text), sent, received, readings };
  }

  it("hands the host's bridge each message with the reading it took of it, a bad one's too", () => {
    const { fromModule, received, readings } = wired();
    const texts = ['{"id":3,"channel":"zametMethod","method":"control","args":{"message":[1004,[]]}}', '{"id":4,"result":1}', "not json"];
    for (const text of texts) fromModule(text);
    expect(received).toEqual(texts);
    expect(readings).toEqual(texts.map(readEnvelope));
  });

  it("pairs each reply with the call that went the other way, also when ids of both sides meet", () => {
    const { log, fromModule, sent, received } = wired();
    fromModule('{"id":7,"channel":"velto_inner_module","method":"ready"}');
    log.send('{"id":7,"channel":"zametMethod","method":"test","args":{}}');
    fromModule('{"id":7,"result":null}'); // the module answers the host's call 7
    log.send('{"id":7,"error":{"code":"x","message":"y"}}'); // the host answers the module's call 7
    expect(log.calls.map((call) => [call.direction, call.method, call.answer])).toEqual([
      ["toHost", "ready", { error: { code: "x", message: "y" } }],
      ["toModule", "test", { result: null }],
    ]);
    expect(sent).toHaveLength(2);
    expect(received).toHaveLength(2);
  });

  it("passes on and skips messages that are not calls or replies", () => {
    const { log, fromModule, received } = wired();
    fromModule("{oops");
    fromModule('{"id":3,"result":1}'); // a reply to nothing
    expect(log.calls).toEqual([]);
    expect(received).toEqual(["{oops", '{"id":3,"result":1}']);
  });

  it("gives a new snapshot on every change and tells subscribers", () => {
    const { log, fromModule } = wired();
    let told = 0;
    log.subscribe(() => told++);
    const before = log.calls;
    fromModule('{"id":1,"channel":"a","method":"b"}');
    const afterCall = log.calls;
    log.send('{"id":1,"result":2}');
    expect([before.length, afterCall.length, log.calls.length]).toEqual([0, 1, 1]);
    expect(afterCall).not.toBe(log.calls);
    expect(told).toBe(2);
  });

  it("keeps the newest calls past its limit, pairs answers of kept calls and ignores those of trimmed ones", () => {
    const { log, fromModule } = wired();
    const total = CALL_LOG_LIMIT + 5;
    for (let id = 1; id <= total; id++) fromModule(`{"id":${id},"channel":"zametMethod","method":"control","args":[${id}]}`);
    log.send('{"id":1,"result":"late"}'); // its call was trimmed
    log.send(`{"id":${total},"result":"last"}`);
    const calls = log.calls;
    expect(calls.length).toBeLessThanOrEqual(CALL_LOG_LIMIT);
    expect(calls.at(-1)).toMatchObject({ seq: total, args: [total], answer: { result: "last" } });
    expect(calls.every((call, index) => index === 0 || call.seq === calls[index - 1]!.seq + 1)).toBe(true);
    expect(calls.some((call) => call.id === 1)).toBe(false);
  });
});


describe("the host's uploads", () => {
  /** A simulator whose uploads also reach a shared store answering `sharedStatus`, and the module's storage client over its "put". */
  function uploader(sharedStatus: number) {
    const time = new FakeTime(Date.UTC(2030, 0, 2));
    const pair = memoryTransportPair();
    const shared: LoopbackPut[] = [];
    const simulator = new HostSimulator({ transport: pair.host, time, sharedObjects: { put: async (request) => (shared.push(request), sharedStatus), get: async () => ({ status: 404 }) } });
    const transport = hostPutTransport(new MethodChannel(FILE_CHANNEL, new HostBridge(pair.module, { time, firstId: 1 })));
    const client = StsClient.same({ ...SIMULATED_STORAGE, uploadPath: "simulator/chat" }, { files: simulator.files, clock: time, transport });
    return { simulator, shared, put: async (key: string) => (await client.putObject(`${RECORD_ROOT}/${key}`, "private", "", "image/png", key)).code };
  }

  it("keeps an upload its copy of the store took and sends it on to the store every window reads, whose refusal is the answer", async () => {
    const { simulator, shared, put } = uploader(200);
    await simulator.files.writeBytes(`${RECORD_ROOT}/a.png`, new Uint8Array([1, 2]));
    expect(await put("a.png")).toBe(PutCode.ok);
    expect(simulator.objects.object(SIMULATED_STORAGE.bucket, "simulator/chat/a.png")?.bytes).toEqual(new Uint8Array([1, 2]));
    expect(shared.map((request) => [request.url, [...request.bytes]])).toEqual([[`https://${SIMULATED_STORAGE.host}/simulator/chat/a.png`, [1, 2]]]);

    const refused = uploader(403);
    await refused.simulator.files.writeBytes(`${RECORD_ROOT}/a.png`, new Uint8Array([1]));
    expect(await refused.put("a.png")).not.toBe(PutCode.ok);
  });

  it("sends on no upload its copy refused", async () => {
    const { simulator, shared, put } = uploader(200);
    await simulator.files.writeBytes(`${RECORD_ROOT}/a.png`, new Uint8Array([1]));
    simulator.objects.put = () => 403;
    expect(await put("a.png")).not.toBe(PutCode.ok);
    expect(shared).toEqual([]);
  });
});
