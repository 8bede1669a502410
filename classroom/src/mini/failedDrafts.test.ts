import { log } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeDraftMessage, loadFailedDraftItems } from "./failedDrafts";

const ROOT = "/sdcard/velto/mini/";

/** A store holding empty files at `paths` and `lists` as "draftMessage.txt" files by folder. */
async function storeWith(paths: readonly string[], lists: Readonly<Record<string, string>>): Promise<MemoryFileStore> {
  const files = new MemoryFileStore();
  await files.mkdirs(ROOT);
  for (const path of paths) await files.writeText(path, "");
  for (const [folder, text] of Object.entries(lists)) await files.writeText(`${folder}draftMessage.txt`, text);
  return files;
}

afterEach(() => vi.restoreAllMocks());

describe("the failed drafts a host lists", () => {
  it.each([
    [
      "an array: its objects, titled by path when the topic is empty",
      [`${ROOT}1/draft.swap/zamet.mp4`],
      { [ROOT]: JSON.stringify([{ parentPath: `${ROOT}1`, topic: "" }, { topic: "no folder" }, 5]) },
      true,
      [`${ROOT}1`],
    ],
    ["one line per entry: a number id is its digits, a bad line is skipped", [`${ROOT}2/zamet.mp3`], { [ROOT]: `{"parentPath":"${ROOT}2/","recordId":77}\r\nnot json\n` }, false, ["77"]],
    ["a blank file and a file of a string list nothing", [`${ROOT}3/zamet.mp3`], { [ROOT]: "  \n", [`${ROOT}sub/`]: `"${ROOT}3"` }, false, []],
    ["an audio recording is not offered to a video one", [`${ROOT}4/draft/zamet.mp3`], { [ROOT]: `{"parentPath":"${ROOT}4"}` }, true, []],
    [
      "the recordings' own list first, then each folder's, duplicates kept",
      [`${ROOT}5/draft/zamet.mp3`],
      { [`${ROOT}x/`]: `{"parentPath":"${ROOT}5","topic":"second"}`, [ROOT]: `{"parentPath":"${ROOT}5","topic":"first"}` },
      false,
      ["first", "second"],
    ],
  ])("%s", async (_name, media, lists, isVideo, titles) => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    const files = await storeWith(media, lists);
    const items = await loadFailedDraftItems(files, ROOT, isVideo);
    expect(items.map((item) => item.title)).toEqual(titles);
    if (titles[0] === "77") expect(error).toHaveBeenCalledWith("parse draftMessage line failed: not json");
  });

  it("hands the entry on unchanged, every other key included", () => {
    const entry = { parentPath: "/a/1", topic: "T", extra: { keep: true } };
    expect(decodeDraftMessage(JSON.stringify(entry))).toEqual([entry]);
  });

  it("lists nothing without the recordings' folder, and skips a list it cannot read with a log line", async () => {
    expect(await loadFailedDraftItems(new MemoryFileStore(), "/none/", false)).toEqual([]);
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    const files = await storeWith([`${ROOT}6/zamet.mp3`], { [ROOT]: "[]", [`${ROOT}a/`]: `{"parentPath":"${ROOT}6"}` });
    const readText = files.readText.bind(files);
    vi.spyOn(files, "readText").mockImplementation((path) => (path === `${ROOT}draftMessage.txt` ? Promise.reject(new Error("io")) : readText(path)));
    expect((await loadFailedDraftItems(files, ROOT, false)).map((item) => item.title)).toEqual([`${ROOT}6`]);
    expect(error).toHaveBeenCalledWith(`failed drafts: ${ROOT}draftMessage.txt cannot be read, skipped: io`);
  });
});

describe("the folders a list may name", () => {
  // Each failed recording's media lies where the entry's folder leads.
  it.each([
    ["a recording of the recordings' folder", `${ROOT}7`, `${ROOT}7/zamet.mp3`, true],
    ["one named with its final slash and doubled slashes", `${ROOT}/7/`, `${ROOT}7/zamet.mp3`, true],
    ["another app's folder", "/sdcard/Download/7", "/sdcard/Download/7/zamet.mp3", false],
    ["a folder beside the recordings' one", "/sdcard/velto/minis/7", "/sdcard/velto/minis/7/zamet.mp3", false],
    ["a way out by ..", `${ROOT}7/../../../Download`, "/sdcard/Download/zamet.mp3", false],
    ["the recordings' folder itself", ROOT, `${ROOT}zamet.mp3`, false],
    ["a relative folder", "7", `${ROOT}7/zamet.mp3`, false],
  ])("%s: offered %s", async (_name, parentPath, media, offered) => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const files = await storeWith([media], { [ROOT]: JSON.stringify({ parentPath }) });
    expect((await loadFailedDraftItems(files, ROOT, false)).length).toBe(offered ? 1 : 0);
    if (!offered) expect(warn).toHaveBeenCalledWith(`failed drafts: ${parentPath} lies outside the recordings folder ${ROOT}; not offered`);
  });
});
