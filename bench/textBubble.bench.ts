/**
 * A peer's text bubble of 64,000 characters opening: its text cut to what a text bubble keeps and
 * its addresses found, as the window does, in ms against a frame of 16.7 ms; and the address scan
 * over the whole uncut text, against one loop reading each of its characters (the floor of reading
 * it once), which a search that grows with the square of the text would miss by far.
 */
import { capped, contentPieces, linkSpans, TEXT_MAX_LENGTH } from "../layouts/src/bubble/bubbleWindowRules";
import { collect, compare, median, min, printRatio } from "./ratio";

const REPETITIONS = 15;
const FRAME_MS = 1000 / 60;
const SCAN_GOAL = 10;

/** An address, then one word without a point: the text a regular expression tries again from each letter. */
const PEER_TEXT = `see example.com ${"a".repeat(64_000 - 16)}`;

export async function run(): Promise<void> {
  const opening: number[] = [];
  let sink = 0;
  for (let i = 0; i < REPETITIONS; i++) {
    collect();
    const start = performance.now();
    sink += contentPieces(capped(PEER_TEXT, TEXT_MAX_LENGTH)).length;
    opening.push(performance.now() - start);
  }
  console.log(`opening, 64,000 characters: min ${min(opening).toFixed(3)} / median ${median(opening).toFixed(3)} ms (goal: within a frame, ${FRAME_MS.toFixed(1)} ms)`);

  const scan = await compare(
    REPETITIONS,
    () => void (sink += linkSpans(PEER_TEXT).length),
    () => {
      for (let i = 0; i < PEER_TEXT.length; i++) sink += PEER_TEXT.charCodeAt(i);
    },
  );
  printRatio("address scan of the uncut text", ["linkSpans", "a read of each character"], scan, SCAN_GOAL);
  if (sink === Number.MIN_VALUE) console.log(sink);
}
