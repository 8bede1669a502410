/**
 * The texts a board screen shows in a language, looked up as the screen looks them up: the
 * classroom's tables over the board engine's. Browser tests find buttons by these texts, as a
 * person of that language reads them.
 */
import { mergeBoardWords } from "@velto/board";
import { mergeClassroomWords } from "@velto/classroom";
import { Translations } from "@velto/services";
import { ACCESSIBLE_NAMES } from "../board/src/recorder/words/accessibleNames";
import { screenWords } from "../classroom/src/languages/screenWords";

export type ScreenLanguage = "en" | "zh" | "ja" | "ko" | "de" | "ru";

/** The six languages of the screens, English and Chinese first. */
export const SCREEN_LANGUAGES: readonly ScreenLanguage[] = ["en", "zh", "ja", "ko", "de", "ru"];

/** The browser locale whose language the host hands the module. */
export const LOCALES: Readonly<Record<ScreenLanguage, string>> = { en: "en-US", zh: "zh-CN", ja: "ja-JP", ko: "ko-KR", de: "de-DE", ru: "ru-RU" };

export function screenTexts(language: string): (key: string, ...values: unknown[]) => string {
  const table = new Translations();
  mergeClassroomWords(table, language);
  mergeBoardWords(table, language);
  return (key, ...values) => {
    if (!table.has(key)) throw new Error(`no text for "${key}" in ${language}`);
    return table.getTrans(key, values[0], values[1]);
  };
}

/**
 * The names the screens give their icon buttons in English, each as a language other than English
 * writes it otherwise: on that language's screen, a button named so was left untranslated.
 */
export function englishOnlyNames(language: ScreenLanguage): string[] {
  if (language === "en") return [];
  const english = screenTexts("en");
  const own = screenTexts(language);
  const keys = [...Object.keys(ACCESSIBLE_NAMES.en ?? {}), ...Object.keys(screenWords.en)];
  return [...new Set(keys.filter((key) => english(key) !== own(key)).map((key) => english(key)))];
}
