import { writeJson } from "@velto/services";
import { LineCmd, LocalConverter, type CmdInfo } from "@velto/board";
import { report, timeBest } from "./timing";

const COMMANDS = 100_000;
const POINTS = 100;

/** Draft-file text of pen pieces of 100 points, the bulk of what a board writes and reads. */
function penTexts(codec: LocalConverter): string[] {
  const texts: string[] = [];
  for (let i = 0; i < COMMANDS; i++) {
    const points: number[] = [];
    for (let p = 0; p < POINTS; p++) points.push(Math.trunc((p * 3.7 + i) * 100) / 100, Math.trunc(p * 1.3 * 100) / 100);
    const pen = new LineCmd({ id: i, width: 3, color: [255, 0, 0, 128], state: 1, points, lineStyle: 0, zIndex: i, layer: 1, page: 1, time: i * 30 });
    texts.push(writeJson(codec.encodeCmd(pen)));
  }
  return texts;
}

const ratio = (ours: number, bare: number) => `${(ours / bare).toFixed(2)}x`;

export async function run(): Promise<void> {
  const codec = new LocalConverter();
  const texts = penTexts(codec);
  let cmds: (CmdInfo | null)[] = [];
  let lists: unknown[] = [];

  const decode = timeBest(3, () => {
    cmds = texts.map((text) => codec.convertToCmd(JSON.parse(text)));
  });
  const bareParse = timeBest(3, () => {
    lists = texts.map((text) => JSON.parse(text) as unknown);
  });
  if (cmds.some((cmd) => cmd === null)) throw new Error("cmdCodec bench: a pen command did not decode");

  const encode = timeBest(3, () => {
    for (const cmd of cmds) writeJson(codec.encodeCmd(cmd!));
  });
  const bareStringify = timeBest(3, () => {
    for (const list of lists) JSON.stringify(list);
  });

  report(`command codec: ${COMMANDS.toLocaleString("en")} pen commands of ${POINTS} points (draft head)`, [
    ["decode (parse + convertToCmd)", decode],
    ["JSON.parse", bareParse],
    ["encode (encodeCmd + writeJson)", encode],
    ["JSON.stringify", bareStringify],
  ]);
  console.log(`  ratio decode / JSON.parse: ${ratio(decode, bareParse)} (aim: at most 2x)`);
  console.log(`  ratio encode / JSON.stringify: ${ratio(encode, bareStringify)}`);
  console.log(`  decode: ${((COMMANDS / decode) * 1000).toFixed(0)} commands/s, encode: ${((COMMANDS / encode) * 1000).toFixed(0)} commands/s`);
}
