/**
 * The translation table and the one formatter of every text a person reads: keys to texts with
 * "{1}", "{2}", ... placeholders, filled in one pass with values written for the table's language
 * (numbers with its decimal sign, durations in its units). The board and the classroom fill it in
 * the device language; it is process-wide, like that language.
 */
const PLACEHOLDER = /\{([1-9])\}/g;

/** The units of a duration, as the screens' tables give them. */
const DURATION_KEYS = { hoursMinutesSeconds: "duration_h_min_s", minutesSeconds: "duration_min_s", minutes: "duration_min", hours: "duration_h" } as const;
/** What the table falls back to before a language's units are merged. */
const DURATION_FALLBACKS: Record<string, string> = {
  duration_h_min_s: "{1} h {2} min {3} s",
  duration_min_s: "{1} min {2} s",
  duration_min: "{1} min",
  duration_h: "{1} h",
};

/** The tables' languages: each writes a whole number as its Latin digits, without grouping. */
export const LATIN_DIGIT_LANGUAGES: ReadonlySet<string> = new Set(["zh", "en", "de", "ja", "ko", "ru"]);

/** The language of a table no screen has merged into yet. */
const FIRST_LANGUAGE = "zh";

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

/**
 * The languages whose texts stand in for the keys a language's table lacks, the nearest last: a
 * language reads its own text, then the English one, then the Chinese one, then the key.
 */
export function fallbackLanguagesOf(language: string): readonly string[] {
  return language === "zh" ? [] : language === "en" ? ["zh"] : ["zh", "en"];
}

export class Translations {
  /** The screens' texts, above the engine's: a key both hold reads the screens' text on every screen. */
  private readonly words = new Map<string, string>();
  private readonly engineWords = new Map<string, string>();
  /** Texts of other languages for the keys a language lacks, beneath both. */
  private readonly fallbackWords = new Map<string, string>();
  /** The engine's texts of other languages for the keys its table and the screens' lack, beneath all. */
  private readonly engineFallbackWords = new Map<string, string>();
  /** Made at the first number written: the first number format of a page loads its locale's data, which the start can do without. */
  private numbers: Intl.NumberFormat | undefined;
  private plurals: Intl.PluralRules | undefined;
  private currentLanguage = FIRST_LANGUAGE;

  /** Merges a key-to-text table of the screens in; later texts replace earlier ones. */
  addWords(table: Readonly<Record<string, string>>): void {
    for (const [key, text] of Object.entries(table)) this.words.set(key, text);
  }

  /**
   * Merges the board engine's table in, beneath the screens' texts whenever it comes, so the
   * order in which a screen and its board merge never changes what a key reads.
   */
  addEngineWords(table: Readonly<Record<string, string>>): void {
    for (const [key, text] of Object.entries(table)) this.engineWords.set(key, text);
  }

  /** Merges engine texts a key reads only when no other table holds it; later texts replace earlier ones. */
  addEngineFallbackWords(table: Readonly<Record<string, string>>): void {
    for (const [key, text] of Object.entries(table)) this.engineFallbackWords.set(key, text);
  }

  /** Whether the board engine's table is merged in. */
  get hasEngineWords(): boolean {
    return this.engineWords.size > 0;
  }

  /** Merges texts a key reads only when no table of the language holds it; later texts replace earlier ones. */
  addFallbackWords(table: Readonly<Record<string, string>>): void {
    for (const [key, text] of Object.entries(table)) this.fallbackWords.set(key, text);
  }

  /** The language the texts are written in; numbers and durations follow it. */
  get language(): string {
    return this.currentLanguage;
  }

  useLanguage(language: string): void {
    this.currentLanguage = language;
    this.numbers = undefined;
    this.plurals = undefined;
  }

  /** Back to the table a page starts with: no texts, in the first language. */
  clear(): void {
    this.words.clear();
    this.engineWords.clear();
    this.fallbackWords.clear();
    this.engineFallbackWords.clear();
    this.useLanguage(FIRST_LANGUAGE);
  }

