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
    let filled = text;
    if (first !== undefined) filled = filled.replaceAll("{1}", String(first));
    if (second !== undefined) filled = filled.replaceAll("{2}", String(second));
    return filled;
  }

  has(key: string): boolean {
    return this.words.has(key);
  }
}

export const translate = new Translations();
