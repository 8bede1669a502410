import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { SmartDrawStartCmd } from "../../cmd/aiCmds";
import { EditElementCmd, EditType, OffsetCmd, type EditEntry } from "../../cmd/editCmds";
import { BatchCloneElementCmd, BatchDeleteElementCmd, ClearCmd, DeleteCmd } from "../../cmd/removalCmds";
import { InactiveCmd } from "../../cmd/selectionCmds";
import { LineCmd, ObjectRubeCmd } from "../../cmd/strokeCmds";
import { TextCmd } from "../../cmd/textCmds";
import type { VeltoImage } from "../../line/image/veltoImage";
import type { Bezier2Info } from "../../line/stroke/bezier2Info";
import type { VeltoText } from "../../line/text/veltoText";
import { apply, clear, image, lines, quietLog, rect, stroke, text, useTestShapes, whiteboard, type LogSpy, type TestRect } from "./editFixture";
import { hotAreaOf } from "./litEditSupport";
import type { LITPage } from "./litPage";
import type { UndoLITPage } from "./undoablePage";
import { draftLine, produce, readDraft, redo, undo } from "./undoFixture";

useTestShapes();

let log: { info: LogSpy; debug: LogSpy; warn: LogSpy; error: LogSpy };
beforeEach(() => {
  log = quietLog();
});
afterEach(() => vi.restoreAllMocks());

async function undoPage(...cmds: CmdInfo[]): Promise<{ page: UndoLITPage; advance: (ms: number) => void }> {
  const { page, board } = whiteboard({ undoable: true });
  for (const cmd of [clear(0), ...cmds]) await produce(page, cmd);
  return { page, advance: (ms) => board.time.advance(ms) };
}

const edit = (id: number, editType: number, status: number, ...edits: EditEntry[]): EditElementCmd =>
  new EditElementCmd({ id, editType, status, edits });
const textOf = (page: UndoLITPage, id: number): VeltoText => page.elements.get(id) as VeltoText;

describe("strokes", () => {
  it("a stroke sent in pieces is one step: undo removes it, redo brings it back whole, undo removes it again", async () => {
    const { page } = await undoPage();
    await produce(page, new LineCmd({ id: 5, state: 1, points: [0, 0, 1, 1], width: 4, color: [1, 2, 3] }));
    await produce(page, new LineCmd({ id: 5, state: 1, points: [2, 2] }));
    await produce(page, new LineCmd({ id: 5, state: 0, points: [3, 3] }));
    expect(page.undoStack.map(draftLine)).toEqual(['[[1,1,null],10,5,5]']);
    await undo(page);
    expect(page.elements.has(5)).toBe(false);
    const back = await redo(page);
    expect(back).toBeInstanceOf(LineCmd);
    expect((page.elements.get(5) as Bezier2Info).coordinates).toEqual([0, 0, 1, 1, 2, 2, 3, 3]);
    await undo(page);
    expect(page.elements.has(5)).toBe(false);
  });
});

