import { log } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeDraftMessage, loadFailedDraftItems } from "./failedDrafts";

const ROOT = "/r/";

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
      ["/a/1/draft.swap/zamet.mp4"],
      { [ROOT]: JSON.stringify([{ parentPath: "/a/1", topic: "" }, { topic: "no folder" }, 5]) },
      true,
      ["/a/1"],
    ],
    ["one line per entry: a number id is its digits, a bad line is skipped", ["/a/2/zamet.mp3"], { [ROOT]: `{"parentPath":"/a/2/","recordId":77}\r\nnot json\n` }, false, ["77"]],
    ["a blank file and a file of a string list nothing", ["/a/3/zamet.mp3"], { [ROOT]: "  \n", [`${ROOT}sub/`]: '"/a/3"' }, false, []],
    ["an audio recording is not offered to a video one", ["/a/4/draft/zamet.mp3"], { [ROOT]: '{"parentPath":"/a/4"}' }, true, []],
    [
      "the recordings' own list first, then each folder's, duplicates kept",
      ["/a/5/draft/zamet.mp3"],
      { [`${ROOT}x/`]: '{"parentPath":"/a/5","topic":"second"}', [ROOT]: '{"parentPath":"/a/5","topic":"first"}' },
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

  it("lists nothing without the recordings' folder, and fails on a list it cannot read", async () => {
    expect(await loadFailedDraftItems(new MemoryFileStore(), "/none/", false)).toEqual([]);
    const files = await storeWith([], { [ROOT]: "[]" });
    vi.spyOn(files, "readText").mockRejectedValue(new Error("io"));
    await expect(loadFailedDraftItems(files, ROOT, false)).rejects.toThrow(/cannot be read/);
  });
});
