/**
 * The objects of a PDF file by number, found through its cross-reference sections: tables and
 * cross-reference streams, the newest section first and then the older ones of each incremental
 * update, objects packed into object streams included. Streams are inflated (Flate, with the PNG
 * predictors cross-reference streams use) within a cap on their size; any other filter, and any
 * stream of an encrypted file but its cross-reference streams, is refused with a `PdfSyntaxError`.
 * Every byte inflated or scanned is counted against the reading's budget (`PdfReadWork`), and each
 * step that may take long is a generator that yields once the slice of work is spent. What costs
 * much is done once: decoded object streams are kept (up to a number of bytes), and so is where a
 * stream whose length is wrong was found to end.
 */
import { Inflate } from "fflate";
import { isDict, isName, PdfLexer, PdfRef, PdfStream, PdfSyntaxError, streamDataStart, wordAt, type PdfDict, type PdfValue } from "./pdfObjects";
import { MAX_STEP_WORK, PdfOverBudget, type PdfReadWork, type Sliced } from "./pdfWork";

/** How far from the file's end "startxref" is looked for. */
const TAIL_BYTES = 4096;
/** Object numbers a file may use; past this it is refused rather than allocated for. */
const MAX_OBJECTS = 16_000_000;
/** The most bytes one stream may inflate to: a page tree's object streams are a fraction of it. */
const MAX_STREAM_BYTES = 64 * 1024 * 1024;
/** The most bytes Flate makes of one compressed byte (258 bytes in two bits, and a little more). */
const FLATE_MOST_RATIO = 1032;
/**
 * Compressed bytes inflated at a time: however well they are compressed, one push (in and out) is
 * at most half a step of work; past a megabyte out, a push costs fflate more than twice as much.
 */
const INFLATE_PUSH = Math.floor(MAX_STEP_WORK / 2 / (FLATE_MOST_RATIO + 1));
/** Objects one object stream may hold: an object looked for in it by number is a step of work. */
const MAX_PACKED_OBJECTS = MAX_STEP_WORK / Uint32Array.BYTES_PER_ELEMENT;
/** Decoded object streams kept while the tree is read, in bytes: walking the pages reads them in turn. */
const KEPT_STREAM_BYTES = 32 * 1024 * 1024;
/** The most bytes one object may take in the file or in its object stream: read in one step, it is refused past this. */
const MAX_OBJECT_BYTES = MAX_STEP_WORK;
/** Bytes searched for a stream's end in one step. */
const SEARCH_WINDOW = 64 * 1024;

const enum Entry {
  unknown = 0,
  free = 1,
  inFile = 2,
  packed = 3,
}

interface ObjectStream {
  readonly data: Uint8Array;
  readonly nums: Uint32Array;
  readonly offsets: Uint32Array;
}

export class PdfXref {
  private trailerDict: PdfDict = new Map();
  private kinds = new Uint8Array(0);
  /** The byte offset, or the object stream's number. */
  private firsts = new Float64Array(0);
  /** The index inside the object stream. */
  private seconds = new Uint32Array(0);
  /** Decoded object streams, the one used last at the end. */
  private readonly objectStreams = new Map<number, ObjectStream>();
  private keptStreamBytes = 0;
  /** Where each stream's data ends, by where it starts, once found: a search for "endstream" is made once. */
  private readonly streamEnds = new Map<number, number>();
  private readonly fetching = new Set<number>();

  private constructor(
    readonly bytes: Uint8Array,
    readonly work: PdfReadWork,
  ) {}

  /** The file's cross-reference, read within `work`. */
  static *open(bytes: Uint8Array, work: PdfReadWork): Sliced<PdfXref> {
    const xref = new PdfXref(bytes, work);
    let offset: number | undefined = startXref(bytes);
    let newest: PdfDict | undefined;
    const seen = new Set<number>();
    while (offset !== undefined) {
      if (seen.has(offset)) break;
      seen.add(offset);
      const trailer: PdfDict = yield* xref.readSection(offset);
      newest ??= trailer;
      const prev = trailer.get("Prev");
      offset = typeof prev === "number" && Number.isInteger(prev) && prev >= 0 ? prev : undefined;
    }
    if (!newest) throw new PdfSyntaxError("no cross-reference section");
    xref.trailerDict = newest;
    return xref;
  }

