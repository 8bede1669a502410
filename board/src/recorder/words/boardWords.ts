/**
 * The board engine's own texts, added to the translation table once per process, in the device
 * language of that moment: "en", "ja", "ko", "de" and "ru" have their tables, every other language
 * takes the Chinese one.
 */
import { translate } from "@velto/services";
import { de } from "./de";
import { en } from "./en";
import { ja } from "./ja";
import { ko } from "./ko";
import { ru } from "./ru";
import { zh } from "./zh";

const TABLES: Readonly<Record<string, Readonly<Record<string, string>>>> = { en, ja, ko, de, ru };

let added = false;

/** The table a device language takes. */
export function boardWordTable(language: string): Readonly<Record<string, string>> {
  return Object.hasOwn(TABLES, language) ? TABLES[language]! : zh;
}

/** Adds the table of `language` the first time a board starts; later boards add nothing. */
export function addBoardWords(language: string): void {
  if (added) return;
  added = true;
  translate.addEngineWords(boardWordTable(language));
  // Numbers and durations follow the table's language, as the classroom's merge sets it too.
  translate.useLanguage(Object.hasOwn(TABLES, language) ? language : "zh");
}
