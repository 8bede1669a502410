/**
 * A seek that restores a saved state and replays on from there must give the page that playing the
 * record from the start to the target gives, however often the state is restored.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { FakeTime } from "@velto/testing";
import type { CmdInfo } from "../cmd/cmdInfo";
import { EditElementCmd } from "../cmd/editCmds";
import { EditType } from "../cmd/elementEdits";
import { DeleteCmd } from "../cmd/removalCmds";
import { board, expand, interleave, lesson, pageOf, recordOf, streams, view, type Op } from "../layer/replayStreams";
import { LineGroup } from "../layer/page/strokePicture";
import { Section } from "../layer/section";
import { ZametController } from "./replayController";
import { restoreState, saveState, stateTimes } from "./savedStates";
import { ZametTime } from "./zametTime";

/** Plays the section to `t` and waits until what it handed on, follow-ups included, is done. */
async function playTo(section: Section, t: number): Promise<void> {
  section.play(t);
  await section.settled();
}

describe("saved states", () => {
  it("restored and played on to a later time give the page played there from the start", async () => {
    const cuts = fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.double({ min: 0, max: 1, noNaN: true }));
    await fc.assert(
      fc.asyncProperty(streams, cuts, async ({ ops, choices, litMode }, [saveCut, targetCut]) => {
        const stream = lesson(interleave(expand(ops), choices));
        const record = recordOf(stream);
        const end = stream.at(-1)!.time!;
        const savedAt = Math.floor(end * saveCut);
        const target = Math.max(20, savedAt + Math.floor((end - savedAt) * targetCut));
        const seeked = new Section(record, board("player", litMode));
        await playTo(seeked, savedAt);
        const state = saveState(seeked, savedAt);
        const fresh = new Section(record, board("player", litMode));
        await playTo(fresh, target);
        // Twice: from the end of the record, then from the target itself.
        for (let round = 0; round < 2; round++) {
          await playTo(seeked, end);
          expect(restoreState(seeked, state)).toBe(true);
          await playTo(seeked, target);
          expect(view(pageOf(seeked))).toEqual(view(pageOf(fresh)));
          expect(seeked.emptySlots).toBe(fresh.emptySlots);
        }
      }),
      { numRuns: 150 },
    );
  });

  it("restore onto nothing once the layers they were taken of are gone", async () => {
    const stream = lesson(interleave(expand([{ kind: "clear", group: 1 }]), [0]));
    const section = new Section(recordOf(stream), board("player", 7));
    await playTo(section, stream.at(-1)!.time!);
    const state = saveState(section, 100);
    section.closeLayer(new DeleteCmd({ id: 1, kind: 6 }));
    expect(restoreState(section, state)).toBe(false);
    expect(section.layers[1]).toBeUndefined();
  });

  it("are spaced through a long record by command count, none for a short one", () => {
    const cmds = (times: number[]) => ({ layers: [[times.map((time) => Object.assign(new DeleteCmd({ id: 1, kind: 5 }), { time }))]] });
    expect(stateTimes(cmds([0, 10, 20]))).toEqual([]);
    // A burst of commands at the start gets most of the states; the quiet end few.
    const burst = Array.from({ length: 3000 }, (_, i) => (i < 2000 ? i : 2000 + (i - 2000) * 1000));
    const times = stateTimes(cmds(burst), 4);
    expect(times).toEqual([750, 1500, 252_000]);
  });
});

describe("the replay controller's seeks", () => {
  /** A lesson long enough for saved states: strokes, erasers, texts, pictures, deletes and clears. */
  function longLesson(): CmdInfo[] {
    const ops: Op[] = [];
    for (let i = 0; ops.length < 1000; i++) {
      const at = (i * 37) % 900;
      ops.push({ kind: "pen", pieces: [[at, 10, at + 1, 11], [at + 2, 12], [at + 3, 13]], width: 3, color: [1, 2, 3], zIndex: undefined });
      if (i % 5 === 0) ops.push({ kind: "eraser", pieces: [[at, 10, at + 5, 15]], width: 20 });
      if (i % 7 === 0) ops.push({ kind: "text", pick: i % 3 === 0 ? i : undefined, text: `t${i}`, offset: [at, 40] });
      if (i % 11 === 0) ops.push({ kind: "image", uploading: i % 2 === 0, zIndex: undefined });
      if (i % 13 === 0) ops.push({ kind: "delete", pick: i * 7 });
      if (i % 97 === 0) ops.push({ kind: "clear", group: i % 3 });
    }
    return lesson(interleave(expand(ops), [0, 1, 0, 2]));
  }

  it("land on the page played there from the start, forwards and backwards, states or none", async () => {
    const stream = longLesson();
    const record = recordOf(stream);
    const end = stream.at(-1)!.time!;
    expect(stateTimes(record).length).toBeGreaterThan(10);
    const targets = fc.array(fc.integer({ min: 20, max: end }), { minLength: 1, maxLength: 6 });
    await fc.assert(
      fc.asyncProperty(targets, async (seeks) => {
        const time = new FakeTime();
        const controller = new ZametController({ section: new Section(record, board("player", 7)), clock: new ZametTime(time), time, duration: end });
        for (const target of seeks) {
          await controller.seekTo(target, false);
          const fresh = new Section(record, board("player", 7));
          await playTo(fresh, target);
          expect(view(pageOf(controller.section))).toEqual(view(pageOf(fresh)));
        }
      }),
      { numRuns: 12 },
    );
  });
});

