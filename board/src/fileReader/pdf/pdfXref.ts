/**
 * The objects of a PDF file by number, found through its cross-reference sections: tables and
 * cross-reference streams, the newest section first and then the older ones of each incremental
 * update, objects packed into object streams included. Streams are inflated (Flate, with the PNG
 * predictors cross-reference streams use) within a cap on their size; any other filter, and any
 * stream of an encrypted file but its cross-reference streams, is refused with a `PdfSyntaxError`.
 */
import { Inflate } from "fflate";
import { isDict, isName, PdfLexer, PdfRef, PdfStream, PdfSyntaxError, streamDataStart, wordAt, type PdfDict, type PdfValue } from "./pdfObjects";

/** How far from the file's end "startxref" is looked for. */
const TAIL_BYTES = 4096;
/** Object numbers a file may use; past this it is refused rather than allocated for. */
const MAX_OBJECTS = 16_000_000;
/** The most bytes one stream may inflate to: a page tree's object streams are a fraction of it. */
const MAX_STREAM_BYTES = 64 * 1024 * 1024;
/** Compressed bytes inflated at a time, so that no one step can make much more than the cap. */
const INFLATE_SLICE = 16 * 1024;
/** Decoded object streams kept while the tree is read: walking the pages reads them in turn. */
const KEPT_OBJECT_STREAMS = 16;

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
  readonly trailer: PdfDict;
  /** An encrypted file's streams cannot be read here; its other objects can. */
  readonly encrypted: boolean;
  private kinds = new Uint8Array(0);
  /** The byte offset, or the object stream's number. */
  private firsts = new Float64Array(0);
  /** The index inside the object stream. */
  private seconds = new Uint32Array(0);
  private readonly objectStreams = new Map<number, ObjectStream>();
  private readonly fetching = new Set<number>();

  constructor(readonly bytes: Uint8Array) {
    let offset: number | undefined = startXref(bytes);
    let newest: PdfDict | undefined;
    const seen = new Set<number>();
    while (offset !== undefined) {
      if (seen.has(offset)) break;
      seen.add(offset);
      const trailer = this.readSection(offset);
      newest ??= trailer;
      const prev = trailer.get("Prev");
      offset = typeof prev === "number" && Number.isInteger(prev) && prev >= 0 ? prev : undefined;
    }
    if (!newest) throw new PdfSyntaxError("no cross-reference section");
    this.trailer = newest;
    this.encrypted = newest.has("Encrypt");
  }

  /** The value of object `num`; null for a free or unknown object, as a reader takes it. */
  fetch(num: number): PdfValue {
    const kind = num < this.kinds.length ? this.kinds[num] : Entry.unknown;
    if (kind !== Entry.inFile && kind !== Entry.packed) return null;
    if (this.fetching.has(num)) throw new PdfSyntaxError(`object ${num} refers back to itself`);
    this.fetching.add(num);
    try {
      if (kind === Entry.inFile) return this.readIndirect(this.firsts[num]!, num);
      return this.readPacked(this.firsts[num]!, this.seconds[num]!, num);
    } finally {
      this.fetching.delete(num);
    }
  }

  /** The value itself, or the object a reference names. */
  resolve(value: PdfValue | undefined): PdfValue | undefined {
    return value instanceof PdfRef ? this.fetch(value.num) : value;
  }

  /** A dictionary's entry with references followed. */
  get(dict: PdfDict, key: string): PdfValue | undefined {
    return this.resolve(dict.get(key));
  }

  /** The stream's data with its filters undone. */
  decode(stream: PdfStream): Uint8Array {
    const dict = stream.dict;
    if (this.encrypted && !isName(dict.get("Type"), "XRef")) throw new PdfSyntaxError("the streams of an encrypted file are not read here");
    const raw = this.streamData(stream);
    const filter = this.get(dict, "Filter");
    const filters = Array.isArray(filter) ? filter.map((item) => this.resolve(item)) : filter === undefined || filter === null ? [] : [filter];
    if (filters.length === 0) return raw;
    if (filters.length > 1 || !isName(filters[0], "FlateDecode")) throw new PdfSyntaxError("a stream filter other than Flate");
    const parms = this.get(dict, "DecodeParms");
    const only = Array.isArray(parms) ? this.resolve(parms[0]) : parms;
    return unpredict(inflate(raw), isDict(only) ? only : undefined, this);
  }

  private readIndirect(offset: number, num: number): PdfValue {
    const lexer = new PdfLexer(this.bytes, offset);
    const [at, , value] = readObjectHeaderAndValue(lexer);
    if (at !== num) throw new PdfSyntaxError(`object ${num} expected at byte ${offset}, found ${at}`);
    return value;
  }

  private readPacked(streamNum: number, index: number, num: number): PdfValue {
    const stream = this.objectStream(streamNum);
    const at = index < stream.nums.length && stream.nums[index] === num ? index : stream.nums.indexOf(num);
    if (at < 0) throw new PdfSyntaxError(`object ${num} is not in object stream ${streamNum}`);
    const lexer = new PdfLexer(stream.data, stream.offsets[at]!);
    return lexer.readValue();
  }

  private objectStream(num: number): ObjectStream {
    const kept = this.objectStreams.get(num);
    if (kept) {
      // Kept the longest when used the last.
      this.objectStreams.delete(num);
      this.objectStreams.set(num, kept);
      return kept;
    }
    const stream = this.fetch(num);
    if (!(stream instanceof PdfStream) || !isName(stream.dict.get("Type"), "ObjStm")) throw new PdfSyntaxError(`object ${num} is no object stream`);
    const count = this.get(stream.dict, "N");
    const first = this.get(stream.dict, "First");
    if (!isCount(count) || !isCount(first)) throw new PdfSyntaxError(`object stream ${num} has no object count or start`);
    const data = this.decode(stream);
    const header = new PdfLexer(data);
    const nums = new Uint32Array(count);
    const offsets = new Uint32Array(count);
    for (let index = 0; index < count; index++) {
      nums[index] = readPlainInteger(header);
      offsets[index] = first + readPlainInteger(header);
    }
    const decoded = { data, nums, offsets };
    this.objectStreams.set(num, decoded);
    if (this.objectStreams.size > KEPT_OBJECT_STREAMS) this.objectStreams.delete(this.objectStreams.keys().next().value!);
    return decoded;
  }

  /**
   * The stream's raw bytes: as long as its length says where "endstream" follows them, else up to
   * the next "endstream", as writers that get the length wrong are common.
   */
  private streamData(stream: PdfStream): Uint8Array {
    const bytes = this.bytes;
    const start = stream.dataStart;
    let length: PdfValue | undefined;
    try {
      length = this.get(stream.dict, "Length");
    } catch {
      length = undefined;
    }
    if (isCount(length) && start + length <= bytes.length) {
      let end = start + length;
      while (end < bytes.length && (bytes[end] === 0x0d || bytes[end] === 0x0a || bytes[end] === 0x20)) end++;
      if (wordAt(bytes, end, "endstream")) return bytes.subarray(start, start + length);
    }
    const end = indexOfWord(bytes, "endstream", start);
    if (end < 0) throw new PdfSyntaxError(`a stream at byte ${start} has no end`);
    let last = end;
    if (bytes[last - 1] === 0x0a) last--;
    if (bytes[last - 1] === 0x0d) last--;
    return bytes.subarray(start, Math.max(start, last));
  }

  /** Reads the section at `offset` into the entries not known yet; its trailer. */
  private readSection(offset: number): PdfDict {
    const lexer = new PdfLexer(this.bytes, offset);
    if (lexer.takeWord("xref")) {
      const trailer = this.readTable(lexer);
      // A file written for readers of both kinds keeps more entries in a stream beside its table.
      const hybrid = trailer.get("XRefStm");
      if (isCount(hybrid)) this.readXrefStream(hybrid);
      return trailer;
    }
    return this.readXrefStream(offset);
  }

  private readTable(lexer: PdfLexer): PdfDict {
    for (;;) {
      if (lexer.takeWord("trailer")) {
        const trailer = lexer.readValue();
        if (!isDict(trailer)) throw new PdfSyntaxError("the trailer is no dictionary");
        return trailer;
      }
      const start = readPlainInteger(lexer);
      const count = readPlainInteger(lexer);
      if (start + count > MAX_OBJECTS) throw new PdfSyntaxError(`a cross-reference table of more than ${MAX_OBJECTS} objects`);
      for (let index = 0; index < count; index++) {
        const first = readPlainInteger(lexer);
        readPlainInteger(lexer);
        const type = lexer.peekWord();
        lexer.pos += type.length;
        if (type === "n") this.setEntry(start + index, Entry.inFile, first, 0);
        else if (type === "f") this.setEntry(start + index, Entry.free, 0, 0);
        else throw new PdfSyntaxError(`a cross-reference entry of type "${type}"`);
      }
    }
  }

  private readXrefStream(offset: number): PdfDict {
    const lexer = new PdfLexer(this.bytes, offset);
    const [, , stream] = readObjectHeaderAndValue(lexer);
    if (!(stream instanceof PdfStream) || !isName(stream.dict.get("Type"), "XRef")) throw new PdfSyntaxError(`no cross-reference at byte ${offset}`);
    const dict = stream.dict;
    const widths = dict.get("W");
    if (!Array.isArray(widths) || widths.length !== 3 || !widths.every((width) => isCount(width) && width <= 8)) throw new PdfSyntaxError("a cross-reference stream without field widths");
    const [typeWidth, firstWidth, secondWidth] = widths as [number, number, number];
    const size = dict.get("Size");
    const index = dict.get("Index") ?? [0, isCount(size) ? size : 0];
    if (!Array.isArray(index) || index.length % 2 !== 0 || !index.every(isCount)) throw new PdfSyntaxError("a cross-reference stream with a bad index");
    const data = this.decode(stream);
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

/** Flate data, with or without its zlib header, within `MAX_STREAM_BYTES`. */
function inflate(raw: Uint8Array): Uint8Array {
  const zlib = raw.length >= 2 && (raw[0]! & 0x0f) === 8 && ((raw[0]! << 8) | raw[1]!) % 31 === 0;
  const body = zlib ? raw.subarray(2) : raw;
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    total += chunk.length;
    if (total > MAX_STREAM_BYTES) throw new PdfSyntaxError(`a stream inflates to more than ${MAX_STREAM_BYTES} bytes`);
    chunks.push(chunk);
    if (final) ended = true;
  });
  try {
    for (let at = 0; at < body.length && !ended; at += INFLATE_SLICE) inflater.push(body.subarray(at, at + INFLATE_SLICE), at + INFLATE_SLICE >= body.length);
  } catch (error) {
    if (error instanceof PdfSyntaxError) throw error;
    throw new PdfSyntaxError(`a Flate stream does not inflate: ${error instanceof Error ? error.message : String(error)}`);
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

/** Undoes a PNG predictor (10 and up) of the stream's parameters; no predictor leaves the data. */
function unpredict(data: Uint8Array, parms: PdfDict | undefined, xref: PdfXref): Uint8Array {
  const number = (key: string, fallback: number): number => {
    const value = parms ? xref.get(parms, key) : undefined;
    return typeof value === "number" ? value : fallback;
  };
  const predictor = number("Predictor", 1);
  if (predictor <= 1) return data;
  if (predictor < 10) throw new PdfSyntaxError(`predictor ${predictor} is not read here`);
  const colors = number("Colors", 1);
  const bits = number("BitsPerComponent", 8);
  const columns = number("Columns", 1);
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
