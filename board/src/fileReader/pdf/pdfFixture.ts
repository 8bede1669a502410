/**
 * PDF files written by hand for the page-size reader's tests and benchmark: objects given as their
 * source text, numbered from 1 in order, behind a cross-reference table or stream, with more
 * sections appended as incremental updates.
 */
import { zlibSync } from "fflate";

const encoder = new TextEncoder();

export interface HandMadeUpdate {
  /** Object number to its new source text. */
  readonly objects: ReadonlyMap<number, string>;
}

export interface HandMadeOptions {
  /** Extra trailer entries, written as they stand ("/Encrypt 9 0 R"). */
  readonly trailer?: string;
  /** A cross-reference stream with the PNG "up" predictor in place of a table. */
  readonly xrefStream?: boolean;
  /** Objects (by number) kept in one object stream rather than on their own; needs `xrefStream`. */
  readonly packed?: readonly number[];
  readonly updates?: readonly HandMadeUpdate[];
}

/** A file of `objects` (object 1 the catalogue); its bytes. */
export function handMadePdf(objects: readonly string[], options: HandMadeOptions = {}): Uint8Array {
  const parts: Uint8Array[] = [];
  let length = 0;
  const write = (chunk: string | Uint8Array): void => {
    const bytes = typeof chunk === "string" ? encoder.encode(chunk) : chunk;
    parts.push(bytes);
    length += bytes.length;
  };
  write("%PDF-1.7\n%\xe2\xe3\xcf\xd3\n");
  const offsets = new Map<number, number>();
  const packed = new Set(options.packed ?? []);
  objects.forEach((body, index) => {
    if (packed.has(index + 1)) return;
    offsets.set(index + 1, length);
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
    offsets.set(stream, length);
    write(`${stream} 0 obj\n<< /Type /ObjStm /N ${nums.length} /First ${header.length} /Filter /FlateDecode /Length ${data.length} >>\nstream\n`);
    write(data);
    write("\nendstream\nendobj\n");
  }
  let prev = writeSection(write, () => length, offsets, size, { ...options, inStream }, undefined);
  for (const update of options.updates ?? []) {
    const changed = new Map<number, number>();
    for (const [num, body] of update.objects) {
      changed.set(num, length);
      write(`${num} 0 obj\n${body}\nendobj\n`);
      size = Math.max(size, num + 1);
    }
    prev = writeSection(write, () => length, changed, size, options, prev);
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** One cross-reference section for `offsets` and its trailer; where it starts. */
function writeSection(
  write: (chunk: string | Uint8Array) => void,
  length: () => number,
  offsets: ReadonlyMap<number, number>,
  size: number,
  options: HandMadeOptions & { readonly inStream?: ReadonlyMap<number, readonly [number, number]> },
  prev: number | undefined,
): number {
  const start = length();
  const extra = `${options.trailer ?? ""}${prev === undefined ? "" : ` /Prev ${prev}`}`;
  const nums = [...offsets.keys()].sort((a, b) => a - b);
  if (options.xrefStream) {
    // The stream is an object of its own, numbered past every other.
    const own = size;
    const packedRows = [...(options.inStream ?? [])].map(([num, [stream, index]]) => [num, 2, stream, index] as const);
    const rows = [...nums.map((num) => [num, 1, offsets.get(num)!, 0] as const), ...packedRows, [own, 1, start, 0] as const].sort((a, b) => a[0] - b[0]);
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
    const index = rows.map(([num]) => `${num} 1`).join(" ");
    write(`${own} 0 obj\n<< /Type /XRef /Size ${own + 1} /W [1 ${width} 1] /Index [${index}] /Root 1 0 R /Filter /FlateDecode /DecodeParms << /Predictor 12 /Columns ${1 + width + 1} >> /Length ${data.length}${extra} >>\nstream\n`);
    write(data);
    write(`\nendstream\nendobj\nstartxref\n${start}\n%%EOF\n`);
    return start;
  }
  let table = prev === undefined ? "xref\n0 1\n0000000000 65535 f \n" : "xref\n";
  for (const num of nums) table += `${num} 1\n${String(offsets.get(num)).padStart(10, "0")} 00000 n \n`;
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
