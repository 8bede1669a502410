import { log } from "@velto/services";
import { describe, expect, it, vi } from "vitest";
import { VeltoText } from "../../line/text/veltoText";
import { dragFrame, frameBoard } from "./frameFixture";
import type { TextActiveBorderState } from "./textActiveBorderState";

async function textFrame(newBoard: boolean, text: string | undefined) {
  const board = await frameBoard(newBoard);
  const element = (await board.text(text)) as VeltoText;
  const frame = board.frame<TextActiveBorderState>(element);
  board.takeWritten();
  return { ...board, element, frame };
}

describe("typing", () => {
  it("on the new board sends a new text at once as one complete text command sized by measuring, and no size command", async () => {
    const { frame, element, session, takeWritten } = await textFrame(true, undefined);
    expect(frame.autofocus).toBe(true);
    frame.onTextChanged("a");
    await session.settled();
    // Half an em per character plus the padding of 4 on each side; one line of 20 + 18.
    expect(takeWritten()).toEqual([[11, element.id, "a", [20, "Source Han Sans CN"], [0, 0, 0], [100, 100], [18, 46], true, 5]]);
    expect(frame.layoutSize).toEqual({ width: 18, height: 46 });
    expect(element.text).toBe("a");
  });

  it.each([
    [true, ["build size: Size(18.0, 46.0) , editingSize: Size(18.0, 46.0)", "buildBorder:  Size(18.0, 46.0) , editingSize: null", "textActiveBorder isNewLit: true"]],
    [false, ["textActiveBorder isNewLit: false"]],
  ])("writes its build lines, new board %s", async (newBoard, lines) => {
    const { frame, session } = await textFrame(newBoard, undefined);
    frame.onTextChanged("a");
    await session.settled();
    const debug = vi.spyOn(log, "debug");
    frame.logBuild();
    const written = debug.mock.calls.map(([line]) => (typeof line === "function" ? line() : String(line)));
    debug.mockRestore();
    expect(written).toEqual(lines);
  });

  it("keeps another member's text longer than the editor's limit whole: deleting one character sends the rest, typing adds nothing", async () => {
    const received = `${"a".repeat(750)}b${"c".repeat(749)}`;
    const { frame, element, session, time, takeWritten } = await textFrame(false, received);
    expect(frame.textLimit).toBe(1000);
    frame.onTextChanged(`${received}d`);
    expect(frame.text).toBe(received);
    frame.onTextChanged(received.replace("b", ""));
    time.advance(500);
    await session.settled();
    expect(takeWritten()).toEqual([[11, element.id, received.replace("b", "")]]);
  });

  it.each([
    ["up to the limit", 1000, 1000],
    ["cut to the limit past it", 1001, 1000],
  ])("takes a typed text %s", async (_name, typed, kept) => {
    const { frame } = await textFrame(false, "");
    frame.onTextChanged("a".repeat(typed));
    expect(frame.text).toHaveLength(kept);
  });

  it("on the old board holds changes for 500 ms and sends the latest text once", async () => {
    const { frame, element, session, time, takeWritten } = await textFrame(false, "x");
    expect(frame.autofocus).toBe(true);
    frame.onTextChanged("xa");
    time.advance(100);
    frame.onTextChanged("xab");
    time.advance(100);
    frame.onTextChanged("xabc");
    time.advance(299);
    expect(takeWritten()).toEqual([]);
    time.advance(1);
    await session.settled();
    expect(takeWritten()).toEqual([[11, element.id, "xabc"]]);
  });

  it("on the old board sends a held text at once with the size the editor grew to", async () => {
    const { frame, element, session, takeWritten } = await textFrame(false, "x");
    frame.onTextChanged("xy");
    frame.onEditorResized({ width: 150, height: 38 });
    await session.settled();
    expect(takeWritten()).toEqual([[11, element.id, "xy", [20, "Source Han Sans CN"], [0, 0, 0], [100, 100], [152, 40], true, 5]]);
    // The same laid-out size again is no change.
    frame.onEditorResized({ width: 150, height: 38 });
    expect(takeWritten()).toEqual([]);
  });

  it("sends a change held when the frame closes, marked inactive", async () => {
    const { frame, element, session, takeWritten } = await textFrame(false, "x");
    frame.onTextChanged("xz");
    frame.dispose();
    await session.settled();
    expect(takeWritten()).toEqual([[11, element.id, "xz"]]);
    expect(element.editing).toBe(false);
  });
});

describe("focus on the new board", () => {
  it("selects the text when the editor takes the focus, and deselects and deletes it when left blank", async () => {
    const { frame, element, session, takeWritten } = await textFrame(true, "hi");
    expect(frame.autofocus).toBe(false);
    frame.onFocusChanged(true);
    await session.settled();
    expect(takeWritten().map((list) => list[0])).toEqual([3]);
    frame.onTextChanged("  ");
    await session.settled();
    takeWritten();
    frame.onFocusChanged(false);
    await session.settled();
    expect(takeWritten().map((list) => [list[0], list[1]])).toEqual([
      [4, element.id],
      [10, element.id],
    ]);
  });

  it("keeps the focus when the keyboard hides in the first 500 ms, and lets it go later", async () => {
    const { frame, time } = await textFrame(true, "hi");
    let blurs = 0;
    frame.blurRequests.on(() => (blurs += 1));
    time.advance(300);
    frame.handleKeyboardDown();
    expect(blurs).toBe(0);
    time.advance(300);
    frame.handleKeyboardDown();
    expect(blurs).toBe(1);
  });

  it("does not move a focused text; after the focus left it does", async () => {
    const board = await textFrame(true, "hi");
    const { frame, element } = board;
    frame.onFocusChanged(true);
    await dragFrame(board, frame, [
      { x: 110, y: 110 },
      { x: 150, y: 110 },
    ]);
    expect(element.offset).toEqual({ x: 100, y: 100 });
    frame.onFocusChanged(false);
    board.takeWritten();
    await dragFrame(board, frame, [
      { x: 110, y: 120 },
      { x: 150, y: 120 },
    ]);
    expect(element.offset).toEqual({ x: 140, y: 100 });
  });
});

describe("moving a text", () => {
  it("without characters moves it on this board only", async () => {
    const board = await textFrame(false, "");
    await dragFrame(board, board.frame, [
      { x: 110, y: 110 },
      { x: 130, y: 110 },
    ]);
    expect(board.takeWritten()).toEqual([]);
    expect(board.element.offset).toEqual({ x: 120, y: 100 });
  });

  it.each([
    { newBoard: true, handles: 0 },
    { newBoard: false, handles: 1 },
  ])("shows $handles resize handles (new board $newBoard)", async ({ newBoard, handles }) => {
    const { frame } = await textFrame(newBoard, "hi");
    expect(frame.handles).toHaveLength(handles);
  });
});
