import { describe, expect, it } from "vitest";
import { ShowPageCmd } from "../../../cmd/layerCmds";
import { ScaleWindowCmd } from "../../../cmd/windowCmds";
import { LITPage } from "../../../layer/page/litPage";
import { LAYER, smallBoard } from "../../../layer/page/smallBoard/smallBoardFixture";
import { viewBox, windowResized, type WindowRecord } from "./interactiveWindowMath";
import { followWindowSize, recordOf } from "./windowResize";

const VIEW = { x: 1000, y: 3000 };
const zoomedTwice = (offsetY: number): WindowRecord => ({ viewSize: VIEW, size: { x: 2000, y: 6000 }, offset: { x: -300, y: offsetY }, ratio: 2 });
/** A window 500 wide, 250 then 400 high: it shows 1000 x 500, then 1000 x 800 of the page at 1x. */
const SHORT = viewBox(VIEW, { x: 500, y: 250 });
const TALL = viewBox(VIEW, { x: 500, y: 400 });

describe("a zoomed window whose size changed", () => {
  it.each<[string, WindowRecord, typeof SHORT, typeof SHORT, number | undefined]>([
    // At the bottom: 500 - 6000. Left there, the taller window would show 300 of empty space under the page.
    ["grown taller with its page's bottom at the window's bottom keeps the bottom there", zoomedTwice(-5500), SHORT, TALL, -5200],
    ["grown taller while looking higher up keeps its offset", zoomedTwice(-1000), SHORT, TALL, undefined],
    ["grown shorter keeps its offset", zoomedTwice(-5200), TALL, SHORT, undefined],
    ["unzoomed keeps its offset", { viewSize: VIEW, size: VIEW, offset: { x: 0, y: 0 }, ratio: 1 }, SHORT, TALL, undefined],
  ])("%s", (_name, record, before, after, offsetY) => {
    const resized = windowResized(record, before, after);
    expect(resized.offset).toEqual(offsetY === undefined ? undefined : { x: -300, y: offsetY });
  });

  it("an unzoomed window's change is not remembered, so a later zoom compares with the size it had", () => {
    expect(windowResized({ viewSize: VIEW, size: VIEW, offset: { x: 0, y: 0 }, ratio: 1 }, SHORT, TALL).lastBox).toBe(SHORT);
  });
});

describe("following a page window's size", () => {
  /** Student 7's window on the teacher's board, zoomed twice and scrolled to its page's bottom in a 484 x 242 window. */
  async function zoomedAtBottom() {
    const fixture = smallBoard("speaker", 1);
    const { layer } = fixture;
    layer.processCmd(new ShowPageCmd({ layer: LAYER, pageNo: 7, windowId: 7 }));
    const page = layer.pages[7] as LITPage;
    const view = recordOf(page)!.viewSize;
    const size: [number, number] = [view.x * 2, view.y * 2];
    const box = viewBox(view, { x: 484, y: 242 });
    layer.processCmd(new ScaleWindowCmd({ layer: LAYER, windowId: 7, offset: [-100, box.y - size[1]], size }));
    return { ...fixture, page, size, last: followWindowSize(layer, page, undefined, { x: 484, y: 242 }) };
  }

  it("keeps the bottom of a zoomed page in view when the window grows, on this device only", async () => {
    const { board, layer, page, size, last } = await zoomedAtBottom();
    const next = followWindowSize(layer, page, last, { x: 484, y: 363 });
    await layer.section.settled();
    const taller = viewBox(recordOf(page)!.viewSize, { x: 484, y: 363 });
    expect(next).toEqual(taller);
    expect(page.pageWindowInfo!.offset).toEqual([-100, taller.y - size[1]]);
    expect(page.pageWindowInfo!.size).toEqual(size);
    expect(board.produced).toEqual([]);
  });

  it("pulls a zoomed page that lies below the window back inside it when the window first shows", async () => {
    const { layer, page } = await zoomedAtBottom();
    const size = page.pageWindowInfo!.size!;
    page.pageWindowInfo!.offset = [-100, -size[1]];
    const box = followWindowSize(layer, page, undefined, { x: 484, y: 242 })!;
    expect(page.pageWindowInfo!.offset).toEqual([-100, box.y - size[1]]);
  });
});