  get trailer(): PdfDict {
    return this.trailerDict;
  }

  /** An encrypted file's streams cannot be read here; its other objects can. */
  get encrypted(): boolean {
    return this.trailerDict.has("Encrypt");
  }

  /** The value of object `num`; null for a free or unknown object, as a reader takes it. */
  *fetch(num: number): Sliced<PdfValue> {
    const kind = num < this.kinds.length ? this.kinds[num] : Entry.unknown;
    if (kind !== Entry.inFile && kind !== Entry.packed) return null;
    if (this.fetching.has(num)) throw new PdfSyntaxError(`object ${num} refers back to itself`);
    this.fetching.add(num);
    try {
      if (kind === Entry.inFile) return yield* this.readIndirect(this.firsts[num]!, num);
      return yield* this.readPacked(this.firsts[num]!, this.seconds[num]!, num);
    } finally {
      this.fetching.delete(num);
    }
  }

  /** The value itself, or the object a reference names. */
  *resolve(value: PdfValue | undefined): Sliced<PdfValue | undefined> {
    return value instanceof PdfRef ? yield* this.fetch(value.num) : value;
  }

  /** A dictionary's entry with references followed. */
  *get(dict: PdfDict, key: string): Sliced<PdfValue | undefined> {
    const value = dict.get(key);
    return value instanceof PdfRef ? yield* this.fetch(value.num) : value;
  }

  /** The stream's data with its filters undone. */
  *decode(stream: PdfStream): Sliced<Uint8Array> {
    const dict = stream.dict;
    if (this.encrypted && !isName(dict.get("Type"), "XRef")) throw new PdfSyntaxError("the streams of an encrypted file are not read here");
    const raw = yield* this.streamData(stream);
    const filter = yield* this.get(dict, "Filter");
    const filters: (PdfValue | undefined)[] = [];
    if (Array.isArray(filter)) for (const item of filter) filters.push(yield* this.resolve(item));
    else if (filter !== undefined && filter !== null) filters.push(filter);
    if (filters.length === 0) return raw;
    if (filters.length > 1 || !isName(filters[0], "FlateDecode")) throw new PdfSyntaxError("a stream filter other than Flate");
    const parms = yield* this.get(dict, "DecodeParms");
    const only = Array.isArray(parms) ? yield* this.resolve(parms[0]) : parms;
    const inflated = yield* inflate(raw, this.work);
    return yield* unpredict(inflated, isDict(only) ? only : undefined, this);
  }

  /** A lexer at `offset` that reads no further than one object may reach. */
  private lexerAt(offset: number): PdfLexer {
    return new PdfLexer(this.bytes.length - offset > MAX_OBJECT_BYTES ? this.bytes.subarray(0, offset + MAX_OBJECT_BYTES) : this.bytes, offset);
  }

  private *readIndirect(offset: number, num: number): Sliced<PdfValue> {
    const lexer = this.lexerAt(offset);
    const [at, , value] = readObjectHeaderAndValue(lexer);
    if (this.work.scan(lexer.pos - offset)) yield;
    if (at !== num) throw new PdfSyntaxError(`object ${num} expected at byte ${offset}, found ${at}`);
    return value;
  }

