import { describe, expect, it } from "vitest";
import { CreateLayerCmd } from "../../../cmd/layerCmds";
import { FakeBoard, FakeUsers } from "../../../layer/boardFixture";
import { Section } from "../../../layer/section";
import { wireIdForFavorite, type BrowserFavorite } from "../../../layer/web/browserFavorites";
import type { BrowserPage0 } from "../../../layer/web/browserPage0";
import { addToolbarFavorite, removeToolbarFavorite } from "./browserFavoriteActions";
import { BrowserHomeBridge, type BrowserHomeHost, type BrowserHomeMutationOutcome } from "./browserHomeBridge";
import { parseInboundMessage, parseWireBookmark, parseWireCategory, parseWireFavorite } from "./browserHomeWire";

const A: BrowserFavorite = { name: "Maths", url: "https://maths.velto.test/", id: 7, icon: "" };
const B: BrowserFavorite = { name: "Words", url: "https://words.velto.test/a", icon: "https://words.velto.test/favicon.ico" };

function browserPage(value1?: number): BrowserPage0 {
  const users = new FakeUsers();
  users.localUser = { id: "me", userType: "speaker" };
  const section = new Section(undefined, new FakeBoard({ users }));
  const layer = section.createLayer(new CreateLayerCmd({ layerType: 31, layerId: 5, zIndex: 2, offset: [0, 0], size: [640, 360], value1 }))!;
  return layer.pages[0] as BrowserPage0;
}

