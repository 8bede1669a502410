import { describe, expect, it } from "vitest";
import { BrowserHomeSdkCallbacks, ShopUrlSdkCallbacks } from "../bridges/hostSyncCallbacks";
import { BridgePageState, DEFAULT_BACKGROUND } from "./bridgePageState";
import { moduleWithHost } from "../testSupport/moduleHarness";
import type { ArgMap } from "../values/argMaps";

const THEME = (colour: string) => [1, "bg.png", 1, "border.png", colour];
/** A replay screen's arguments. */
const PLAYER: ArgMap = { path: "/r/", draft: false };
/** A live class board: its member's login name is all it needs to be built. */
const LIVE_BOARD: ArgMap = { loginName: "t01" };

/** A bridge page of a started board channel, with holders of its own for the browser and shop services. */
function bridgePage(viewParams: ArgMap | undefined, viewMethod: string) {
  const harness = moduleWithHost();
  harness.module.boardChannel.setup(harness.module.shell);
  harness.answer("zametMethod.ready", () => ({ env: "board.test", logDir: "/logs" }));
  const browserHome = new BrowserHomeSdkCallbacks();
  const shop = new ShopUrlSdkCallbacks();
  const page = new BridgePageState({
    channel: harness.module.boardChannel,
    board: harness.module.board,
    environment: harness.module.environment,
    targets: harness.module.targets,
    hostSync: harness.module.hostSync,
    viewParams,
    viewMethod,
    browserHome,
    shop,
  });
  return { ...harness, page, browserHome, shop };
}

