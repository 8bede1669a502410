/**
 * A whole local board in Node: the host's controller and the board context, the local recording
 * session on a memory file store and fake time, strokes drawn through the pen drawer, edits, undo and
 * page switches; then the draft the writer wrote is read back, and replayed into a fresh section
 * that must show the same pages.
 */
import { describe, expect, it } from "vitest";
import { FakeTime } from "@velto/testing";
import { LocalConverter } from "../cmd/baseConverter";
import type { CmdInfo } from "../cmd/cmdInfo";
import { PInfo } from "../cmd/pinfo";
import { TextCmd } from "../cmd/textCmds";
import { MenuStore } from "../context/menuStore";
import type { BoardState } from "../layer/boardState";
import { LITPage } from "../layer/page/litPage";
import { Section } from "../layer/section";
import { StackingCounter } from "../layer/stackingCounter";
import { halfEmMeasurer } from "../line/testContext";
import { veltoDrawers } from "./drawer/veltoDrawers";
import { LocalState } from "./local/localState";
import { RecorderEntry, startBoardSession } from "./recorderEntry";
import { testBoardContext } from "./testSession";
import { DrawMode } from "../cmd/drawMode";

async function localBoard() {
  const { time, files, context } = testBoardContext({ drawers: veltoDrawers });
  const entry = new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1" });
  const session = startBoardSession(entry, context, {});
  expect(await session.prepared).toBe(true);
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  await session.settled();
  return { time, files, context, session };
}

type Board = Awaited<ReturnType<typeof localBoard>>;

/** Draws a stroke of `moves` points 10 ms apart, through the drawer of the current mode. */
async function drawStroke({ session, time }: Board, x: number, y: number, moves: number): Promise<void> {
  const pen = session.currentDrawer!;
  const layer = session.section!.layers[session.currentLayer]!;
  pen.pointerDown(layer.id, layer.pageNo, { x, y });
  for (let i = 1; i <= moves; i++) {
    time.advance(10);
    pen.pointerMove({ x: x + i * 5, y: y + i * 3 });
  }
  time.advance(10);
  pen.pointerUp({ x: x + moves * 5 + 1, y: y + moves * 3 + 1 }, layer.id, layer.pageNo);
  await session.settled();
}

const whiteboardPage = (session: LocalState, pageNo: number): LITPage => {
  const page = session.section!.layers[1]!.pages[pageNo];
  if (!(page instanceof LITPage)) throw new Error(`page ${pageNo} is no whiteboard page`);
  return page;
};

async function draftLists({ session, files }: Board): Promise<unknown[][]> {
  await session.writer.flush();
  const text = await files.readText("/sdcard/velto/lesson1/draft.swap/info.plist.draft");
  const lists = JSON.parse(text + "[]]") as unknown[][];
  return lists.slice(0, -1);
}

/** A replaying board: what the player gives its section. */
function playerState(time: FakeTime): BoardState {
  const tool = new MenuStore("record");
  const zIndexCounter = new StackingCounter();
  const elementContext = { boardScale: 1, isNewLit: false, boardSize: undefined, zIndexCounter, textMeasurer: halfEmMeasurer, clock: time };
  return {
    kind: "player",
    dimension: { width: 968, height: 726 },
    time,
    tool,
    zIndexCounter,
    elementContext,
    editAble: false,
    mobileTeaching: false,
    dealer: undefined,
    users: undefined,
    resolveFileName: async (ref) => String(ref),
  };
}

/**
 * What a page shows, in stacking order: strokes by id and painted bounds (a decoded end piece of a
 * single point reads as a dot, two equal points, so point counts may differ while the picture does not).
 */
const pageContent = (page: LITPage) => ({
  lines: page.lines.map((line) => [line.id, line.hotArea?.left, line.hotArea?.top, line.hotArea?.right, line.hotArea?.bottom]),
  texts: page.texts.map((text) => [text.id, text.text]),
});

