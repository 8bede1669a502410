import { readFileSync } from "node:fs";
import { log } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { languageCodeOf, VeltoLocalization, VeltoLocalizationsDelegate, type AssetJsonReader } from "./localization";

describe("format", () => {
  const table = new VeltoLocalization({
    two: [2, "{1} of {2}"],
    none: [0, "{1} stays"],
    seven: [7, "{1} and {7}"],
    repeated: [1, "{1}, again {1}"],
    broken: "no entry",
  });

  it.each<[string, unknown[], string]>([
    ["two", ["a"], "a of null"],
    ["two", ["a", 3, "extra"], "a of 3"],
    ["none", ["x"], "{1} stays"],
    ["seven", ["a"], "{1} and {7}"],
    ["repeated", ["x"], "x, again x"],
    ["broken", [], "broken"],
    ["missing", [], "missing"],
  ])("%s with %j gives %j", (key, args, text) => {
    expect(table.format(key, ...args)).toBe(text);
  });
});

describe("VeltoLocalizationsDelegate", () => {
  const tables: Record<string, unknown> = {
    "assets/i18n/en.json": { hello: [0, "Hello"] },
    "assets/i18n/zh.json": { hello: [0, "你好"] },
    "assets/i18n/ja.json": ["not an object"],
  };
  const read: AssetJsonReader = (path) => (path in tables ? Promise.resolve(tables[path]) : Promise.reject(new Error(`${path} missing`)));

  it.each([
    ["zh", "你好"],
    ["en", "Hello"],
    ["fr", "Hello"],
    ["ja", "Hello"],
  ])("loads the table of %s, else the English one", async (language, text) => {
    const localization = await new VeltoLocalizationsDelegate(read).load(`${language}-XX`, language);
    expect(localization.format("hello")).toBe(text);
  });

  it("logs the set-up, the missing table it falls back from, and the lookup made ready", async () => {
    const lines: string[] = [];
    for (const level of ["info", "error"] as const) vi.spyOn(log, level).mockImplementation((message: unknown) => void lines.push(`${level} ${String(message)}`));
    await new VeltoLocalizationsDelegate(read).load("fr-FR", "fr");
    expect(lines).toEqual(["info set up fr-FR", "error exception: assets/i18n/fr.json missing", "info getTrans ready"]);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(["en", "zh", "ja", "ko", "de"])("ships a %s table with the keys of the English one", (language) => {
    const load = (code: string) => JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${code}.json`, import.meta.url), "utf8")) as Record<string, [number, string]>;
    const english = load("en");
    const table = load(language);
    expect(Object.keys(table).sort()).toEqual(Object.keys(english).sort());
    for (const [key, [count]] of Object.entries(table)) expect(count).toBe(english[key]?.[0]);
  });
});

describe("languageCodeOf", () => {
  it.each([
    ["zh-CN", "zh"],
    ["iw-IL", "he"],
    ["in", "id"],
    ["de_DE", "de"],
    ["", "en"],
    ["../x", "en"],
  ])("%j gives %j", (locale, code) => {
    expect(languageCodeOf(locale)).toBe(code);
  });
});
