import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "@velto/services";
import { VeltoUpgradeColor } from "@velto/kit";
import type { ControlList } from "@velto/layouts";
import fc from "fast-check";
import { ShopEmbedBridge } from "./shopEmbedBridge";
import { EmbedType } from "./shopEmbedProtocol";
import { settle } from "./shopFixture";

afterEach(() => vi.restoreAllMocks());

const ORIGIN = "https://shop.test";

function theme(mode: "light" | "dark"): VeltoUpgradeColor {
  const color = new VeltoUpgradeColor();
  if (mode === "light") color.setLightMode();
  else color.setDarkMode();
  return color;
}

function bridged({ bound = true, themed = true } = {}) {
  const sent: ControlList[] = [];
  const opened: string[] = [];
  const posted: string[] = [];
  const bridge = new ShopEmbedBridge({ sendShopCommand: (list) => void sent.push(list), meetingId: () => "90001", openShopPageUrl: () => (bound ? async ({ url }) => void opened.push(url) : undefined) });
  bridge.controller = { origin: ORIGIN, post: async (envelope) => void posted.push(envelope) };
  if (themed) bridge.upgradeColor = theme("light");
  const page = async (message: unknown, origin = ORIGIN) => {
    bridge.handleInboundJson(typeof message === "string" ? message : JSON.stringify(message), origin);
    await settle();
  };
  return { bridge, sent, opened, posted, page };
}

