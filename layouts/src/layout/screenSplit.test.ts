import { describe, expect, it } from "vitest";
import {
  chooseLayout,
  contentRatio,
  fitFrame,
  layoutRatio,
  landscapeOf,
  liveFlex,
  mobileTeachFlex,
  NO_HEAD_STRIP,
  portraitPreview,
  portraitSplit,
  headStripRequest,
  nextHeadDisplay,
  screenSplit,
  type HeadDisplay,
  type LayoutChoiceFacts,
  type LayoutKind,
} from "./screenSplit";

describe("the layout a board screen gets", () => {
  const facts = (recorderType: number, hasDraftDirectory: boolean, isPad: boolean, mobileTeaching = false): LayoutChoiceFacts => ({
    recorderType,
    hasDraftDirectory,
    isPad,
    mobileTeaching,
  });
  it.each<[string, LayoutChoiceFacts, LayoutKind]>([
    ["a live class on a pad", facts(1, false, true), "androidPad"],
    ["a live class on a phone", facts(1, false, false), "phoneMeetingClass"],
    ["mobile teaching wins over everything", facts(3, true, true, true), "mobileTeach"],
    ["a book, with or without a directory", facts(3, false, true), "miniBook"],
    ["a local recording", facts(2, true, true), "mini"],
    ["a preparation on a pad", facts(4, true, true), "androidPadPrepare"],
    ["a preparation on a phone", facts(4, true, false), "phonePrepare"],
    // The draft directory decides, not the type alone.
    ["a preparation without a directory is a live layout", facts(4, false, false), "phoneMeetingClass"],
  ])("%s", (_name, given, kind) => {
    expect(chooseLayout(given)).toBe(kind);
  });
});

describe("the strips of the live layouts", () => {
  it.each<[string, boolean, number, [head: number, control: number, board: number]]>([
    ["pad without heads", true, 0, [0, 7, 63]],
    ["pad, top size 40", true, 40, [2, 5, 63]],
    ["pad, top size 79", true, 79, [2, 5, 63]],
    ["pad, top size 80", true, 80, [9, 5, 56]],
    ["pad, top size 160", true, 160, [16, 5, 49]],
    ["phone without heads", false, 0, [0, 0, 70]],
    ["phone with heads", false, 80, [10, 0, 60]],
    ["phone, any positive size", false, 1, [10, 0, 60]],
  ])("%s", (_name, pad, topSize, [head, control, board]) => {
    const flex = liveFlex(pad, topSize);
    expect([flex.headFlex, flex.controlFlex, flex.recorderFlex, flex.bodyFlex]).toEqual([head, control, board, 70 - head]);
    expect(flex.headFlex + flex.controlFlex + flex.recorderFlex).toBe(flex.boardFlex);
  });
});

describe("the head zone of mobile teaching", () => {
  const facts = (rememberedTopSize: number | undefined, topSize: number, newMobileTeach = true, pcLogin = false) => ({ rememberedTopSize, topSize, newMobileTeach, pcLogin });
  it.each<[string, ReturnType<typeof facts>, number]>([
    ["the class's last head display of 80 shows it", facts(80, 0), 10],
    ["the class's last head display of 0 hides it, whatever the strip", facts(0, 80), 0],
    ["before any head display the strip decides", facts(undefined, 80), 10],
    ["before any head display and without a strip, none", facts(undefined, 0), 0],
    ["the older mobile teaching with a PC logged in never shows it", facts(80, 80, false, true), 0],
    ["the new mobile teaching shows it with a PC logged in too", facts(80, 0, true, true), 10],
  ])("%s", (_name, given, head) => {
    const flex = mobileTeachFlex(given);
    expect([flex.headFlex, flex.controlFlex, flex.recorderFlex]).toEqual([head, 0, 70 - head]);
  });

  it.each([
    ["held in portrait", { width: 390, height: 844 }],
    ["held in landscape", { width: 844, height: 390 }],
  ])("sees the phone as landscape and previews the board across its portrait width when %s", (_name, window) => {
    expect(landscapeOf(window)).toEqual({ width: 844, height: 390 });
    expect(portraitPreview(window)).toEqual({ width: 390, height: 390 * (9 / 16) });
  });
});

