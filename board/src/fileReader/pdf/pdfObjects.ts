/**
 * The object syntax of a PDF file, read straight from its bytes: numbers, booleans, null, names,
 * arrays, dictionaries, references, and the place where a stream's data starts. Strings are read
 * past but not kept: nothing read here needs their text. Anything that does not parse throws a
 * `PdfSyntaxError`; a file this reader cannot follow is read by the renderer instead.
 */

export class PdfSyntaxError extends Error {
  override readonly name = "PdfSyntaxError";
}

export class PdfName {
  constructor(readonly name: string) {}
}

export class PdfRef {
  constructor(
    readonly num: number,
    readonly gen: number,
  ) {}
}

/** A string's place in the file; its text is not read. */
export const PDF_STRING = Object.freeze({ kind: "string" as const });

export type PdfDict = Map<string, PdfValue>;

/** A stream object: its dictionary and where its data starts in the file. */
export class PdfStream {
  constructor(
    readonly dict: PdfDict,
    readonly dataStart: number,
  ) {}
}

export type PdfValue = number | boolean | null | PdfName | PdfRef | typeof PDF_STRING | PdfDict | PdfValue[] | PdfStream;

/** Arrays and dictionaries nested deeper than this are refused: no page tree needs it. */
const MAX_DEPTH = 64;
/** No keyword or number of a file is longer. */
const MAX_WORD = 128;

/** Per byte: 1 for white space, 2 for a delimiter, 0 for a regular character. */
const CLASSES = new Uint8Array(256);
for (const byte of [0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]) CLASSES[byte] = 1;
for (const byte of [0x28, 0x29, 0x3c, 0x3e, 0x5b, 0x5d, 0x7b, 0x7d, 0x2f, 0x25]) CLASSES[byte] = 2;
const isSpace = (byte: number): boolean => CLASSES[byte] === 1;
const isRegular = (byte: number): boolean => CLASSES[byte] === 0;
const isDigit = (byte: number): boolean => byte >= 0x30 && byte <= 0x39;
const HEX = /^[0-9a-fA-F]{2}$/;

export const isDict = (value: PdfValue | undefined): value is PdfDict => value instanceof Map;
export const isName = (value: PdfValue | undefined, name: string): boolean => value instanceof PdfName && value.name === name;

/** Reads objects from `bytes`, starting at `pos`. */
export class PdfLexer {
  constructor(
    readonly bytes: Uint8Array,
    public pos = 0,
  ) {}

  get atEnd(): boolean {
    return this.pos >= this.bytes.length;
  }

  /** Past white space and comments. */
  skipSpace(): void {
    const bytes = this.bytes;
    while (this.pos < bytes.length) {
      const byte = bytes[this.pos]!;
      if (isSpace(byte)) this.pos++;
      else if (byte === 0x25) {
        while (this.pos < bytes.length && bytes[this.pos] !== 0x0a && bytes[this.pos] !== 0x0d) this.pos++;
      } else return;
    }
  }

  /** The run of regular characters here (a keyword or a number), without moving past it. */
  peekWord(): string {
    this.skipSpace();
    const bytes = this.bytes;
    let word = "";
    for (let at = this.pos; at < bytes.length && isRegular(bytes[at]!); at++) {
      if (word.length >= MAX_WORD) throw new PdfSyntaxError(`a word of more than ${MAX_WORD} characters at byte ${this.pos}`);
      word += String.fromCharCode(bytes[at]!);
    }
    return word;
  }

  /** Moves past `word` when it comes next, as a whole word; whether it did. */
  takeWord(word: string): boolean {
    this.skipSpace();
    const end = this.pos + word.length;
    if (!wordAt(this.bytes, this.pos, word) || (end < this.bytes.length && isRegular(this.bytes[end]!))) return false;
    this.pos = end;
    return true;
  }

  expectWord(word: string): void {
    if (!this.takeWord(word)) throw new PdfSyntaxError(`"${word}" expected at byte ${this.pos}`);
  }

  /** One value; a reference ("1 0 R") reads as one. */
  readValue(depth = 0): PdfValue {
    if (depth > MAX_DEPTH) throw new PdfSyntaxError("objects nested too deep");
    this.skipSpace();
    const bytes = this.bytes;
    if (this.atEnd) throw new PdfSyntaxError("the file ends inside an object");
    const byte = bytes[this.pos]!;
    if (byte === 0x2f) return this.readName();
    if (byte === 0x28) return this.skipLiteralString();
    if (byte === 0x5b) return this.readArray(depth);
    if (byte === 0x3c) {
      if (bytes[this.pos + 1] === 0x3c) return this.readDict(depth);
      return this.skipHexString();
    }
    if (isDigit(byte)) {
      const start = this.pos;
      const num = this.readDigits();
      if (!isRegular(bytes[this.pos] ?? 0x20)) return this.referenceAfter(num);
      this.pos = start;
    }
    if (isDigit(byte) || byte === 0x2b || byte === 0x2d || byte === 0x2e) return this.readReal();
    const word = this.peekWord();
    this.pos += word.length;
    if (word === "true") return true;
    if (word === "false") return false;
    if (word === "null") return null;
    throw new PdfSyntaxError(`unexpected "${word || String.fromCharCode(byte)}" at byte ${this.pos - word.length}`);
  }

