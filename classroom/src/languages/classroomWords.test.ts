import { log, Translations } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { classroomLanguage, LANGUAGE_CODES, languages, languageWords, mergeClassroomWords } from "./classroomWords";
import { recordingWords } from "./recordingWords";
import { screenWords } from "./screenWords";

/** Letters the quiz and vote windows replace with numbers themselves, by key. */
const WINDOW_MARKERS: Record<string, string[]> = {
  quiz_has_unchosen: ["X"],
  quiz_single_answered: ["x"],
  quiz_right_count: ["x"],
  quiz_num_0: ["x"],
  vote_option: ["x"],
  vote_times: ["x"],
  quiz_answered: ["x", "y"],
  quiz_answered_total: ["x"],
  vote_count: ["x"],
};

const placeholders = (text: string) => (text.match(/\{\d+\}/g) ?? []).sort();
const count = (text: string, letter: string) => text.split(letter).length - 1;
const chinese = languageWords.zh;

describe("the classroom's word tables", () => {
  it("hold 778 Chinese keys, the same in English, with the six line breaks and 42 texts carrying {1}", () => {
    const keys = Object.keys(chinese);
    expect(keys).toHaveLength(778);
    expect(Object.keys(languageWords.en)).toEqual(keys);
    const withBreak = (table: Record<string, string>) => keys.filter((key) => table[key]!.includes("\n")).sort();
    expect(withBreak(chinese)).toEqual(["class_test_questionTip", "class_test_quitTips", "prepare_lesson_draft_save", "quiz_confirm_end", "quiz_has_unchosen", "quiz_shutdown"]);
    expect(withBreak(languageWords.en)).toEqual([...withBreak(chinese), "RE_RECORING_ALERT"].sort());
    expect(keys.filter((key) => chinese[key]!.includes("{1}"))).toHaveLength(42);
    // Texts kept exactly: outer blanks, doubled blanks, inner quotes, full-width brackets.
    expect(languageWords.en.lunbo_closed).toBe("Rotation  stop");
    expect(languageWords.en.class_test_unitPerson).toBe(" student(s)");
    expect(languageWords.en.forbidden_open_mic).toBe('Please click on "Raise Hand" to apply for the microphone permission.');
    expect(chinese.class_test_questionAnswerCount).toBe("（{1}/{2}）");
    expect(chinese["open pdf error"]).toBe("插入pdf失败");
  });

  it.each(LANGUAGE_CODES)("%s has every key of the Chinese table, with the Chinese placeholders and window markers", (code) => {
    const table = languageWords[code];
    const lacking = Object.keys(chinese).filter((key) => !Object.hasOwn(table, key));
    expect(lacking).toEqual([]);
    expect(Object.keys(table).filter((key) => !Object.hasOwn(chinese, key))).toEqual([]);
    const wrongPlaceholders = Object.entries(table).filter(([key, text]) => placeholders(text).join() !== placeholders(chinese[key]!).join());
    expect(wrongPlaceholders).toEqual([]);
    const wrongMarkers = Object.entries(WINDOW_MARKERS).filter(([key, letters]) => letters.some((letter) => count(table[key]!, letter) !== 1));
    expect(wrongMarkers).toEqual([]);
    expect(Object.values(table).filter((text) => text.trim() === "")).toEqual([]);
  });

  it("the second table holds the same nine keys in every language, none of them a word key, none with a placeholder", () => {
    const keys = Object.keys(languages.zh);
    expect(keys).toHaveLength(9);
    for (const code of LANGUAGE_CODES) {
      expect(Object.keys(languages[code])).toEqual(keys);
      expect(Object.values(languages[code]).filter((text) => placeholders(text).length > 0 || text === "")).toEqual([]);
    }
    expect(keys.filter((key) => Object.hasOwn(chinese, key))).toEqual([]);
    expect(languages.en.connect_rtc_retrying).toBe("Network error,  reconnecting ... （A/V）");
  });
});

describe("the classroom's own tables", () => {
  it.each([
    ["the recording controls' words", recordingWords],
    ["the screens' words", screenWords],
  ] as const)("%s hold every key in every language, with the Chinese placeholders, and replace no key of the word tables", (_name, table) => {
    const keys = Object.keys(table.zh).sort();
    for (const code of LANGUAGE_CODES) {
      expect(Object.keys(table[code]).sort()).toEqual(keys);
      expect(Object.entries(table[code]).filter(([key, text]) => text.trim() === "" || placeholders(text).join() !== placeholders(table.zh[key]!).join())).toEqual([]);
    }
    expect(keys.filter((key) => Object.hasOwn(chinese, key) || Object.hasOwn(languages.zh, key))).toEqual([]);
  });
});

