import { describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { DrawMode } from "../../cmd/drawMode";
import { CreateLayerCmd, ShowPageCmd } from "../../cmd/layerCmds";
import { LITPage } from "../../layer/page/litPage";
import { boardWithPage } from "../../recorder/drawer/mask/maskFixture";
import { veltoDrawers } from "../../recorder/drawer/veltoDrawers";
import { startTestSession } from "../../recorder/testSession";
import { maskInput } from "./maskInput";
import type { PagePointerSink } from "./pagePointerInput";

/** A local board drawing with the pen on a whiteboard page three windows tall, shown at half size. */
async function penBoard() {
  const board = await startTestSession("local", { context: { drawers: veltoDrawers } });
  const { session } = board;
  session.section!.createLayer(new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [968, 726] }));
  session.produceCmd(new ShowPageCmd({ layer: 1, pageNo: 1 }));
  await session.settled();
  const page = session.section!.layers[1]!.pages[1];
  if (!(page instanceof LITPage)) throw new Error("no whiteboard page");
  session.drawMode = 2;
  const sink = maskInput(session, { time: board.time })(page, {
    contentSize: { width: 968, height: 726 * 3 },
    viewSize: { width: 968, height: 726 },
    scrollY: () => page.scrollOffset,
    screenScale: () => 0.5,
  });
  const from = session.applied.length;
  /** What the input produced, as "tag id" for strokes and removals and "ScrollPos offset" for scrolls. */
  const produced = (): string[] =>
    session.applied.slice(from).map((cmd: CmdInfo & { id?: number; scrollY?: number }) => `${cmd.tag} ${cmd.tag === "ScrollPos" ? cmd.scrollY : cmd.id}`);
  return { ...board, page, sink, produced };
}

/** A contact at screen point (x, y), on the page at twice that (half size, not scrolled). */
const at = (pointer: number, x: number, y: number, kind: "touch" | "stylus" = "touch") => ({
  pointer,
  kind,
  position: { x, y },
  localPosition: { x: x * 2, y: y * 2 },
  timeStamp: 0,
});

/** Two fingers at 100 and 300 on the screen, moved together by each of `steps` (screen pixels down). */
function twoFingerPan(sink: PagePointerSink, startY: number, steps: readonly number[]): void {
  let y = startY;
  sink.down(at(1, 100, y));
  sink.move(at(1, 100, y + 3));
  sink.down(at(2, 300, y));
  for (const dy of steps) {
    y += dy;
    sink.move(at(1, 100, y));
    sink.move(at(2, 300, y));
  }
  sink.up(at(2, 300, y));
  sink.up(at(1, 100, y));
}

