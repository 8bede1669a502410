/**
 * PDF files written by hand for the page-size reader's tests and benchmark: objects given as their
 * source text, numbered from 1 in order, behind a cross-reference table or stream, with more
 * sections appended as incremental updates.
 */
import { deflateSync, zlibSync } from "fflate";

const encoder = new TextEncoder();

export interface HandMadeUpdate {
  /** Object number to its new source text. */
  readonly objects: ReadonlyMap<number, string>;
  /**
   * Whether the update's cross-reference stream has an entry for itself (as most writers give it,
   * numbered past every other object, so that it comes last); without it the changed object with
   * the highest number comes last.
   */
  readonly streamListsItself?: boolean;
}

export interface HandMadeOptions {
  /** Extra trailer entries, written as they stand ("/Encrypt 9 0 R"). */
  readonly trailer?: string;
  /** A cross-reference stream with the PNG "up" predictor in place of a table. */
  readonly xrefStream?: boolean;
  /**
   * The first cross-reference stream without `/Index`: one run of entries from object 0, as many as
   * its `/Size`, the numbers no object has written free. Needs `xrefStream`.
   */
  readonly withoutIndex?: boolean;
  /**
   * Objects (by number) kept in one object stream rather than on their own; needs `xrefStream`, or
   * `hybrid`.
   */
  readonly packed?: readonly number[];
  /**
   * A file for readers of tables and of streams alike, laid out as the format gives it: the main
   * table lists the packed objects (and the cross-reference stream) free, then an update of an
   * empty table whose trailer points (`/XRefStm`) to a cross-reference stream of them, which
   * readers of streams take before those free entries.
   */
  readonly hybrid?: boolean;
  readonly updates?: readonly HandMadeUpdate[];
}

/** A file of `objects` (object 1 the catalogue); its bytes. */
export function handMadePdf(objects: readonly string[], options: HandMadeOptions = {}): Uint8Array {
  const file = new FileWriter();
  const write = file.write;
  write("%PDF-1.7\n%\xe2\xe3\xcf\xd3\n");
  const offsets = new Map<number, number>();
  const packed = new Set(options.packed ?? []);
  objects.forEach((body, index) => {
    if (packed.has(index + 1)) return;
    offsets.set(index + 1, file.length);
    write(`${index + 1} 0 obj\n${body}\nendobj\n`);
  });
  let size = objects.length + 1;
  const inStream = new Map<number, readonly [number, number]>();
  if (packed.size > 0) {
    const stream = size++;
    const nums = [...packed].sort((a, b) => a - b);
    let text = "";
    const places: string[] = [];
    nums.forEach((num, index) => {
      places.push(`${num} ${text.length}`);
      text += `${objects[num - 1]}\n`;
      inStream.set(num, [stream, index]);
    });
    const header = `${places.join(" ")}\n`;
    const data = zlibSync(encoder.encode(header + text));
    offsets.set(stream, file.length);
    write(`${stream} 0 obj\n<< /Type /ObjStm /N ${nums.length} /First ${header.length} /Filter /FlateDecode /Length ${data.length} >>\nstream\n`);
    write(data);
    write("\nendstream\nendobj\n");
  }
  let prev: number;
  if (options.hybrid) {
    const stream = size++;
    const table = writeTable(write, () => file.length, offsets, [...inStream.keys(), stream], size, options.trailer ?? "", true);
    const streamAt = file.length;
    write(xrefStreamObject(stream, [...[...inStream].map(([num, [inside, index]]) => [num, 2, inside, index] as const), [stream, 1, streamAt, 0] as const], "", true));
    prev = writeTable(write, () => file.length, new Map(), [], size, `${options.trailer ?? ""} /Prev ${table} /XRefStm ${streamAt}`, false);
  } else prev = writeSection(write, () => file.length, offsets, size, { ...options, inStream }, undefined, { listsItself: true, withIndex: !options.withoutIndex });
  for (const update of options.updates ?? []) {
    const changed = new Map<number, number>();
    for (const [num, body] of update.objects) {
      changed.set(num, file.length);
      write(`${num} 0 obj\n${body}\nendobj\n`);
      size = Math.max(size, num + 1);
    }
    prev = writeSection(write, () => file.length, changed, size, options, prev, { listsItself: update.streamListsItself ?? true, withIndex: true });
  }
  return file.bytes();
}

