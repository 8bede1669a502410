/**
 * Seeking in a one-hour record against replaying it once. The player stands at the end and seeks
 * back to a second before it, the worst point: the fullest board, the most commands before it. The
 * floor is the cheapest replay there is: a fresh board playing the whole record in one step and one
 * repaint.
 */
import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { Section, ZametController, ZametTime, type CmdInfo } from "@velto/board";
import { FakeBoard } from "../board/src/layer/boardFixture";
import { byPage, HOUR_MS, lesson } from "./lessonMix";
import { compare, printRatio } from "./ratio";

const GOAL = 0.05;

export async function run(): Promise<void> {
  log.configure({ console: () => {} });
  const stream: CmdInfo[] = lesson({ count: 100_000 });
  const record = { layers: byPage(stream) };
  const end = stream.at(-1)!.time!;
  const board = () => new FakeBoard({ kind: "player", litMode: 7 });

  const time = new FakeTime();
  const controller = new ZametController({ section: new Section(record, board()), clock: new ZametTime(time), time, duration: HOUR_MS });
  const replayOnce = async () => {
    const fresh = new Section(record, board());
    await fresh.play(end);
    fresh.update();
  };
  // Each timed seek starts at the end of the record, where an untimed seek took it.
  const seekWorst = async (): Promise<number> => {
    await controller.seekTo(end, false);
    const start = performance.now();
    await controller.seekTo(end - 1000, false);
    return performance.now() - start;
  };
  printRatio(
    `seek: ${stream.length.toLocaleString("en")} commands over one hour, from the end back to a second before it`,
    ["seekTo(end - 1 s)", "replay once (play to the end, repaint)"],
    await compare(11, seekWorst, replayOnce),
    GOAL,
    "%",
  );
}