describe("runs of changes to one element", () => {
  it.each([
    ["pauses of at most 500 ms make one step", [1000, 100, 500], 1],
    ["a pause of 501 ms starts a new step", [1000, 100, 501], 2],
  ])("text changes without a size: %s", async (_name, pauses, steps) => {
    const { page, advance } = await undoPage(text(1, 0, 0));
    const before = page.undoStack.length;
    for (const [i, pause] of pauses.entries()) {
      advance(pause);
      await produce(page, new TextCmd({ id: 1, text: `change ${i}` }));
    }
    expect(textOf(page, 1).text).toBe("change 2");
    expect(page.undoStack.length - before).toBe(steps);
    for (let i = 0; i < steps; i++) await undo(page);
    expect(textOf(page, 1).text).toBe("t1");
  });

  it("a text command with a size is always a step of its own", async () => {
    const { page, advance } = await undoPage(text(1, 0, 0));
    const before = page.undoStack.length;
    advance(10);
    await produce(page, text(1, 40, 40, 80, 30));
    expect(page.undoStack.length - before).toBe(1);
    await undo(page);
    expect(textOf(page, 1).offset).toEqual({ x: 0, y: 0 });
    expect(textOf(page, 1).size).toEqual({ width: 60, height: 30 });
  });

  it("what is typed while a text's editor stays open is one step, however slowly, and a new opening starts the next", async () => {
    const { page, advance } = await undoPage(text(1, 0, 0));
    const before = page.undoStack.length;
    const typed = async (...words: string[]) => {
      for (const word of words) {
        advance(2000);
        // A keystroke on the new board carries the text's measured size.
        await produce(page, new TextCmd({ id: 1, text: word, size: [80, 30] }));
      }
    };
    textOf(page, 1).beginEditing();
    await typed("3", "3/", "3/4");
    textOf(page, 1).editing = false;
    expect(page.undoStack.length - before).toBe(1);
    textOf(page, 1).beginEditing();
    await typed("3/4 ", "3/4 =");
    textOf(page, 1).editing = false;
    expect(page.undoStack.length - before).toBe(2);
    await undo(page);
    expect(textOf(page, 1).text).toBe("3/4");
    await undo(page);
    expect(textOf(page, 1).text).toBe("t1");
  });

  it("moves of an image within 500 ms of each other are undone in one step", async () => {
    const { page, advance } = await undoPage(image(2, 0, 0));
    advance(600);
    for (const x of [10, 20, 30]) {
      await produce(page, new OffsetCmd({ id: 2, kind: 0, offset: [x, 0] }));
      advance(200);
    }
    await undo(page);
    expect((page.elements.get(2) as VeltoImage).offset).toEqual({ x: 0, y: 0 });
  });
});

describe("clears", () => {
  it("a clear of a page with one line group alternates with its inverse under undo and redo", async () => {
    const { page } = await undoPage(stroke(1, [0, 0, 5, 5]));
    await produce(page, new ClearCmd({ groupIndex: 1 }));
    expect(page.lineGroup).toHaveLength(2);
    expect(page.lines).toEqual([]);
    expect((await undo(page)) as ClearCmd).toMatchObject({ groupIndex: 0 });
    expect(page.lineGroup).toHaveLength(1);
    expect(page.lines).toHaveLength(1);
    expect((await redo(page)) as ClearCmd).toMatchObject({ groupIndex: 1 });
    expect((await undo(page)) as ClearCmd).toMatchObject({ groupIndex: 0 });
  });
});

