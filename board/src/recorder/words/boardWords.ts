/**
 * The board engine's own texts, added to the translation table once per process, in the device
 * language of that moment: "en", "ja", "ko", "de" and "ru" have their tables, every other language
 * takes the Chinese one; a key a table lacks reads its English text, then its Chinese one. Each
 * table is built the first time its language is asked for, so a start builds only the ones it uses. The builders are function declarations, which the bundle keeps
 * outside the modules' initialisers, so loading the board does not scan the tables again.
 */
import { fallbackLanguagesOf, translate, type Translations } from "@velto/services";
import { ACCESSIBLE_NAMES } from "./accessibleNames";
import { de } from "./de";
import { en } from "./en";
import { ja } from "./ja";
import { ko } from "./ko";
import { ru } from "./ru";
import { zh } from "./zh";

type WordTable = Readonly<Record<string, string>>;

const BUILDERS: Readonly<Record<string, () => WordTable>> = { en, ja, ko, de, ru, zh };

const built = new Map<string, WordTable>();

/** The language whose table a device language takes. */
function tableLanguage(language: string): string {
  return Object.hasOwn(BUILDERS, language) ? language : "zh";
}

/** The table a device language takes, built on its first use and the same object from then on. */
export function boardWordTable(language: string): WordTable {
  const own = tableLanguage(language);
  let table = built.get(own);
  if (!table) {
    table = BUILDERS[own]!();
    built.set(own, table);
  }
  return table;
}

/** Merges the engine's table of `language` and its buttons' accessible names into `table`, over the English and Chinese texts of the keys it lacks. */
export function mergeBoardWords(table: Translations, language: string): void {
  const own = tableLanguage(language);
  for (const fallback of fallbackLanguagesOf(own)) table.addEngineFallbackWords(boardWordTable(fallback));
  table.addEngineWords(boardWordTable(own));
  table.addEngineWords(ACCESSIBLE_NAMES[own] ?? {});
}

/** Adds the table of `language` the first time a board starts; later boards add nothing. */
export function addBoardWords(language: string): void {
  if (translate.hasEngineWords) return;
  mergeBoardWords(translate, language);
  // Numbers and durations follow the table's language, as the classroom's merge sets it too.
  translate.useLanguage(tableLanguage(language));
}
