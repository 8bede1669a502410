import { afterEach, describe, expect, it, vi } from "vitest";
import { translate } from "@velto/services";
import { addBoardWords, boardWordTable } from "./boardWords";

const ROSTER_KEYS = ["add_point", "user_info_stepUp", "user_info_stepDown", "mute", "unmute"];

describe("the board's word tables", () => {
  it.each([
    ["en", 0],
    ["ru", 0],
    ["zh", 0],
    ["ja", 5],
    ["ko", 5],
    ["de", 5],
  ])("the %s table has every key of the English one but %i roster keys", (language, missing) => {
    const english = Object.keys(boardWordTable("en"));
    const keys = new Set(Object.keys(boardWordTable(language)));
    expect(english).toHaveLength(152);
    const lacking = english.filter((key) => !keys.has(key));
    expect(lacking).toEqual(missing ? ROSTER_KEYS : []);
    expect([...keys].every((key) => english.includes(key))).toBe(true);
  });

  it.each(["fr", "zh", "toString", ""])("a device in %j takes the Chinese table", (language) => {
    expect(boardWordTable(language).smallBoard).toBe("小黑板");
  });

  it("is added once, in the language of the first board", async () => {
    vi.resetModules();
    const words = await import("./boardWords");
    const { translate } = await import("@velto/services");
    words.addBoardWords("de");
    words.addBoardWords("en");
    expect(translate.getTrans("close")).toBe("Schließen");
    expect(translate.getTrans("insert_ppt_num_overflow", 3)).toBe("Einfügen fehlgeschlagen. Es können nur 3 PPT gleichzeitig geöffnet sein.");
    expect(translate.getTrans("mute")).toBe("mute");
  });

  it("is added again to a cleared table, in the language of the board after", () => {
    addBoardWords("de");
    translate.clear();
    addBoardWords("en");
    expect([translate.getTrans("close"), translate.language]).toEqual(["Close", "en"]);
  });

  describe("built on first use", () => {
    const LANGUAGES = ["en", "ja", "ko", "de", "ru", "zh"] as const;

    /** A fresh module whose six builders count their calls. */
    async function freshWithCountingBuilders() {
      vi.resetModules();
      const calls = new Map<string, number>();
      for (const language of LANGUAGES) {
        vi.doMock(`./${language}`, async (importOriginal) => {
          const original = (await importOriginal()) as Record<string, () => Readonly<Record<string, string>>>;
          return {
            [language]: () => {
              calls.set(language, (calls.get(language) ?? 0) + 1);
              return original[language]!();
            },
          };
        });
      }
      const words = await import("./boardWords");
      return { words, calls };
    }

    afterEach(() => {
      for (const language of LANGUAGES) vi.doUnmock(`./${language}`);
      vi.resetModules();
    });

    it.each([
      ["de", "de"],
      ["ru", "ru"],
      ["fr", "zh"],
    ])("a board in %j builds the %s table alone, and a language asked later reads as built eagerly", async (device, table) => {
      const { words, calls } = await freshWithCountingBuilders();
      words.addBoardWords(device);
      expect(Object.fromEntries(calls)).toEqual({ [table]: 1 });
      for (const language of LANGUAGES) {
        const eager = ((await vi.importActual(`./${language}`)) as Record<string, () => Readonly<Record<string, string>>>)[language]!();
        const later = words.boardWordTable(language);
        expect(later).toEqual(eager);
        expect(words.boardWordTable(language)).toBe(later);
      }
      expect(Object.fromEntries(calls)).toEqual(Object.fromEntries(LANGUAGES.map((language) => [language, 1])));
    });
  });
});