describe("a local board", () => {
  it("sets up the whiteboard on page 1 and writes its opening to the draft", async () => {
    const board = await localBoard();
    const { session } = board;
    expect(session.section!.layers[1]!.pageNo).toBe(1);
    expect(session.controllable).toBe(true);
    const codes = (await draftLists(board)).map((list) => [list[0], list[1]]);
    expect(codes).toEqual([
      [[0, 0, 0], 34],
      [[1, 0, 0], 52],
      [[1, 0, 0], 36],
      [[1, 1, 0], 7],
      [[1, 1, 0], 6],
      [[1, 1, 0], 22],
    ]);
  });

  it("records strokes, edits, undo and page switches, and the draft replays into the same pages", async () => {
    const board = await localBoard();
    const { session, time, context } = board;
    await context.controller.start();
    context.controller.setMode(DrawMode.LINE, 4, [255, 0, 0]);

    await drawStroke(board, 100, 100, 6);
    await drawStroke(board, 300, 120, 3);
    expect(whiteboardPage(session, 1).lines).toHaveLength(2);

    // A text is placed, then written; the first stroke is deleted and the delete undone.
    time.advance(500);
    const textId = session.genElementId();
    session.produceCmd(new TextCmd({ layer: 1, page: 1, id: textId, text: "", fontSize: 24, color: [0, 0, 0], offset: [50, 400], size: [200, 40] }));
    session.produceCmd(new TextCmd({ layer: 1, page: 1, id: textId, text: "area = πr²", fontSize: 24, color: [0, 0, 0], offset: [50, 400], size: [200, 40] }));
    session.deleteElment(1, 1, whiteboardPage(session, 1).lines[0]!);
    session.doUndo(1, true);
    await session.settled();
    expect(whiteboardPage(session, 1).texts.map((text) => text.text)).toEqual(["area = πr²"]);

    session.nextPage();
    await session.settled();
    expect(session.section!.layers[1]!.pageNo).toBe(2);
    await drawStroke(board, 200, 200, 2);
    time.advance(100);
    session.prevPage();
    await session.settled();
    expect(session.section!.layers[1]!.pageNo).toBe(1);

    const lists = await draftLists(board);
    const converter = new LocalConverter();
    const cmds = lists.map((list) => converter.convertToCmd(list)).filter((cmd): cmd is CmdInfo => cmd !== null);
    expect(cmds).toHaveLength(lists.length);

    // Follow-up pieces of a stroke carry five items; the first piece carries them all.
    const firstDelete = lists.findIndex((list) => list[1] === 10);
    const strokeLines = lists.slice(0, firstDelete).filter((list) => list[1] === 8 && list[2] === 1);
    expect(strokeLines[0]!.length).toBeGreaterThan(5);
    expect(strokeLines.slice(1).every((list) => list.length === 5)).toBe(true);
    expect(strokeLines.at(-1)![3]).toBe(0);

    // The recording clock stamps every command after the start, never going back.
    const times = lists.slice(6).map((list) => (list[0] as number[])[2]!);
    expect(times.every((t, i) => i === 0 || t >= times[i - 1]!)).toBe(true);
    expect(times.at(-1)).toBeGreaterThan(500);

    // The draft holds the operations in the order they were made.
    const order = lists.slice(6).map((list) => list[1]).filter((code, i, all) => code !== all[i - 1]);
    // The undo of the delete is written as the command that recreates the stroke, whole and finished.
    expect(order).toEqual([8, 11, 10, 8, 36, 7, 6, 22, 8, 36]);
    const undo = lists.slice(firstDelete).find((list) => list[1] === 8)!;
    expect([(undo[0] as number[]).slice(0, 2), undo[2], undo[3]]).toEqual([[1, 1], 1, 0]);
    expect(lists.some((list) => list[1] === 54)).toBe(false);

    // Replaying the draft rebuilds the pages the board shows: page 2 as it stood before the board went
    // back, then page 1 at the end, with the deleted stroke back.
    const info = PInfo.fromList(cmds);
    info.removeDup();
    const replay = new Section(info, playerState(time));
    const page2Done = Math.max(...cmds.filter((cmd) => cmd.layer === 1 && cmd.page === 2).map((cmd) => cmd.time ?? 0));
    await replay.play(page2Done);
    const replayed = replay.layers[1]!;
    expect(replayed.pageNo).toBe(2);
    expect(pageContent(replayed.pages[2] as LITPage)).toEqual(pageContent(whiteboardPage(session, 2)));
    await replay.play(Number.MAX_SAFE_INTEGER);
    expect(replayed.pageNo).toBe(1);
    const shown = pageContent(whiteboardPage(session, 1));
    expect([shown.lines.length, shown.texts.length]).toEqual([2, 1]);
    expect(pageContent(replayed.pages[1] as LITPage)).toEqual(shown);
    session.dispose();
    context.dispose();
  });

  it("puts an inserted picture into the working folder and confirms its stored name", async () => {
    const board = await localBoard();
    const { session, files, context } = board;
    await files.writeBytes("/sdcard/DCIM/a.png", new Uint8Array([1, 2, 3]));
    await context.controller.insertImage("/sdcard/DCIM/a.png", 1800, 1200);
    await session.settled();
    const image = whiteboardPage(session, 1).images[0]!;
    expect([image.offset, image.size]).toEqual([
      { x: 34, y: 20 },
      { width: 900, height: 600 },
    ]);
    expect(await files.readBytes("/sdcard/velto/lesson1/draft.swap/1.jpg")).toEqual(new Uint8Array([1, 2, 3]));
    const lists = await draftLists(board);
    expect(lists.slice(-2).map((list) => [list[1], list[3]])).toEqual([
      [1, "/sdcard/DCIM/a.png"],
      [2, "1.jpg"],
    ]);
  });
});
