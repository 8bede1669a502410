import { log, MissingPluginException, PlatformException } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ArgMap } from "../values/argMaps";
import { parseBrowserHomeFetch, parseBrowserHomeMutation } from "./browserHomeAnswers";
import {
  BrowserCategory,
  BrowserCategoryItem,
  BrowserFavorite,
  BrowserHomeFetchFailure,
  BrowserHomeFetchSkipped,
  BrowserHomeFetchSuccess,
  BrowserHomeMutationFail,
  BrowserHomeMutationOk,
  BrowserHomeWireFavorite,
} from "./browserHomeRecords";
import { BrowserHomeSdkCallbacks, ShopUrlSdkCallbacks } from "./hostSyncCallbacks";
import { bindBrowserHomeSdkCallbacksFromChannel, bindShopUrlSdkCallbacksFromChannel, HostSyncChannel } from "./hostSyncChannel";

afterEach(() => vi.restoreAllMocks());

describe("the host's home data", () => {
  it.each<[string, ArgMap, unknown]>([
    ["kind 1.0 without lists", { kind: 1.0 }, new BrowserHomeFetchSuccess([], [])],
    ["kind 1.9, truncated", { kind: 1.9 }, new BrowserHomeFetchSuccess([], [])],
    ["kind 0", { kind: 0, categories: [{ name: "x", bookmarks: [] }] }, new BrowserHomeFetchSkipped()],
    ["kind as a text", { kind: "1" }, new BrowserHomeFetchFailure()],
    ["kind 2", { kind: 2 }, new BrowserHomeFetchFailure()],
    ["no kind", {}, new BrowserHomeFetchFailure()],
  ])("reads %s", (_name, answer, outcome) => {
    expect(parseBrowserHomeFetch(answer)).toEqual(outcome);
  });

  it("keeps the bookmarks and favourites that can be read", () => {
    const outcome = parseBrowserHomeFetch({
      kind: 1,
      categories: [
        { name: "Maths", bookmarks: [{ title: "", url: "https://a.test" }, { title: "No address" }, { title: "B", url: "https://b.test", icon: "b.png" }, 7] },
        { name: "No bookmarks" },
        "not a map",
        { bookmarks: [] },
      ],
      favorites: [{ title: "Fav", url: "https://f.test", id: " 12 " }, { name: "N", id: "twelve" }, "skip"],
    });
    expect(outcome).toEqual(
      new BrowserHomeFetchSuccess(
        [
          new BrowserCategory("Maths", [new BrowserCategoryItem("https://a.test", "https://a.test", ""), new BrowserCategoryItem("B", "https://b.test", "b.png")]),
          new BrowserCategory("", []),
        ],
        [new BrowserFavorite("Fav", "https://f.test", 12), new BrowserFavorite("N", "", undefined)],
      ),
    );
  });
});

describe("the host's answer to a favourite change", () => {
  it.each<[string, ArgMap, unknown]>([
    ["an empty map", {}, new BrowserHomeMutationFail("empty")],
    ["kind 0 alone", { kind: 0 }, new BrowserHomeMutationOk()],
    ["kind 0 with the host's copy", { kind: 0, favorite: { name: "A", url: "u", id: 3.7 } }, new BrowserHomeMutationOk(new BrowserFavorite("A", "u", 3))],
    ["kind 0 with a copy that cannot be read", { kind: 0, favorite: { name: 5 } }, new BrowserHomeMutationFail("invalid favorite payload")],
    ["kind 1 with a message", { kind: 1, message: "full" }, new BrowserHomeMutationFail("full")],
    ["kind 1 without a message", { kind: 1 }, new BrowserHomeMutationFail(undefined)],
    ["kind 3", { kind: 3 }, new BrowserHomeMutationFail("invalid mutation kind")],
  ])("reads %s", (_name, answer, outcome) => {
    expect(parseBrowserHomeMutation(answer)).toEqual(outcome);
  });

  it("writes a favourite with its id and icon only when it has them", () => {
    expect([new BrowserFavorite("A", "u").toJson(), new BrowserFavorite("A", "u", 0, "i").toJson()]).toEqual([
      { name: "A", url: "u" },
      { name: "A", url: "u", id: 0, icon: "i" },
    ]);
  });
});

/** A host answering each method from `answers`: a function throws or gives the answer. */
function hostSync(answers: Record<string, () => unknown>) {
  const calls: Array<[string, unknown]> = [];
  const channel = new HostSyncChannel(async (method, args) => {
    calls.push([method, args]);
    return answers[method]?.() ?? null;
  });
  return { channel, calls };
}

const refuse = (error: Error) => () => {
  throw error;
};

