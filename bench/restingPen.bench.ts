/**
 * Pointer event to pen piece on the live board, on the scheduler's fake time (the figure is the time
 * the board waits, not the machine's speed): a pen that moves with an event every 8 ms, rests 150 ms
 * mid-stroke, moves on and lifts. For each point, the time from its pointer event until the piece
 * that carries it is handed to the live writer; the goal is the 30 ms piece window.
 */
import { log } from "@velto/services";
import { DrawMode } from "@velto/board";
import { drawerBoard, pt } from "../board/src/recorder/drawer/drawerFixture";

const GOAL_MS = 30;

export async function run(): Promise<void> {
  log.configure({ console: () => {} });
  const { drawer, time, session } = await drawerBoard({ kind: "live", drawMode: DrawMode.LINE });
  const pen = drawer();
  const sentAt = new Map<string, number>();
  const pending = new Map<string, number>();
  const moving: number[] = [];
  const resting: number[] = [];
  let seen = 0;
  /** Notes the points of every piece written since the last look. */
  const look = (): void => {
    const lists = session.writer.lists;
    for (; seen < lists.length; seen++) {
      const points = lists[seen]![4] as number[];
      for (let i = 0; i + 1 < points.length; i += 2) {
        const key = `${points[i]},${points[i + 1]}`;
        if (!sentAt.has(key)) sentAt.set(key, time.monotonicNow());
      }
    }
  };
  const event = (x: number, rest: boolean): void => {
    pending.set(`${x},100`, time.monotonicNow());
    (rest ? resting : moving).push(x);
    pen.pointerMove(pt(x, 100));
    look();
  };
  const wait = (ms: number): void => {
    for (let i = 0; i < ms; i++) {
      time.advance(1);
      look();
    }
  };

  pen.pointerDown(1, 1, pt(0, 100));
  let x = 0;
  for (let i = 0; i < 40; i++) {
    wait(8);
    event(++x, false);
  }
  // The last point before the rest waits with the pen; nothing else comes for 150 ms.
  wait(3);
  event(++x, true);
  wait(150);
  for (let i = 0; i < 40; i++) {
    event(++x, false);
    wait(8);
  }
  pen.pointerUp(pt(x, 100), 1, 1);
  look();

  const latency = (xs: number[]) => xs.map((p) => (sentAt.get(`${p},100`) ?? Number.POSITIVE_INFINITY) - pending.get(`${p},100`)!);
  const report = (name: string, values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const max = sorted.at(-1)!;
    console.log(`  ${name.padEnd(34)} median ${sorted[sorted.length >> 1]} ms, max ${max} ms   goal: at most ${GOAL_MS} ms (${max <= GOAL_MS ? "meets" : "misses"})`);
  };
  console.log("pen on the live board: pointer event to the piece that carries its point (scheduler time)");
  report("moving pen (an event every 8 ms)", latency(moving));
  report("pen resting 150 ms mid-stroke", latency(resting));
}
