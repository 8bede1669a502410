/**
 * The paper of a new local recording's first page comes from the settings, is written to the draft,
 * and a board that opens the draft again shows that paper whatever its own settings say.
 */
import { describe, expect, it } from "vitest";
import { MemoryFileStore } from "@velto/testing";
import { defaultBoardSettings, type BoardSettings } from "../../context/boardSettings";
import { LITPage } from "../../layer/page/litPage";
import { RecorderEntry, startBoardSession } from "../recorderEntry";
import { testBoardContext } from "../testSession";
import { LocalState } from "./localState";
import { readDraftCmds } from "./recordFinish";

const DRAFT = "/sdcard/velto/lesson1/draft.swap/info.plist.draft";
const LINED: BoardSettings = { ...defaultBoardSettings(), backgroundAddress: "paper_bg_line.png", backgroundColor: 0xfff5f8fa };
const SQUARED: BoardSettings = { ...defaultBoardSettings(), backgroundAddress: "paper_bg_square.png" };

async function open(files: MemoryFileStore, settings: BoardSettings): Promise<LocalState> {
  const { context } = testBoardContext({ files, settings });
  const session = startBoardSession(new RecorderEntry({ rootDirName: "/sdcard/velto", dirName: "lesson1" }), context, {});
  if (!(session instanceof LocalState)) throw new Error("expected the local recording");
  expect(await session.prepared).toBe(true);
  await session.settled();
  return session;
}

function pageOne(session: LocalState): LITPage {
  const page = session.section!.layers[1]!.pages[1];
  if (!(page instanceof LITPage)) throw new Error("no whiteboard page 1");
  return page;
}

describe("a new local recording's first page", () => {
  it("shows the settings' paper, writes it to the draft, and shows it again when the draft is opened", async () => {
    const files = new MemoryFileStore();
    const first = await open(files, LINED);
    expect(pageOne(first).background?.bgAddr).toBe("paper_bg_line.png");
    await first.writer.flush();
    const written = readDraftCmds(await files.readText(DRAFT)).filter((cmd) => cmd.layer === 1 && cmd.page === 1 && cmd.cmdType === 22);
    expect(written).toHaveLength(1);
    first.dispose();

    const again = await open(files, SQUARED);
    expect(pageOne(again).background?.bgAddr).toBe("paper_bg_line.png");
    expect(pageOne(again).background?.color?.color.argb).toBe(0xfff5f8fa);
  });
});
