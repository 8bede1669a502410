import { log, writeJson } from "@velto/services";
import { describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../cmd/cmdInfo";
import { BackgroundCmd, CreateLayerCmd, ShowPageCmd } from "../cmd/layerCmds";
import { ClearCmd } from "../cmd/removalCmds";
import { LocalConverter } from "../cmd/baseConverter";
import type { MultiPageLayer } from "./baseLayer";
import { FakeBoard } from "./boardFixture";
import type { LITLayer } from "./litLayer";
import { LITPage } from "./page/litPage";
import { NO_NEXT_TIME } from "./playTime";
import { Section, type SectionRecord } from "./section";
import { spyOnLog } from "@velto/testing/node";

const W = 968;
const H = 726;
const local = new LocalConverter();

function layerOf(section: Section, layerType: number, layerId: number, value1?: unknown): MultiPageLayer {
  const layer = section.createLayer(
    new CreateLayerCmd({ layerType, layerId, zIndex: 2, offset: [244, 201], size: [484, 363], value1 }),
  );
  if (!layer) throw new Error("no layer");
  return layer as MultiPageLayer;
}

/** The draft form of commands, which shows every item and the head [layer, page, time]. */
const drafts = (cmds: readonly CmdInfo[]): string[] => cmds.map((cmd) => writeJson(local.encodeCmd(cmd)));

const clearAt = (layer: number, page: number, time: number): ClearCmd => new ClearCmd({ layer, page, time, groupIndex: 0 });

spyOnLog();

describe("timed play of pages and layers", () => {
  const timed = (times: number[]): ClearCmd[] => times.map((time) => clearAt(1, 1, time));

  it.each([
    [200, 3, 300],
    [250, 3, 300],
    [400, 4, NO_NEXT_TIME],
  ])("a page with commands at 100, 200, 200, 300 played to %i has run %i and answers %d", async (t, ran, next) => {
    const section = new Section(undefined, new FakeBoard());
    const page = new LITPage(section, section.state, { cmds: timed([100, 200, 200, 300]), pageNo: 1 });
    const applied = vi.spyOn(page, "processCmd");
    if (t > 200) await page.play(200);
    expect(await page.play(t)).toBe(next);
    expect(applied).toHaveBeenCalledTimes(ran);
  });

  it("a page without commands has nothing due", async () => {
    const section = new Section(undefined, new FakeBoard());
    expect(await new LITPage(section, section.state, { pageNo: 1 }).play(1e9)).toBe(NO_NEXT_TIME);
  });

  it("replays commands later than a day, which a fixed 'none' time would hide", async () => {
    const section = new Section(undefined, new FakeBoard());
    const day = 86_400_000;
    const page = new LITPage(section, section.state, { cmds: timed([day - 1, day, day + 5]), pageNo: 1 });
    expect(await page.play(day - 1)).toBe(day);
    expect(await page.play(day)).toBe(day + 5);
  });

  it("a layer answers the earlier of page 0 and its current page", async () => {
    const section = new Section(undefined, new FakeBoard());
    const layer = layerOf(section, 1, 1);
    layer.pages[0]!.cmds = [new ShowPageCmd({ layer: 1, pageNo: 1, time: 500 })];
    expect(await layer.play(100)).toBe(500);
  });

  it("answers the next due time through the section and replays a record's layer once it is created", async () => {
    const record: SectionRecord = {
      layers: [
        [[new CreateLayerCmd({ layerType: 1, layerId: 1, zIndex: 1, offset: [0, 0], size: [W, H], time: 0 })]],
        [[new ShowPageCmd({ layer: 1, pageNo: 1, time: 10 })], [clearAt(1, 1, 20), clearAt(1, 1, 900)]],
      ],
    };
    const section = new Section(record, new FakeBoard({ kind: "player" }));
    expect(await section.play(50)).toBe(900);
    const layer = section.layers[1] as LITLayer;
    expect(layer.pageNo).toBe(1);
    expect(layer.current?.currentLineGroup).toBeDefined();
  });

  it("reset shows page 0 again and rewinds every page", async () => {
    const section = new Section(undefined, new FakeBoard());
    const layer = layerOf(section, 1, 1);
    await layer.showPage(new ShowPageCmd({ layer: 1, pageNo: 2 }));
    const page = layer.pages[2]!;
    page.playPosition = 3;
    layer.reset();
    expect(layer.pageNo).toBe(0);
    expect(layer.pageNotifier.value).toBe(layer.pages[0]);
    expect(page.playPosition).toBe(0);
  });
});

describe("pages on demand", () => {
  it("getPage beyond the list grows it, builds the page and answers that none stood there", () => {
    const section = new Section(undefined, new FakeBoard());
    const layer = layerOf(section, 1, 1);
    layer.fillEmptyPage(2);
    const asked = vi.spyOn(section, "initContent");
    expect(layer.getPage(5)).toBe(false);
    expect(layer.pages).toHaveLength(6);
    expect(layer.pages[5]).toBeInstanceOf(LITPage);
    expect(asked).toHaveBeenCalledWith(layer, 5);
  });

  it("keeps a page that has content and rebuilds one that has applied nothing", async () => {
    const section = new Section(undefined, new FakeBoard());
    const layer = layerOf(section, 1, 1);
    layer.getPage(1);
    const empty = layer.pages[1]!;
    expect(layer.getPage(1)).toBe(true);
    expect(layer.pages[1]).not.toBe(empty);
    const filled = layer.pages[1]!;
    await filled.processCmd(clearAt(1, 1, 0));
    expect(layer.getPage(1)).toBe(true);
    expect(layer.pages[1]).toBe(filled);
    expect(log.info).toHaveBeenCalledWith("getPage: has initialed.");
  });

  it.each([
    [undefined, false],
    [1, false],
    [0, true],
  ])("in a low-latency class a page of new-page type %s asks for content: %s", (newPageType, asks) => {
    const board = new FakeBoard();
    board.tool.lowLatency = true;
    const section = new Section(undefined, board);
    const layer = layerOf(section, 1, 1);
    const asked = vi.spyOn(section, "initContent");
    layer.getPage(4, newPageType);
    expect(asked.mock.calls.length > 0).toBe(asks);
    expect(layer.pages[4]).toBeInstanceOf(LITPage);
  });

  it.each([
    [0, 2, 3],
    [4, 2, 4],
  ])("fillEmptyPage on %i slots up to %i leaves %i slots", (slots, pageNo, after) => {
    const section = new Section(undefined, new FakeBoard());
    const layer = layerOf(section, 1, 1);
    layer.pages = new Array(slots).fill(undefined);
    layer.fillEmptyPage(pageNo);
    expect(layer.pages).toHaveLength(after);
  });

  it.each([[-1], [100_001]])("refuses page %i with a log line and grows nothing", (pageNo) => {
    const section = new Section(undefined, new FakeBoard());
    const layer = layerOf(section, 1, 1);
    expect(layer.getPage(pageNo)).toBeUndefined();
    layer.fillEmptyPage(pageNo);
    expect(layer.pages).toHaveLength(1);
    expect(log.warn).toHaveBeenCalled();
  });

  it("a command for a page the layer lacks answers 0 and builds nothing", async () => {
    const section = new Section(undefined, new FakeBoard());
    const layer = layerOf(section, 15, 1);
    expect(await layer.processCmd(clearAt(1, 3, 0))).toBe(0);
    expect(layer.pages).toHaveLength(2);
  });

  it("a shown page of the player catches up with the time it is shown at", async () => {
    const section = new Section(undefined, new FakeBoard({ kind: "player" }));
    const layer = layerOf(section, 1, 1);
    layer.initContent([[], [], [clearAt(1, 2, 100), clearAt(1, 2, 300)]]);
    const page = layer.pages[2]!;
    await layer.showPage(new ShowPageCmd({ layer: 1, pageNo: 2, time: 200 }));
    expect(page.playPosition).toBe(1);
    expect(layer.pageNotifier.value).toBe(page);
  });
});

describe("window moves", () => {
  it.each([
    ["to the board's size", true, { width: 400, height: 300 }, { width: W, height: H }],
    ["from the board's size by offset only", true, { width: W, height: H }, undefined],
    ["to another size", false, { width: 400, height: 300 }, { width: 500, height: 300 }],
    ["with the same size", false, { width: 400, height: 300 }, { width: 400, height: 300 }],
  ])("a move %s sets the size-switch flag: %s", (_name, toggled, from, to) => {
    const section = new Section(undefined, new FakeBoard());
    const layer = layerOf(section, 10, 1);
    layer.size = from;
    layer.move({ offset: { x: 1, y: 1 }, size: to });
    expect(layer.maximizeToggled).toBe(toggled);
  });

  it("setSize changes the content size and not the window", () => {
    const section = new Section(undefined, new FakeBoard());
    const layer = layerOf(section, 10, 1);
    const listener = vi.fn();
    layer.addListener(listener);
    layer.setSize({ width: 1280, height: 720 });
    expect(layer.contentSize).toEqual({ width: 1280, height: 720 });
    expect(layer.size).toEqual({ width: 484, height: 363 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, false],
    [1, false],
    [5, true],
    [7, true],
    [16, true],
    [8, false],
  ])("a window of type %i may be minimised: %s", (layerType, enabled) => {
    const section = new Section(undefined, new FakeBoard());
    const layer = layerType === 0 ? section.layers[0]! : layerOf(section, layerType, 1);
    expect(layer.minimizeEnabled).toBe(enabled);
  });
});

describe("initial content of new pages", () => {
  function sectionWithBackground(): Section {
    const section = new Section(undefined, new FakeBoard());
    section.dealBackground(BackgroundCmd.fromAddresses("paper.png", "frame.png", 0x112233));
    return section;
  }

  it.each([
    [
      "page 3 of the whiteboard",
      1,
      undefined,
      3,
      ["[[1,3,null],7,0]", "[[1,3,null],6,0.0]", '[[1,3,null],22,1,"paper.png",1,"frame.png","#112233"]'],
    ],
    ["page 2 of a slide deck", 5, "deck", 2, ["[[1,2,null],7,0]"]],
    ["page 0 of a slide deck", 5, "deck", 0, ['[[1,0,null],27,1,"deck",0,0]']],
    ["page 2 of an annotation window", 15, undefined, 2, ["[[1,2,null],7,0]", "[[1,2,null],6,0.0]"]],
    [
      "page 0 of a PDF",
      10,
      "a.pdf",
      0,
      ["[[1,0,null],52,[968.0,3630.0]]", '[[1,0,null],51,1,"a.pdf",1]', "[[1,0,null],36,1]"],
    ],
    [
      "page 0 of a PDF whose value names its page count",
      10,
      [["file", 9], 12],
      0,
      ["[[1,0,null],52,[968.0,3630.0]]", '[[1,0,null],51,1,["file",9],1,12]', "[[1,0,null],36,1]"],
    ],
    [
      "page 0 of a live board's Excel document with its page count",
      120,
      ["https://files.example/sheet_i", 3],
      0,
      ["[[1,0,null],52,[968.0,3630.0]]", '[[1,0,null],51,1,"https://files.example/sheet_i",1,3]', "[[1,0,null],36,1]"],
    ],
    [
      "page 0 of a scrolled PDF",
      101,
      "a.pdf",
      0,
      ["[[1,0,null],52,[1280.0,726.0]]", '[[1,0,null],51,1,"a.pdf",1]', "[[1,0,null],36,1]"],
    ],
    ["page 0 of the courseware player", 13, "hoj", 0, ['[[1,0,null],51,2,"hoj",1]']],
    ["page 1 of the courseware player", 13, "hoj", 1, []],
    ["page 0 of a web courseware", 9, undefined, 0, ["[[1,0,null],36,1]"]],
    ["page 0 of an audio window", 6, "a.mp3", 0, ['[[1,0,null],37,"a.mp3",0,false]']],
    ["page 1 of an audio window", 6, "a.mp3", 1, ["[[1,1,null],7,0]"]],
  ])("%s starts with its commands", (_name, layerType, value, pageNo, expected) => {
    const section = sectionWithBackground();
    const layer = layerOf(section, layerType, 1, value);
    expect(drafts(layer.getInitContent(pageNo))).toEqual(expected);
  });

  it("a screen share has no initial content to give", () => {
    const section = new Section(undefined, new FakeBoard());
    expect(() => layerOf(section, 22, 1).getInitContent(0)).toThrow("only support live video");
  });
});

describe("showing a whiteboard page with its own background", () => {
  it.each([
    ["the same border and colour keep the board's", "frame.png", 0x112233, 1],
    ["another colour replaces the board's", "frame.png", 0x445566, 2],
    ["another border replaces the board's", "other.png", 0x112233, 2],
  ])("%s", async (_name, border, rgb, backgrounds) => {
    const section = new Section(undefined, new FakeBoard());
    section.dealBackground(BackgroundCmd.fromAddresses("paper.png", "frame.png", 0x112233));
    const layer = layerOf(section, 1, 1);
    layer.getPage(2);
    const own = BackgroundCmd.fromAddresses("paper.png", border, rgb);
    // The page took its background while another page was shown.
    await layer.pages[2]!.processCmd(clearAt(1, 2, 0));
    (layer.pages[2] as LITPage).background = own;
    const dealt = vi.spyOn(section, "dealBackground");
    await layer.showPage(new ShowPageCmd({ layer: 1, pageNo: 2 }));
    expect(dealt).toHaveBeenCalledTimes(backgrounds - 1);
    expect(section.background === own).toBe(backgrounds === 2);
  });
});
