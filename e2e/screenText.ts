/**
 * The texts a board screen shows in a language, looked up as the screen looks them up: the
 * classroom's tables over the board engine's. Browser tests find buttons by these texts, as a
 * person of that language reads them.
 */
import { mergeBoardWords } from "@velto/board";
import { mergeClassroomWords } from "@velto/classroom";
import { Translations } from "@velto/services";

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