describe("the host's browser and shop services", () => {
  it.each<[string, () => unknown, unknown]>([
    ["nothing", () => null, new BrowserHomeFetchSkipped()],
    ["home data", () => ({ kind: 1, favorites: [{ name: "A", url: "u" }] }), new BrowserHomeFetchSuccess([], [new BrowserFavorite("A", "u")])],
    ["not implemented", refuse(new MissingPluginException("no")), new BrowserHomeFetchSkipped()],
    ["an error", refuse(new PlatformException("x", "broken")), new BrowserHomeFetchFailure()],
  ])("turns a fetch answered with %s into its outcome", async (_name, answer, outcome) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    await expect(hostSync({ fetchBrowserHomeData: answer }).channel.fetchBrowserHomeData()).resolves.toEqual(outcome);
  });

  it.each<[string, () => unknown, unknown]>([
    ["nothing", () => null, new BrowserHomeMutationFail("empty")],
    ["acceptance", () => ({ kind: 0 }), new BrowserHomeMutationOk()],
    ["not implemented", refuse(new MissingPluginException("no")), new BrowserHomeMutationFail("not implemented")],
    ["an error", refuse(new PlatformException("x", "broken")), new BrowserHomeMutationFail("broken")],
  ])("turns an added favourite answered with %s into its outcome", async (_name, answer, outcome) => {
    const warnings = vi.spyOn(log, "warn").mockImplementation(() => {});
    const { channel, calls } = hostSync({ addBrowserHomeFavorite: answer });
    await expect(channel.addBrowserHomeFavorite(new BrowserFavorite("A", "u", 4))).resolves.toEqual(outcome);
    expect(calls).toEqual([["addBrowserHomeFavorite", { name: "A", url: "u", id: 4 }]]);
    expect(warnings.mock.calls.map(([line]) => line)).toEqual(_name === "an error" ? ["addBrowserHomeFavorite channel error: broken"] : []);
  });

  it("sends the removed favourites as their wire maps", async () => {
    const { channel, calls } = hostSync({ removeBrowserHomeFavorites: () => ({ kind: 0 }) });
    await channel.removeBrowserHomeFavorites([new BrowserHomeWireFavorite(1, "T", "u", "")]);
    expect(calls).toEqual([["removeBrowserHomeFavorites", [{ id: 1, title: "T", url: "u", icon: "" }]]]);
  });

  it.each<[string, unknown, string]>([
    ["a text", "https://shop.test/p", "https://shop.test/p"],
    ["nothing", null, ""],
    ["the number 5", 5, "5"],
  ])("gives the shop's page address answered as %s as a text", async (_name, answer, url) => {
    const { channel, calls } = hostSync({ getShopPageUrl: () => answer });
    await expect(channel.getShopPageUrl({ appType: 2 })).resolves.toBe(url);
    expect(calls).toEqual([["getShopPageUrl", { appType: 2 }]]);
  });

  it("passes a failure of the shop's calls on to the shop", async () => {
    const { channel } = hostSync({ openShopPageUrl: refuse(new PlatformException("x", "no shop")) });
    await expect(channel.openShopPageUrl({ url: "u" })).rejects.toThrow("no shop");
  });
});

describe("binding the services", () => {
  it("takes a service from the board arguments, the others from the host, and unbinds them all", async () => {
    const browser = new BrowserHomeSdkCallbacks();
    const shop = new ShopUrlSdkCallbacks();
    const { channel, calls } = hostSync({ getShopPageUrl: () => "host" });
    const own = () => Promise.resolve(new BrowserHomeFetchSkipped());
    bindBrowserHomeSdkCallbacksFromChannel({ fetchBrowserHomeData: own }, channel, browser);
    bindShopUrlSdkCallbacksFromChannel({}, channel, shop);
    expect(browser.fetchBrowserHomeData).toBe(own);
    await expect(shop.getShopPageUrl?.({ appType: 1 })).resolves.toBe("host");
    expect(calls.map(([method]) => method)).toEqual(["getShopPageUrl"]);
    browser.clearHostSyncCallbacks();
    shop.reset();
    expect([browser.fetchBrowserHomeData, browser.addBrowserHomeFavorite, browser.removeBrowserHomeFavorites, shop.getShopPageUrl, shop.openShopPageUrl]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("binds nothing when one service has the wrong form", () => {
    const browser = new BrowserHomeSdkCallbacks();
    expect(() => bindBrowserHomeSdkCallbacksFromChannel({ addBrowserHomeFavorite: "yes" }, hostSync({}).channel, browser)).toThrow(TypeError);
    expect(browser.fetchBrowserHomeData).toBeUndefined();
  });
});
