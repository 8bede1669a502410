/**
 * A recording whose draft the preview cut goes on from the cut: reloading builds the board from the
 * draft as it now is, and the next commands follow it in the draft.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "@velto/testing";
import { LineCmd } from "../../cmd/strokeCmds";
import { LITPage } from "../../layer/page/litPage";
import { cutDraftText } from "../../player/draftCut";
import { RecorderEntry, startBoardSession } from "../recorderEntry";
import { testBoardContext } from "../testSession";
import { LocalState } from "./localState";
import { readDraftCmds } from "./recordFinish";

const DRAFT = "/sdcard/velto/lesson1/draft.swap/info.plist.draft";

async function recording() {
  const files = new MemoryFileStore();
  const { time, context } = testBoardContext({ files });
  const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1" }), context, {});
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  expect(await session.prepared).toBe(true);
  return { files, time, session };
}

function stroke(session: LocalState, id: number): void {
  [1, 0].forEach((state, i) => session.produceCmd(new LineCmd({ id, layer: 1, page: 1, state, width: 4, color: [255, 0, 0], points: [10 * i, 20, 10 * i + 5, 25] })));
}

const shownStrokes = (session: LocalState): number[] => {
  const page = session.section!.layers[1]!.pages[1];
  if (!(page instanceof LITPage)) throw new Error("no whiteboard page 1");
  return [...page.elements.keys()];
};

describe("reloading a recording after its draft was cut", () => {
  it("shows the kept strokes only, stands at the cut, and writes the next stroke after them", async () => {
    const { files, time, session } = await recording();
    await session.start();
    time.advance(1000);
    const kept = session.genElementId();
    stroke(session, kept);
    time.advance(2000);
    const cut = session.genElementId();
    stroke(session, cut);
    await session.pause();
    await session.writer.flush();
    await files.writeText(DRAFT, cutDraftText(await files.readText(DRAFT), 2000).text);

    expect(await session.reloadDraft()).toBe(true);
    expect(shownStrokes(session)).toEqual([kept]);
    expect(session.currentTime).toBeLessThan(2000);
    expect(session.isReady).toBe(true);

    const next = session.genElementId();
    expect(next).toBeGreaterThan(kept);
    stroke(session, next);
    await session.writer.flush();
    const ids = readDraftCmds(await files.readText(DRAFT)).flatMap((cmd) => (cmd instanceof LineCmd ? [cmd.id] : []));
    expect([...new Set(ids)]).toEqual([kept, next]);
  });

  it("refuses once the recording has ended, and answers the discarded recording's lesson", async () => {
    const { session } = await recording();
    await session.discard();
    expect(await session.reloadDraft()).toBe(false);
    expect(session.discardedLesson()).toMatchObject({ status: -1, fileName: "info.plist.draft", recorderType: "mini", rootPath: "/sdcard/velto", path: "lesson1/" });
  });
});
