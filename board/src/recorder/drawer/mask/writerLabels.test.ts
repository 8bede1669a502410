import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { FocusLineCmd, LineCmd, RubeCmd } from "../../../cmd/strokeCmds";
import { TextCmd } from "../../../cmd/textCmds";
import { Listener, Speaker } from "../../../user/baseUser";
import { log } from "@velto/services";
import { ShowPageCmd } from "../../../cmd/layerCmds";
import { LayerType } from "../../../cmd/layerType";
import { PageWindowInfo } from "../../../cmd/windowCmds";
import type { NewSmallBoardPage0 } from "../../../layer/page/smallBoard/newSmallBoardPage0";
import type { SelectUser } from "../../../layer/page/smallBoard/selectUser";
import { LAYER, smallBoard } from "../../../layer/page/smallBoard/smallBoardFixture";
import { getLayerScale } from "./labelLayout";
import { Mask } from "./mask";
import { boardWithPage } from "./maskFixture";

const BOX = { width: 968, height: 726 };
const ann = new Listener("u1", "Ann", "listener");
const bob = new Listener("u2", "Bob", "listener");
const teacher = new Speaker("t1", "Teacher", "speaker");

afterEach(() => vi.restoreAllMocks());

async function labelsBoard(boxSize = BOX) {
  const board = await boardWithPage();
  const mask = Mask(board.page, 2, { session: board.session, boxSize });
  const act = (user: Listener | undefined, cmd: CmdInfo, at: { x: number; y: number } | null = { x: 100, y: 200 }, isLocal = false) => {
    board.page.activeUser.value = { user, isLocal, handled: at, time: board.time.now(), cmd };
  };
  return { ...board, mask, act };
}

describe("writer labels", () => {
  it.each([
    { name: "a pen piece", cmd: () => new LineCmd(), lasts: 1000 },
    { name: "a text", cmd: () => new TextCmd(), lasts: 300 },
    { name: "an eraser piece", cmd: () => new RubeCmd(), lasts: 300 },
  ])("the label of $name vanishes $lasts ms after the last action", async ({ cmd, lasts }) => {
    const { mask, act, time } = await labelsBoard();
    act(ann, cmd());
    time.advance(lasts - 100);
    act(ann, cmd());
    time.advance(lasts - 1);
    expect(mask.writerLabels.map((label) => label.key)).toEqual(["u1"]);
    time.advance(1);
    expect(mask.writerLabels).toEqual([]);
  });

  it("a laser label vanishes as soon as the stroke's ending piece arrives", async () => {
    const { mask, act } = await labelsBoard();
    act(ann, new FocusLineCmd({ state: 1 }));
    expect(mask.writerLabels[0]?.mark?.kind).toBe("laserSlot");
    act(ann, new FocusLineCmd({ state: 0 }));
    expect(mask.writerLabels).toEqual([]);
  });

  it("pieces without a cursor style keep the cursor of the stroke's first piece", async () => {
    const { mask, act } = await labelsBoard();
    act(ann, new LineCmd({ cursorStyle: 2 }));
    act(ann, new LineCmd());
    expect(mask.writerLabels[0]?.mark).toMatchObject({ kind: "penCursor", picture: "assets/images/focus_pen_cursor_custom2.png" });
  });

  it("two writers show two labels, the last to act on top", async () => {
    const { mask, act } = await labelsBoard();
    act(ann, new LineCmd());
    act(bob, new LineCmd());
    act(ann, new LineCmd());
    expect(mask.writerLabels.map((label) => label.name?.text)).toEqual(["Bob", "Ann"]);
  });

  it("the speaker's label has no name, and an action without a position has no label", async () => {
    const { mask, act } = await labelsBoard();
    act(teacher as unknown as Listener, new LineCmd());
    act(ann, new LineCmd(), null);
    expect(mask.writerLabels).toEqual([expect.objectContaining({ key: "t1", name: undefined, mark: expect.objectContaining({ kind: "writeMark" }) })]);
  });

  it("on a page shown twice its size, a name is 7 page units high", async () => {
    const { mask, act } = await labelsBoard({ width: 968 * 2, height: 726 * 2 });
    act(ann, new TextCmd());
    expect(mask.writerLabels[0]).toMatchObject({ left: 100, top: 186, name: { text: "Ann", fontSize: 7 } });
  });

  it("disposing the mask stops its timers and labels", async () => {
    const { mask, act, time, page } = await labelsBoard();
    act(ann, new LineCmd());
    mask.dispose();
    act(bob, new LineCmd());
    time.advance(2000);
    expect(page.activeUser.hasListeners).toBe(false);
  });
});

