/**
 * What far layer and page numbers from a peer cost a live board: windows created at the highest ids,
 * each shown at its last page and told it has the most pages. Prints the frames' size, the board's
 * slots and the heap they hold.
 */
import { log } from "@velto/services";
import { FakeTime } from "@velto/testing";
import { LiveConverter } from "../board/src/cmd/baseConverter";
import { PageCountCmd } from "../board/src/cmd/basicCmds";
import { MAX_LAYER_ID, MAX_PAGE_INDEX } from "../board/src/cmd/listReader";
import { FakeBoard } from "../board/src/layer/boardFixture";
import { Section } from "../board/src/layer/section";

const WINDOWS = 200;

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
}