describe("the rectangles of a live screen", () => {
  const pad = { width: 1280, height: 800 };
  const phone = { width: 844, height: 390 };
  it.each([
    // A 1.6 window fills the frame exactly; a wider one gets bars at the sides, a taller one above and below.
    ["pad window", pad, 1.6, { left: 0, top: 0, width: 1280, height: 800 }],
    ["wide window", { width: 2000, height: 800 }, 1.6, { left: 360, top: 0, width: 1280, height: 800 }],
    ["tall window", { width: 1280, height: 1000 }, 1.6, { left: 0, top: 100, width: 1280, height: 800 }],
  ])("fits the frame in a %s", (_name, window, ratio, frame) => {
    expect(fitFrame(window, ratio)).toEqual(frame);
  });

  it.each<[string, LayoutKind, { width: number; height: number }, number, { head: number; control: number; boardTop: number; boardHeight: number }]>([
    ["pad, no heads", "androidPad", pad, 0, { head: 0, control: 80, boardTop: 80, boardHeight: 720 }],
    ["pad, heads of 80", "androidPad", pad, 80, { head: (800 * 9) / 70, control: (800 * 5) / 70, boardTop: (800 * 14) / 70, boardHeight: (800 * 56) / 70 }],
    ["preparation pad as the pad", "androidPadPrepare", pad, 0, { head: 0, control: 80, boardTop: 80, boardHeight: 720 }],
    ["phone, no heads", "phoneMeetingClass", phone, 0, { head: 0, control: 0, boardTop: 0, boardHeight: 390 }],
    ["phone, heads", "phoneMeetingClass", phone, 80, { head: (390 * 10) / 70, control: 0, boardTop: (390 * 10) / 70, boardHeight: (390 * 60) / 70 }],
  ])("%s", (_name, kind, window, topSize, expected) => {
    const flex = liveFlex(kind === "androidPad" || kind === "androidPadPrepare", topSize);
    const ratio = contentRatio({ width: 1280, height: 720 }, topSize);
    const split = screenSplit(window, layoutRatio(kind, window), flex, ratio);
    expect(split.headRect.height).toBeCloseTo(expected.head, 6);
    expect(split.controlRect.height).toBeCloseTo(expected.control, 6);
    expect(split.boardArea.top - split.frame.top).toBeCloseTo(expected.boardTop, 6);
    expect(split.boardRect.height).toBeCloseTo(expected.boardHeight, 6);
    // The board keeps its rows' ratio and sits centred in its strip.
    expect(split.boardRect.width).toBeCloseTo(expected.boardHeight * ratio, 6);
    expect(split.boardRect.left + split.boardRect.width / 2).toBeCloseTo(split.frame.left + split.frame.width / 2, 6);
  });

  it("takes 16:9 for the board while there is no board session, and less the head rows with one", () => {
    expect([contentRatio(undefined, 80), contentRatio({ width: 1280, height: 800 }, 80)]).toEqual([16 / 9, 1280 / 720]);
  });

  it("gives the recording layouts the window's own ratio", () => {
    expect([layoutRatio("mini", phone), layoutRatio("miniBook", pad)]).toEqual([844 / 390, 1.6]);
  });
});

describe("the head display", () => {
  const run = (lists: unknown[][]): HeadDisplay => lists.reduce<HeadDisplay>((state, list) => nextHeadDisplay(state, list) ?? state, NO_HEAD_STRIP);
  it.each<[string, unknown[][], number]>([
    ["the class shows the strip", [[37, 80]], 80],
    ["the device hides it", [[37, 80], [37, 0, true]], 0],
    ["the device shows it again", [[37, 80], [37, 0, true], [37, 80, true]], 80],
    ["the class hid it in between", [[37, 80], [37, 0, true], [37, 0], [37, 80, true]], 0],
    ["the class hides it while the device's own is on", [[37, 80, true], [37, 0], [37, 80, true]], 0],
    ["the class shows it again", [[37, 80, true], [37, 0], [37, 80, true], [37, 120]], 120],
    ["a list without a size changes nothing", [[37, 80], [37, "80"], [37]], 80],
    // Two features hold the strip hidden: each gives back its own hold only.
    ["the game gives its hold back while the preview keeps its own", [[37, 80], [37, 0, true, "redPacket"], [37, 0, true, "pdfPreview"], [37, 80, true, "redPacket"]], 0],
    ["the strip returns with the last hold", [[37, 80], [37, 0, true, "redPacket"], [37, 0, true, "pdfPreview"], [37, 80, true, "redPacket"], [37, 80, true, "pdfPreview"]], 80],
    ["in either order", [[37, 80], [37, 0, true, "pdfPreview"], [37, 0, true, "redPacket"], [37, 80, true, "pdfPreview"], [37, 80, true, "redPacket"]], 80],
    ["a hold taken twice is given back once", [[37, 80], [37, 0, true, "redPacket"], [37, 0, true, "redPacket"], [37, 80, true, "redPacket"]], 80],
    ["a feature's give-back does not lift the device's own switch", [[37, 80], [37, 0, true], [37, 0, true, "redPacket"], [37, 80, true, "redPacket"]], 0],
    ["a give-back of a hold never taken changes nothing", [[37, 80], [37, 0, true, "pdfPreview"], [37, 80, true, "starShow"]], 0],
    ["the class's hide outlasts every hold", [[37, 80], [37, 0, true, "redPacket"], [37, 0], [37, 80, true, "redPacket"]], 0],
  ])("%s", (_name, lists, topSize) => {
    expect(run(lists).topSize).toBe(topSize);
  });

  it("writes this device's requests with their holder", () => {
    expect([headStripRequest(true, "redPacket"), headStripRequest(false, "redPacket")]).toEqual([
      [37, 0, true, "redPacket"],
      [37, 80, true, "redPacket"],
    ]);
  });
});

describe("the portrait face of mobile teaching", () => {
  it.each([
    // A 16:9 board fills the preview under the title bar.
    ["a 16:9 board on an upright phone", { width: 400, height: 800 }, 16 / 9, { left: 0, top: 56, width: 400, height: 225 }],
    // The preview runs across the shorter side, whichever way the window is measured.
    ["a 16:9 board, the window measured turned", { width: 800, height: 400 }, 16 / 9, { left: 0, top: 56, width: 400, height: 225 }],
    // A 4:3 board stands centred in the preview, as high as it.
    ["a 4:3 board", { width: 400, height: 800 }, 4 / 3, { left: 50, top: 56, width: 300, height: 225 }],
    // A board wider than 16:9 lies centred, as wide as the preview.
    ["a 2:1 board", { width: 400, height: 800 }, 2, { left: 0, top: 68.5, width: 400, height: 200 }],
  ])("%s", (_name, window, ratio, board) => {
    const { preview, headRect, boardRect } = portraitSplit(window, ratio);
    expect(preview).toEqual({ left: 0, top: 56, width: 400, height: 225 });
    expect(headRect.height).toBe(0);
    expect(boardRect).toEqual(board);
  });
});