/** One cross-reference section for `offsets` and its trailer; where it starts. */
function writeSection(
  write: (chunk: string | Uint8Array) => void,
  length: () => number,
  offsets: ReadonlyMap<number, number>,
  size: number,
  options: HandMadeOptions & { readonly inStream?: ReadonlyMap<number, readonly [number, number]> },
  prev: number | undefined,
  stream: { readonly listsItself: boolean; readonly withIndex: boolean },
): number {
  const start = length();
  const extra = `${options.trailer ?? ""}${prev === undefined ? "" : ` /Prev ${prev}`}`;
  if (!options.xrefStream) return writeTable(write, length, offsets, [], size, extra, prev === undefined);
  // The stream is an object of its own, numbered past every other.
  const own = size;
  const packedRows = [...(options.inStream ?? [])].map(([num, [inside, index]]) => [num, 2, inside, index] as const);
  const rows: XrefRow[] = [...[...offsets].map(([num, offset]) => [num, 1, offset, 0] as const), ...packedRows];
  if (stream.listsItself) rows.push([own, 1, start, 0]);
  if (!stream.withIndex) {
    const listed = new Set(rows.map(([num]) => num));
    for (let num = 0; num <= own; num++) if (!listed.has(num)) rows.push([num, 0, 0, num === 0 ? 255 : 0]);
  }
  write(xrefStreamObject(own, rows, `/Root 1 0 R${extra}`, stream.withIndex));
  write(`startxref\n${start}\n%%EOF\n`);
  return start;
}

/** An entry of a cross-reference stream: object number, type, offset or object stream, index or generation. */
type XrefRow = readonly [number, number, number, number];

/** A cross-reference stream object numbered `own`, of `rows`, with the PNG "up" predictor; with `/Index` or as one run from 0. */
function xrefStreamObject(own: number, unsorted: readonly XrefRow[], extra: string, withIndex: boolean): Uint8Array {
  const rows = [...unsorted].sort((a, b) => a[0] - b[0]);
  const width = 4;
  const raw = new Uint8Array(rows.length * (1 + 1 + width + 1));
  let previous = new Uint8Array(1 + width + 1);
  rows.forEach(([, type, first, second], row) => {
    const line = new Uint8Array(1 + width + 1);
    line[0] = type;
    for (let byte = 0; byte < width; byte++) line[1 + byte] = Math.floor(first / 256 ** (width - 1 - byte)) % 256;
    line[1 + width] = second;
    const at = row * (line.length + 1);
    raw[at] = 2;
    for (let index = 0; index < line.length; index++) raw[at + 1 + index] = (line[index]! - previous[index]! + 256) % 256;
    previous = line;
  });
  const data = zlibSync(raw);
  const index = withIndex ? ` /Index [${rows.map(([num]) => `${num} 1`).join(" ")}]` : "";
  const head = encoder.encode(
    `${own} 0 obj\n<< /Type /XRef /Size ${own + 1} /W [1 ${width} 1]${index} /Filter /FlateDecode /DecodeParms << /Predictor 12 /Columns ${1 + width + 1} >> /Length ${data.length}${extra ? ` ${extra}` : ""} >>\nstream\n`,
  );
  return concat([head, data, encoder.encode("\nendstream\nendobj\n")]);
}

/**
 * A cross-reference table of `offsets`, with `free` listed free for good, and its trailer; where it
 * starts. The main table (`main`) begins with object 0's entry; an update without entries is
 * written with an empty subsection, as the format's own example of a hybrid file writes it.
 */
function writeTable(
  write: (chunk: string | Uint8Array) => void,
  length: () => number,
  offsets: ReadonlyMap<number, number>,
  free: readonly number[],
  size: number,
  extra: string,
  main: boolean,
): number {
  const start = length();
  const entries = new Map<number, string>([...offsets].map(([num, offset]) => [num, `${String(offset).padStart(10, "0")} 00000 n \n`]));
  for (const num of free) entries.set(num, "0000000000 65535 f \n");
  let table = main ? "xref\n0 1\n0000000000 65535 f \n" : "xref\n";
  if (!main && entries.size === 0) table += "0 0\n";
  for (const num of [...entries.keys()].sort((a, b) => a - b)) table += `${num} 1\n${entries.get(num)!}`;
  write(`${table}trailer\n<< /Size ${size} /Root 1 0 R${extra} >>\nstartxref\n${start}\n%%EOF\n`);
  return start;
}

