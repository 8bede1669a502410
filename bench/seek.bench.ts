/**
 * Seeking in a one-hour record against replaying it once. The player has passed through the record
 * once (saving its board states on the way, timed apart) and seeks to the worst points: back from the
 * end to a second before it, and from the start to the end, where the board is fullest and the most
 * commands lie after the nearest saved state. The floor is the cheapest replay there is: a fresh board
 * playing the whole record in one step and one repaint.
 */
import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import type { CmdInfo } from "@velto/board";
import { Section } from "../board/src/layer/section";
import { ZametController } from "../board/src/player/replayController";
import { ZametTime } from "../board/src/player/zametTime";
import { FakeBoard } from "../board/src/layer/boardFixture";
import { byPage, HOUR_MS, lesson } from "./lessonMix";
import { collect, compare, printRatio } from "./ratio";

const GOAL = 0.05;

export async function run(): Promise<void> {
  log.configure({ console: () => {} });
  const stream: CmdInfo[] = lesson({ count: 100_000 });
  const record = { layers: byPage(stream) };
  const end = stream.at(-1)!.time!;
  const board = () => new FakeBoard({ kind: "player", litMode: 7 });

  const time = new FakeTime();
  const controller = new ZametController({ section: new Section(record, board()), clock: new ZametTime(time), time, duration: HOUR_MS });
  const firstPass = performance.now();
  await controller.seekTo(end, false);
  const firstPassMs = performance.now() - firstPass;
  const replayOnce = async () => {
    const fresh = new Section(record, board());
    fresh.play(end);
    await fresh.settled();
    fresh.update();
  };
  /** A timed seek from `from` to `to`, where an untimed seek took the player first. */
  const seek = (from: number, to: number) => async (): Promise<number> => {
    await controller.seekTo(from, false);
    const start = performance.now();
    await controller.seekTo(to, false);
    return performance.now() - start;
  };
  const title = `seek: ${stream.length.toLocaleString("en")} commands over one hour`;
  printRatio(`${title}, from the end back to a second before it`, ["seekTo(end - 1 s)", "replay once (play to the end, repaint)"], await compare(11, seek(end, end - 1000), replayOnce), GOAL, "%");
  printRatio(`${title}, from the start to the end`, ["seekTo(end)", "replay once (play to the end, repaint)"], await compare(11, seek(0, end), replayOnce), GOAL, "%");
  console.log(`  the first pass through the record, saving its states: ${firstPassMs.toFixed(0)} ms`);
  // What the states hold: the heap they free when the player lets them go.
  collect();
  const withStates = process.memoryUsage().heapUsed;
  controller.dispose();
  collect();
  console.log(`  the saved states hold ${((withStates - process.memoryUsage().heapUsed) / 1e6).toFixed(1)} MB`);
}
