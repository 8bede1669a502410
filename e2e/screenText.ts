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
import type { NameWords } from "./textChecks";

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

/** The words of a language's texts on the screens, in lower case: Latin letters only, two or more. */
function wordsOf(language: ScreenLanguage): Set<string> {
  const words = new Set<string>();
  const collect = (table: Readonly<Record<string, string>>) => {
    for (const text of Object.values(table)) for (const word of text.toLowerCase().match(/[a-zäöüß]{2,}/g) ?? []) words.add(word);
  };
  // The tables as the screens merge them; the other languages' texts the screens fall back on are left out.
  class Collector extends Translations {
    override addWords(table: Readonly<Record<string, string>>): void {
      collect(table);
    }
    override addEngineWords(table: Readonly<Record<string, string>>): void {
      collect(table);
    }
  }
  const table = new Collector();
  mergeClassroomWords(table, language);
  mergeBoardWords(table, language);
  return words;
}

/** What tells an accessible name left in English on a screen in `language`; none for English. */
export function nameWords(language: ScreenLanguage): NameWords | undefined {
  if (language === "en") return undefined;
  const own = wordsOf(language);
  return { englishOnly: [...wordsOf("en")].filter((word) => !own.has(word)), own: [...own], latinScript: language === "de" };
}
