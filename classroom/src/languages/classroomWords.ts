/**
 * The classroom's texts in six languages, and how a board screen picks and merges them into the
 * shared translation table. The Chinese and English word tables and the second table are extracted
 * from Markdown by classroom/scripts/extractTextTables.ts; the other four word tables are our own.
 */
import { fallbackLanguagesOf, log, type Translations } from "@velto/services";
import de from "./languageWords/de.json";
import en from "./languageWords/en.json";
import ja from "./languageWords/ja.json";
import ko from "./languageWords/ko.json";
import ru from "./languageWords/ru.json";
import zh from "./languageWords/zh.json";
import secondTable from "./languages.json";
import { bubbleWords } from "./bubbleWords";
import { chatWords } from "./chatWords";
import { classTestWords } from "./classTestWords";
import { connectionWords } from "./connectionWords";
import { noticeWords } from "./noticeWords";
import { quizWords } from "./quizWords";
import { recordingWords } from "./recordingWords";
import { memberListWords } from "./memberListWords";
import { remoteWords } from "./remoteWords";
import { screenWords } from "./screenWords";

export const LANGUAGE_CODES = ["zh", "en", "ja", "ko", "de", "ru"] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];
export type WordTable = Readonly<Record<string, string>>;

/** The languages a device may ask for by name; every other code, and none, takes Chinese. */
const CHOSEN_BY_NAME: readonly LanguageCode[] = ["en", "ja", "ko", "de", "ru"];

/** Most classroom texts, by language. */
export const languageWords: Readonly<Record<LanguageCode, WordTable>> = { zh, en, ja, ko, de, ru };

/** The connection, mode and preparation notices, merged after `languageWords`. */
export const languages: Readonly<Record<LanguageCode, WordTable>> = secondTable;

/** A language's tables, in merging order. */
const tablesOf = (language: LanguageCode): readonly WordTable[] => [
  languageWords[language],
  languages[language],
  recordingWords[language],
  noticeWords[language],
  chatWords[language],
  quizWords[language],
  classTestWords[language],
  screenWords[language],
  remoteWords[language],
  memberListWords[language],
  bubbleWords[language],
  connectionWords[language],
];

/** The language a device language code gives. */
export function classroomLanguage(deviceLanguage: string | undefined): LanguageCode {
  return CHOSEN_BY_NAME.find((code) => code === deviceLanguage) ?? "zh";
}

/**
 * Merges the classroom texts of the device language into `translations`: the word table, the
 * second table, the recording controls', the notices', the chat's, the quiz's and the screens' own words, over the
 * English and Chinese ones for the keys a language lacks. Each board screen does this as it starts, so its texts replace those of a board
 * engine that merged its own table earlier in the process.
 */
export function mergeClassroomWords(translations: Translations, deviceLanguage: string | undefined): LanguageCode {
  log.info(`style zamet build languageCode is ${deviceLanguage}`);
  const language = classroomLanguage(deviceLanguage);
  translations.useLanguage(language);
  // A key no table of the language holds reads its English text, and a key English lacks its Chinese one.
  for (const fallback of fallbackLanguagesOf(language)) for (const table of tablesOf(classroomLanguage(fallback))) translations.addFallbackWords(table);
  for (const table of tablesOf(language)) translations.addWords(table);
  return language;
}
