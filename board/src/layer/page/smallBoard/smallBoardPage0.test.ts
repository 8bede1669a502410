import { log } from "@velto/services";
import type { CmdInfo } from "../../../cmd/cmdInfo";
import { describe, expect, it, vi } from "vitest";
import { SetSizeCmd, ShowPageCmd, SyncPageCmd } from "../../../cmd/layerCmds";
import { LayerType } from "../../../cmd/layerType";
import { SmallBoardPageBatchOperation, SmallBoardPageDetail, SmallBoardPageSwitchCmd, SmallboardAnnoCmd, SubmitPageCmd } from "../../../cmd/smallBoardCmds";
import { PageWindowInfo, ScaleWindowCmd, SplitWindowCmd } from "../../../cmd/windowCmds";
import { LAYER, smallBoard, type Fixture } from "./smallBoardFixture";
import { pageOwnerName } from "./smallBoardEntries";
import { smallBoardMember } from "./smallBoardMember";
import type { NewSmallBoardLayer, SmallBoardLayer } from "../../smallBoardLayers";
import type { NewSmallBoardPage0 } from "./newSmallBoardPage0";
import type { MarkAnimation, SmallBoardPage0 } from "./smallBoardPage0";

const page0 = (layer: SmallBoardLayer) => layer.pages[0] as NewSmallBoardPage0;
const filledSlots = (layer: SmallBoardLayer): number[] => layer.pages.flatMap((page, i) => (page ? [i] : []));
const window = (key: number, pageNo: number, size?: [number, number]): PageWindowInfo => {
  const info = new PageWindowInfo();
  info.id = key;
  info.pageNo = pageNo;
  if (size) info.size = size;
  return info;
};
const fromServer = <T extends { senderId?: string }>(cmd: T, sender = "t"): T => Object.assign(cmd, { senderId: sender });

describe("a page sync to the own pages", () => {
  it.each<[string, "speaker" | "listener", number, number[], number]>([
    ["a student keeps pages 0, 1 and their own and shows their own", "listener", 8, [0, 1, 8], 8],
    ["a manager keeps the page it shows and stays on it", "speaker", 1, [0, 1, 9], 9],
  ])("%s", (_name, role, ownSeq, kept, shown) => {
    const { layer } = smallBoard(role, ownSeq, LayerType.smallBoard);
    for (const pageNo of [7, 8, 9]) layer.showPage(new ShowPageCmd({ layer: LAYER, pageNo }));
    layer.processCmd(new SyncPageCmd({ layer: LAYER, pageNo: 0 }));
    expect(filledSlots(layer)).toEqual(kept);
    expect(layer.pageNo).toBe(shown);
    expect((layer.pages[0] as SmallBoardPage0).syncState).toBe(false);
  });

  it("gives a student the drawing right on their own page and takes it back with the shared page", () => {
    const { layer, users } = smallBoard("listener", 8, LayerType.smallBoard);
    layer.processCmd(new SyncPageCmd({ layer: LAYER, pageNo: 0 }));
    expect(users.me?.smallBoardBits).toBe(2);
    expect(layer.editAble).toBe(true);
    layer.processCmd(new SyncPageCmd({ layer: LAYER, pageNo: 1 }));
    expect([users.me?.smallBoardBits, layer.editAble, layer.pageNo]).toEqual([0, false, 1]);
  });
});