describe("BridgePageState", () => {
  it("asks the host for ready when it starts and applies the board environment", async () => {
    const { page, callsOn, applied, settle, module } = bridgePage({ dirName: "/d" }, "recorder");
    page.start();
    await settle();
    expect(callsOn("zametMethod").map((call) => call.method)).toEqual(["ready"]);
    expect(applied).toEqual(["board https://board.test/ []", "log dir /logs"]);
    expect([page.method, page.params, module.boardChannel.currentMainState]).toEqual(["recorder", { dirName: "/d" }, page]);
    expect(module.boardChannel.updater).toBe(module.shell);
  });

  it.each<[string, ArgMap, object]>([
    ["all four", { l: 10, t: 20.5, w: 300, h: 200 }, { l: 10, t: 20.5, w: 300, h: 200 }],
    ["only the size, from the page's edges", { w: 300, h: 200 }, { l: undefined, t: undefined, w: 300, h: 200 }],
  ])("places the screen by setSize with %s, keeping its method and arguments", async (_name, args, frame) => {
    const { page, host } = bridgePage(PLAYER, "player");
    page.start();
    await expect(host("zametMethod").invokeMethod("setSize", args)).resolves.toBeNull();
    expect([page.frame, page.method, page.params]).toEqual([frame, "player", PLAYER]);
  });

  it("takes the view's arguments only when they are other ones than it was given last", async () => {
    const first = { dirName: "/d" };
    const { page, settle } = bridgePage(first, "recorder");
    page.start();
    await settle();
    const next = { dirName: "/e" };
    page.offer(first, "recorder");
    expect(page.params).toEqual({ dirName: "/d" });
    page.offer(next, "recorder");
    await settle();
    page.offer(next, "player");
    await settle();
    expect([page.params, page.method]).toEqual([next, "recorder"]);
  });

  it.each<[string, ArgMap]>([
    ["a value that is no number", { l: 5, w: "wide" }],
    ["a negative width", { l: 5, w: -5 }],
    ["a negative height", { l: 5, h: -1 }],
  ])("keeps its place when setSize holds %s", async (_name, args) => {
    const { page, host } = bridgePage(PLAYER, "player");
    page.start();
    await host("zametMethod").invokeMethod("setSize", { w: 100 });
    const version = page.version;
    await expect(host("zametMethod").invokeMethod("setSize", args)).resolves.toBeNull();
    expect([page.frame, page.version]).toEqual([{ l: undefined, t: undefined, w: 100, h: undefined }, version]);
  });

  it.each<[string, unknown, number, number]>([
    ["the light theme colour makes the surround white", THEME("#F5F8FA"), 0xfff5f8fa, 0xffffffff],
    ["another theme colour keeps the dark surround", THEME("#FFFFFF"), 0xffffffff, DEFAULT_BACKGROUND],
    ["no theme", undefined, DEFAULT_BACKGROUND, DEFAULT_BACKGROUND],
  ])("reads the recorder's theme: %s", (_name, theme, background, surround) => {
    const { page } = bridgePage(theme === undefined ? LIVE_BOARD : { ...LIVE_BOARD, theme }, "recorder");
    page.start();
    expect([page.backgroundColour, page.surroundColour]).toEqual([background, surround]);
  });

  it("follows the board's background colour", () => {
    const { page } = bridgePage({}, "recorder");
    page.start();
    page.setBackGroundColor(0xfff5f8fa);
    expect(page.surroundColour).toBe(0xffffffff);
  });

  it("binds the host's browser and shop services for a recorder and unbinds them on clear and disposal", async () => {
    const { page, browserHome, shop } = bridgePage(LIVE_BOARD, "recorder");
    page.start();
    expect([typeof browserHome.fetchBrowserHomeData, typeof shop.getShopPageUrl]).toEqual(["function", "function"]);
    void page.update({}, "clear");
    expect([browserHome.fetchBrowserHomeData, shop.getShopPageUrl]).toEqual([undefined, undefined]);
    await page.update(LIVE_BOARD, "recorder");
    page.dispose();
    expect([browserHome.addBrowserHomeFavorite, shop.openShopPageUrl]).toEqual([undefined, undefined]);
  });

  it("keeps each page's host services its own: a page that clears leaves the next page's bound", async () => {
    const harness = moduleWithHost();
    harness.module.boardChannel.setup(harness.module.shell);
    const [first, second] = [0, 1].map(() => harness.module.createBridgePage(LIVE_BOARD, "recorder"));
    first!.start();
    second!.start();
    expect(first!.hostServices.shop).not.toBe(second!.hostServices.shop);
    first!.dispose();
    expect([first!.hostServices.browserHome.fetchBrowserHomeData, first!.hostServices.shop.getShopPageUrl]).toEqual([undefined, undefined]);
    expect([typeof second!.hostServices.browserHome.fetchBrowserHomeData, typeof second!.hostServices.shop.getShopPageUrl]).toEqual(["function", "function"]);
  });

  it("refuses a theme it cannot read, leaving the page as it was", async () => {
    const { page } = bridgePage(PLAYER, "player");
    page.start();
    await expect(page.update({ theme: [1, 2] }, "recorder")).rejects.toThrow();
    expect(page.method).toBe("player");
  });

  describe("while the board screen's code loads", () => {
    /** A board that notes the host's signals and tools it is given. */
    function noting() {
      const seen: string[] = [];
      const board = {
        dealTool: async (command: ArgMap) => void seen.push(`tool ${String(command.name)}`),
        sendMessage: (type: number, message: unknown[]) => void seen.push(`${type} ${String(message[0])}`),
        showPdfUnparsedConfirm: () => Promise.resolve(false),
      };
      return { board, seen };
    }

    it("holds the host's commands after recorder and a second recorder, and hands them to the board in order", async () => {
      const { page, host, module, settle } = bridgePage(undefined, "");
      page.start();
      const channel = host("zametMethod");
      await channel.invokeMethod("recorder", { dirName: "/d" });
      const answers = [
        channel.invokeMethod("control", { message: [24] }),
        channel.invokeMethod("recorder", { dirName: "/e" }),
        channel.invokeMethod("dealTool", { name: "touzi" }),
        channel.invokeMethod("test", { message: [5] }),
      ];
      await settle();
      const { board, seen } = noting();
      expect([page.params, seen]).toEqual([{ dirName: "/e" }, []]);
      module.board.attach(board);
      await expect(Promise.all(answers)).resolves.toEqual([null, null, null, null]);
      expect(seen).toEqual(["1 24", "tool touzi", "2 5"]);
    });

    it.each<[string, (page: BridgePageState, call: (method: string, args: ArgMap) => Promise<unknown>) => unknown]>([
      ["the host clears the page", (_page, call) => call("clear", {})],
      ["the host asks for a player", (_page, call) => call("player", PLAYER)],
      ["the screen fails to load", (page) => page.screenFailed()],
      ["the page goes", (page) => page.dispose()],
    ])("answers what waited as without a board when %s", async (_name, end) => {
      const { page, host, module, settle } = bridgePage(undefined, "");
      page.start();
      const channel = host("zametMethod");
      await channel.invokeMethod("recorder", {});
      const control = channel.invokeMethod("control", { message: [24] });
      const words = channel.invokeMethod("dealTool", { name: "prohibitedWords", prohibitedWords: ["w"] });
      await settle();
      void end(page, (method, args) => channel.invokeMethod(method, args));
      await expect(Promise.all([control, words])).resolves.toEqual([null, null]);
      expect([module.board.current, module.board.pendingProhibitedWords]).toEqual([undefined, ["w"]]);
    });

    it.each<[string, ArgMap, string]>([
      ["a recorder with a theme the page cannot read", { theme: [1, 2] }, "recorder"],
      ["a recorder with a type that is no integer", { recorderType: "x" }, "recorder"],
      ["a player without its directory", { draft: true }, "player"],
    ])("keeps what waits for the coming board when %s is refused, and hands it to that board", async (_name, args, method) => {
      const { page, host, module, settle } = bridgePage(undefined, "");
      page.start();
      const channel = host("zametMethod");
      await channel.invokeMethod("recorder", { dirName: "/d" });
      const control = channel.invokeMethod("control", { message: [24] });
      await expect(channel.invokeMethod(method, args)).resolves.toBeNull();
      await settle();
      expect([page.method, page.params]).toEqual(["recorder", { dirName: "/d" }]);
      const { board, seen } = noting();
      module.board.attach(board);
      await expect(control).resolves.toBeNull();
      expect(seen).toEqual(["1 24"]);
    });
  });

  describe("as its own updater", () => {
    it("answers clear true once the cleared page has been built, and once only", async () => {
      const { page, host, module, settle } = bridgePage(undefined, "");
      page.start();
      expect(module.boardChannel.updater).toBe(page);
      let answers: unknown[] = [];
      void host("zametMethod").invokeMethod("clear", {}).then((answer) => answers.push(answer));
      await settle();
      expect([page.method, answers]).toEqual(["clear", []]);
      page.clearedPageBuilt();
      page.clearedPageBuilt();
      await settle();
      expect(answers).toEqual([true]);
      answers = [];
    });

    it("gives the updater back when it is disposed", async () => {
      const { page, module, host } = bridgePage(undefined, "");
      page.start();
      page.dispose();
      expect([module.boardChannel.updater, module.boardChannel.currentMainState]).toEqual([undefined, undefined]);
      await expect(host("zametMethod").invokeMethod("recorder", {})).resolves.toBeNull();
    });
  });
});
