/**
 * The command codec against the floor of the same work: decoding a draft's lines (JSON.parse and the
 * decoder) against bare JSON.parse of the same text, and encoding the commands (list form and the
 * number-aware writer) against JSON.stringify of the same lists. Three loads: a lesson's mix of
 * strokes, erasers, texts, pictures and pages; the same with shapes and a PDF whose pages turn; and
 * pen pieces of 100 points.
 */
import { log, writeJson } from "@velto/services";
import { LineCmd, LocalConverter, type CmdInfo } from "@velto/board";
import { lesson } from "./lessonMix";
import { compare, printRatio } from "./ratio";

const REPETITIONS = 15;
const DECODE_GOAL = 1.5;
const ENCODE_GOAL = 2;

function penPieces(count: number): CmdInfo[] {
  const cmds: CmdInfo[] = [];
  for (let i = 0; i < count; i++) {
    const points: number[] = [];
    for (let p = 0; p < 100; p++) points.push(Math.trunc((p * 3.7 + i) * 100) / 100, Math.trunc(p * 1.3 * 100) / 100);
    cmds.push(new LineCmd({ id: i, width: 3, color: [255, 0, 0, 128], state: 1, points, lineStyle: 0, zIndex: i, layer: 1, page: 1, time: i * 30 }));
  }
  return cmds;
}

async function measure(title: string, cmds: readonly CmdInfo[]): Promise<void> {
  // As a draft's reader decodes: each line is parsed for the codec alone, which keeps its number lists.
  const codec = new LocalConverter({ ownsLists: true });
  const texts = cmds.map((cmd) => writeJson(codec.encodeCmd(cmd)));
  const decoded = texts.map((text) => codec.convertToCmd(JSON.parse(text)));
  if (decoded.some((cmd) => cmd === null)) throw new Error(`${title}: a command did not decode`);
  // The floor of encoding: the same lists, already built, as plain JSON.
  const lists = texts.map((text) => JSON.parse(text) as unknown);

  let sink = 0;
  const decode = await compare(
    REPETITIONS,
    () => {
      for (const text of texts) if (codec.convertToCmd(JSON.parse(text))) sink++;
    },
    () => {
      for (const text of texts) if (JSON.parse(text)) sink++;
    },
  );
  printRatio(`decode, ${title}`, ["JSON.parse + convertToCmd", "JSON.parse"], decode, DECODE_GOAL);

  const encode = await compare(
    REPETITIONS,
    () => {
      for (const cmd of decoded) sink += writeJson(codec.encodeCmd(cmd!)).length;
    },
    () => {
      for (const list of lists) sink += JSON.stringify(list).length;
    },
  );
  printRatio(`encode, ${title}`, ["encodeCmd + writeJson", "JSON.stringify"], encode, ENCODE_GOAL);
  if (sink < 0) console.log(sink);
}

export async function run(): Promise<void> {
  log.configure({ console: () => {} });
  const mix = lesson({ count: 100_000 });
  await measure(`a lesson's mix: ${mix.length.toLocaleString("en")} commands, 5-point pen pieces (draft head)`, mix);
  const documents = lesson({ count: 100_000, shapesAndDocuments: true });
  await measure(`a lesson's mix with shapes and a PDF: ${documents.length.toLocaleString("en")} commands`, documents);
  await measure("20,000 pen pieces of 100 points (draft head)", penPieces(20_000));
}