/** A bridge over a bound view showing the home page, with what it posted to the page (type and data) and its toasts. */
function bridged(host?: Partial<BrowserHomeHost>, bound = true, home = true) {
  const page0 = browserPage();
  if (bound) page0.view = { currentUrl: () => undefined, load: () => undefined };
  const posted: [string, unknown][] = [];
  const errorPages: string[] = [];
  const toasts: string[] = [];
  const visits: string[] = [];
  const retries: string[] = [];
  let deliver: (message: string) => void = () => undefined;
  const bridge = new BrowserHomeBridge({
    page0,
    viewId: "browser-5",
    relay: {
      post: (_id, message) => {
        const { type, data } = JSON.parse(message) as { type: string; data: unknown };
        posted.push([type, data]);
      },
      showErrorPage: (id) => void errorPages.push(id),
      messages: (_id, listener) => {
        deliver = listener;
        return () => (deliver = () => undefined);
      },
    },
    host: host ? { fetch: () => undefined, add: () => undefined, remove: () => undefined, ...host } : undefined,
    navigateFromHome: (url) => void visits.push(url),
    retryLoad: (url) => void retries.push(url),
    toast: (text) => void toasts.push(text),
  });
  bridge.start();
  if (home) bridge.homePageStarted();
  const send = async (message: unknown) => {
    deliver(typeof message === "string" ? message : JSON.stringify(message));
    // The handling awaits the host; let it settle.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  return { page0, bridge, posted, errorPages, toasts, visits, retries, send, types: () => posted.map(([type]) => type) };
}

describe("browser home page messages", () => {
  it.each<[string, string, unknown]>([
    ["an envelope", '{"type":"ready"}', { type: "ready", data: undefined }],
    ["an envelope with data", '{"type":"bookmarkVisit","data":{"url":"u"}}', { type: "bookmarkVisit", data: { url: "u" } }],
    ["no JSON", "ready", undefined],
    ["a list", '["ready"]', undefined],
    ["an empty type", '{"type":""}', undefined],
    ["a type that is no text", '{"type":3}', undefined],
  ])("reads %s", (_, text, message) => {
    expect(parseInboundMessage(text)).toEqual(message);
  });

  it.each<[string, unknown, unknown]>([
    ["a bookmark without a title, shown by its address", { url: "https://a.test/" }, { title: "https://a.test/", url: "https://a.test/", icon: "" }],
    ["null fields as empty", { title: null, url: "https://a.test/", icon: null }, { title: "https://a.test/", url: "https://a.test/", icon: "" }],
    ["no address", { title: "A", url: "" }, undefined],
    ["no object", "https://a.test/", undefined],
  ])("reads %s", (_, value, bookmark) => {
    expect(parseWireBookmark(value)).toEqual(bookmark);
  });

  it("fails a message whose bookmark field is no text, reads favourite ids truncated and skips bad bookmarks of a category", () => {
    expect(() => parseWireBookmark({ url: "https://a.test/", title: 5 })).toThrow(TypeError);
    expect(parseWireFavorite({ id: 4.9, url: "https://a.test/" })).toEqual({ id: 4, title: "https://a.test/", url: "https://a.test/", icon: "" });
    expect(parseWireFavorite({ id: "4", url: "https://a.test/" })).toBeUndefined();
    expect(parseWireCategory({ name: "Maths", bookmarks: [{ url: "https://a.test/" }, { url: 1 }, { title: "no address" }] })).toEqual({ name: "Maths", bookmarks: [{ title: "https://a.test/", url: "https://a.test/", icon: "" }] });
    expect(parseWireCategory({ name: "Maths", bookmarks: {} })).toBeUndefined();
  });
});

describe("the browser home bridge", () => {
  it("answers ready with the host's lists as updates, then the whole state with the theme", async () => {
    const b = bridged({ fetch: async () => ({ kind: "success", categories: [{ name: "Maths", items: [{ title: "Sums", url: "https://sums.test/" }] }], favourites: [A] }) });
    b.page0.theme.value = 0;
    await b.send({ type: "ready" });
    expect(b.posted).toEqual([
      ["categoriesUpdate", [{ name: "Maths", bookmarks: [{ title: "Sums", url: "https://sums.test/", icon: "" }] }]],
      ["favoritesUpdate", [{ id: 7, title: "Maths", url: "https://maths.velto.test/", icon: "" }]],
      ["init", { favorites: [{ id: 7, title: "Maths", url: "https://maths.velto.test/", icon: "" }], categories: [{ name: "Maths", bookmarks: [{ title: "Sums", url: "https://sums.test/", icon: "" }] }], theme: 0 }],
    ]);
  });

  it.each<[string, Partial<BrowserHomeHost> | undefined, string[], string[]]>([
    ["no host service: the lists page 0 holds", undefined, ["init"], []],
    ["the host has nothing to say", { fetch: async () => ({ kind: "skipped" }) }, ["init"], []],
    ["the host failed", { fetch: async () => ({ kind: "failure" }) }, ["init"], ["browser_home_fetch_failed"]],
    ["the host call threw", { fetch: () => Promise.reject(new Error("gone")) }, ["init"], []],
  ])("after ready with %s it still sends the whole state", async (_, host, types, toasts) => {
    const b = bridged(host);
    b.page0.favorites.value = [B];
    await b.send({ type: "ready" });
    expect([b.types(), b.toasts]).toEqual([types, toasts]);
    expect(b.page0.favorites.value).toEqual([B]);
  });

  it("sends nothing without a bound view, and nothing of list changes before ready", async () => {
    const unbound = bridged(undefined, false);
    await unbound.send({ type: "ready" });
    const early = bridged();
    early.page0.favorites.value = [A];
    expect([unbound.posted, early.posted]).toEqual([[], []]);
  });

  it("tells the home page a new theme once and only after its init; the error page every time", async () => {
    const b = bridged();
    b.bridge.pushThemeUpdateToH5(0); // before ready: the init carries it
    b.page0.theme.value = 0;
    await b.send({ type: "ready" });
    b.bridge.pushThemeUpdateToH5(0);
    b.bridge.pushThemeUpdateToH5(1);
    b.bridge.pushThemeUpdateToH5(1);
    b.bridge.showErrorPage({ errorCode: -2, errorDescription: "HOST_LOOKUP" }, "https://gone.test/");
    await b.send({ type: "errorPageReady" });
    b.bridge.pushThemeUpdateToH5(1);
    b.bridge.pushThemeUpdateToH5(1);
    expect(b.posted).toEqual([
      ["init", { favorites: [], categories: [], theme: 0 }],
      ["themeUpdate", 1],
      ["errorPageInit", { errorInfo: { errorCode: -2, errorDescription: "HOST_LOOKUP" }, theme: 0 }],
      ["themeUpdate", 1],
      ["themeUpdate", 1],
    ]);
    expect(b.errorPages).toEqual(["browser-5"]);
  });

  it.each<[string, (b: ReturnType<typeof bridged>) => void]>([
    ["before the home page started", () => undefined],
    ["once another page started", (b) => b.bridge.resetReady()],
    ["on the error page", (b) => (b.bridge.resetReady(), b.bridge.showErrorPage({ errorCode: -2, errorDescription: "HOST_LOOKUP" }, "https://gone.test/"))],
  ])("hears no home page message %s: the page shown gets no lists and changes nothing", async (_, shown) => {
    const b = bridged({ fetch: async () => ({ kind: "success", categories: [], favourites: [A] }) }, true, false);
    b.page0.favorites.value = [A, B];
    shown(b);
    await b.send({ type: "ready" });
    await b.send({ type: "favoritesRemove", data: [{ id: 7, url: A.url }] });
    await b.send({ type: "bookmarkVisit", data: { url: "https://evil.test/" } });
    b.page0.favorites.value = [B, A];
    expect([b.posted, b.visits, b.page0.favorites.value]).toEqual([[], [], [B, A]]);
  });

  it("hears the error page only once it was put in", async () => {
    const b = bridged();
    await b.send({ type: "errorPageReady" });
    expect(b.posted).toEqual([]);
    b.bridge.showErrorPage({ errorCode: -2, errorDescription: "HOST_LOOKUP" }, "https://gone.test/");
    await b.send({ type: "errorPageReady" });
    expect(b.types()).toEqual(["errorPageInit"]);
  });

  it("loads the failed page again on the error page's refresh, and not before an error or after the next page", async () => {
    const b = bridged();
    await b.send({ type: "refresh" });
    b.bridge.showErrorPage({ errorCode: -2, errorDescription: "HOST_LOOKUP" }, "https://gone.test/");
    await b.send({ type: "refresh" });
    b.bridge.resetErrorPage();
    await b.send({ type: "refresh" });
    expect(b.retries).toEqual(["https://gone.test/"]);
  });

  it.each<[string, unknown, string[]]>([
    ["a bookmark with an address opens it", { type: "bookmarkVisit", data: { title: "A", url: "https://a.test/" } }, ["https://a.test/"]],
    ["a bookmark without an address opens nothing", { type: "bookmarkVisit", data: { title: "A", url: "" } }, []],
    ["a bookmark with a field of the wrong type opens nothing", { type: "bookmarkVisit", data: { title: ["A"], url: "https://a.test/" } }, []],
    ["an unknown type does nothing", { type: "share", data: { url: "https://a.test/" } }, []],
    ["a message that is no envelope is dropped", '{"data":{"url":"https://a.test/"}}', []],
  ])("%s", async (_, message, visits) => {
    const b = bridged();
    await b.send(message);
    expect([b.visits, b.posted]).toEqual([visits, []]);
  });
});

describe("favourites removed on the home page", () => {
  const hashed = wireIdForFavorite(B);

  it.each<[string, Partial<BrowserHomeHost> | undefined, unknown, BrowserFavorite[], string[], string[]]>([
    ["by the host's id, with no host service", undefined, [{ id: 7, url: A.url }], [B], ["favoritesUpdate"], []],
    ["by the address hash of one without an id", undefined, [{ id: hashed, url: B.url }], [A], ["favoritesUpdate"], []],
    ["accepted by the host", { remove: async () => ({ kind: "ok" }) }, [{ id: 7, url: A.url }], [B], ["favoritesUpdate"], []],
    ["refused by the host: the page gets its list back", { remove: async () => ({ kind: "fail", message: "no" }) }, [{ id: 7, url: A.url }], [A, B], ["init"], ["browser_home_favorite_remove_failed"]],
    ["the host call threw", { remove: () => Promise.reject(new Error("gone")) }, [{ id: 7, url: A.url }], [A, B], ["init"], ["browser_home_favorite_remove_failed"]],
    ["nothing that reads as a favourite", undefined, [{ url: A.url }, { id: "7", url: A.url }], [A, B], [], []],
    ["no list", undefined, { id: 7, url: A.url }, [A, B], [], []],
  ])("%s", async (_, host, data, left, types, toasts) => {
    const b = bridged(host);
    b.page0.favorites.value = [A, B];
    await b.send({ type: "ready" });
    b.posted.length = 0;
    await b.send({ type: "favoritesRemove", data });
    expect([b.page0.favorites.value, b.types(), b.toasts]).toEqual([left, types, toasts]);
  });
});

describe("the toolbar's favourite star", () => {
  function shown(url: string, value1?: number) {
    const page0 = browserPage(value1);
    page0.url = url;
    page0.favorites.value = [A];
    const toasts: string[] = [];
    let resyncs = 0;
    const calls: string[] = [];
    const ports = (add?: () => Promise<BrowserHomeMutationOutcome>, remove?: () => Promise<BrowserHomeMutationOutcome>) => ({
      host: {
        fetch: () => undefined,
        add: add ? () => (calls.push("add"), add()) : () => undefined,
        remove: remove ? () => (calls.push("remove"), remove()) : () => undefined,
      },
      toast: (text: string) => void toasts.push(text),
      resync: () => void (resyncs += 1),
    });
    return { page0, toasts, calls, ports, resyncs: () => resyncs };
  }

  it.each<[string, (() => Promise<BrowserHomeMutationOutcome>) | undefined, boolean, BrowserFavorite[], string[], number]>([
    ["kept on this device without a host service", undefined, true, [A, { name: "Sums", url: "https://sums.test/x", icon: "https://sums.test/favicon.ico" }], [], 0],
    ["merged with the host's copy", async () => ({ kind: "ok", favourite: { name: "", url: "", id: 12, icon: "" } }), true, [A, { name: "", url: "https://sums.test/x", id: 12, icon: "https://sums.test/favicon.ico" }], [], 0],
    ["refused with the host's message", async () => ({ kind: "fail", message: "  full  " }), false, [A], ["full"], 1],
    ["refused with a blank message: the fixed text", async () => ({ kind: "fail", message: " " }), false, [A], ["browser_home_favorite_add_failed"], 1],
    ["a failed host call", () => Promise.reject(new Error("gone")), false, [A], ["browser_home_favorite_add_failed"], 1],
  ])("adds a page %s", async (_, add, answer, list, toasts, resyncs) => {
    const b = shown(" https://sums.test/x ");
    expect(await addToolbarFavorite(b.page0, "Sums", b.ports(add))).toBe(answer);
    expect([b.page0.favorites.value, b.toasts, b.resyncs()]).toEqual([list, toasts, resyncs]);
  });

  it("asks the host nothing for a page already a favourite, for a page not one, or on a legacy browser", async () => {
    const b = shown(A.url);
    const ok = async (): Promise<BrowserHomeMutationOutcome> => ({ kind: "ok" });
    expect(await addToolbarFavorite(b.page0, "again", b.ports(ok, ok))).toBe(true);
    b.page0.url = B.url;
    expect(await removeToolbarFavorite(b.page0, b.ports(ok, ok))).toBe(true);
    const legacy = shown(B.url, 1);
    expect(await addToolbarFavorite(legacy.page0, "Words", legacy.ports(ok, ok))).toBe(true);
    expect([b.calls, legacy.calls, b.page0.favorites.value, legacy.page0.favorites.value.map((f) => f.url)]).toEqual([[], [], [A], [A.url, B.url]]);
  });

  it.each<[string, (() => Promise<BrowserHomeMutationOutcome>) | undefined, boolean, BrowserFavorite[], number]>([
    ["without a host service", undefined, true, [], 0],
    ["accepted by the host", async () => ({ kind: "ok" }), true, [], 0],
    ["refused by the host", async () => ({ kind: "fail" }), false, [A], 1],
  ])("removes the page shown %s", async (_, remove, answer, list, resyncs) => {
    const b = shown(A.url);
    expect(await removeToolbarFavorite(b.page0, b.ports(undefined, remove))).toBe(answer);
    expect([b.page0.favorites.value, b.resyncs()]).toEqual([list, resyncs]);
  });

  it("keeps a change made to the list while the host answers", async () => {
    const b = shown(" https://sums.test/x ");
    let answer: (outcome: BrowserHomeMutationOutcome) => void = () => undefined;
    const waited = () => new Promise<BrowserHomeMutationOutcome>((resolve) => (answer = resolve));
    const adding = addToolbarFavorite(b.page0, "Sums", b.ports(waited));
    // The home page adds another favourite meanwhile.
    b.page0.favorites.value = [...b.page0.favorites.value, B];
    answer({ kind: "ok" });
    expect(await adding).toBe(true);
    expect(b.page0.favorites.value.map((favorite) => favorite.url)).toEqual([A.url, B.url, "https://sums.test/x"]);

    b.page0.url = A.url;
    const removing = removeToolbarFavorite(b.page0, b.ports(undefined, waited));
    b.page0.favorites.value = b.page0.favorites.value.filter((favorite) => favorite.url !== B.url);
    answer({ kind: "ok" });
    expect(await removing).toBe(true);
    expect(b.page0.favorites.value.map((favorite) => favorite.url)).toEqual(["https://sums.test/x"]);
  });
});