describe("a shop page's messages", () => {
  it("answers a ready page by its trimmed id with the class and theme, and keeps the id for later posts", async () => {
    const b = bridged();
    await b.page({ type: "embedReady", pageId: "  list-1 " });
    await b.bridge.pushThemeUpdateToH5(theme("dark"));
    expect(b.posted).toEqual(['{"type":"embedInit","payload":{"meetingId":"90001","theme":1},"pageId":"list-1"}', '{"type":"themeUpdate","payload":{"theme":0},"pageId":"list-1"}']);
    expect(b.bridge.ready).toBe(true);
  });

  it("answers a ready page nothing before its view has read the theme, and posts without a known id no pageId", async () => {
    const b = bridged({ themed: false });
    await b.page({ type: "embedReady" });
    expect(b.posted).toEqual([]);
    await b.bridge.notifyRefreshProductList(true);
    expect(b.posted).toEqual(['{"type":"refreshProductList","payload":{"isSelf":true}}']);
  });

  it.each([
    ["refreshProductList", [401, 3]],
    ["showProductCart", [401, 1, 1]],
    ["openProductExplain", [401, 2, 1]],
    ["closeProductExplain", [401, 2, 0]],
  ])("sends the class the command of %s", async (type, list) => {
    const info = vi.spyOn(log, "info").mockImplementation(() => {});
    const b = bridged();
    await b.page({ type });
    expect(b.sent).toEqual([list]);
    expect(info.mock.calls.map(([line]) => String(line))).toContain(`ShopEmbedBridge H5→Tevrane: sendShopCommand cmd=[${list.join(", ")}]`);
  });

  it.each([
    ["the address under data", { type: "openPage", data: { url: " https://pay.test/order/7 " } }, ["https://pay.test/order/7"]],
    ["the top-level address when the payload has none", { type: "openPage", payload: {}, url: "https://pay.test/top" }, ["https://pay.test/top"]],
    ["a blank address", { type: "openPage", payload: { url: "   " } }, []],
    ["a script address", { type: "openPage", payload: { url: "javascript:alert(1)" } }, []],
    ["a file address", { type: "openPage", payload: { url: "file:///data/secret" } }, []],
    ["an address with credentials", { type: "openPage", payload: { url: "https://a:b@pay.test/" } }, []],
  ])("asks the host to open %s only when it is a plain web page", async (_name, message, opened) => {
    const b = bridged();
    await b.page(message);
    expect(b.opened).toEqual(opened);
  });

  it("opens nothing while the host has no shop service", async () => {
    const b = bridged({ bound: false });
    await b.page({ type: "openPage", payload: { url: "https://pay.test/" } });
    expect(b.opened).toEqual([]);
  });

  it.each([
    ["a numeric type", { type: 5 }],
    ["a type that is a map", { type: { type: "showProductCart" } }],
    ["a blank type", { type: "  " }],
    ["a list", [1, 2]],
    ["plain text", "buy"],
  ])("sends, opens and answers nothing for %s", async (_name, message) => {
    const b = bridged();
    await b.page(message);
    expect([b.sent, b.opened, b.posted, b.bridge.ready]).toEqual([[], [], [], false]);
  });

  it.each([
    ["another origin", "https://elsewhere.test", true],
    ["a page whose view went away", ORIGIN, false],
  ])("drops a message from %s", async (_name, origin, keepView) => {
    const b = bridged();
    if (!keepView) b.bridge.reset();
    await b.page({ type: "showProductCart" }, origin);
    await b.page({ type: "openPage", payload: { url: "https://pay.test/" } }, origin);
    expect([b.sent, b.opened]).toEqual([[], []]);
  });

  it("logs a failed delivery and stays usable", async () => {
    const b = bridged();
    let fail = true;
    b.bridge.controller = { origin: ORIGIN, post: async (envelope) => (fail ? Promise.reject(new Error("gone")) : void b.posted.push(envelope)) };
    await b.bridge.notifyRefreshProductList(false);
    fail = false;
    await b.bridge.notifyRefreshProductList(false);
    expect(b.posted).toEqual(['{"type":"refreshProductList","payload":{"isSelf":false}}']);
  });

  /** `depth` levels of lists around `inner`, as JSON text. */
  const nestedText = (depth: number, inner: string) => "[".repeat(depth) + inner + "]".repeat(depth);

  it.each([
    ["a type", `{"type":${nestedText(100_000, '"showProductCart"')}}`],
    ["a page id", `{"type":"embedReady","pageId":${nestedText(100_000, "1")}}`],
    ["a payload", `{"type":"openPage","payload":${nestedText(100_000, '{"url":"https://pay.test/"}')}}`],
  ])("drops a message whose %s nests 100,000 levels deep, with one warning", async (_name, text) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    const b = bridged();
    await b.page(text);
    expect([b.sent, b.opened, b.posted, b.bridge.ready]).toEqual([[], [], [], false]);
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([`ShopEmbedBridge H5→Tevrane: drop invalid message: (${text.length} chars)`]);
    expect(error).not.toHaveBeenCalled();
  });

  it("sends the class a command only for the four command types, whatever else a page names, never throwing", async () => {
    const prototypeKeys = [...Object.getOwnPropertyNames(Object.prototype), "__proto__", "prototype", "hasOwnProperty"];
    const type = fc.oneof(fc.constantFrom(...prototypeKeys, ...Object.values(EmbedType)), fc.string(), fc.jsonValue({ maxDepth: 3 }));
    await fc.assert(
      fc.asyncProperty(type, fc.option(fc.jsonValue({ maxDepth: 3 })), async (pageType, payload) => {
        const b = bridged();
        // Built by hand, so that a "__proto__" key is a key of the text.
        await b.page(`{"type":${JSON.stringify(pageType)},"payload":${JSON.stringify(payload)}}`);
        const command = typeof pageType === "string" ? COMMAND_TYPES.get(pageType.trim()) : undefined;
        expect(b.sent).toEqual(command ? [command] : []);
      }),
      { numRuns: 300 },
    );
  });

  it("logs one line for a failure inside a message's handling and stays usable", async () => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    let broken = true;
    const sent: ControlList[] = [];
    const bridge = new ShopEmbedBridge({
      sendShopCommand: (list) => {
        if (broken) throw new Error("no class");
        sent.push(list);
      },
      meetingId: () => "90001",
      openShopPageUrl: () => undefined,
    });
    bridge.controller = { origin: ORIGIN, post: async () => {} };
    expect(() => bridge.handleInboundJson('{"type":"showProductCart"}', ORIGIN)).not.toThrow();
    broken = false;
    bridge.handleInboundJson('{"type":"showProductCart"}', ORIGIN);
    expect(error.mock.calls.map(([line]) => String(line))).toEqual(["ShopEmbedBridge H5→Tevrane: message failed: no class"]);
    expect(sent).toEqual([[401, 1, 1]]);
  });
});

const COMMAND_TYPES = new Map<string, ControlList>([
  ["refreshProductList", [401, 3]],
  ["showProductCart", [401, 1, 1]],
  ["openProductExplain", [401, 2, 1]],
  ["closeProductExplain", [401, 2, 0]],
]);
