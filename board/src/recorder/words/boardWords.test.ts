import { describe, expect, it, vi } from "vitest";
import { boardWordTable } from "./boardWords";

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
});