  private get numberFormat(): Intl.NumberFormat {
    if (!this.numbers) {
      try {
        this.numbers = new Intl.NumberFormat(this.currentLanguage, { useGrouping: false, maximumFractionDigits: 2 });
      } catch {
        // A code Intl does not know writes numbers as the default locale does.
        this.numbers = new Intl.NumberFormat(undefined, { useGrouping: false, maximumFractionDigits: 2 });
      }
    }
    return this.numbers;
  }

  private get pluralRules(): Intl.PluralRules {
    if (!this.plurals) {
      try {
        this.plurals = new Intl.PluralRules(this.currentLanguage);
      } catch {
        this.plurals = new Intl.PluralRules(undefined);
      }
    }
    return this.plurals;
  }

  /**
   * A count with its word in the form the language gives that count: the text of `key` + "_one",
   * "_few", "_many" or "_other" as the language's plural rules choose for `count` ("_other" for a
   * form its table lacks), with "{1}" filled by the count.
   */
  getCountTrans(key: string, count: number): string {
    const form = `${key}_${this.pluralRules.select(count)}`;
    return this.getTrans(this.has(form) ? form : `${key}_other`, count);
  }

  /**
   * The text of `key` with its placeholders filled, or the key itself when the table lacks it.
   * One pass over the stored text: a value that itself holds "{2}" is never filled again, and a
   * placeholder without a value stays as it is.
   */
  getTrans(key: string, ...values: unknown[]): string {
    const text = this.textOf(key);
    if (text === undefined) return key;
    return this.fill(text, values);
  }

  has(key: string): boolean {
    return this.textOf(key) !== undefined;
  }

  private textOf(key: string): string | undefined {
    return this.words.get(key) ?? this.engineWords.get(key) ?? this.fallbackWords.get(key) ?? this.engineFallbackWords.get(key);
  }

  /** A number as the language writes it: its decimal sign, at most two decimals, no grouping. */
  formatNumber(value: number): string {
    if (!Number.isFinite(value)) return "";
    // The platform's number format takes some milliseconds to make; a whole number needs none in
    // the languages of the tables, which write Latin digits.
    if (Number.isSafeInteger(value) && !Object.is(value, -0) && LATIN_DIGIT_LANGUAGES.has(this.currentLanguage)) return String(value);
    return this.numberFormat.format(value);
  }

  /** An elapsed time, "3 h 2 min 5 s" or "0 min 5 s" in the language's units; never negative. */
  formatDuration(ms: number): string {
    const seconds = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds % 3600) / 60);
    const rest = seconds % 60;
    return hours > 0 ? this.unitText(DURATION_KEYS.hoursMinutesSeconds, hours, minutes, rest) : this.unitText(DURATION_KEYS.minutesSeconds, minutes, rest);
  }

  /**
   * A time left, in whole minutes under an hour and in hours with one decimal from then on; the
   * unit is chosen after rounding (59.6 minutes is "1 h"), and a time past is "0 min".
   */
  formatTimeLeft(ms: number): string {
    const minutes = Math.max(0, Math.round((Number.isFinite(ms) ? ms : 0) / MINUTE_MS));
    if (minutes < 60) return this.unitText(DURATION_KEYS.minutes, minutes);
    return this.unitText(DURATION_KEYS.hours, Math.round((minutes * MINUTE_MS) / (HOUR_MS / 10)) / 10);
  }

  private unitText(key: string, ...values: number[]): string {
    return this.fill(this.textOf(key) ?? DURATION_FALLBACKS[key] ?? key, values);
  }

  private fill(text: string, values: readonly unknown[]): string {
    return text.replace(PLACEHOLDER, (placeholder, digit: string) => {
      const index = Number(digit) - 1;
      if (index >= values.length || values[index] === undefined) return placeholder;
      const value = values[index];
      return typeof value === "number" ? this.formatNumber(value) : String(value);
    });
  }
}

export const translate = new Translations();