describe("element edits", () => {
  it("a drag of three elements has no inverse while in progress and one that restores all three at its end", async () => {
    const { page } = await undoPage(text(1, 0, 0), image(2, 100, 0), stroke(3, [0, 100, 10, 100]));
    const before = page.undoStack.length;
    const pieces = [
      [[1, 1, [10, 10]], [2, 0, [110, 10]], [3, 5, [0, 100], [10, 10]]],
      [[1, 1, [20, 20]], [2, 0, [120, 20]], [3, 5, [0, 100], [20, 20]]],
    ] as EditEntry[][];
    await produce(page, edit(7, EditType.move, 1, ...pieces[0]!));
    await produce(page, edit(7, EditType.move, 1, ...pieces[1]!));
    expect(page.undoStack.length).toBe(before);
    await produce(page, edit(7, EditType.move, 0, ...pieces[1]!));
    expect(page.undoStack.length).toBe(before + 1);
    expect((page.elements.get(3) as Bezier2Info).coordinates).toEqual([20, 120, 30, 120]);
    await undo(page);
    expect(textOf(page, 1).offset).toEqual({ x: 0, y: 0 });
    expect((page.elements.get(2) as VeltoImage).offset).toEqual({ x: 100, y: 0 });
    expect((page.elements.get(3) as Bezier2Info).coordinates).toEqual([0, 100, 10, 100]);
    expect(page.texts).toHaveLength(1);
    expect(page.lines).toHaveLength(1);
  });

  it.each([
    ["a resize", EditType.resize, [[2, 0, [150, 75]]], [[2, 0, [200, 100]]]],
    ["a move and resize", EditType.moveAndResize, [[2, 0, [5, 5], [150, 75]]], [[2, 0, [9, 9], [200, 100]]]],
  ] as [string, number, EditEntry[], EditEntry[]][])(
    "%s is undone to the state before its first piece",
    async (_name, editType, first, last) => {
      const { page } = await undoPage(image(2, 0, 0, 100, 50));
      const before = page.undoStack.length;
      await produce(page, edit(8, editType, 1, ...first));
      await produce(page, edit(8, editType, 1, ...last));
      await produce(page, edit(8, editType, 0, ...last));
      expect(page.undoStack.length).toBe(before + 1);
      expect(page.pendingEdits.size).toBe(0);
      await undo(page);
      const picture = page.elements.get(2) as VeltoImage;
      expect([picture.offset, picture.size]).toEqual([{ x: 0, y: 0 }, { width: 100, height: 50 }]);
    },
  );

  it.each([
    ["colour with alpha", EditType.color, [3, 5, [9, 9, 9, 0.5]], (p: UndoLITPage) => (p.elements.get(3) as Bezier2Info).colorPair.components],
    ["line width", EditType.lineWidth, [3, 5, 9], (p: UndoLITPage) => (p.elements.get(3) as Bezier2Info).width],
    ["line style", EditType.lineStyle, [4, 101, 1], (p: UndoLITPage) => (p.elements.get(4) as TestRect).dashedLine],
    ["text size", EditType.textSize, [1, 1, 40, [200, 60]], (p: UndoLITPage) => [textOf(p, 1).fontSize, textOf(p, 1).size]],
    ["rotation", EditType.rotate, [2, 0, 90], (p: UndoLITPage) => p.elements.get(2)!.angle],
  ] as [string, number, EditEntry, (p: UndoLITPage) => unknown][])("%s is undone and redone", async (_name, editType, entry, read) => {
    const coloured = new LineCmd({ id: 3, state: 0, points: [0, 0, 9, 9], width: 4, color: [1, 2, 3, 200] });
    const { page } = await undoPage(text(1, 0, 0), image(2, 0, 0), coloured, rect(4, 0, 0, 9, 9));
    const start = structuredClone(read(page));
    await produce(page, edit(9, editType, 0, entry));
    const changed = structuredClone(read(page));
    expect(changed).not.toEqual(start);
    await undo(page);
    expect(read(page)).toEqual(start);
    await redo(page);
    expect(read(page)).toEqual(changed);
  });

  it.each([
    ["a stroke", stroke(3, [0, 100, 10, 100]), [3, 5, [0, 100], [20, 20]]],
    ["a text", text(3, 0, 0), [3, 1, [20, 20]]],
    ["a picture", image(3, 0, 0), [3, 0, [20, 20]]],
    ["a shape", rect(3, 0, 0, 30, 30), [3, 101, [20, 20]]],
  ] as [string, CmdInfo, EditEntry][])("the draft of a move of %s, undone, redone and undone, replays to the board's place at each step", async (_name, made, entry) => {
    const { page } = await undoPage();
    const written: string[] = [];
    const placeOf = (board: LITPage) => hotAreaOf(board.elements.get(3)!)?.topLeft;
    const replayed = async () => {
      const replay = whiteboard({});
      await apply(replay.page, ...readDraft(written));
      return placeOf(replay.page);
    };
    await produce(page, made, written);
    const start = placeOf(page);
    await produce(page, edit(7, EditType.move, 1, entry), written);
    await produce(page, edit(7, EditType.move, 0, entry), written);
    const moved = placeOf(page);
    expect(moved).not.toEqual(start);
    for (const [step, place] of [[undo, start], [redo, moved], [undo, start]] as const) {
      await step(page, written);
      expect(placeOf(page)).toEqual(place);
      expect(await replayed()).toEqual(place);
    }
  });

  it("leaves out an entry whose element is missing", async () => {
    const { page } = await undoPage(text(1, 0, 0));
    await produce(page, edit(9, EditType.color, 0, [1, 1, [0, 0, 0]], [44, 1, [0, 0, 0]]));
    expect(lines(log.error)).toContain("element 44 is null");
    expect((page.undoStack.at(-1) as EditElementCmd).edits).toEqual([[1, 1, [255, 0, 0]]]);
  });
});

