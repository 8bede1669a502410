import { describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { FakeBoard, FakeUsers } from "../../../layer/boardFixture";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import { Section } from "../../../layer/section";
import { BrowserPage0 } from "../../../layer/web/browserPage0";
import { safeWebAddress, typedBrowserAddress } from "../../../layer/web/webAddress";
import { aiProgressPercent, aiWindowView } from "./aiWindowRules";
import { BrowserNavigation } from "./browserNavigation";
import { readBrowserViewEvent } from "./browserViewEvents";
import { clipRect, NativeViewPlacements, type NativeViewPlacement } from "./nativeViews";
import { boardClip, frameClip, SeeThroughHoles } from "./seeThrough";

const view = (id: string, x: number, z = 1, clip = { x, y: 10, width: 300.4, height: 200.6 }): NativeViewPlacement => ({ id, kind: "browser", x, y: 10, width: 300.4, height: 200.6, z, clip });

describe("native view placement", () => {
  it("sends the whole set, rounded and bottom first, only when a view or its clip changes", () => {
    const calls: (readonly NativeViewPlacement[])[] = [];
    const placements = new NativeViewPlacements((views) => calls.push(views));
    placements.set(view("a", 10.2, 2));
    placements.set(view("a", 10.4, 2)); // rounds to the same pixel: nothing sent
    placements.set(view("b", 50, 1));
    placements.set(view("b", 50, 1, { x: 50, y: 10, width: 120, height: 200.6 })); // cut by the frame's edge
    placements.remove("missing");
    placements.remove("a");
    expect(calls.map((views) => views.map(({ id, x, width, height, clip }) => [id, x, width, height, clip.width]))).toEqual([
      [["a", 10, 300, 201, 300]],
      [
        ["b", 50, 300, 201, 300],
        ["a", 10, 300, 201, 300],
      ],
      [
        ["b", 50, 300, 201, 120],
        ["a", 10, 300, 201, 300],
      ],
      [["b", 50, 300, 201, 120]],
    ]);
  });

  it.each([
    ["inside", { x: 10, y: 10, width: 50, height: 50 }, { x: 10, y: 10, width: 50, height: 50 }],
    ["over the right edge", { x: 80, y: 10, width: 50, height: 50 }, { x: 80, y: 10, width: 20, height: 50 }],
    ["over the top left corner", { x: -20, y: -5, width: 50, height: 50 }, { x: 0, y: 0, width: 30, height: 45 }],
    ["outside", { x: 120, y: 10, width: 50, height: 50 }, { x: 120, y: 10, width: 0, height: 0 }],
  ])("a view %s the frame shows its clip", (_case, rect, expected) => {
    expect(clipRect(rect, { x: 0, y: 0, width: 100, height: 100 })).toEqual(expected);
  });
});

describe("see-through cut", () => {
  it("tells of a hole only when it moves, and cuts it out of the boxes below", () => {
    const holes = new SeeThroughHoles();
    let told = 0;
    holes.addListener(() => told++);
    holes.set(3, { x: 100, y: 50, width: 400, height: 225 });
    holes.set(3, { x: 100, y: 50, width: 400, height: 225 });
    expect(told).toBe(1);
    const hole = holes.byLayer.get(3)!;
    expect(boardClip([])).toBeUndefined();
    // A whiteboard window placed at (20, 10) cuts the hole in its own units.
    expect(boardClip([hole], { x: 20, y: 10 })).toBe(
      "polygon(evenodd, -100000px -100000px, 100000px -100000px, 100000px 100000px, -100000px 100000px, -100000px -100000px, 80px 40px, 480px 40px, 480px 265px, 80px 265px, 80px 40px, -100000px -100000px)",
    );
    // The frame draws the board inside a border of 10 % each side.
    expect(frameClip([hole], { width: 1000, height: 500 }, 10)).toBe("polygon(evenodd, 0% 0%, 100% 0%, 100% 100%, 0% 100%, 0% 0%, 18% 18%, 50% 18%, 50% 54%, 18% 54%, 18% 18%, 0% 0%)");
    holes.remove(3);
    holes.remove(3);
    expect([told, holes.byLayer.size]).toEqual([2, 0]);
  });
});

describe("browser navigation", () => {
  const HOME = "https://home.velto.test/?appType=browser_home";
  function browser(userType: string | undefined, value1?: unknown) {
    const users = new FakeUsers();
    users.localUser = userType === undefined ? undefined : { id: "me", userType };
    const section = new Section(undefined, new FakeBoard({ users }));
    const layer = section.createLayer(new CreateLayerCmd({ layerType: 31, layerId: 5, zIndex: 2, offset: [0, 0], size: [640, 360], value1 }))!;
    const page0 = layer.pages[0] as BrowserPage0;
    page0.defaultHomeUrl = HOME;
    const host: string[] = [];
    const published: unknown[][] = [];
    const record = (action: string) => (_id: string, url?: string) => void host.push(url === undefined ? action : `${action} ${url}`);
    const guard = (_id: string, allowed: string | undefined) => void host.push(`guard ${allowed ?? "off"}`);
    const navigation = new BrowserNavigation(page0, "browser-5", { load: record("load"), goBack: record("back"), goForward: record("forward"), reload: record("reload"), guard }, { syncBrowser: (...args) => void published.push(args) }, userType === "speaker" || userType === undefined, HOME, "https://search.velto.test/?q=");
    return { page0, navigation, host, published };
  }

  it.each<[string, string | undefined, unknown, (n: BrowserNavigation) => void, string[], unknown[][], string]>([
    ["the speaker's typed address loads and is published", "speaker", undefined, (n) => n.navigate("maths.velto.test/a"), ["load https://maths.velto.test/a"], [[5, false, "https://maths.velto.test/a", "https://maths.velto.test/a"]], "https://maths.velto.test/a"],
    ["home shows an empty address", "speaker", undefined, (n) => n.goHome(), [`load ${HOME}`], [[5, false, HOME, HOME]], ""],
    ["a member's own browsing is not published", "listener", undefined, (n) => n.navigate("https://maths.velto.test/"), ["load https://maths.velto.test/"], [], "https://maths.velto.test/"],
    ["a legacy browser goes home to the blank page and publishes nothing", "speaker", 1, (n) => n.navigate(" "), ["load about:blank"], [], ""],
    ["reload loads the page again; back goes to the host", "speaker", undefined, (n) => (n.navigate("https://a.velto.test/"), n.reload(), n.goBack()), ["load https://a.velto.test/", "load https://a.velto.test/", "back"], [[5, false, "https://a.velto.test/", "https://a.velto.test/"]], "https://a.velto.test/"],
  ])("%s", (_case, userType, value1, act, host, published, shown) => {
    const b = browser(userType, value1);
    act(b.navigation);
    expect([b.host, b.published, b.page0.displayUrl.value, b.page0.pageLoaded.value]).toEqual([host, published, shown, false]);
  });

  it("lets members browse on their own only from a page, keeping the anchor while the speaker moves on", () => {
    const { navigation, page0, published } = browser("speaker");
    navigation.start();
    expect(navigation.setMembersOperate(true)).toBe("refused on the home page");
    expect(page0.asyncMode.value).toBe(false);
    navigation.navigate("https://a.velto.test/");
    expect(navigation.setMembersOperate(true)).toBe("switched");
    page0.anchorUrl = "https://a.velto.test/";
    navigation.navigate("https://a.velto.test/next");
    expect(published.slice(1)).toEqual([
      [5, true, "https://a.velto.test/", "https://a.velto.test/"],
      [5, true, "https://a.velto.test/", "https://a.velto.test/next"],
    ]);
  });

  it("switched off before any page is known, publishes the mode without an address", () => {
    const { navigation, page0, published } = browser("speaker");
    page0.asyncMode.value = true;
    expect([page0.url, page0.displayUrl.value]).toEqual([undefined, ""]);
    expect(navigation.setMembersOperate(false)).toBe("switched");
    expect(published).toEqual([[5, false, undefined, undefined]]);
  });

  const finished = (url: string) => ({ type: "finished" as const, url, title: "", canGoBack: false, canGoForward: false });

  it("limits a member's own browsing to the anchor's host once its first page loaded, never the speaker's", () => {
    const member = browser("listener");
    member.page0.anchorUrl = " https://Maths.Velto.test./start";
    member.page0.asyncMode.value = true;
    member.navigation.handle({ type: "started", url: "https://maths.velto.test/start" });
    member.navigation.handle(finished("https://maths.velto.test/start"));
    member.navigation.handle(finished("https://maths.velto.test/next"));
    // The window's own navigation steps the guard aside until that page loaded.
    member.navigation.navigate("https://words.velto.test/");
    member.navigation.handle({ type: "started", url: "https://words.velto.test/" });
    member.navigation.handle(finished("https://words.velto.test/"));
    member.page0.asyncMode.value = false;
    expect(member.host.filter((line) => line.startsWith("guard"))).toEqual(["guard maths.velto.test", "guard off", "guard maths.velto.test", "guard off"]);

    const speaker = browser("speaker");
    speaker.page0.anchorUrl = "https://maths.velto.test/";
    speaker.page0.asyncMode.value = true;
    speaker.navigation.handle(finished("https://maths.velto.test/"));
    expect(speaker.host.filter((line) => line.startsWith("guard"))).toEqual([]);
  });

  it("tells a blocked link once and leaves the page as it is", () => {
    const member = browser("listener");
    let blocked = 0;
    member.navigation.onBlocked = () => void (blocked += 1);
    member.navigation.handle({ type: "blocked", url: "https://elsewhere.test/" });
    expect([blocked, member.host, member.page0.url]).toEqual([1, [], undefined]);
  });

  it("hands the home page bridge the pages it must hear of, and shows a failed page as the error page", () => {
    const { navigation, page0, published } = browser("speaker");
    const heard: unknown[][] = [];
    navigation.home = {
      failedUrl: "https://gone.velto.test/",
      homePageStarted: () => void heard.push(["homePageStarted"]),
      resetReady: () => void heard.push(["resetReady"]),
      resetErrorPage: () => void heard.push(["resetErrorPage"]),
      showErrorPage: (info, url) => void heard.push(["showErrorPage", info, url]),
    };
    navigation.handle({ type: "started", url: HOME });
    navigation.handle(finished(HOME));
    navigation.handle({ type: "started", url: "https://gone.velto.test/" });
    navigation.handle({ type: "error", url: "https://gone.velto.test/", code: -2, description: "WebResourceErrorType.hostLookup" });
    expect(heard).toEqual([["homePageStarted"], ["resetReady"], ["showErrorPage", { errorCode: -2, errorDescription: "HOSTLOOKUP" }, "https://gone.velto.test/"]]);
    expect(published.at(-1)).toEqual([5, false, "https://gone.velto.test/", "https://gone.velto.test/"]);
    navigation.handle(finished("https://gone.velto.test/"));
    expect(heard.at(-1)).toEqual(["resetErrorPage"]);
    expect(page0.displayUrl.value).toBe("https://gone.velto.test/");
  });

  it.each([
    ["a plain word is searched", "fractions", "https://search.velto.test/?q=fractions"],
    ["a host name without a scheme is searched", "maths.velto.test/a b", "https://search.velto.test/?q=maths.velto.test%2Fa%20b"],
    ["a web address opens as typed", "http://maths.velto.test/a", "http://maths.velto.test/a"],
    ["another scheme is searched", "javascript:alert(1)", "https://search.velto.test/?q=javascript%3Aalert(1)"],
  ])("on a legacy browser %s", (_, text, loaded) => {
    const { navigation, host } = browser("listener", 1);
    navigation.navigate(text);
    expect(host).toEqual([`load ${loaded}`]);
  });

  it("shows a legacy page's load error until a page loaded, and never a cancelled load as an error", () => {
    const legacy = browser("listener", 1);
    let errorPages = 0;
    const hooks = { failedUrl: undefined, homePageStarted: () => undefined, resetReady: () => undefined, resetErrorPage: () => undefined, showErrorPage: () => void (errorPages += 1) };
    legacy.navigation.home = hooks;
    legacy.navigation.handle({ type: "error", url: "https://gone.velto.test/", code: -999, description: "cancelled" });
    expect(legacy.navigation.loadError.value).toBeUndefined();
    legacy.navigation.handle({ type: "error", url: "https://gone.velto.test/", code: -2, description: "WebResourceErrorType.hostLookup" });
    expect(legacy.navigation.loadError.value).toBe("browser_load_error_detail");
    legacy.navigation.handle(finished("https://maths.velto.test/"));
    expect([legacy.navigation.loadError.value, errorPages]).toEqual([undefined, 0]);

    const shared = browser("speaker");
    shared.navigation.home = hooks;
    shared.page0.title.value = "Kept";
    shared.navigation.handle({ type: "error", url: "https://gone.velto.test/", code: -999, description: "cancelled" });
    expect([errorPages, shared.page0.title.value, shared.published]).toEqual([0, "Kept", []]);
  });

  it("opens only plain web addresses from the home page and retries the failed page", () => {
    const { navigation, host } = browser("speaker");
    navigation.home = { failedUrl: "https://gone.velto.test/", homePageStarted: () => undefined, resetReady: () => undefined, resetErrorPage: () => undefined, showErrorPage: () => undefined };
    navigation.navigateFromHome("javascript:alert(1)");
    navigation.navigateFromHome("https://maths.velto.test/");
    navigation.retryLoad();
    expect(host).toEqual(["load https://maths.velto.test/", "load https://gone.velto.test/"]);
  });
});

describe("web addresses", () => {
  it.each([
    ["https://maths.velto.test/a?b=1", "https://maths.velto.test/a?b=1"],
    ["  http://maths.velto.test ", "http://maths.velto.test/"],
    ["javascript:alert(1)", undefined],
    ["JAVASCRIPT:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["file:///etc/passwd", undefined],
    ["https://user:secret@maths.velto.test/", undefined],
    ["https://user@maths.velto.test/", undefined],
    ["maths.velto.test", undefined],
    ["", undefined],
    [42, undefined],
  ])("a peer's %j opens as %j", (text, expected) => {
    expect(safeWebAddress(text, "test")).toBe(expected);
  });

  it.each([
    ["", "home"],
    ["   ", "home"],
    ["maths.velto.test", "https://maths.velto.test"],
    ["http://maths.velto.test", "http://maths.velto.test"],
    ["HTTPS://maths.velto.test", "HTTPS://maths.velto.test"],
    ["Http://maths.velto.test", "Http://maths.velto.test"],
    ["httpsmaths.velto.test", "https://httpsmaths.velto.test"],
  ])("typed %j loads %j", (text, expected) => {
    expect(typedBrowserAddress(text)).toBe(expected);
  });
});

describe("AI window rules", () => {
  it.each<[number | undefined, boolean, boolean, string]>([
    [undefined, true, true, "empty"],
    [undefined, true, false, "nothing"],
    [undefined, false, false, "empty"],
    [0, true, true, "progress"],
    [0, false, false, "nothing"],
    [1, true, true, "result"],
    [1, true, false, "nothing"],
    [1, false, false, "result"],
    [2, true, false, "nothing"],
    [2, false, false, "failed"],
    [2, true, true, "failed"],
  ])("status %j, held back %j, speaker %j: %s", (status, heldBack, speaker, expected) => {
    expect(aiWindowView(status, heldBack, speaker)).toBe(expected);
  });

  it.each([
    [0, 0],
    [40 / 3, 60],
    [(2 * 40) / 3, 85],
    [40, 99],
    [300, 99],
    [-1, 0],
  ])("after %d s the progress shows %d %%", (elapsed, percent) => {
    expect(aiProgressPercent(elapsed)).toBeCloseTo(percent, 6);
  });

  it("is cut, never rounded, where the view shows it", () => {
    expect(Math.trunc(aiProgressPercent(13.33))).toBe(59);
  });
});

describe("the host's browser view events", () => {
  it.each<[string, unknown, unknown]>([
    ["a start", { id: "browser-5", event: "started", url: "https://a.velto.test/" }, { type: "started", url: "https://a.velto.test/" }],
    [
      "a finish with its history",
      { id: "browser-5", event: "finished", url: "https://a.velto.test/", title: "A", canGoBack: true, canGoForward: false },
      { type: "finished", url: "https://a.velto.test/", title: "A", canGoBack: true, canGoForward: false },
    ],
    ["a finish without title or history", { id: "browser-5", event: "finished", url: "about:blank" }, { type: "finished", url: "about:blank", title: "", canGoBack: false, canGoForward: false }],
    ["an error", { id: "browser-5", event: "error", url: "https://a.velto.test/", code: -2, description: "HOST_LOOKUP" }, { type: "error", url: "https://a.velto.test/", code: -2, description: "HOST_LOOKUP" }],
  ])("reads %s", (_case, args, event) => {
    expect(readBrowserViewEvent(args)).toEqual({ viewId: "browser-5", event });
  });

  it.each<[string, unknown]>([
    ["no view id", { event: "started", url: "https://a.velto.test/" }],
    ["no address", { id: "browser-5", event: "started" }],
    ["an unknown event", { id: "browser-5", event: "printed", url: "https://a.velto.test/" }],
    ["history flags as numbers", { id: "browser-5", event: "finished", url: "https://a.velto.test/", canGoBack: 1 }],
    ["an error code as text", { id: "browser-5", event: "error", url: "https://a.velto.test/", code: "-2" }],
    ["a list", ["browser-5", "started"]],
  ])("drops %s with one warn line", (_case, args) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    expect(readBrowserViewEvent(args)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  function speakerBrowser() {
    const board = new FakeBoard({ users: Object.assign(new FakeUsers(), { localUser: { id: "me", userType: "speaker" } }) });
    const section = new Section(undefined, board);
    const layer = section.createLayer(new CreateLayerCmd({ layerType: 31, layerId: 5, zIndex: 2, offset: [0, 0], size: [640, 360] }))!;
    const page0 = layer.pages[0] as BrowserPage0;
    page0.defaultHomeUrl = "https://home.velto.test/?appType=browser_home";
    const published: unknown[][] = [];
    const noop = () => {};
    const navigation = new BrowserNavigation(page0, "browser-5", { load: noop, goBack: noop, goForward: noop, reload: noop }, { syncBrowser: (...args) => void published.push(args) }, true, page0.defaultHomeUrl);
    return { board, page0, navigation, published };
  }

  it("runs the bar from a start to its finish, never hiding a newer load's bar, and publishes a followed link once", () => {
    const { board, page0, navigation, published } = speakerBrowser();
    const A = "https://a.velto.test/";
    const B = "https://a.velto.test/linked";
    navigation.handle({ type: "started", url: A });
    navigation.handle({ type: "finished", url: A, title: "A", canGoBack: false, canGoForward: false });
    expect(navigation.phase.value).toBe("finishing");
    navigation.handle({ type: "started", url: B });
    board.time.advance(500);
    // The finish of the first page does not hide the bar of the second.
    expect(navigation.phase.value).toBe("loading");
    navigation.handle({ type: "finished", url: B, title: "B", canGoBack: true, canGoForward: false });
    navigation.handle({ type: "finished", url: B, title: "B", canGoBack: true, canGoForward: false });
    board.time.advance(499);
    expect(navigation.phase.value).toBe("finishing");
    board.time.advance(1);
    expect(navigation.phase.value).toBe("idle");
    expect([page0.displayUrl.value, page0.title.value, page0.canGoBack.value, page0.pageLoaded.value]).toEqual([B, "B", true, true]);
    expect(published).toEqual([
      [5, false, A, A],
      [5, false, B, B],
    ]);
  });

  it("publishes the speaker's failed page like a finished one, and clears the title", () => {
    const { page0, navigation, published } = speakerBrowser();
    page0.title.value = "old";
    navigation.handle({ type: "started", url: "https://down.velto.test/" });
    navigation.handle({ type: "error", url: "https://down.velto.test/", code: -2, description: "HOST_LOOKUP" });
    expect([published, page0.title.value, navigation.phase.value]).toEqual([[[5, false, "https://down.velto.test/", "https://down.velto.test/"]], "", "finishing"]);
  });
});
