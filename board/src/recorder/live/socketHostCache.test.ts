import { log, type PreferenceStore } from "@velto/services";
import { MemoryPreferenceStore } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { meetingIdOfQuery, SocketHostCache } from "./socketHostCache";

afterEach(() => vi.restoreAllMocks());

describe("selectHost", () => {
  it.each([
    ["no cached host", undefined, "p", "s", "p", undefined],
    ["the cached primary", "p", "p", "s", "p", "p"],
    ["the cached secondary", "s", "p", "s", "s", "s"],
    ["a cached host of neither is removed", "old", "p", "s", "p", undefined],
    ["a cached empty secondary does not match", "", "p", "", "p", undefined],
    ["no primary", undefined, undefined, "s", "", undefined],
  ])("%s", (_name, cached, primary, secondary, chosen, kept) => {
    const prefs = new MemoryPreferenceStore();
    if (cached !== undefined) prefs.set("ws_last_success_accessory_m1", "string", cached);
    const cache = new SocketHostCache(prefs);
    expect(cache.selectHost(primary, secondary, "m1", "accessory")).toBe(chosen);
    expect(cache.lastSuccessHost("m1", "accessory")).toBe(kept);
  });

  it("reads a failing store as no cached host", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const broken: PreferenceStore = {
      get: () => {
        throw new Error("locked");
      },
      set: () => {},
      remove: () => {},
      keys: () => [],
    };
    expect(new SocketHostCache(broken).selectHost("p", "s", "m1", "zamet")).toBe("p");
    expect(warn).toHaveBeenCalledWith("读取域名失败: Error: locked");
  });
});

describe("clearHostCache", () => {
  it("removes both sockets' hosts of the meeting only", () => {
    const prefs = new MemoryPreferenceStore();
    const cache = new SocketHostCache(prefs);
    cache.saveLastSuccessHost("a", "m1", "zamet");
    cache.saveLastSuccessHost("b", "m1", "accessory");
    cache.saveLastSuccessHost("c", "m2", "zamet");
    cache.clearHostCache("m1");
    cache.clearHostCache("");
    expect(prefs.keys()).toEqual(["ws_last_success_zamet_m2"]);
  });
});

describe("meetingIdOfQuery", () => {
  it.each([
    ["?appId=a&meetingId=m7", "m7"],
    ["appId=a&meetingId=m%207", "m 7"],
    ["/live/ws?meetingId=m8&sign=x", "m8"],
    ["appId=a", ""],
    [undefined, ""],
  ])("%s gives %j", (query, id) => {
    expect(meetingIdOfQuery(query)).toBe(id);
  });
});
