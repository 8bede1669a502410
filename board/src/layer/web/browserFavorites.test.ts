import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SharedPreferencesUtil } from "@velto/services";
import { MemoryPreferenceStore } from "@velto/testing";
import { CreateLayerCmd } from "../../cmd/layerCmds";
import { FakeBoard, FakeUsers } from "../boardFixture";
import { Section } from "../section";
import { faviconIcoUrlFromPageUrl, favoriteFromJson, favoriteToJson, mergedAfterHostAdd, type BrowserFavorite } from "./browserFavorites";
import type { BrowserPage0 } from "./browserPage0";

describe("browser favourites", () => {
  it.each<[string, Record<string, unknown>, BrowserFavorite]>([
    ["a title for a missing name and an id written as text", { title: "Docs", url: " ", id: " 12 " }, { name: "Docs", url: " ", id: 12, icon: "" }],
    ["a fractional id truncated", { name: "A", url: "u", id: 3.9 }, { name: "A", url: "u", id: 3, icon: "" }],
    ["an id that is no integer text", { name: "A", url: "u", id: "12a" }, { name: "A", url: "u", icon: "" }],
    ["a boolean id", { name: "A", url: "u", id: true }, { name: "A", url: "u", icon: "" }],
    ["nothing at all", {}, { name: "", url: "", icon: "" }],
  ])("reads %s", (_, json, favorite) => {
    expect(favoriteFromJson(json)).toEqual(favorite);
  });

  it("writes only the keys it has, and takes the host's copy after an addition", () => {
    expect(favoriteToJson({ name: "A", url: "u", icon: "" })).toEqual({ name: "A", url: "u" });
    expect(Object.keys(favoriteToJson({ name: "A", url: "u", id: 2, icon: "i" }))).toEqual(["name", "url", "id", "icon"]);
    const local: BrowserFavorite = { name: "Mine", url: "https://a.test/", icon: "https://a.test/favicon.ico" };
    expect(mergedAfterHostAdd(local, { name: "", url: "", id: 9, icon: "" })).toEqual({ name: "", url: "https://a.test/", id: 9, icon: "https://a.test/favicon.ico" });
    expect(mergedAfterHostAdd(local, undefined)).toBe(local);
  });

  it.each([
    ["https://maths.velto.test:8080/a/b?c=1", "https://maths.velto.test/favicon.ico"],
    ["  http://a.test  ", "http://a.test/favicon.ico"],
    ["maths.velto.test/a", ""],
    ["", ""],
  ])("finds the site icon of %j", (page, icon) => {
    expect(faviconIcoUrlFromPageUrl(page)).toBe(icon);
  });
});

describe("a legacy browser's favourites on this device", () => {
  let prefs: MemoryPreferenceStore;
  beforeEach(() => SharedPreferencesUtil.install((prefs = new MemoryPreferenceStore())));
  afterEach(() => SharedPreferencesUtil.install(undefined));

  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  function browser(value1: number | undefined, member = "me"): BrowserPage0 {
    const users = new FakeUsers();
    users.localUser = { id: member, userType: "listener" };
    const section = new Section(undefined, new FakeBoard({ users }));
    return section.createLayer(new CreateLayerCmd({ layerType: 31, layerId: 5, zIndex: 2, offset: [0, 0], size: [640, 360], value1 }))!.pages[0] as BrowserPage0;
  }

  it("loads the member's stored list and saves every change; a shared browser neither reads nor writes it", async () => {
    prefs.set("me_browser_favorites", "string", JSON.stringify([{ title: "Docs", url: "https://docs.test/", id: "4" }, "junk"]));
    const legacy = browser(1);
    await settle();
    expect(legacy.favorites.value).toEqual([{ name: "Docs", url: "https://docs.test/", id: 4, icon: "" }]);
    legacy.favorites.value = [...legacy.favorites.value, { name: "New", url: "https://new.test/", icon: "" }];
    await settle();
    expect(JSON.parse(String(prefs.get("me_browser_favorites")?.value))).toEqual([{ name: "Docs", url: "https://docs.test/", id: 4 }, { name: "New", url: "https://new.test/" }]);
    const shared = browser(undefined);
    await settle();
    shared.favorites.value = [];
    await settle();
    expect(shared.favorites.value).toEqual([]);
    expect(JSON.parse(String(prefs.get("me_browser_favorites")?.value))).toHaveLength(2);
  });

  it("keeps an empty list when the stored one is unreadable, and stops saving once disposed", async () => {
    prefs.set("you_browser_favorites", "string", "not json");
    const legacy = browser(1, "you");
    await settle();
    expect(legacy.favorites.value).toEqual([]);
    legacy.dispose();
    expect(() => (legacy.favorites.value = [{ name: "x", url: "y", icon: "" }])).not.toThrow();
    await settle();
    expect(prefs.get("you_browser_favorites")?.value).toBe("not json");
  });
});
