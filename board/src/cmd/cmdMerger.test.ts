import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { log, writeJson, logText } from "@velto/services";
import { LocalConverter } from "./baseConverter";
import type { CmdInfo } from "./cmdInfo";
import { CmdMerger, ElementUpdateType } from "./cmdMerger";

const draft = new LocalConverter();
/** A command on layer 1, page 2 at `time`. */
const at = (time: number | null, ...items: unknown[]) => draft.convertToCmd([[1, 2, time], ...items])!;

const pen = (id: number, time: number, state = 1) => at(time, 8, id, state, [id, time], 3, [0, 0, 0], false);
const image = (id: number, time: number) => at(time, 1, id, "a.png", [0, 0], [10, 10]);
const text = (id: number, time: number) => at(time, 11, id, "t", [20], [0, 0, 0], [5, 5]);

let zIndex = 0;
const counter = { take: () => zIndex++ };

function merge(cmds: CmdInfo[]) {
  return new CmdMerger(counter).mergeCmds(cmds, draft);
}
/** The merged commands as their draft lines. */
const lines = (cmds: CmdInfo[]) => merge(cmds).commands.map((cmd) => `${cmd.tag} ${writeJson(draft.encodeCmd(cmd))}`);

let debugs: MockInstance<typeof log.debug>;
beforeEach(() => {
  zIndex = 40;
  debugs = vi.spyOn(log, "debug").mockImplementation(() => {});
  vi.spyOn(log, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("merging a page's history", () => {
  it.each([
    ["a stroke created and deleted", [pen(5, 10), pen(5, 20, 0), at(30, 10, 5, 5)], []],
    [
      "a stroke in pieces: one command with a new z-index and a solid line",
      [pen(5, 10), pen(5, 20, 0)],
      ["LineCmd [[1,2,10],8,5,0,[5.0,10.0,5.0,20.0,5.0,20.0],3,[0,0,0],false,40,0]"],
    ],
    [
      "a delete of an element from before: kept, before the elements",
      [pen(5, 10, 0), at(20, 10, 9, 0)],
      ["DeleteCmd [[1,2,20],10,9,0]", "LineCmd [[1,2,10],8,5,0,[5.0,10.0,5.0,10.0],3,[0,0,0],false,40,0]"],
    ],
    [
      "a layer window moved, then resized",
      [at(10, 5, 3, 6, [10, 20]), at(20, 12, 3, 6, [300, 200])],
      ["OffsetCmd [[1,2,10],5,3,6,[10.0,20.0],[300.0,200.0]]"],
    ],
    [
      "a window resized, then moved without size",
      [at(10, 12, 3, 6, [300, 200]), at(20, 5, 3, 6, [10, 20])],
      ["OffsetCmd [[1,2,20],5,3,6,[10.0,20.0],[300.0,200.0]]"],
    ],
    [
      "a clear between two strokes",
      [pen(5, 10, 0), at(15, 7, 1), pen(6, 20, 0)],
      [
        "LineCmd [[1,2,10],8,5,0,[5.0,10.0,5.0,10.0],3,[0,0,0],false,40,0]",
        "ClearCmd [[1,2,15],7,1]",
        "LineCmd [[1,2,20],8,6,0,[6.0,20.0,6.0,20.0],3,[0,0,0],false,41,0]",
      ],
    ],
    [
      "two batch deletes of elements from before",
      [at(10, 69, [[3, 0]]), at(20, 69, [[4, 1]])],
      ["BatchDeleteElementCmd [[1,2,10],69,[[3,0],[4,1]]]"],
    ],
    [
      "a batch delete of an element in the history and one from before",
      [image(6, 5), at(10, 69, [[6, 0], [4, 1]])],
      ["BatchDeleteElementCmd [[1,2,10],69,[[4,1]]]"],
    ],
    [
      "object erasures, of elements in the history and from before",
      [pen(5, 1, 0), at(10, 66, 30, 1, [5, 5], 20, [[5, 5], [8, 5]]), at(20, 66, 30, 0, [6, 6], 20, [[9, 1]])],
      ["ObjectRubeCmd [[1,2,10],66,30,1,[5.0,5.0],20,[[8,5],[9,1]]]"],
    ],
    [
      "a picture's upload, its move and its rotation",
      [image(6, 5), at(9, 2, 6, "https://x.example/a.png"), at(10, 5, 6, 0, [7, 8]), at(11, 31, 6, 0, 90)],
      ['ImageCmd [[1,2,5],1,6,"https://x.example/a.png",[7.0,8.0],[10.0,10.0],false,90]'],
    ],
    ["an upload of a picture from before", [at(9, 2, 6, "https://x.example/a.png")], ["ElementUpdateCmd [[1,2,null],null,6]"]],
    [
      "two shapes drawn in pieces, the first moved afterwards by an unrounded entry: each one command, in the order drawn",
      [
        at(10, 101, 1, [10, 10], [10, 20], 2, [255, 0, 0], true, 1, 0),
        at(11, 101, 1, [10, 10], [30, 40], 2, [255, 0, 0], true, 2, 0),
        at(12, 101, 2, [50, 50], [10, 10], 2, [255, 0, 0], true, 3, 0),
        at(13, 101, 2, [50, 50], [20, 20], 2, [255, 0, 0], true, 4, 0),
        at(20, 68, 900, 0, 0, [[1, 101, [258.46000000000004, 15.129]]]),
      ],
      [
        "ToolRectCmd [[1,2,10],101,1,[258.46,15.12],[30.0,40.0],2,[255,0,0],false,40,0,0]",
        "ToolRectCmd [[1,2,12],101,2,[50.0,50.0],[20.0,20.0],2,[255,0,0],false,41,0,0]",
      ],
    ],
  ])("%s", (_name, cmds, expected) => {
    expect(lines(cmds)).toEqual(expected);
  });

  it.each([
    ["a selection", at(10, 3, 5, 0)],
    ["a deselection", at(10, 4, 5, 0)],
    ["a stacking order", at(10, 53, 5, 0, 4)],
    ["a command before the record's start", Object.assign(pen(5, 0), { time: -1 })],
  ])("skips %s", (_name, cmd) => {
    expect(merge([cmd]).commands).toEqual([]);
  });

  it("merges a command without time", () => {
    expect(lines([at(null, 36, 2)])).toEqual(["ShowPageCmd [[1,2,null],36,2]"]);
    expect(debugs.mock.calls.map(([message]) => logText(message))).toEqual([expect.stringMatching(/^CmdMerger unmerge cmd: ShowPageCmd /)]);
  });

  it("edits fold into the elements they change; an element from before gets a marker", () => {
    const move = at(20, 68, 900, 0, 0, [[6, 0, [50, 60]], [77, 1, [1, 2]]]);
    const dragging = at(15, 68, 900, 1, 0, [[5, 5, [0, 0], [100, 0]]]);
    const info = merge([image(6, 5), pen(5, 6, 0), dragging, move]);
    expect(info.commands.map((cmd) => `${cmd.tag} ${writeJson(draft.encodeCmd(cmd))}`)).toEqual([
      'ImageCmd [[1,2,5],1,6,"a.png",[50.0,60.0],[10.0,10.0]]',
      // A drag still in progress does not move the stroke.
      "LineCmd [[1,2,6],8,5,0,[5.0,6.0,5.0,6.0],3,[0,0,0],false,40,0]",
      "ElementUpdateCmd [[1,2,null],null,0]",
    ]);
  });

  it("an edit of a moved element from before leaves only a marker", () => {
    expect(lines([at(10, 5, 6, 0, [1, 2]), at(20, 68, 900, 0, 0, [[6, 0, [5, 5]]])])).toEqual(["ElementUpdateCmd [[1,2,null],null,0]"]);
  });

  it("clones land on the batch command's own layer and page, at its time", () => {
    const batch = draft.convertToCmd([[1, 4, 50], 70, [[1, 40, "c.png", [0, 0], [10, 10]], [1, 41, "d.png", [5, 5], [10, 10]], 3]])!;
    const info = merge([text(9, 10), batch]);
    expect(info.commands.map((cmd) => [cmd.tag, cmd.layer, cmd.page, cmd.time])).toEqual([
      ["TextCmd", 1, 2, 10],
      ["ImageCmd", 1, 4, 50],
      ["ImageCmd", 1, 4, 50],
    ]);
    expect([...info.updateTypes]).toEqual([ElementUpdateType.texts, ElementUpdateType.image]);
  });

  it("records the kinds of element it touched", () => {
    const shape = at(10, 104, 7, [10, 20], 50, 3, [255, 0, 0], false);
    const info = merge([shape, pen(5, 11, 0), at(12, 36, 1)]);
    expect([...info.updateTypes]).toEqual(["ElementUpdateType.graph", "ElementUpdateType.lines"]);
  });

  it("takes z-indexes from the board's counter, not for pictures, and clears the held-active mark", () => {
    const held = Object.assign(text(9, 10), { isActive: true });
    const info = merge([image(6, 5), held]);
    expect(info.commands.map((cmd) => (cmd as CmdInfo & { zIndex?: number }).zIndex)).toEqual([undefined, 40]);
    expect((held as CmdInfo & { isActive: boolean }).isActive).toBe(false);
    expect(zIndex).toBe(41);
  });
});