  private *readPacked(streamNum: number, index: number, num: number): Sliced<PdfValue> {
    const stream = this.keptObjectStream(streamNum) ?? (yield* this.objectStream(streamNum));
    let at = index;
    if (!(index < stream.nums.length && stream.nums[index] === num)) {
      if (this.work.scan(stream.nums.byteLength)) yield;
      at = stream.nums.indexOf(num);
    }
    if (at < 0) throw new PdfSyntaxError(`object ${num} is not in object stream ${streamNum}`);
    const offset = stream.offsets[at]!;
    const data = stream.data.length - offset > MAX_OBJECT_BYTES ? stream.data.subarray(0, offset + MAX_OBJECT_BYTES) : stream.data;
    const lexer = new PdfLexer(data, offset);
    const value = lexer.readValue();
    if (this.work.scan(lexer.pos - offset)) yield;
    return value;
  }

  private keptObjectStream(num: number): ObjectStream | undefined {
    const kept = this.objectStreams.get(num);
    if (!kept) return undefined;
    // Kept the longest when used the last.
    this.objectStreams.delete(num);
    this.objectStreams.set(num, kept);
    return kept;
  }

  private *objectStream(num: number): Sliced<ObjectStream> {
    const stream = yield* this.fetch(num);
    if (!(stream instanceof PdfStream) || !isName(stream.dict.get("Type"), "ObjStm")) throw new PdfSyntaxError(`object ${num} is no object stream`);
    const count = yield* this.get(stream.dict, "N");
    const first = yield* this.get(stream.dict, "First");
    if (!isCount(count) || !isCount(first)) throw new PdfSyntaxError(`object stream ${num} has no object count or start`);
    const data = yield* this.decode(stream);
    if (count > Math.min(data.length, MAX_PACKED_OBJECTS)) throw new PdfSyntaxError(`object stream ${num} claims ${count} objects`);
    const header = new PdfLexer(data);
    const nums = new Uint32Array(count);
    const offsets = new Uint32Array(count);
    for (let index = 0; index < count; index++) {
      const before = header.pos;
      nums[index] = readPlainInteger(header);
      offsets[index] = first + readPlainInteger(header);
      if (this.work.scan(header.pos - before)) yield;
    }
    const decoded = { data, nums, offsets };
    this.keep(num, decoded);
    return decoded;
  }

  /** Keeps a decoded object stream for the pages still to come in it, the least recently used given up past the bytes kept. */
  private keep(num: number, decoded: ObjectStream): void {
    this.objectStreams.set(num, decoded);
    this.keptStreamBytes += decoded.data.length;
    for (const [oldest, stream] of this.objectStreams) {
      if (this.keptStreamBytes <= KEPT_STREAM_BYTES || oldest === num) break;
      this.objectStreams.delete(oldest);
      this.keptStreamBytes -= stream.data.length;
    }
  }

  /**
   * The stream's raw bytes: as long as its length says where "endstream" follows them, else up to
   * the next "endstream", as writers that get the length wrong are common.
   */
  private *streamData(stream: PdfStream): Sliced<Uint8Array> {
    const bytes = this.bytes;
    const start = stream.dataStart;
    const known = this.streamEnds.get(start);
    if (known !== undefined) return bytes.subarray(start, known);
    let length: PdfValue | undefined;
    try {
      length = yield* this.get(stream.dict, "Length");
    } catch (error) {
      if (error instanceof PdfOverBudget) throw error;
      length = undefined;
    }
    if (isCount(length) && start + length <= bytes.length) {
      let end = start + length;
      while (end < bytes.length && (bytes[end] === 0x0d || bytes[end] === 0x0a || bytes[end] === 0x20)) end++;
      if (wordAt(bytes, end, "endstream")) {
        this.streamEnds.set(start, start + length);
        return bytes.subarray(start, start + length);
      }
    }
    const end = yield* this.findWord("endstream", start);
    if (end < 0) throw new PdfSyntaxError(`a stream at byte ${start} has no end`);
    let last = end;
    if (bytes[last - 1] === 0x0a) last--;
    if (bytes[last - 1] === 0x0d) last--;
    last = Math.max(start, last);
    this.streamEnds.set(start, last);
    return bytes.subarray(start, last);
  }

