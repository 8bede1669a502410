import { describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { ScrollPos } from "../../cmd/layerCmds";
import { LITLayer } from "../../layer/litLayer";
import { whiteboard } from "../../layer/page/editFixture";
import { DraggableScrollBarModel, type ScrollBarGeometry } from "./draggableScrollBar";
import { PageScrollBarState } from "./pageScrollBar";
import { PageScrollController } from "./pageScrollController";

const geometry = (over: Partial<ScrollBarGeometry> = {}): ScrollBarGeometry => ({ extent: 2874, viewportHeight: 726, contentScale: 1, realScale: 1, ...over });

describe("the draggable scroll bar", () => {
  it.each([
    ["at real scale 2 it keeps its screen size", { realScale: 2 }, { width: 12, visible: 4, thumb: 726 / 6 }],
    ["a tall window's thumb is a sixth of it", { viewportHeight: 600 }, { width: 24, visible: 8, thumb: 100 }],
    ["a short window's thumb is at least 80 tall", { viewportHeight: 300 }, { width: 24, visible: 8, thumb: 80 }],
    ["at real scale 2 the thumb is at least 40 tall", { realScale: 2, viewportHeight: 200 }, { width: 12, visible: 4, thumb: 40 }],
  ])("%s", (_name, over, expected) => {
    const bar = new DraggableScrollBarModel(geometry(over), () => {});
    expect(bar.thumbWidth).toBe(expected.width);
    expect(bar.parts.visibleWidth).toBe(expected.visible);
    expect(bar.thumbHeight).toBeCloseTo(expected.thumb);
  });

  it("places the thumb by the offset, a value beyond the extent at the track's end", () => {
    const bar = new DraggableScrollBarModel(geometry({ viewportHeight: 600, extent: 1000 }), () => {});
    bar.value = 500;
    expect(bar.value).toBe(250);
    bar.value = 5000;
    expect(bar.value).toBe(500);
  });

  it("reports nothing for a drag beyond either end, and adds up drags the owner has not answered", () => {
    const onScroll = vi.fn();
    const bar = new DraggableScrollBarModel(geometry({ viewportHeight: 600, extent: 1000 }), onScroll);
    bar.onPanUpdateHeight(-10);
    expect(onScroll).not.toHaveBeenCalled();
    bar.onPanUpdateHeight(50);
    bar.onPanUpdateHeight(50);
    expect(onScroll.mock.calls.map(([offset]) => offset)).toEqual([100, 200]);
    bar.value = 1000;
    onScroll.mockClear();
    bar.onPanUpdateHeight(10);
    expect(onScroll).not.toHaveBeenCalled();
  });

  it("draws nothing and reports nothing without an extent", () => {
    const onScroll = vi.fn();
    const bar = new DraggableScrollBarModel(geometry({ extent: 0 }), onScroll);
    bar.value = 100;
    bar.onPanUpdateHeight(30);
    expect([bar.scrollable, bar.value, onScroll.mock.calls.length]).toEqual([false, 0, 0]);
  });
});

/** Layer 1 of a fresh board (968 x 726) with its page 1 shown, and what the bar sends. */
function tallPage(windowSize = { width: 968, height: 726 }) {
  const { section, page, board } = whiteboard();
  const layer = section.layers[1] as LITLayer;
  layer.pages[1] = page;
  layer.pageNo = 1;
  layer.move({ offset: { x: 0, y: 100 }, size: windowSize });
  const sent: CmdInfo[] = [];
  const session = { editAble: true, zametHeight: 726, produceCmd: (cmd: CmdInfo) => void sent.push(cmd) };
  const scrolls = () => sent.map((cmd) => (cmd instanceof ScrollPos ? cmd.scrollY : Number.NaN));
  return { section, layer, page, board, session, sent, scrolls };
}

describe("the page scroll bar", () => {
  const barOf = (layer: LITLayer, position = { offset: 0, subscribe: () => () => {} }, zoom = false) => {
    const sent: number[] = [];
    const bar = new PageScrollBarState({
      layer,
      position,
      session: { produceCmd: (cmd) => void sent.push((cmd as ScrollPos).scrollY) },
      viewHeight: () => 726,
      zoom,
    });
    return { bar, sent };
  };

  it("scrolls a page as far as its height exceeds its window, and not at all when it fits", () => {
    const { layer } = tallPage();
    expect(barOf(layer).bar.maxExtent).toBe(layer.contentSize.height - 726);
    layer.setSize({ width: 968, height: 500 });
    expect(barOf(layer).bar.maxExtent).toBe(0);
  });

  it("with zoom, a window half as wide as the content halves the scale", () => {
    const { layer } = tallPage({ width: 484, height: 300 });
    const { bar } = barOf(layer, undefined, true);
    expect(bar.contentScale).toBe(0.5);
    expect(bar.maxExtent).toBe(layer.contentSize.height - 600);
  });

  it("sends one scroll command for the same position dragged to twice, with the layer and page", () => {
    const { layer } = tallPage();
    const cmds: ScrollPos[] = [];
    const bar = new PageScrollBarState({ layer, position: { offset: 0, subscribe: () => () => {} }, session: { produceCmd: (cmd) => void cmds.push(cmd as ScrollPos) }, viewHeight: () => 726 });
    bar.scroll(300);
    bar.scroll(300);
    bar.scroll(0);
    expect(cmds.map((cmd) => [cmd.layer, cmd.page, cmd.scrollY])).toEqual([
      [1, 1, 300],
      [1, 1, 0],
    ]);
  });

  it.each([
    ["at the page's end sends the new end", true, false, 1],
    ["half way only draws anew", false, true, 0],
  ])("a window that grows while the page is scrolled %s", (_name, atEnd, redraws, commands) => {
    const { layer } = tallPage({ width: 968, height: 400 });
    const end = layer.contentSize.height - 400;
    const { bar, sent } = barOf(layer, { offset: atEnd ? end : end / 2, subscribe: () => () => {} });
    expect(bar.shouldUpdate()).toBe(false);
    layer.move({ offset: { x: 0, y: 50 }, size: { width: 968, height: 600 } });
    expect(bar.shouldUpdate()).toBe(redraws);
    expect(sent).toEqual(commands ? [layer.contentSize.height - 600] : []);
  });
});

describe("the page's scroll controller", () => {
  it("on an editable board turns a move into a scroll command no further than the last board height", () => {
    const { page, layer, session, scrolls } = tallPage();
    const controller = new PageScrollController(page, { follows: true, maxOffset: () => 10_000 });
    controller.moveTo(100_000, session);
    controller.moveTo(-40, session);
    expect(scrolls()).toEqual([726 * (layer.heightCount - 1), 0]);
    expect(controller.offset).toBe(0);
  });

  it("on an editable board never scrolls past the page's end, where the page is no whole number of board heights", () => {
    const { page, layer, session, scrolls } = tallPage();
    // A 3600-high whiteboard on an 800-high board: its last board height would reach 3200, its end is 2800.
    const end = 726 * (layer.heightCount - 1) - 400;
    const controller = new PageScrollController(page, { follows: true, maxOffset: () => end });
    controller.moveTo(100_000, session);
    expect(scrolls()).toEqual([end]);
  });

  it("on a read-only board moves the view alone, inside the page", () => {
    const { page, session, sent } = tallPage();
    const controller = new PageScrollController(page, { follows: true, maxOffset: () => 2000 });
    const seen: number[] = [];
    controller.subscribe((offset) => seen.push(offset));
    controller.moveTo(500, { ...session, editAble: false });
    controller.moveTo(9000, { ...session, editAble: false });
    expect([sent.length, seen]).toEqual([0, [500, 2000]]);
  });

  it("follows the page's scroll commands while attached, and a page shown again starts where the last one put it", async () => {
    const { page } = tallPage();
    const first = new PageScrollController(page, { follows: true, maxOffset: () => 3000 });
    const detach = first.attach();
    await page.processCmd(new ScrollPos({ layer: 1, page: 1, scrollY: 640 }));
    expect(first.offset).toBe(640);
    detach();
    await page.processCmd(new ScrollPos({ layer: 1, page: 1, scrollY: 900 }));
    expect(first.offset).toBe(640);
    const again = new PageScrollController(page, { follows: true, maxOffset: () => 3000 });
    again.attach();
    expect(again.offset).toBe(900);
  });

  it("keeps a position of its own that scroll commands do not move when the board does not follow them", async () => {
    const { page } = tallPage();
    await page.processCmd(new ScrollPos({ layer: 1, page: 1, scrollY: 640 }));
    const controller = new PageScrollController(page, { follows: false, maxOffset: () => 3000 });
    controller.attach();
    await page.processCmd(new ScrollPos({ layer: 1, page: 1, scrollY: 900 }));
    expect(controller.offset).toBe(0);
  });
});