describe("marks", () => {
  const animations = (layer: SmallBoardLayer): MarkAnimation[] => {
    const shown: MarkAnimation[] = [];
    (layer.pages[0] as SmallBoardPage0).markAnimations.on((animation) => shown.push(animation));
    return shown;
  };

  it.each<[string, number, Record<string, boolean>, number, MarkAnimation[]]>([
    ["a right mark on the own page is animated", 7, {}, 1, [{ mark: 1, text: "YOU smallboard_right" }]],
    ["the right flag leaves the right mark out", 7, { enableRight: true }, 1, []],
    ["the half flag leaves the half mark out", 7, { enableHalfRight: true }, 2, []],
    ["a wrong mark is animated whatever the flags", 7, { enableRight: true, enableHalfRight: true }, 3, [{ mark: 3, text: "YOU smallboard_wrong" }]],
    ["another student's mark is not animated", 8, {}, 1, []],
  ])("%s", (_name, markedSeq, switches, mark, expected) => {
    const { layer } = smallBoard("listener", 7, LayerType.smallBoard, switches);
    const shown = animations(layer);
    layer.processCmd(fromServer(new SmallboardAnnoCmd({ layer: LAYER, pageNo: markedSeq, mark })));
    expect((layer.pages[0] as SmallBoardPage0).annotations.get(markedSeq)).toBe(mark);
    expect(shown).toEqual(expected);
  });

  it("takes a mark back with mark 0 and drops marks outside 0 to 3", () => {
    const { layer } = smallBoard("listener", 7, LayerType.smallBoard);
    const annotations = (layer.pages[0] as SmallBoardPage0).annotations;
    layer.processCmd(fromServer(new SmallboardAnnoCmd({ layer: LAYER, pageNo: 7, mark: 2 })));
    layer.processCmd(fromServer(new SmallboardAnnoCmd({ layer: LAYER, pageNo: 7, mark: 9 as never })));
    expect(annotations.get(7)).toBe(2);
    layer.processCmd(fromServer(new SmallboardAnnoCmd({ layer: LAYER, pageNo: 7, mark: 0 })));
    expect(annotations.has(7)).toBe(false);
  });

  it("keeps a manager's last mark command and marks many pages at once", () => {
    const { layer } = smallBoard("speaker", 1);
    const cmd = new SmallboardAnnoCmd({ layer: LAYER, pageNo: 8, mark: 3 });
    layer.processCmd(cmd);
    layer.processCmd(new SmallBoardPageBatchOperation({ layer: LAYER, pageNos: [7, 9] }));
    expect(page0(layer).annoNotifier.value).toBe(cmd);
    expect([...page0(layer).annotations]).toEqual([[8, 3], [7, 1], [9, 1]]);
  });

  it.each<[string, boolean]>([
    ["ignores a manager's command that the server says a student sent", false],
    ["takes it from a student of a \"meeting\" class, where every member controls", true],
  ])("%s", (_name, meetingClass) => {
    const { layer, board } = smallBoard("speaker", 1);
    board.meetingClass = meetingClass;
    layer.processCmd(fromServer(new SmallboardAnnoCmd({ layer: LAYER, pageNo: 8, mark: 1 }), "s8"));
    layer.processCmd(fromServer(new SplitWindowCmd({ layer: LAYER, mode: 1 }), "s8"));
    expect([page0(layer).annotations.size, page0(layer).stage]).toEqual(meetingClass ? [1, 1] : [0, 0]);
    const { layer: first, board: firstBoard } = smallBoard("listener", 8, LayerType.smallBoard);
    firstBoard.meetingClass = meetingClass;
    first.processCmd(fromServer(new SyncPageCmd({ layer: LAYER, pageNo: 0 }), "s9"));
    expect([(first.pages[0] as SmallBoardPage0).syncState, first.pageNo]).toEqual(meetingClass ? [false, 8] : [true, 1]);
  });
});

describe("dispatch and retrieve on a student's board", () => {
  it("opens a window on the own page with the drawing right, then empties the others' pages and takes the right back", () => {
    const { layer, users } = smallBoard("listener", 8);
    layer.processCmd(fromServer(new SplitWindowCmd({ layer: LAYER, mode: 1 })));
    const state = page0(layer);
    expect([state.stage, state.syncState, state.isPreparing, layer.pageNo, users.me?.smallBoardBits]).toEqual([1, false, false, 8, 2]);
    expect(state.pageWindows.get(8)).toMatchObject({ pageNo: 8, ratio: 1.0, viewMode: 2 });
    expect((layer.pages[8] as { pageWindowInfo?: unknown }).pageWindowInfo).toBe(state.pageWindows.get(8));
    layer.showPage(new ShowPageCmd({ layer: LAYER, pageNo: 9 }));
    layer.processCmd(fromServer(new SplitWindowCmd({ layer: LAYER, mode: 2 })));
    expect(filledSlots(layer)).toEqual([0, 1, 8]);
    expect([state.stage, state.syncState, users.me?.smallBoardBits]).toEqual([2, true, 0]);
  });

  it("tells the own member's listeners (the toolbar's tools) of each change of the drawing right, once", () => {
    const { layer, users } = smallBoard("listener", 8, LayerType.smallBoardV3, { smallBoardV3: true });
    const heard: number[] = [];
    users.me?.addListener(() => heard.push(users.me?.smallBoardBits ?? -1));
    for (const mode of [1, 1, 2]) layer.processCmd(fromServer(new SplitWindowCmd({ layer: LAYER, mode })));
    expect(heard).toEqual([2, 0]);
  });

  it("switches a third-generation student to the single view", () => {
    const { layer } = smallBoard("listener", 8, LayerType.smallBoardV3, { smallBoardV3: true });
    page0(layer).curViewPageType.value = 2;
    layer.processCmd(fromServer(new SplitWindowCmd({ layer: LAYER, mode: 1 })));
    expect(page0(layer).curViewPageType.value).toBe(0);
  });
});