/**
 * Board screens opened one after another in one process: each screen root merges the classroom
 * texts, then its board starts (the board engine merges its own table the first time only).
 */
async function screensInFreshProcess(device: string | undefined, screens: number) {
  vi.resetModules();
  const { translate, log: freshLog } = await import("@velto/services");
  freshLog.silenced = true;
  const { addBoardWords } = await import("@velto/board");
  const { mergeClassroomWords: merge } = await import("./classroomWords");
  for (let screen = 0; screen < screens; screen++) {
    merge(translate, device);
    addBoardWords(device ?? "en");
  }
  return translate;
}

describe("choosing, merging and filling the classroom texts", () => {
  spyOnLog();

  // Rows with board screens run in a process of their own, which loads the whole board engine again
  // (slow on a busy machine, hence the time limit); the others merge into an empty table.
  it.each([
    ["a device in French gets Chinese", "fr", 0, "exit", [], "退出"],
    ["a device in Chinese", "zh", 0, "exit", [], "退出"],
    ["a device with no language", undefined, 0, "exit", [], "退出"],
    ["an empty language code", "", 0, "exit", [], "退出"],
    ["a region is not a language", "en-US", 0, "exit", [], "退出"],
    ["English", "en", 0, "exit", [], "Exit"],
    ["German", "de", 0, "exit", [], "Beenden"],
    ["the second table is merged too", "ru", 0, "Teach_Tool", [], "Инструменты для преподавания"],
    // The chat's reply mark, the class test's tip and the sort by portrait faults in each language's own words.
    ["the Japanese reply mark", "ja", 0, "REPLY", [], "返信: "],
    ["the Korean reply mark", "ko", 0, "REPLY", [], "답장: "],
    ["the German reply mark", "de", 0, "REPLY", [], "Antwort: "],
    ["the Korean class test's tip", "ko", 0, "class_test_questionTip", [], languageWords.ko.class_test_questionTip],
    ["the Russian sort by portrait faults", "ru", 0, "memberList_sort_ExceptionDesc", [], "Сбои изображения по убыванию"],
    ["a Russian roster key before any board", "ru", 0, "user_info_stepUp", [], "Пригласить на сцену"],
    ["and once a board merged the engine's", "ru", 1, "user_info_stepUp", [], "Пригласить на сцену"],
    // German counts one person in the singular as well as many.
    ["one German person", "de", 0, "quiz_person_count", ["1"], "1 Pers."],
    // The classroom's text of a key the engine shares stands on every screen, the first too.
    ["the first board screen shows the classroom's text of a shared key", "ja", 1, "cut", [], "編集"],
    ["every later board screen shows it too", "ja", 2, "cut", [], "編集"],
    ["a key only the engine's table holds stays after later screens", "ru", 2, "user_info_stepUp", [], "Пригласить на сцену"],
    ["both placeholders", "zh", 0, "class_test_questionAnswerCount", [3, 10], "（3/10）"],
    ["every occurrence of a placeholder", "zh", 0, "remind_fix_time_toast", ["20:30"], chinese.remind_fix_time_toast!.replaceAll("{1}", "20:30")],
    ["a first value holding {2} is not filled again", "en", 0, "class_test_questionAnswerCount", ["{2}", 10], "（{2}/10）"],
    ["a missing second value leaves {2}", "en", 0, "class_test_questionAnswerCount", [1], "（1/{2}）"],
    ["a key no table holds is itself, unfilled", "en", 0, "no_such_key_{1}", [5], "no_such_key_{1}"],
  ] as const)("%s", async (_case, device, boardScreens, key, args, expected) => {
    let translations: Translations;
    if (boardScreens > 0) translations = await screensInFreshProcess(device, boardScreens);
    else {
      translations = new Translations();
      expect(mergeClassroomWords(translations, device)).toBe(classroomLanguage(device));
    }
    expect(translations.getTrans(key, ...args)).toBe(expected);
  }, 30_000);

  it("logs the device language it was given, once per merge", () => {
    mergeClassroomWords(new Translations(), "fr");
    expect(vi.mocked(log.info).mock.calls).toEqual([["style zamet build languageCode is fr"]]);
  });
});
