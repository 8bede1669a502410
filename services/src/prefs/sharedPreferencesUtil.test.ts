import { afterEach, describe, expect, it } from "vitest";
import { MemoryPreferenceStore } from "@velto/testing";
import type { PreferenceStore, PreferenceType } from "../platform/preferences";
import { LocalStoragePreferenceStore } from "./localStoragePreferenceStore";
import { SharedPreferencesUtil as prefs } from "./sharedPreferencesUtil";

/** The part of the page's `Storage` the store uses, kept in a map. */
class MapStorage implements Storage {
  private readonly items = new Map<string, string>();
  [name: string]: unknown;
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

const stores: [string, () => PreferenceStore][] = [
  ["memory", () => new MemoryPreferenceStore()],
  ["localStorage", () => new LocalStoragePreferenceStore(new MapStorage())],
];

afterEach(() => prefs.install(undefined));

describe.each(stores)("SharedPreferencesUtil over the %s store", (_name, make) => {
  it.each([
    ["string", "名字 with blanks"],
    ["string", ""],
    ["int", -42],
    ["bool", false],
    ["double", 0.5],
    ["double", 3],
  ] as const)("keeps a %s value with its type: %j", async (type, value) => {
    prefs.install(make());
    const save = prefs.saveData(type, "k", value as never);
    // The write is started at once: a read that follows sees it.
    expect(await prefs.getData(type, "k")).toBe(value);
    await save;
  });

  it("gives nothing for a key read with another type than it was saved with", async () => {
    prefs.install(make());
    await prefs.saveData("int", "pen.width", 3);
    expect(await prefs.getData("string", "pen.width")).toBeUndefined();
    expect(await prefs.getData("bool", "pen.width")).toBeUndefined();
    expect(await prefs.getData("int", "pen.width")).toBe(3);
  });

  it("reads and writes nothing for a type it does not know", async () => {
    const store = make();
    prefs.install(store);
    await prefs.saveData("list" as PreferenceType, "k", ["a"] as never);
    expect(store.keys()).toEqual([]);
    store.set("k", "string", "x");
    expect(await prefs.getData("list" as PreferenceType, "k")).toBeUndefined();
  });

  it.each([
    ["int", 1.5],
    ["int", "3"],
    ["double", Number.NaN],
    ["bool", "true"],
  ] as const)("refuses to save %s %j", async (type, value) => {
    const store = make();
    prefs.install(store);
    await prefs.saveData(type, "k", value as never);
    expect(store.keys()).toEqual([]);
  });

  it("removes a key", async () => {
    prefs.install(make());
    await prefs.saveData("bool", "seen", true);
    expect(await prefs.removeKey("seen")).toBe(true);
    expect(await prefs.getData("bool", "seen")).toBeUndefined();
  });
});

describe("LocalStoragePreferenceStore", () => {
  it("keeps to its own keys and ignores entries it cannot read", () => {
    const storage = new MapStorage();
    storage.setItem("other.app", "keep");
    storage.setItem("velto.pref.broken", "{not json");
    storage.setItem("velto.pref.mistyped", JSON.stringify({ t: "int", v: "3" }));
    const store = new LocalStoragePreferenceStore(storage);
    store.set("a", "double", 2.5);
    expect(store.keys().sort()).toEqual(["a", "broken", "mistyped"]);
    expect(store.get("broken")).toBeUndefined();
    expect(store.get("mistyped")).toBeUndefined();
    expect(new LocalStoragePreferenceStore(storage).get("a")).toEqual({ type: "double", value: 2.5 });
    expect(storage.getItem("other.app")).toBe("keep");
  });
});