describe("submissions", () => {
  it("counts the own submission once the server's copy comes back, with the server's time", () => {
    const { layer } = smallBoard("listener", 8);
    const state = page0(layer);
    layer.processCmd(new SubmitPageCmd({ layer: LAYER, pageNo: 8 }));
    expect([state.submitPending, state.isSubmitted(8)]).toEqual([true, false]);
    const echoed = fromServer(new SubmitPageCmd({ layer: LAYER, pageNo: 8 }), "s8");
    echoed.value = 5000;
    layer.processCmd(echoed);
    layer.processCmd(echoed);
    expect([state.submitPending, state.submittedSeqs, state.submitTimes]).toEqual([false, [8], [[8, 5000]]]);
  });

  it("sends an unconfirmed submission again when the board is back in the class, and a confirmed one not", () => {
    const { layer, board } = smallBoard("listener", 8);
    layer.processCmd(new SubmitPageCmd({ layer: LAYER, pageNo: 8 }));
    board.publishConnectState([0, 5]);
    expect(board.produced.map((cmd) => [cmd.tag, (cmd as SubmitPageCmd).pageNo])).toEqual([["SubmitPageCmd", 8]]);
    layer.processCmd(Object.assign(fromServer(new SubmitPageCmd({ layer: LAYER, pageNo: 8 }), "s8"), { value: 10 }));
    board.publishConnectState([0, 5]);
    expect(board.produced).toHaveLength(1);
  });

  it("starts a dispatch with no submissions", () => {
    const { layer } = smallBoard("speaker", 1);
    layer.processCmd(fromServer(new SubmitPageCmd({ layer: LAYER, pageNo: 8 }), "s8"));
    layer.processCmd(new SplitWindowCmd({ layer: LAYER, mode: 1 }));
    expect(page0(layer).submittedSeqs).toEqual([]);
  });
});

describe("whether the board shows whole for the local member", () => {
  const split = (mode: number) => fromServer(new SplitWindowCmd({ layer: LAYER, mode }));
  const confirmed = fromServer(new SubmitPageCmd({ layer: LAYER, pageNo: 8 }), "s8");
  it.each<[string, "speaker" | "listener", number, CmdInfo[], boolean]>([
    ["a teacher's, open and not dispatched", "speaker", LayerType.smallBoardV3, [], true],
    ["a student's, before anything is dispatched", "listener", LayerType.smallBoardV3, [], false],
    ["a student's, dispatched to them", "listener", LayerType.smallBoardV3, [split(1)], true],
    ["a student's, their submission sent and not yet confirmed", "listener", LayerType.smallBoardV3, [split(1), new SubmitPageCmd({ layer: LAYER, pageNo: 8 })], true],
    ["a student's, their submission confirmed", "listener", LayerType.smallBoardV3, [split(1), confirmed], false],
    ["a student's, another student's submission confirmed", "listener", LayerType.smallBoardV3, [split(1), fromServer(new SubmitPageCmd({ layer: LAYER, pageNo: 9 }), "s9")], true],
    ["a student's, retrieved", "listener", LayerType.smallBoardV3, [split(1), split(2)], false],
    ["a student's, dispatched again after a submission", "listener", LayerType.smallBoardV3, [split(1), confirmed, split(2), split(1)], true],
    ["a student's first-generation board, given out", "listener", LayerType.smallBoard, [new SyncPageCmd({ layer: LAYER, pageNo: 0 })], true],
    ["a student's first-generation board, back on the shared page", "listener", LayerType.smallBoard, [new SyncPageCmd({ layer: LAYER, pageNo: 0 }), new SyncPageCmd({ layer: LAYER, pageNo: 1 })], false],
  ])("%s", (_case, role, layerType, cmds, whole) => {
    const { layer } = smallBoard(role, role === "speaker" ? 1 : 8, layerType);
    for (const cmd of cmds) layer.processCmd(cmd);
    expect((layer.pages[0] as SmallBoardPage0).wantsWhole).toBe(whole);
  });
});

