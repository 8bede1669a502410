import { gzipSync, strFromU8, strToU8 } from "fflate";
import { reals, writeJson } from "@velto/services";
import { log } from "@velto/services";
import { PInfo } from "../board/src/cmd/pinfo";
import { readRecordFile, writeRecordFile } from "../board/src/cmd/recordFile";
import { DEFAULT_MAX_RECORD_BYTES, inflateWithin } from "../board/src/cmd/recordInflate";
import { lesson } from "./lessonMix";
import { compare, printRatio } from "./ratio";

const TARGET_JSON_BYTES = 50 * 1024 * 1024;

/**
 * The JSON text of a record of about 50 MB: a whiteboard of 20 pages of pen strokes, each stroke in
 * pieces of 10 points, with a few images and texts between them, the way a long lesson looks.
 */
function recordJson(): string {
  const pages: unknown[][] = [[[0, 36, 1]]];
  let bytes = 0;
  let time = 0;
  let id = 1;
  for (let page = 1; bytes < TARGET_JSON_BYTES; page = (page % 20) + 1) {
    const cmds = (pages[page] ??= []);
    const stroke = id++;
    for (let piece = 0; piece < 10; piece++) {
      const points: number[] = [];
      for (let p = 0; p < 10; p++) points.push(Math.trunc((p * 37.3 + stroke) % 968 * 100) / 100, Math.trunc((piece * 11.7 + p) % 726 * 100) / 100);
      time += 30;
      const state = piece === 9 ? 0 : 1;
      const list = piece === 0 ? [time, 8, stroke, state, reals(points), 3, [255, 0, 0], false, stroke, 0] : [time, 8, stroke, state, reals(points)];
      cmds.push(list);
      bytes += writeJson(list).length + 1;
    }
    if (stroke % 50 === 0) cmds.push([time, 1, id++, "https://cdn.example/a.png", reals([10, 20]), reals([200, 100]), false, 0, stroke]);
    if (stroke % 70 === 0) cmds.push([time, 11, id++, "a note", [24, null], [0, 0, 0], reals([40, 50]), reals([120, 30]), false, stroke]);
  }
  const layer0 = [[[0, 34, 1, 1, 1, "", reals([0, 0]), reals([968, 726])]]];
  return writeJson({
    audioPath: "zamet.mp3",
    duration: time,
    layers: [layer0, pages],
    version: 8.0,
    enableObjectEraser: 0,
    d: "968.0x726.0",
    v: "320.0x240.0",
    type: null,
    devicetype: "tevrane",
  });
}

/** The record file of a lesson's mix: strokes, erasers, shapes, texts, pictures, deletes, pages and a PDF whose pages turn. */
async function lessonRecordFile(): Promise<Uint8Array> {
  return writeRecordFile(PInfo.fromList(lesson({ count: 600_000, shapesAndDocuments: true })));
}

/** Reading the record file against inflating it and parsing its JSON with the same inflater. */
async function measure(title: string, file: Uint8Array): Promise<PInfo> {
  let info: PInfo | undefined;
  const read = await compare(
    7,
    async () => {
      // The record read before is garbage by now, as it is when the player opens a record.
      info = undefined;
      info = await readRecordFile(file);
    },
    // The same inflater as the reader's: the platform's where it has one (here Node's), else fflate.
    async () => JSON.parse(strFromU8(await inflateWithin(file, DEFAULT_MAX_RECORD_BYTES))) as unknown,
  );
  if (!info) throw new Error("the record did not read");
  const text = await inflateWithin(file, DEFAULT_MAX_RECORD_BYTES);
  printRatio(`${title}: ${(text.length / 1024 / 1024).toFixed(1)} MB of JSON (${(file.length / 1024 / 1024).toFixed(1)} MB gzip)`, ["readRecordFile", "inflate + JSON.parse"], read, 1.3);
  return info;
}

export async function run(): Promise<void> {
  log.configure({ console: () => {} });
  const info = await measure("record file of pen strokes", gzipSync(strToU8(recordJson()), { level: 6 }));
  await measure("record file of a lesson's mix", await lessonRecordFile());
  const start = performance.now();
  await writeRecordFile(info);
  console.log(`  write (encode, JSON, gzip): ${(performance.now() - start).toFixed(0)} ms`);
}
