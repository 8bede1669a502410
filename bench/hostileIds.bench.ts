/**
 * What far layer and page numbers from a peer cost a live board: windows created at the highest ids,
 * each shown at its last page and told it has the most pages. Prints the frames' size, the board's
 * slots and the heap they hold, then what one more far page costs once the empty-slot budget is
 * spent, beside an ordinary pen piece.
 */
import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { LiveConverter } from "../board/src/cmd/baseConverter";
import { PageCountCmd } from "../board/src/cmd/basicCmds";
import { MAX_LAYER_ID, MAX_PAGE_INDEX } from "../board/src/cmd/listReader";
import { FakeBoard } from "../board/src/layer/boardFixture";
import { Section } from "../board/src/layer/section";
import { timeBestAsync } from "./timing";

const WINDOWS = 200;
/** Commands timed in each run of the cost after the budget. */
const TIMED = 2000;

const heapUsed = (): number => {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
};

export async function run(): Promise<void> {
  log.configure({ console: () => {} });
  const decoder = new LiveConverter({ clock: new FakeTime(), beginTime: () => 0 });
  const frames: string[] = [];
  for (let i = 0; i < WINDOWS; i++) {
    const id = MAX_LAYER_ID - i;
    frames.push(`[[0,0],34,1,${id},1,"",[0,0],[968,726]]`, `[[${id},0],36,${MAX_PAGE_INDEX}]`);
  }
  const before = heapUsed();
  const section = new Section(undefined, new FakeBoard({ kind: "live", litMode: 7 }));
  for (const frame of frames) await section.routeCmd(decoder.convertToCmd(JSON.parse(frame))!);
  for (let i = 0; i < WINDOWS; i++) await section.routeCmd(new PageCountCmd({ layer: MAX_LAYER_ID - i, count: MAX_PAGE_INDEX }));
  const held = heapUsed() - before;
  const slots = section.layers.length + section.layers.reduce((sum, layer) => sum + (layer?.pages.length ?? 0), 0);
  const bytes = frames.reduce((sum, frame) => sum + frame.length, 0);
  console.log(`far ids from a peer: ${WINDOWS} windows at the highest ids, each at its last page and page count`);
  console.log(`  frames                       ${(bytes / 1024).toFixed(1).padStart(9)} KB`);
  console.log(`  layer and page slots         ${slots.toLocaleString("en").padStart(9)}`);
  console.log(`  heap held by the board       ${(held / 1024 / 1024).toFixed(1).padStart(9)} MB${"gc" in globalThis ? "" : " (without --expose-gc: rough)"}`);

  // The budget is spent: each further far page is refused. Both kinds of command are timed on the same board.
  const farPage = decoder.convertToCmd(JSON.parse(`[[${MAX_LAYER_ID - 1},0],36,${MAX_PAGE_INDEX}]`))!;
  const penPiece = decoder.convertToCmd(JSON.parse("[[1,1],8,7,1,[10.0,20.0,11.0,21.0]]"))!;
  await section.routeCmd(decoder.convertToCmd(JSON.parse('[[0,0],34,1,1,1,"",[0,0],[968,726]]'))!);
  const per = async (cmd: typeof farPage): Promise<number> => (await timeBestAsync(5, async () => {
    for (let i = 0; i < TIMED; i++) await section.routeCmd(cmd);
  })) / TIMED;
  const refused = await per(farPage);
  const ordinary = await per(penPiece);
  console.log(`  a far page once the budget is spent ${(refused * 1000).toFixed(1).padStart(7)} µs, a pen piece ${(ordinary * 1000).toFixed(1)} µs (${(refused / ordinary).toFixed(1)}x)`);
}