  /** Where `word` first starts at or after `from`, -1 when nowhere; searched a window at a time, each counted. */
  private *findWord(word: string, from: number): Sliced<number> {
    const bytes = this.bytes;
    for (let at = from; at < bytes.length; at += SEARCH_WINDOW) {
      const found = indexOfWord(bytes.subarray(0, Math.min(bytes.length, at + SEARCH_WINDOW + word.length - 1)), word, at);
      if (found >= 0) return found;
      if (this.work.scan(Math.min(SEARCH_WINDOW, bytes.length - at))) yield;
    }
    return -1;
  }

  /** Reads the section at `offset` into the entries not known yet; its trailer. */
  private *readSection(offset: number): Sliced<PdfDict> {
    const lexer = this.lexerAt(offset);
    if (lexer.takeWord("xref")) {
      const trailer = yield* this.readTable(lexer.pos);
      // A file written for readers of both kinds keeps more entries in a stream beside its table.
      const hybrid = trailer.get("XRefStm");
      if (isCount(hybrid)) yield* this.readXrefStream(hybrid);
      return trailer;
    }
    return yield* this.readXrefStream(offset);
  }

  /** The table at `offset`, past its "xref", and its trailer; each entry read in a window of its own. */
  private *readTable(offset: number): Sliced<PdfDict> {
    for (let at = offset; ; ) {
      const lexer = this.lexerAt(at);
      if (lexer.takeWord("trailer")) {
        const trailer = lexer.readValue();
        if (this.work.scan(lexer.pos - at)) yield;
        if (!isDict(trailer)) throw new PdfSyntaxError("the trailer is no dictionary");
        return trailer;
      }
      const start = readPlainInteger(lexer);
      const count = readPlainInteger(lexer);
      if (start + count > MAX_OBJECTS) throw new PdfSyntaxError(`a cross-reference table of more than ${MAX_OBJECTS} objects`);
      if (this.work.scan(lexer.pos - at)) yield;
      at = lexer.pos;
      for (let index = 0; index < count; index++) {
        const entry = this.lexerAt(at);
        const first = readPlainInteger(entry);
        readPlainInteger(entry);
        const type = entry.peekWord();
        entry.pos += type.length;
        if (type === "n") this.setEntry(start + index, Entry.inFile, first, 0);
        else if (type === "f") this.setEntry(start + index, Entry.free, 0, 0);
        else throw new PdfSyntaxError(`a cross-reference entry of type "${type}"`);
        if (this.work.scan(entry.pos - at)) yield;
        at = entry.pos;
      }
    }
  }

  private *readXrefStream(offset: number): Sliced<PdfDict> {
    const lexer = this.lexerAt(offset);
    const [, , stream] = readObjectHeaderAndValue(lexer);
    if (this.work.scan(lexer.pos - offset)) yield;
    if (!(stream instanceof PdfStream) || !isName(stream.dict.get("Type"), "XRef")) throw new PdfSyntaxError(`no cross-reference at byte ${offset}`);
    const dict = stream.dict;
    const widths = dict.get("W");
    if (!Array.isArray(widths) || widths.length !== 3 || !widths.every((width) => isCount(width) && width <= 8)) throw new PdfSyntaxError("a cross-reference stream without field widths");
    const [typeWidth, firstWidth, secondWidth] = widths as [number, number, number];
    const size = dict.get("Size");
    // Without an index the stream lists one run of objects from 0, as many as the file's size.
    const index = dict.get("Index") ?? [0, isCount(size) ? size : 0];
    if (!Array.isArray(index) || index.length % 2 !== 0 || !index.every(isCount)) throw new PdfSyntaxError("a cross-reference stream with a bad index");
    const data = yield* this.decode(stream);
    const rowLength = typeWidth + firstWidth + secondWidth;
    let at = 0;
    for (let pair = 0; pair < index.length; pair += 2) {
      const start = index[pair] as number;
      const count = index[pair + 1] as number;
      if (start + count > MAX_OBJECTS) throw new PdfSyntaxError(`a cross-reference stream of more than ${MAX_OBJECTS} objects`);
      for (let entry = 0; entry < count && at + rowLength <= data.length; entry++, at += rowLength) {
        const type = typeWidth === 0 ? 1 : field(data, at, typeWidth);
        const first = field(data, at + typeWidth, firstWidth);
        const second = field(data, at + typeWidth + firstWidth, secondWidth);
        if (type === 0) this.setEntry(start + entry, Entry.free, 0, 0);
        else if (type === 1) this.setEntry(start + entry, Entry.inFile, first, 0);
        else if (type === 2) this.setEntry(start + entry, Entry.packed, first, second);
        if (this.work.scan(rowLength)) yield;
      }
    }
    return dict;
  }

