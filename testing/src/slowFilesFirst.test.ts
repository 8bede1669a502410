import { describe, expect, it } from "vitest";
import { type QueuedFile, SLOW_BROWSER_FILES, SlowFilesFirst } from "./slowFilesFirst";

const ROOT = "/repo";

/** Files of a fresh clone: no durations, only sizes, which Vitest orders largest first. */
function freshClone(files: readonly (readonly [project: "unit" | "browser", file: string, size: number])[]) {
  const sizes = new Map(files.map(([project, file, size]) => [`${project}:${file}`, size]));
  const ctx = {
    config: { root: ROOT },
    cache: { getFileTestResults: () => undefined, getFileStats: (key: string) => ({ size: sizes.get(key)! }) },
  };
  const specs = files.map(([project, file]) => ({
    moduleId: `${ROOT}/${file}`,
    project: { name: project, config: { sequence: { groupOrder: project === "unit" ? 0 : 1 }, isolate: false } },
  }));
  return { sequencer: new SlowFilesFirst(ctx as unknown as ConstructorParameters<typeof SlowFilesFirst>[0]), specs: specs as unknown as QueuedFile[] };
}

describe("the order test files start in", () => {
  it("starts the listed browser files first in their order, after every unit file, and keeps every file", async () => {
    const [longest, second] = SLOW_BROWSER_FILES as [string, string];
    const { sequencer, specs } = freshClone([
      ["browser", "e2e/large.e2e.ts", 9_000],
      ["browser", second, 100],
      ["unit", "board/src/small.test.ts", 10],
      ["browser", "e2e/medium.e2e.ts", 5_000],
      ["browser", longest, 50],
      ["unit", "board/src/large.test.ts", 8_000],
    ]);
    const order = (await sequencer.sort(specs)).map((spec) => `${spec.project.name} ${spec.moduleId.slice(ROOT.length + 1)}`);
    expect(order).toEqual([
      "unit board/src/large.test.ts",
      "unit board/src/small.test.ts",
      `browser ${longest}`,
      `browser ${second}`,
      "browser e2e/large.e2e.ts",
      "browser e2e/medium.e2e.ts",
    ]);
  });
});