describe("page windows", () => {
  function withWindows(keys: number[]): Fixture {
    const fixture = smallBoard("speaker", 1);
    for (const key of keys) fixture.layer.processCmd(new ShowPageCmd({ layer: LAYER, pageNo: key, windowId: key }));
    return fixture;
  }

  it.each<[string, number[], boolean, number]>([
    ["two windows share the width, less a unit per gap", [7, 8], false, 0.994],
    ["one student shown alone takes the whole width", [7, 8], true, 1.996],
  ])("a window of 1000 over pages 500 wide: %s", (_name, keys, alone, scale) => {
    const { layer } = withWindows(keys);
    layer.setSize({ width: 500, height: 1500 });
    if (alone) page0(layer).selectDetailUser.value = page0(layer).users[1];
    layer.move({ size: { width: 1000, height: 750 } });
    expect((layer as NewSmallBoardLayer).pageScaleNotifier.value).toBeCloseTo(scale, 9);
  });

  it.each<[string, number[], number, number]>([
    ["closing the last of three windows makes the second's page current", [7, 8, 9], 9, 8],
    ["closing the first makes the next one's page current", [7, 8, 9], 7, 8],
    ["closing the only window makes no page current", [7], 7, 7],
  ])("%s", (_name, keys, closed, current) => {
    const { layer } = withWindows(keys);
    layer.processCmd(new ShowPageCmd({ layer: LAYER, pageNo: 0, windowId: closed }));
    expect([...page0(layer).pageWindows.keys()]).toEqual(keys.filter((key) => key !== closed));
    expect(layer.pageNo).toBe(current);
    expect(layer.pages[closed]).toBeUndefined();
  });

  it.each<[string, ScaleWindowCmd, { ratio: number; viewMode: number }]>([
    ["a zoom to 1.5 times", new ScaleWindowCmd({ layer: LAYER, windowId: 7, offset: [10, 20], size: [1452, 3267] }), { ratio: 1.5, viewMode: 4 }],
    ["a reset without offset and size", new ScaleWindowCmd({ layer: LAYER, windowId: 7 }), { ratio: 1.0, viewMode: 2 }],
    ["a zoom beyond twice is dropped", new ScaleWindowCmd({ layer: LAYER, windowId: 7, size: [9680, 21780] }), { ratio: 1.0, viewMode: 2 }],
    ["a zero width is dropped", new ScaleWindowCmd({ layer: LAYER, windowId: 7, size: [0, 100] }), { ratio: 1.0, viewMode: 2 }],
    ["a key without a window changes nothing", new ScaleWindowCmd({ layer: LAYER, windowId: 5, size: [1452, 3267] }), { ratio: 1.0, viewMode: 2 }],
  ])("%s", (_name, cmd, expected) => {
    const { layer } = withWindows([7]);
    layer.processCmd(cmd);
    expect(page0(layer).pageWindows.get(7)).toMatchObject(expected);
  });

  it("adopts a page switch's windows from the server (fixed while preparing) with the first window's page current, and a total-only switch changes only the total", () => {
    const { layer } = smallBoard("speaker", 1);
    const state = page0(layer);
    const cmd = fromServer(new SmallBoardPageSwitchCmd({ layer: LAYER, curPageNumber: 1, curViewPageType: 2, totalPageNumber: 3 }));
    for (const info of [window(7, 7), window(8, 8, [1452, 3267]), window(9, 9)]) cmd.windows.set(info.id, info);
    layer.processCmd(new SmallBoardPageSwitchCmd({ layer: LAYER, curPageNumber: 2, curViewPageType: 1, totalPageNumber: 3 }));
    expect(state.curPageNumber).toBe(0);
    const infos = vi.spyOn(log, "info");
    layer.processCmd(cmd);
    const lines = infos.mock.calls.map(([line]) => String(line));
    infos.mockRestore();
    expect(lines.filter((line) => /^(pageWindows key|intContent|curViewPageType)/.test(line)).map((line) => line.replace(/, viewSize: .*$/, ""))).toEqual([
      "pageWindows key: 7, value: 7",
      "pageWindows key: 8, value: 8",
      "pageWindows key: 9, value: 9",
      "intContent page 7",
      "intContent page 8",
      "intContent page 9",
      "curViewPageType: 2, curPageNumber: 1, totalPageNumber: 3 , pageWindows: 3",
    ]);
    expect([state.curPageNumber, state.curViewPageType.value, state.totalPageNumber, layer.pageNo]).toEqual([1, 2, 3, 7]);
    expect([...state.pageWindows.values()].map((info) => [info.pageNo, info.ratio, info.viewMode])).toEqual([[7, 1, 1], [8, 1.5, 4], [9, 1, 1]]);
    const total = fromServer(new SmallBoardPageSwitchCmd({ layer: LAYER, totalPageNumber: 5 }));
    total.op = 2;
    layer.processCmd(total);
    expect([state.curPageNumber, state.curViewPageType.value, state.totalPageNumber]).toEqual([1, 2, 5]);
  });

  it("opens one student in detail from the server's copy and asks the class to follow when it closes", () => {
    const { layer, board } = withWindows([7, 8, 9]);
    const state = page0(layer);
    state.curViewPageType.value = 2;
    layer.processCmd(new SmallBoardPageDetail({ layer: LAYER, pageNo: 8, action: 1 }));
    expect(state.selectDetailUser.value).toBeUndefined();
    const detail = fromServer(new SmallBoardPageDetail({ layer: LAYER, pageNo: 8, action: 1 }));
    detail.window = window(8, 8);
    layer.processCmd(detail);
    expect([state.selectDetailUser.value?.seq, state.layoutFlag.value, layer.pageNo]).toEqual([8, false, 8]);
    layer.processCmd(new SmallBoardPageDetail({ layer: LAYER, pageNo: 8, action: 0 }));
    expect([state.selectDetailUser.value, state.layoutFlag.value]).toEqual([undefined, true]);
    expect(board.produced.map((cmd) => cmd.tag)).toEqual(["SmallBoardPageSwitchCmd"]);
  });

  it("resets every window to the new size", () => {
    const { layer } = withWindows([7]);
    layer.processCmd(new SetSizeCmd({ layer: LAYER, page: 0, size: [800, 1800] }));
    expect(page0(layer).pageWindows.get(7)).toMatchObject({ viewSize: [800, 1800], size: [800, 1800], ratio: 1.0, viewMode: 2 });
    expect(layer.contentSize).toEqual({ width: 800, height: 1800 });
  });

  it("marks the unmarked students' tiles right in one command", () => {
    const { layer, board } = withWindows([1, 7, 8, 9]);
    page0(layer).annotations.set(8, 3);
    page0(layer).tapAllRight();
    expect(board.produced.map((cmd) => (cmd as SmallBoardPageBatchOperation).pageNos)).toEqual([[7, 9]]);
  });
});

describe("the entries of page 0", () => {
  it.each<[string, number, string]>([
    ["the teacher's page", 1, "teacher"],
    ["a student's page", 8, "S8"],
    ["a page no member holds", 42, ""],
  ])("names %s", (_name, seq, name) => {
    expect(pageOwnerName(smallBoardMember(smallBoard("speaker", 1).layer.board), seq)).toBe(name);
  });

  it.each<[string, "speaker" | "listener", number, [number, string, number | undefined][]]>([
    ["a student sees the teacher, then themselves, then the others", "listener", 8, [[1, "teacher", undefined], [8, "S8", undefined], [7, "S7", undefined], [9, "S9", undefined]]],
    ["a manager's teacher entry carries the manager's own page", "speaker", 1, [[1, "teacher", 1], [7, "S7", undefined], [8, "S8", undefined], [9, "S9", undefined]]],
  ])("%s", (_name, role, ownSeq, expected) => {
    const { layer } = smallBoard(role, ownSeq);
    expect(page0(layer).users.map((entry) => [entry.seq, entry.name, entry.realSeq])).toEqual(expected);
  });
});
