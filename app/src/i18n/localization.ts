import { errorText, log } from "@velto/services";
import { isArgMap } from "../values/argMaps";

/** Reads an asset of the bundle as JSON ("assets/i18n/en.json"); rejects when it is missing. */
export type AssetJsonReader = (path: string) => Promise<unknown>;

/** Reads assets relative to the module page, as the WebView's asset loader serves them. */
export const fetchAssetJson: AssetJsonReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
};

/** Placeholders are numbered from 1 up to this. */
const MAX_ARGS = 6;

/**
 * One decoded string table: each key maps to [n, text], where the text holds the placeholders "{1}"
 * to "{n}".
 */
export class VeltoLocalization {
  constructor(private readonly table: Readonly<Record<string, unknown>>) {}

  /** The text of `key` with placeholders filled; an argument not given is written "null". A key the table lacks answers itself. */
  readonly format = (key: string, ...args: unknown[]): string => {
    const entry = this.table[key];
    if (!Array.isArray(entry) || typeof entry[1] !== "string") return key;
    const [count, text] = entry as [unknown, string];
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > MAX_ARGS) return text;
    let filled = text;
    for (let n = count; n >= 1; n--) filled = filled.replaceAll(`{${n}}`, textForm(args[n - 1]));
    return filled;
  };
}

function textForm(value: unknown): string {
  return value === undefined || value === null ? "null" : String(value);
}

/** Loads the app's string table for a language, falling back to one language when it has none. */
export class VeltoLocalizationsDelegate {
  constructor(
    private readonly readJson: AssetJsonReader = fetchAssetJson,
    readonly fallbackLanguage = "en",
  ) {}

  async load(locale: string, languageCode: string): Promise<VeltoLocalization> {
    log.info(`set up ${locale}`);
    let table: unknown;
    try {
      table = await this.readJson(tablePath(languageCode));
      if (!isArgMap(table)) throw new Error(`${tablePath(languageCode)} is no JSON object`);
    } catch (error) {
      log.error(`exception: ${errorText(error)}`);
      table = await this.readJson(tablePath(this.fallbackLanguage));
      if (!isArgMap(table)) throw new Error(`${tablePath(this.fallbackLanguage)} is no JSON object`);
    }
    const localization = new VeltoLocalization(table);
    log.info("getTrans ready");
    return localization;
  }
}

const tablePath = (languageCode: string) => `assets/i18n/${languageCode}.json`;

/**
 * The language code of a device locale in its current form ("iw-IL" gives "he", "in" gives "id");
 * "en" when the locale cannot be read.
 */
export function languageCodeOf(locale: string): string {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(locale)[0] ?? "en").language;
  } catch {
    const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? "";
    return /^[a-z]{2,8}$/.test(language) ? language : "en";
  }
}