/**
 * A page tree of `count` pages whose nodes hold at most `fanOut` kids each (a flat tree for a fan-out
 * of `count` or more); page n has the size `sizeOf(n)`. Its objects, for `handMadePdf`.
 */
export function pageTreeObjects(count: number, fanOut: number, sizeOf: (pageNo: number) => readonly [number, number]): string[] {
  const objects: string[] = ["<< /Type /Catalog /Pages 2 0 R >>", "", "<< /Length 0 >>\nstream\n\nendstream"];
  const add = (body: string): number => objects.push(body);
  let level: { num: number; count: number }[] = [];
  for (let pageNo = 1; pageNo <= count; pageNo++) {
    const [width, height] = sizeOf(pageNo);
    level.push({ num: add(`<< /Type /Page /Parent PARENT /MediaBox [0 0 ${width} ${height}] /Contents 3 0 R >>`), count: 1 });
  }
  const setParent = (num: number, parent: number): void => {
    objects[num - 1] = objects[num - 1]!.replace("PARENT", `${parent} 0 R`);
  };
  while (level.length > fanOut) {
    const next: { num: number; count: number }[] = [];
    for (let at = 0; at < level.length; at += fanOut) {
      const kids = level.slice(at, at + fanOut);
      const total = kids.reduce((sum, kid) => sum + kid.count, 0);
      const num = add(`<< /Type /Pages /Parent PARENT /Kids [${kids.map((kid) => `${kid.num} 0 R`).join(" ")}] /Count ${total} >>`);
      for (const kid of kids) setParent(kid.num, num);
      next.push({ num, count: total });
    }
    level = next;
  }
  objects[1] = `<< /Type /Pages /Kids [${level.map((kid) => `${kid.num} 0 R`).join(" ")}] /Count ${count} >>`;
  for (const kid of level) setParent(kid.num, 2);
  return objects;
}

export interface PackedPagesOptions {
  readonly pages: number;
  /** Object streams the pages are packed into. */
  readonly streams: number;
  /** Page n in stream n mod `streams`, so that walking the pages goes through every stream in turn; else each stream's pages together. */
  readonly cycling: boolean;
  /** Bytes each object stream inflates to at least: its objects, then spaces. */
  readonly inflatedBytes?: number;
  /**
   * Each object stream's length stops short of its data and no "endstream" follows it: the only one
   * comes after `filler` bytes past the last stream.
   */
  readonly lengthMissesEnd?: { readonly filler: number };
}

/**
 * A file of A4 pages packed into object streams, behind a cross-reference stream: object 1 the
 * catalogue, 2 the page tree (one node), the pages from 3, the object streams after them. Each
 * stream's objects are stored uncompressed, followed by its spaces compressed once for all the
 * streams, so that streams that inflate to megabytes are made at once.
 */
