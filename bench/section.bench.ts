/**
 * The content tree under load: applying a long command stream to a section as a live board does,
 * replaying a one-hour record to its end as the player does, and seeking to its middle.
 */
import { log } from "@velto/services";
import { FakeBoard } from "../board/src/layer/boardFixture";
import { NO_NEXT_TIME } from "../board/src/layer/playTime";
import { Section, type SectionRecord } from "../board/src/layer/section";
import { byPage, HOUR_MS, lesson } from "./lessonMix";
import { report, timeBestAsync } from "./timing";

const PAGES = 5;

const player = (record: SectionRecord): Section => new Section(record, new FakeBoard({ kind: "player", litMode: 7 }));

/** The player's loop: play to each next due time and repaint, until nothing is due. */
async function replayToEnd(section: Section): Promise<number> {
  let steps = 0;
  let t = 0;
  for (;;) {
    const next = await section.play(t);
    section.update();
    steps++;
    if (next === NO_NEXT_TIME) return steps;
    t = next;
  }
}

export async function run(): Promise<void> {
  log.configure({ console: () => {} });
  const stream = lesson({ count: 100_000, durationMs: HOUR_MS, pages: PAGES });
  const apply = await timeBestAsync(3, async () => {
    const section = new Section(undefined, new FakeBoard({ kind: "live", litMode: 7 }));
    for (const cmd of stream) await section.routeCmd(cmd);
  });

  const record = { layers: byPage(stream) };
  let steps = 0;
  const replay = await timeBestAsync(3, async () => {
    steps = await replayToEnd(player(record));
  });
  const middle = HOUR_MS / 2;
  const fromStart = await timeBestAsync(3, async () => {
    const section = player(record);
    await section.play(middle);
    section.update();
  });
  const atEnd = player(record);
  await atEnd.play(HOUR_MS);
  const fromEnd = await timeBestAsync(3, async () => {
    atEnd.reset();
    await atEnd.play(middle);
    atEnd.update();
    // Back to the end, so every run seeks from there.
    await atEnd.play(HOUR_MS);
  });
  const backOnly = await timeBestAsync(3, async () => {
    atEnd.reset();
    await atEnd.play(middle);
    atEnd.update();
  });
  report(`section: ${stream.length.toLocaleString("en")} commands, a one-hour record on ${PAGES} pages`, [
    ["apply as they arrive", apply],
    ["replay to the end", replay],
    ["seek to the middle from start", fromStart],
    ["seek to the middle from end", backOnly],
  ]);
  console.log(`  per command applied: ${((apply * 1000) / stream.length).toFixed(2)} µs`);
  console.log(`  replay: ${steps.toLocaleString("en")} play-and-repaint steps, ${((replay * 1000) / steps).toFixed(1)} µs each`);
  console.log(`  (seek from the end and play back to it: ${fromEnd.toFixed(1)} ms)`);
}
