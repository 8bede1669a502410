import { log } from "@velto/services";
import { afterEach, describe, expect, it, vi } from "vitest";
import { moduleWithHost } from "../testSupport/moduleHarness";
import { boardHostFeatures } from "./toolDealer";

afterEach(() => vi.restoreAllMocks());

describe("the draft calls while the module keeps no draft list", () => {
  it.each<[string, object, unknown, RegExp]>([
    ["getDraftList", { configKey: "t01" }, [], /^DraftManager\(t01\): .*nothing to list$/],
    ["deleteDraft", { configKey: "t01", dirName: "drafts/lesson-1" }, false, /drafts\/lesson-1 not removed$/],
    ["addDraft", { configKey: "t01", lessonInfo: { recordId: "r1", path: "/d/lesson-1" } }, null, /draft \/d\/lesson-1 not added$/],
  ])("answers %s as for an empty list, with a log line", async (method, args, answer, line) => {
    vi.spyOn(log, "info").mockImplementation(() => {});
    const warnings = vi.spyOn(log, "warn").mockImplementation(() => {});
    const harness = moduleWithHost({ features: boardHostFeatures });
    harness.module.boardChannel.setup(harness.module.shell);
    await expect(harness.host("zametMethod").invokeMethod(method, args)).resolves.toEqual(answer);
    await harness.settle();
    expect(warnings).toHaveBeenCalledWith(expect.stringMatching(line));
  });
});
