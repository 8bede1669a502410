import { setRecordLog } from "@velto/records";
import { log } from "@velto/services";
import { MemoryFileStore } from "@velto/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { moduleWithHost } from "../testSupport/moduleHarness";
import { draftStores } from "./draftStores";

beforeEach(() => {
  vi.spyOn(log, "info").mockImplementation(() => {});
  setRecordLog(() => {});
});
afterEach(() => vi.restoreAllMocks());

const LIST = "/ext/velto/mini/t01/draft_info.json";

/** The module with the drafts lists kept in memory; the host calls "zametMethod". */
function moduleWithDrafts() {
  const files = new MemoryFileStore();
  const harness = moduleWithHost({ features: { drafts: draftStores({ files, externalStorageDir: () => Promise.resolve("/ext"), now: () => 5 }) } });
  harness.module.boardChannel.setup(harness.module.shell);
  return { ...harness, files, zamet: harness.host("zametMethod") };
}

describe("the host's draft calls", () => {
  it("lists nothing for a new key and leaves an empty list file", async () => {
    const { zamet, files } = moduleWithDrafts();
    await expect(zamet.invokeMethod("getDraftList", { configKey: "t01" })).resolves.toEqual([]);
    expect(await files.readText(LIST)).toBe("");
  });

  it("adds an entry, lists it, and deletes it with its folder", async () => {
    const { zamet, files, settle } = moduleWithDrafts();
    await files.writeText("/rec/lesson-1/draft.txt", "x");
    const lessonInfo = { recordId: "r1", path: "lesson-1", rootPath: "/rec", status: 0 };
    await expect(zamet.invokeMethod("addDraft", { configKey: "t01", lessonInfo })).resolves.toBeNull();
    await settle();
    await expect(zamet.invokeMethod("getDraftList", { configKey: "t01" })).resolves.toEqual([lessonInfo]);
    expect(JSON.parse(await files.readText(LIST))).toEqual([lessonInfo]);

    await expect(zamet.invokeMethod("deleteDraft", { configKey: "t01", dirName: "lesson-1/" })).resolves.toBe(true);
    expect([await files.exists("/rec/lesson-1"), JSON.parse(await files.readText(LIST))]).toEqual([false, []]);
  });

  it("keeps each settings key's list apart", async () => {
    const { zamet, settle } = moduleWithDrafts();
    await zamet.invokeMethod("addDraft", { configKey: "a", lessonInfo: { path: "p1" } });
    await settle();
    await expect(zamet.invokeMethod("getDraftList", { configKey: "b" })).resolves.toEqual([]);
  });

  it("answers null, not an empty list, for a settings key that is no plain name", async () => {
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    const { zamet, files } = moduleWithDrafts();
    await expect(zamet.invokeMethod("getDraftList", { configKey: "../../x" })).resolves.toBeNull();
    expect(await files.list("/ext/velto")).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