describe("the local eraser's outline", () => {
  // A board of another width than the 968 of a 4:3 class board, so the local eraser shows its outline.
  const WIDE = { width: 1280, height: 800 };

  it.each([
    { board: "the new board", litMode: 7, darkTheme: true, outline: { newBoard: true, width: 60, height: 80, radius: 6 }, at: { left: 70, top: 160 } },
    { board: "the old board, dark", litMode: 0, darkTheme: true, outline: { newBoard: false, width: 60, height: 60, radius: 30, discColor: 0xff85888c }, at: { left: 70, top: 170 } },
    { board: "the old board, light", litMode: 0, darkTheme: false, outline: { newBoard: false, width: 60, height: 60, radius: 30, discColor: 0xffdfe6ec }, at: { left: 70, top: 170 } },
  ])("on $board is the eraser's size, centred on the finger, without a name", async ({ litMode, darkTheme, outline, at }) => {
    const board = await boardWithPage(1, { dimension: WIDE, darkTheme });
    runInAction(() => (board.session.tool.litMode = litMode));
    const mask = Mask(board.page, 2, { session: board.session, boxSize: WIDE });
    board.page.activeUser.value = { user: undefined, isLocal: true, handled: { x: 100, y: 200 }, time: board.time.now(), cmd: new RubeCmd() };
    expect(mask.writerLabels).toEqual([{ key: "_self", ...at, name: undefined, mark: { kind: "eraserOutline", outline } }]);
  });

  it("is the eraser icon with the name on a board 968 wide", async () => {
    const { mask, act } = await labelsBoard();
    act(ann, new RubeCmd(), { x: 100, y: 200 }, true);
    expect(mask.writerLabels[0]).toMatchObject({ left: 82, top: 182, mark: { kind: "eraserIcon", size: 36 } });
  });
});

describe("the scale labels divide by", () => {
  const scaleLines = () =>
    vi
      .mocked(log.debug)
      .mock.calls.map(([line]) => String(typeof line === "function" ? line() : line))
      .filter((line) => /^(NewSmallBoardLayer|PPTLayer|LegacyVideoLayer)/.test(line));
  const smallBoardPage = (role: "speaker" | "listener", windows: { pageNo: number; viewMode: number; ratio: number }[], focusedSeq?: number) => {
    const { layer } = smallBoard(role, role === "speaker" ? 1 : 8);
    layer.showPage(new ShowPageCmd({ layer: LAYER, pageNo: 8 }));
    const page0 = layer.pages[0] as NewSmallBoardPage0;
    windows.forEach(({ pageNo, viewMode, ratio }, id) => page0.pageWindows.set(id, Object.assign(new PageWindowInfo(), { id, pageNo, viewMode, ratio })));
    if (focusedSeq !== undefined) page0.selectDetailUser.value = { seq: focusedSeq } as SelectUser;
    layer.scaleNotifier.value = 1.5;
    return layer.pages[8]!;
  };

  // The layer is 484 wide over content 968 wide: a listener sees the content at half its size.
  it.each<[string, "speaker" | "listener", { pageNo: number; viewMode: number; ratio: number }[], number | undefined, number]>([
    ["the teacher's zoomed window of the page: content ratio and zoom", "speaker", [{ pageNo: 8, viewMode: 2, ratio: 2 }], undefined, 2],
    ["a listener's window: the window's width over the content's, and the zoom", "listener", [{ pageNo: 8, viewMode: 2, ratio: 1 }], undefined, 0.5],
    ["a fixed window outside full screen", "speaker", [{ pageNo: 8, viewMode: 1, ratio: 2 }], undefined, 1],
    ["no window of the page: the layer's own scale", "speaker", [{ pageNo: 9, viewMode: 2, ratio: 2 }], undefined, 1.5],
    ["another student shown alone: the layer's own scale", "speaker", [{ pageNo: 8, viewMode: 2, ratio: 2 }], 9, 1.5],
  ])("small board, %s", (_name, role, windows, focusedSeq, scale) => {
    expect(getLayerScale(smallBoardPage(role, windows, focusedSeq), { width: 484, height: 363 })).toBe(scale);
  });

  it("logs how a small board's page and a slide page got their scales", async () => {
    vi.spyOn(log, "debug");
    getLayerScale(smallBoardPage("speaker", [{ pageNo: 8, viewMode: 2, ratio: 2 }]), { width: 484, height: 363 }, 2);
    getLayerScale(smallBoardPage("speaker", [{ pageNo: 8, viewMode: 1, ratio: 2 }]), { width: 484, height: 363 }, 2);
    getLayerScale(smallBoardPage("speaker", []), { width: 484, height: 363 }, 2);
    const slides = await boardWithPage(LayerType.slides);
    expect(getLayerScale(slides.page, { width: 1936, height: 726 }, 2)).toBe(1);
    expect(scaleLines()).toEqual([
      [
        "NewSmallBoardLayer (全屏或SCALE mode):",
        "  realScale: 2",
        "  contentRatio: 1",
        "  pageWindowInfo.ratio: 2",
        "  baseScale (Transform用): 0.5",
        "  fileScale (除法用): 2",
      ].join("\n"),
      ["NewSmallBoardLayer (非全屏 NOSCALE mode):", "  baseScale (1/realScale): 1.0", "  fileScale (for division): 1.0"].join("\n"),
      "NewSmallBoardLayer: using layer.scale.value=1.5",
      [
        "PPTLayer scale calculation:",
        "  viewport: 1936x726 (ratio: 2.6666666666666665)",
        "  canvas: 968x726 (ratio: 1.3333333333333333)",
        "  actualRenderWidth: 968",
        "  pptScale: 1",
        "  realScale: 2",
        "  contentRatio: 1",
        "  baseScale (Transform用): 0.5",
        "",
      ].join("\n"),
    ]);
  });
});