describe("a restored page", () => {
  it("keeps the views that listen to it now, and tells them", async () => {
    const stream = lesson(interleave(expand([{ kind: "pen", pieces: [[1, 2, 3, 4]], width: 3, color: [1, 2, 3], zIndex: undefined }]), [0]));
    const section = new Section(recordOf(stream), board("player", 7));
    await playTo(section, 15);
    const page = pageOf(section);
    const before = vi.fn();
    page.addListener(before);
    const state = saveState(section, 15);
    page.removeListener(before);
    await playTo(section, stream.at(-1)!.time!);
    const now = vi.fn();
    const lines = vi.fn();
    page.addListener(now);
    page.lineNotifier.addListener(lines);
    expect(restoreState(section, state)).toBe(true);
    page.notifyListeners();
    section.update();
    expect([before.mock.calls.length, now.mock.calls.length, lines.mock.calls.length]).toEqual([0, 1, 1]);
  });
});

describe("a restored page's stroke picture", () => {
  it("follows the strokes played after the restore piece by piece, as the page played from the start does", async () => {
    const pen = (at: number): Op => ({ kind: "pen", pieces: [[at, 10, at + 5, 12]], width: 3, color: [1, 2, 3], zIndex: undefined });
    const stream = lesson(interleave(expand([pen(1), pen(20), pen(40), pen(60)]), [0]));
    const section = new Section(recordOf(stream), board("player", 7));
    const savedAt = stream[Math.floor(stream.length / 2)]!.time!;
    await playTo(section, savedAt);
    const state = saveState(section, savedAt);
    await playTo(section, stream.at(-1)!.time!);
    expect(restoreState(section, state)).toBe(true);
    const page = pageOf(section);
    expect(page.currentLineGroup).toBeInstanceOf(LineGroup);
    section.update();
    const restored = page.picture;
    await playTo(section, stream.at(-1)!.time!);
    section.update();
    // A stroke finished on top extends the picture in place instead of recording a new one.
    expect(page.picture).toBe(restored);
    expect(page.picture?.strokes.map((stroke) => stroke.id)).toEqual(page.lineOrder);
  });
});

describe("a state saved before an element is edited", () => {
  it("gives the element back as it was, not as the edit left it", async () => {
    const pen: Op = { kind: "pen", pieces: [[10, 10, 20, 20], [30, 30]], width: 3, color: [1, 2, 3], zIndex: undefined };
    const drawn = expand([pen, { kind: "text", pick: undefined, text: "a", offset: [5, 5] }]).flat();
    const moveStroke = new EditElementCmd({ id: 900, editType: EditType.move, status: 0, edits: [[100, 5, [10, 10], [50, 20]]] });
    const moveText = new EditElementCmd({ id: 901, editType: EditType.move, status: 0, edits: [[101, 1, [300, 200]]] });
    const stream = lesson([...drawn, moveStroke, moveText]);
    const record = recordOf(stream);
    const beforeEdits = moveStroke.time! - 1;
    const seeked = new Section(record, board("player", 7));
    await playTo(seeked, beforeEdits);
    const state = saveState(seeked, beforeEdits);
    await playTo(seeked, stream.at(-1)!.time!);
    expect(restoreState(seeked, state)).toBe(true);
    const fresh = new Section(record, board("player", 7));
    await playTo(fresh, beforeEdits);
    expect(view(pageOf(seeked))).toEqual(view(pageOf(fresh)));
  });
});