  /** Digits alone, as an integer; throws when no digit comes. */
  readDigits(): number {
    const bytes = this.bytes;
    const start = this.pos;
    let value = 0;
    while (this.pos < bytes.length && isDigit(bytes[this.pos]!)) value = value * 10 + bytes[this.pos++]! - 0x30;
    if (this.pos === start) throw new PdfSyntaxError(`digits expected at byte ${start}`);
    return value;
  }

  /** A number with a sign or a fraction ("-3.5", ".5", "4."). */
  private readReal(): number {
    const bytes = this.bytes;
    const start = this.pos;
    let end = this.pos;
    while (end < bytes.length && isRegular(bytes[end]!) && end - start <= MAX_WORD) end++;
    const text = String.fromCharCode(...bytes.subarray(start, end));
    if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) throw new PdfSyntaxError(`"${text}" is no number, at byte ${start}`);
    this.pos = end;
    return Number(text);
  }

  /** "n g R" after the integer `num` just read; the integer alone otherwise. */
  private referenceAfter(num: number): PdfValue {
    const bytes = this.bytes;
    const back = this.pos;
    this.skipSpace();
    if (isDigit(bytes[this.pos] ?? 0)) {
      const gen = this.readDigits();
      if (!isRegular(bytes[this.pos] ?? 0x20) && this.takeWord("R")) return new PdfRef(num, gen);
    }
    this.pos = back;
    return num;
  }

  private readName(): PdfName {
    const bytes = this.bytes;
    let end = ++this.pos;
    while (end < bytes.length && isRegular(bytes[end]!)) end++;
    if (end - this.pos > MAX_WORD) throw new PdfSyntaxError(`a name of more than ${MAX_WORD} characters at byte ${this.pos}`);
    let raw = "";
    for (let at = this.pos; at < end; at++) raw += String.fromCharCode(bytes[at]!);
    this.pos = end;
    return new PdfName(raw.includes("#") ? raw.replace(/#(..)/g, (escape, hex: string) => (HEX.test(hex) ? String.fromCharCode(parseInt(hex, 16)) : escape)) : raw);
  }

  private skipLiteralString(): typeof PDF_STRING {
    const bytes = this.bytes;
    let nesting = 0;
    for (let at = this.pos; at < bytes.length; at++) {
      const byte = bytes[at]!;
      if (byte === 0x5c) at++;
      else if (byte === 0x28) nesting++;
      else if (byte === 0x29 && --nesting === 0) {
        this.pos = at + 1;
        return PDF_STRING;
      }
    }
    throw new PdfSyntaxError("a string runs to the end of the file");
  }

  private skipHexString(): typeof PDF_STRING {
    const end = this.bytes.indexOf(0x3e, this.pos);
    if (end < 0) throw new PdfSyntaxError("a string runs to the end of the file");
    this.pos = end + 1;
    return PDF_STRING;
  }

  private readArray(depth: number): PdfValue[] {
    this.pos++;
    const items: PdfValue[] = [];
    for (;;) {
      this.skipSpace();
      if (this.atEnd) throw new PdfSyntaxError("an array runs to the end of the file");
      if (this.bytes[this.pos] === 0x5d) {
        this.pos++;
        return items;
      }
      items.push(this.readValue(depth + 1));
    }
  }

  private readDict(depth: number): PdfDict {
    this.pos += 2;
    const dict: PdfDict = new Map();
    for (;;) {
      this.skipSpace();
      if (this.atEnd) throw new PdfSyntaxError("a dictionary runs to the end of the file");
      if (this.bytes[this.pos] === 0x3e && this.bytes[this.pos + 1] === 0x3e) {
        this.pos += 2;
        return dict;
      }
      const key = this.readValue(depth + 1);
      if (!(key instanceof PdfName)) throw new PdfSyntaxError(`a dictionary key is no name, before byte ${this.pos}`);
      dict.set(key.name, this.readValue(depth + 1));
    }
  }
}

/**
 * Where a stream's data starts once its dictionary is read: past "stream" and the end of line after
 * it. None when no "stream" follows.
 */
export function streamDataStart(lexer: PdfLexer): number | undefined {
  if (!lexer.takeWord("stream")) return undefined;
  const bytes = lexer.bytes;
  let at = lexer.pos;
  while (bytes[at] === 0x20) at++;
  if (bytes[at] === 0x0d) at++;
  if (bytes[at] === 0x0a) at++;
  return at;
}

/** Whether `word` is at `pos` in `bytes`. */
export function wordAt(bytes: Uint8Array, pos: number, word: string): boolean {
  if (pos < 0 || pos + word.length > bytes.length) return false;
  for (let index = 0; index < word.length; index++) if (bytes[pos + index] !== word.charCodeAt(index)) return false;
  return true;
}