export function packedPagesPdf(options: PackedPagesOptions): Uint8Array {
  const { pages, streams, cycling } = options;
  const file = new FileWriter();
  const write = file.write;
  const firstPage = 3;
  const firstStream = firstPage + pages;
  const own = firstStream + streams;
  const streamOf = (index: number): number => (cycling ? index % streams : Math.floor((index * streams) / pages));
  const rows: (readonly [number, number, number])[] = [
    [0, 0, 0],
    [1, 0, 0],
    [1, 0, 0],
  ];
  write("%PDF-1.7\n%\xe2\xe3\xcf\xd3\n");
  rows[1] = [1, file.length, 0];
  write(`1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n`);
  rows[2] = [1, file.length, 0];
  const kids = Array.from({ length: pages }, (_, index) => `${firstPage + index} 0 R`).join(" ");
  write(`2 0 obj\n<< /Type /Pages /Kids [${kids}] /Count ${pages} >>\nendobj\n`);
  const members: number[][] = Array.from({ length: streams }, () => []);
  for (let index = 0; index < pages; index++) members[streamOf(index)]!.push(firstPage + index);
  const spaces = new Map<number, { readonly flate: Uint8Array; readonly adler: number; readonly length: number }>();
  const streamRows: (readonly [number, number, number])[] = [];
  members.forEach((nums, stream) => {
    let text = "";
    const places: string[] = [];
    nums.forEach((num, index) => {
      places.push(`${num} ${text.length}`);
      text += "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>\n";
      rows[num] = [2, firstStream + stream, index];
    });
    const header = `${places.join(" ")}\n`;
    const objects = encoder.encode(header + text);
    const padding = Math.max(0, (options.inflatedBytes ?? 0) - objects.length);
    if (!spaces.has(padding)) {
      const blank = new Uint8Array(padding).fill(0x20);
      spaces.set(padding, { flate: deflateSync(blank, { level: 9 }), adler: adler32(blank), length: padding });
    }
    const blank = spaces.get(padding)!;
    const check = adler32Combined(adler32(objects), blank.adler, blank.length);
    const data = concat([ZLIB_HEADER, storedBlocks(objects), blank.flate, new Uint8Array([check >>> 24, (check >>> 16) & 0xff, (check >>> 8) & 0xff, check & 0xff])]);
    streamRows.push([1, file.length, 0]);
    const declared = options.lengthMissesEnd ? 1 : data.length;
    write(`${firstStream + stream} 0 obj\n<< /Type /ObjStm /N ${nums.length} /First ${header.length} /Filter /FlateDecode /Length ${declared} >>\nstream\n`);
    write(data);
    write(options.lengthMissesEnd ? "\nendobj\n" : "\nendstream\nendobj\n");
  });
  rows.push(...streamRows);
  if (options.lengthMissesEnd) write(`%${" ".repeat(Math.max(0, options.lengthMissesEnd.filler - 2))}\nendstream\n`);
  const start = file.length;
  rows.push([1, start, 0]);
  const raw = new Uint8Array(rows.length * 7);
  rows.forEach(([type, first, second], row) => {
    raw[row * 7] = type;
    for (let byte = 0; byte < 4; byte++) raw[row * 7 + 1 + byte] = Math.floor(first / 256 ** (3 - byte)) % 256;
    raw[row * 7 + 5] = second >> 8;
    raw[row * 7 + 6] = second & 0xff;
  });
  const table = zlibSync(raw);
  write(`${own} 0 obj\n<< /Type /XRef /Size ${own + 1} /W [1 4 2] /Root 1 0 R /Filter /FlateDecode /Length ${table.length} >>\nstream\n`);
  write(table);
  write(`\nendstream\nendobj\nstartxref\n${start}\n%%EOF\n`);
  return file.bytes();
}

/** A zlib stream's first two bytes: Flate with a 32 KB window, compressed as well as it goes. */
const ZLIB_HEADER = new Uint8Array([0x78, 0xda]);
const ADLER_BASE = 65521;

function adler32(bytes: Uint8Array): number {
  let low = 1;
  let high = 0;
  for (let at = 0; at < bytes.length; ) {
    // Reduced every megabyte, the sums stay exact in doubles.
    const end = Math.min(bytes.length, at + (1 << 20));
    for (; at < end; at++) {
      low += bytes[at]!;
      high += low;
    }
    low %= ADLER_BASE;
    high %= ADLER_BASE;
  }
  return ((high << 16) | low) >>> 0;
}

/** The Adler-32 of two runs of bytes one after the other, from each one's and the second's length. */
function adler32Combined(first: number, second: number, secondLength: number): number {
  const rest = secondLength % ADLER_BASE;
  const low = ((first & 0xffff) + (second & 0xffff) + ADLER_BASE - 1) % ADLER_BASE;
  const high = ((rest * (first & 0xffff)) % ADLER_BASE + (first >>> 16) + (second >>> 16) + ADLER_BASE - rest) % ADLER_BASE;
  return ((high << 16) | low) >>> 0;
}

/** `bytes` as Flate stored blocks, none of them the last. */
function storedBlocks(bytes: Uint8Array): Uint8Array {
  const blocks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += 0xffff) {
    const piece = bytes.subarray(at, at + 0xffff);
    blocks.push(new Uint8Array([0, piece.length & 0xff, piece.length >> 8, ~piece.length & 0xff, (~piece.length >> 8) & 0xff]), piece);
  }
  return concat(blocks);
}

/** A file written piece by piece: its length so far is where the next piece goes. */
class FileWriter {
  private readonly parts: Uint8Array[] = [];
  private written = 0;

  get length(): number {
    return this.written;
  }

  readonly write = (chunk: string | Uint8Array): void => {
    const bytes = typeof chunk === "string" ? encoder.encode(chunk) : chunk;
    this.parts.push(bytes);
    this.written += bytes.length;
  };

  bytes(): Uint8Array {
    return concat(this.parts);
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