describe("deletes, clones and the object eraser", () => {
  it("a batch delete of one text is undone like a single delete, as an ActiveTextCmd", async () => {
    const { page } = await undoPage(text(1, 5, 6, 70, 30));
    await produce(page, new BatchDeleteElementCmd({ elements: [[1, 1]] }));
    expect(page.undoStack.at(-1)!.tag).toBe("ActiveTextCmd");
    await undo(page);
    const t = textOf(page, 1);
    expect([t.text, t.offset, t.size, t.fontSize]).toEqual(["t1", { x: 5, y: 6 }, { width: 70, height: 30 }, 20]);
  });

  it("a batch delete of several elements comes back under the same ids, unselected", async () => {
    const { page } = await undoPage(text(1, 0, 0), rect(2, 0, 0, 9, 9), stroke(3, [0, 0, 9, 9]));
    await produce(page, new BatchDeleteElementCmd({ elements: [[1, 1], [2, 101], [3, 5], [40, 1]] }));
    expect(page.elements.size).toBe(0);
    await undo(page);
    expect([...page.elements.keys()].sort()).toEqual([1, 2, 3]);
    expect(page.rectSelected).toEqual([]);
    expect(page.activeElements).toEqual([]);
  });

  it("a batch clone is undone by deleting each clone with its kind", async () => {
    const { page } = await undoPage();
    const clones = [image(11, 0, 0), text(12, 0, 0), stroke(13, [0, 0, 1, 1]), rect(14, 0, 0, 9, 9)].map((cmd) => cmd.encode().slice(1));
    await produce(page, new BatchCloneElementCmd({ clones }));
    expect((page.undoStack.at(-1) as BatchDeleteElementCmd).elements).toEqual([[11, 0], [12, 1], [13, 5], [14, 101]]);
    await undo(page);
    expect(page.elements.size).toBe(0);
  });

  it("an eraser gesture is one step that brings back everything it erased", async () => {
    const { page } = await undoPage(stroke(1, [0, 0, 9, 9]), text(2, 0, 0), stroke(3, [50, 50, 59, 59]));
    const piece = (state: number, erased: number[][]): ObjectRubeCmd => {
      const cmd = new ObjectRubeCmd({ center: [0, 0], width: 20, erasedElements: erased });
      cmd.state = state;
      return cmd;
    };
    const before = page.undoStack.length;
    await produce(page, piece(1, [[1, 5]]));
    await produce(page, piece(1, [[2, 1]]));
    await produce(page, piece(0, [[3, 5]]));
    expect(page.elements.size).toBe(0);
    expect(page.undoStack.length).toBe(before + 1);
    await undo(page);
    expect([...page.elements.keys()]).toEqual([1, 2, 3]);
    expect(page.activeElements).toEqual([]);
  });

  it("undoing a picture's insertion removes it; redoing it stacks it anew above the others", async () => {
    const { page } = await undoPage(image(1, 0, 0), image(2, 0, 0));
    const z = (id: number): number | undefined => (page.elements.get(id) as VeltoImage).zIndex;
    const firstZ = z(1)!;
    while (page.undoStack.length > 2) await undo(page);
    await undo(page);
    await undo(page);
    expect(page.elements.size).toBe(0);
    await redo(page);
    await redo(page);
    expect(z(1)).toBeGreaterThan(firstZ);
    expect(z(2)).toBeGreaterThan(z(1)!);
  });
});

describe("the stacks", () => {
  it("an undo with nothing to undo writes nothing", async () => {
    const { page } = await undoPage();
    expect(await undo(page)).toBeUndefined();
    expect(await redo(page)).toBeUndefined();
  });

  it("any new command after an undo, even one without inverse, ends redo", async () => {
    const { page } = await undoPage(text(1, 0, 0));
    await undo(page);
    expect(page.redoStack).toHaveLength(1);
    await produce(page, new InactiveCmd({ id: 1, kind: 1 }));
    expect(page.redoStack).toEqual([]);
    expect(await redo(page)).toBeUndefined();
  });

  it.each([
    ["a command class without inverse warns", new SmartDrawStartCmd(), "UndoLITPage@processCmd: unknow command 71"],
  ])("%s", async (_name, cmd, warning) => {
    const { page } = await undoPage();
    const before = page.undoStack.length;
    await produce(page, cmd);
    expect(lines(log.warn)).toContain(warning);
    expect(page.undoStack.length).toBe(before);
  });

  it("a delete of a missing element has no inverse and still ends redo", async () => {
    const { page } = await undoPage(text(1, 0, 0));
    await undo(page);
    await produce(page, new DeleteCmd({ id: 99, kind: 1 }));
    expect(page.undoStack).toEqual([]);
    expect(page.redoStack).toEqual([]);
  });
});
