/**
 * One command stream serves the live board and the player: applying the commands one by one as they
 * arrive, and replaying a record built of the same stream, must give equal pages; so must seeking
 * back to a time and playing from the start to it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { applyLive, board, expand, interleave, lesson, pageOf, recordOf, streams, view } from "./replayStreams";
import { Section } from "./section";

describe("live apply and record replay", () => {
  it("give equal pages for random streams of drawing and edit commands", async () => {
    await fc.assert(
      fc.asyncProperty(streams, async ({ ops, choices, litMode }) => {
        const stream = lesson(interleave(expand(ops), choices));
        const live = await applyLive(stream, litMode);
        const player = new Section(recordOf(stream), board("player", litMode));
        player.play(stream.at(-1)!.time!);
        await player.settled();
        expect(view(pageOf(player))).toEqual(view(live));
      }),
      { numRuns: 150 },
    );
  });

  it("seeking back resets and replays to the same page as playing from the start", async () => {
    await fc.assert(
      fc.asyncProperty(streams, async ({ ops, choices, litMode, cut }) => {
        const stream = lesson(interleave(expand(ops), choices));
        const end = stream.at(-1)!.time!;
        const target = Math.max(20, Math.floor(end * cut));
        const seeked = new Section(recordOf(stream), board("player", litMode));
        seeked.play(end);
        seeked.reset();
        seeked.play(target);
        const fresh = new Section(recordOf(stream), board("player", litMode));
        fresh.play(target);
        await Promise.all([seeked.settled(), fresh.settled()]);
        expect(view(pageOf(seeked))).toEqual(view(pageOf(fresh)));
      }),
      { numRuns: 150 },
    );
  });
});
