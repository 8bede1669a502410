/**
 * A seek that restores a saved state and replays on from there must give the page that playing the
 * record from the start to the target gives, however often the state is restored.
 */
import fc from "fast-check";
import { log } from "@velto/services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeleteCmd } from "../cmd/removalCmds";
import { board, expand, interleave, lesson, pageOf, recordOf, streams, view } from "../layer/replayStreams";
import { Section } from "../layer/section";
import { restoreState, saveState, stateTimes } from "./savedStates";

beforeEach(() => {
  for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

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
        await seeked.play(savedAt);
        const state = saveState(seeked, savedAt);
        const fresh = new Section(record, board("player", litMode));
        await fresh.play(target);
        // Twice: from the end of the record, then from the target itself.
        for (let round = 0; round < 2; round++) {
          await seeked.play(end);
          expect(restoreState(seeked, state)).toBe(true);
          await seeked.play(target);
          expect(view(pageOf(seeked))).toEqual(view(pageOf(fresh)));
        }
      }),
      { numRuns: 150 },
    );
  });

  it("restore onto nothing once the layers they were taken of are gone", async () => {
    const stream = lesson(interleave(expand([{ kind: "clear", group: 1 }]), [0]));
    const section = new Section(recordOf(stream), board("player", 7));
    await section.play(stream.at(-1)!.time!);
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