  /** The newest section read first: an entry already known stays. */
  private setEntry(num: number, kind: Entry, first: number, second: number): void {
    if (num >= this.kinds.length) this.grow(num + 1);
    if (this.kinds[num] !== Entry.unknown) return;
    this.kinds[num] = kind;
    this.firsts[num] = first;
    this.seconds[num] = second;
  }

  private grow(needed: number): void {
    const capacity = Math.min(MAX_OBJECTS, Math.max(needed, this.kinds.length * 2, 1024));
    const kinds = new Uint8Array(capacity);
    const firsts = new Float64Array(capacity);
    const seconds = new Uint32Array(capacity);
    kinds.set(this.kinds);
    firsts.set(this.firsts);
    seconds.set(this.seconds);
    [this.kinds, this.firsts, this.seconds] = [kinds, firsts, seconds];
  }
}

const isCount = (value: PdfValue | undefined): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0;

/** An unsigned integer written as digits alone, as cross-reference tables and object headers write them. */
function readPlainInteger(lexer: PdfLexer): number {
  lexer.skipSpace();
  return lexer.readDigits();
}

/** "num gen obj" and the object's value, a stream when its dictionary is followed by one. */
function readObjectHeaderAndValue(lexer: PdfLexer): [number, number, PdfValue] {
  const num = readPlainInteger(lexer);
  const gen = readPlainInteger(lexer);
  lexer.expectWord("obj");
  const value = lexer.readValue();
  if (isDict(value)) {
    const start = streamDataStart(lexer);
    if (start !== undefined) return [num, gen, new PdfStream(value, start)];
  }
  return [num, gen, value];
}

/** The offset of the last cross-reference section, from the "startxref" near the file's end. */
function startXref(bytes: Uint8Array): number {
  for (let at = bytes.length - 9; at >= Math.max(0, bytes.length - TAIL_BYTES); at--) {
    if (!wordAt(bytes, at, "startxref")) continue;
    const offset = readPlainInteger(new PdfLexer(bytes, at + 9));
    if (offset >= bytes.length) break;
    return offset;
  }
  throw new PdfSyntaxError("no startxref at the end of the file");
}

function indexOfWord(bytes: Uint8Array, word: string, from: number): number {
  const first = word.charCodeAt(0);
  for (let at = bytes.indexOf(first, from); at >= 0; at = bytes.indexOf(first, at + 1)) if (wordAt(bytes, at, word)) return at;
  return -1;
}

/** A big-endian unsigned field of `width` bytes. */
function field(data: Uint8Array, at: number, width: number): number {
  let value = 0;
  for (let index = 0; index < width; index++) value = value * 256 + data[at + index]!;
  return value;
}

