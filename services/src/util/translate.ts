const PLACEHOLDER = /\{([12])\}/g;

/**
 * The translation table: keys to texts with "{1}" and "{2}" placeholders, filled by the board and the classroom.
 * It is process-wide, like the device language it was filled in.
 */
export class Translations {
  private readonly words = new Map<string, string>();

  /** Merges a key-to-text table in; later texts replace earlier ones. */
  addWords(table: Readonly<Record<string, string>>): void {
    for (const [key, text] of Object.entries(table)) this.words.set(key, text);
  }

  /** The text of `key` with its placeholders filled, or the key itself when the table lacks it. */
  getTrans(key: string, first?: unknown, second?: unknown): string {
    const text = this.words.get(key);
    if (text === undefined) return key;
    const values = [first, second];
    // One pass over the stored text: a value that itself holds "{2}" is never filled again.
    return text.replace(PLACEHOLDER, (placeholder, digit: string) => {
      const value = values[Number(digit) - 1];
      return value === undefined ? placeholder : String(value);
    });
  }

  has(key: string): boolean {
    return this.words.has(key);
  }
}

export const translate = new Translations();
