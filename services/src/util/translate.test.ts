import { describe, expect, it } from "vitest";
import { LATIN_DIGIT_LANGUAGES, Translations } from "./translate";

/** A table in the language given, holding the duration units the screens' tables give. */
function table(language: string, words: Record<string, string> = {}): Translations {
  const made = new Translations();
  made.useLanguage(language);
  made.addWords(words);
  return made;
}

const ENGLISH_UNITS = { duration_h_min_s: "{1} h {2} min {3} s", duration_min_s: "{1} min {2} s", duration_min: "{1} min", duration_h: "{1} h" };
const CHINESE_UNITS = { duration_h_min_s: "{1}小时{2}分{3}秒", duration_min_s: "{1}分{2}秒", duration_min: "{1}分钟", duration_h: "{1}小时" };

describe("the text formatter", () => {
  it.each([
    ["both placeholders", "（{1}/{2}）", [3, 10], "（3/10）"],
    ["every occurrence of one", "by {1}, not later than {1}", ["20:30"], "by 20:30, not later than 20:30"],
    ["a third placeholder", "{1}-{2}-{3}", ["a", "b", "c"], "a-b-c"],
    ["a value holding a placeholder is not filled again", "{1}/{2}", ["{2}", 10], "{2}/10"],
    ["a missing value leaves its placeholder", "{1}/{2}", [1], "1/{2}"],
    ["an undefined value leaves its placeholder", "{1} ended", [undefined], "{1} ended"],
    ["a real with two decimals at most", "{1} s", [1 / 3], "0.33 s"],
    ["an integer without grouping", "Class {1}", [90001], "Class 90001"],
    ["a number that is none", "{1} s", [Number.NaN], " s"],
  ] as const)("fills %s", (_case, text, values, expected) => {
    expect(table("en", { key: text }).getTrans("key", ...values)).toBe(expected);
  });

  it("answers a key it lacks with the key, unfilled", () => {
    expect(table("en").getTrans("no_such_key_{1}", 5)).toBe("no_such_key_{1}");
  });

  it("writes numbers with the decimal sign of its language", () => {
    expect(table("de", { key: "{1} MB" }).getTrans("key", 2.5)).toBe("2,5 MB");
    expect(table("zh", { key: "{1} MB" }).getTrans("key", 2.5)).toBe("2.5 MB");
  });

  it("writes whole numbers as the platform's number format of its language does", () => {
    const wholes = [0, 7, -12, 100, 1234567, -987654321, Number.MAX_SAFE_INTEGER];
    for (const language of LATIN_DIGIT_LANGUAGES) {
      const platform = new Intl.NumberFormat(language, { useGrouping: false, maximumFractionDigits: 2 });
      expect(wholes.map((value) => table(language).formatNumber(value))).toEqual(wholes.map((value) => platform.format(value)));
    }
    // Beyond the whole numbers, and in a language of other digits, the platform's format writes them.
    const platform = (language: string, value: number) => new Intl.NumberFormat(language, { useGrouping: false, maximumFractionDigits: 2 }).format(value);
    expect([-0, 2 ** 60, 2.5].map((value) => table("de").formatNumber(value))).toEqual([-0, 2 ** 60, 2.5].map((value) => platform("de", value)));
    expect(table("ar-EG").formatNumber(12)).toBe(platform("ar-EG", 12));
  });

  it.each([
    [0, "0 min 0 s", "0分0秒"],
    [5_900, "0 min 5 s", "0分5秒"],
    [61_000, "1 min 1 s", "1分1秒"],
    [3_600_000, "1 h 0 min 0 s", "1小时0分0秒"],
    [(3 * 3600 + 2 * 60 + 5) * 1000, "3 h 2 min 5 s", "3小时2分5秒"],
    [-10, "0 min 0 s", "0分0秒"],
  ])("writes the elapsed %i ms as %s and %s", (ms, english, chinese) => {
    expect(table("en", ENGLISH_UNITS).formatDuration(ms)).toBe(english);
    expect(table("zh", CHINESE_UNITS).formatDuration(ms)).toBe(chinese);
  });

  it.each([
    ["nothing left", 0, "0 min"],
    ["a time past", -5 * 60_000, "0 min"],
    ["half a minute rounds up", 30_000, "1 min"],
    ["59.4 minutes", 59.4 * 60_000, "59 min"],
    ["59.6 minutes rounds to the hour", 59.6 * 60_000, "1 h"],
    ["90 minutes", 90 * 60_000, "1.5 h"],
    ["2 h 5 min", 125 * 60_000, "2.1 h"],
  ])("writes the time left of %s", (_case, ms, text) => {
    expect(table("en", ENGLISH_UNITS).formatTimeLeft(ms)).toBe(text);
  });

  it("reads as a new table once cleared: no texts of any kind, numbers in the first language", () => {
    const cleared = table("de", { key: "{1} MB" });
    cleared.addEngineWords({ engine: "Motor" });
    cleared.addFallbackWords({ fallback: "Reserve" });
    expect(cleared.getTrans("key", 2.5)).toBe("2,5 MB");
    cleared.clear();
    expect([cleared.language, cleared.hasEngineWords, cleared.formatNumber(2.5)]).toEqual(["zh", false, "2.5"]);
    expect(["key", "engine", "fallback"].map((key) => cleared.has(key))).toEqual([false, false, false]);
  });

  it.each([
    ["ru", [1, 2, 5, 10, 21, 22, 111], ["1 балл", "2 балла", "5 баллов", "10 баллов", "21 балл", "22 балла", "111 баллов"]],
    ["en", [1, 2, 10], ["1 point", "2 points", "10 points"]],
    ["zh", [1, 10], ["1 积分", "10 积分"]],
  ] as const)("writes a count with the form of its word that %s gives it", (language, counts, texts) => {
    const forms: Record<string, Record<string, string>> = {
      ru: { points_one: "{1} балл", points_few: "{1} балла", points_many: "{1} баллов", points_other: "{1} балла" },
      en: { points_one: "{1} point", points_other: "{1} points" },
      zh: { points_other: "{1} 积分" },
    };
    const words = table(language, forms[language]);
    expect(counts.map((count) => words.getCountTrans("points", count))).toEqual(texts);
  });

  it("falls back to English units before a language's units are merged", () => {
    expect(table("en").formatDuration(65_000)).toBe("1 min 5 s");
    expect(table("en").formatTimeLeft(120 * 60_000)).toBe("2 h");
  });
});