/** Flate data, with or without its zlib header, within `MAX_STREAM_BYTES` and the reading's budget. */
function* inflate(raw: Uint8Array, work: PdfReadWork): Sliced<Uint8Array> {
  const zlib = raw.length >= 2 && (raw[0]! & 0x0f) === 8 && ((raw[0]! << 8) | raw[1]!) % 31 === 0;
  const body = zlib ? raw.subarray(2) : raw;
  const chunks: Uint8Array[] = [];
  let total = 0;
  const inflater = new Inflate((chunk) => {
    total += chunk.length;
    if (total > MAX_STREAM_BYTES) throw new PdfSyntaxError(`a stream inflates to more than ${MAX_STREAM_BYTES} bytes`);
    chunks.push(chunk);
  });
  for (let at = 0; at < body.length && !inflateEnded(inflater); ) {
    const before = total;
    const chunk = body.subarray(at, at + INFLATE_PUSH);
    at += chunk.length;
    try {
      inflater.push(chunk, at >= body.length);
    } catch (error) {
      if (error instanceof PdfSyntaxError) throw error;
      throw new PdfSyntaxError(`a Flate stream does not inflate: ${error instanceof Error ? error.message : String(error)}`);
    }
    const sliceSpent = work.scan(chunk.length);
    if (work.inflate(total - before) || sliceSpent) yield;
  }
  if (chunks.length === 1) return chunks[0]!;
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * Whether the inflater has read the stream's last block, so that what follows is no Flate data (a
 * stream whose end was searched for runs on to the next "endstream"). fflate keeps its block state
 * in `s`: `f` once the final block began, `l` while a coded block is being read, which is the test
 * it makes itself before it skips the rest; pushing on would only pile the rest up unread.
 */
function inflateEnded(inflater: Inflate): boolean {
  const state = (inflater as unknown as { readonly s?: { readonly f?: number; readonly l?: unknown } }).s;
  return state?.f === 1 && !state.l;
}

/** Undoes a PNG predictor (10 and up) of the stream's parameters; no predictor leaves the data. */
function* unpredict(data: Uint8Array, parms: PdfDict | undefined, xref: PdfXref): Sliced<Uint8Array> {
  function* number(key: string, fallback: number): Sliced<number> {
    const value = parms ? yield* xref.get(parms, key) : undefined;
    return typeof value === "number" ? value : fallback;
  }
  const predictor = yield* number("Predictor", 1);
  if (predictor <= 1) return data;
  if (predictor < 10) throw new PdfSyntaxError(`predictor ${predictor} is not read here`);
  const colors = yield* number("Colors", 1);
  const bits = yield* number("BitsPerComponent", 8);
  const columns = yield* number("Columns", 1);
  const rowLength = Math.ceil((colors * bits * columns) / 8);
  const pixel = Math.max(1, Math.ceil((colors * bits) / 8));
  if (!(rowLength > 0) || !Number.isFinite(rowLength)) throw new PdfSyntaxError("a predictor without columns");
  const rows = Math.floor(data.length / (rowLength + 1));
  const out = new Uint8Array(rows * rowLength);
  for (let row = 0; row < rows; row++) {
    const type = data[row * (rowLength + 1)]!;
    const input = row * (rowLength + 1) + 1;
    const at = row * rowLength;
    for (let index = 0; index < rowLength; index++) {
      const left = index >= pixel ? out[at + index - pixel]! : 0;
      const up = row > 0 ? out[at + index - rowLength]! : 0;
      const upLeft = row > 0 && index >= pixel ? out[at + index - rowLength - pixel]! : 0;
      const byte = data[input + index]!;
      out[at + index] = (byte + predicted(type, left, up, upLeft)) & 0xff;
    }
    if (xref.work.scan(rowLength + 1)) yield;
  }
  return out;
}

function predicted(type: number, left: number, up: number, upLeft: number): number {
  if (type === 1) return left;
  if (type === 2) return up;
  if (type === 3) return (left + up) >> 1;
  if (type === 4) {
    const estimate = left + up - upLeft;
    const [toLeft, toUp, toUpLeft] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
    if (toLeft <= toUp && toLeft <= toUpLeft) return left;
    return toUp <= toUpLeft ? up : upLeft;
  }
  if (type === 0) return 0;
  throw new PdfSyntaxError(`PNG row filter ${type}`);
}