describe("two fingers on a whiteboard page", () => {
  it("write nothing of the first finger's stroke and scroll the page with the second", async () => {
    const { sink, page, produced, session } = await penBoard();
    twoFingerPan(sink, 300, [-20, -20, -20]);
    await session.settled();
    // Screen pixels at half size are two board units each; the content follows the fingers up.
    expect(produced()).toEqual(["ScrollPos 40", "ScrollPos 80", "ScrollPos 120"]);
    expect(page.scrollOffset).toBe(120);
  });

  it("take back a stroke the first finger drew before the second came, and pan", async () => {
    const { sink, produced, session } = await penBoard();
    sink.down(at(1, 100, 300));
    sink.move(at(1, 100, 290));
    sink.down(at(2, 300, 290));
    sink.move(at(2, 300, 270));
    sink.up(at(2, 300, 270));
    sink.up(at(1, 100, 290));
    await session.settled();
    const lines = produced();
    expect(lines[0]).toMatch(/^LineCmd \d+$/);
    const id = lines[0]!.split(" ")[1];
    expect(lines.slice(lines.indexOf(`DeleteCmd ${id}`))).toEqual([`DeleteCmd ${id}`, "ScrollPos 40"]);
  });

  it.each([
    { name: "a pan down at the top of the page", start: 0, steps: [10, 10], scrolls: [] },
    { name: "a pan past the page's end stops at its last window", start: 1400, steps: [-20, -20], scrolls: [1440, 1452] },
    { name: "a pan back and forth", start: 100, steps: [-10, 10, 0], scrolls: [120, 100] },
  ])("$name", async ({ start, steps, scrolls }) => {
    const { sink, page, produced, session } = await penBoard();
    page.scrollOffset = start;
    twoFingerPan(sink, 300, steps);
    await session.settled();
    expect(produced().filter((line) => line.startsWith("ScrollPos"))).toEqual(scrolls.map((offset) => `ScrollPos ${offset}`));
  });

  it.each([
    { mode: DrawMode.LINE, calls: ["pointerDown", "pointerMove", "cancelActiveStroke", "pointerUp"] },
    { mode: DrawMode.RUBE, calls: ["pointerDown", "pointerMove", "cancelActiveStroke", "pointerUp"] },
    { mode: DrawMode.TOOLLINE, calls: ["pointerDown", "cancelActiveStroke", "pointerUp"] },
    { mode: DrawMode.SELECT, calls: ["pointerDown", "cancelActiveStroke", "pointerUp"] },
    { mode: DrawMode.TEXT, calls: ["pointerDown", "pointerMove", "cancelActiveStroke"] },
    { mode: DrawMode.BUBBLE, calls: ["pointerDown", "pointerMove", "cancelActiveStroke"] },
  ])("in draw mode $mode end the first finger's gesture with $calls", async ({ mode, calls }) => {
    const { session, page, calls: drawerCalls } = await boardWithPage();
    session.drawMode = mode;
    const sink = maskInput(session)(page, {
      contentSize: { width: 968, height: 726 * 3 },
      viewSize: { width: 968, height: 726 },
      scrollY: () => 0,
      screenScale: () => 1,
    });
    twoFingerPan(sink, 300, [-20, -20]);
    expect(drawerCalls.map(([, operation]) => operation)).toEqual(calls);
  });

  it("leave a pen stroke alone when a palm lands beside the pen", async () => {
    const { sink, produced, session } = await penBoard();
    sink.down(at(1, 100, 100, "stylus"));
    sink.down(at(2, 300, 100));
    for (let y = 104; y <= 140; y += 4) {
      sink.move(at(1, 100, y, "stylus"));
      sink.move(at(2, 300, y));
    }
    sink.up(at(2, 300, 140));
    sink.up(at(1, 100, 140, "stylus"));
    await session.settled();
    const lines = produced();
    expect(lines.length).toBeGreaterThan(1);
    expect(new Set(lines)).toEqual(new Set([lines[0]]));
    expect(lines[0]).toMatch(/^LineCmd /);
  });
});

describe("a board that refuses input", () => {
  it("asks once a gesture and hands none of a refused gesture's contacts on; the next gesture draws once it takes input", async () => {
    const { sink, produced, session } = await penBoard();
    let refusing = true;
    const asked = vi.spyOn(session, "refuseInput").mockImplementation(() => refusing);
    const stroke = (x: number) => {
      sink.down(at(1, x, 100));
      for (let y = 104; y <= 120; y += 4) sink.move(at(1, x, y));
      sink.up(at(1, x, 120));
    };
    stroke(100);
    // A second finger on a refused gesture does not turn it into a pan either.
    sink.down(at(1, 200, 100));
    sink.down(at(2, 300, 100));
    sink.move(at(2, 300, 140));
    sink.cancel(at(2, 300, 140));
    sink.up(at(1, 200, 100));
    await session.settled();
    expect(produced()).toEqual([]);
    expect(asked).toHaveBeenCalledTimes(2);

    refusing = false;
    stroke(400);
    await session.settled();
    expect(produced().length).toBeGreaterThan(0);
    expect(produced().every((line) => line.startsWith("LineCmd "))).toBe(true);
    expect(asked).toHaveBeenCalledTimes(3);
  });
});
