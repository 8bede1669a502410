import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { type QueuedFile, SLOW_BROWSER_FILES, SlowFilesFirst } from "./slowFilesFirst";

const ROOT = mkdtempSync(join(tmpdir(), "file-order-"));
afterAll(() => rmSync(ROOT, { recursive: true, force: true }));

const DOM = "// @vitest-environment happy-dom\n";

/**
 * Files of a fresh clone: no durations, only sizes, which Vitest orders largest first. A file is
 * written with the text given, or none.
 */
function freshClone(files: readonly (readonly [project: "unit" | "browser", file: string, size: number, text?: string])[]) {
  const sizes = new Map(files.map(([project, file, size]) => [`${project}:${file}`, size]));
  const ctx = {
    config: { root: ROOT },
    cache: { getFileTestResults: () => undefined, getFileStats: (key: string) => ({ size: sizes.get(key)! }) },
  };
  for (const [, file, , text = ""] of files) {
    mkdirSync(dirname(join(ROOT, file)), { recursive: true });
    writeFileSync(join(ROOT, file), text);
  }
  const specs = files.map(([project, file]) => ({
    moduleId: `${ROOT}/${file}`,
    project: { name: project, config: { sequence: { groupOrder: project === "unit" ? 0 : 1 }, isolate: false, environment: "node" } },
  }));
  return { sequencer: new SlowFilesFirst(ctx as unknown as ConstructorParameters<typeof SlowFilesFirst>[0]), specs: specs as unknown as QueuedFile[] };
}

async function order(files: Parameters<typeof freshClone>[0]): Promise<string[]> {
  const { sequencer, specs } = freshClone(files);
  return (await sequencer.sort(specs)).map((spec) => `${spec.project.name} ${spec.moduleId.slice(ROOT.length + 1)}`);
}

describe("the order test files start in", () => {
  it("starts the listed browser files first in their order, after every unit file, and keeps every file", async () => {
    const [longest, second] = SLOW_BROWSER_FILES as [string, string];
    expect(
      await order([
        ["browser", "e2e/large.e2e.ts", 9_000],
        ["browser", second, 100],
        ["unit", "board/src/small.test.ts", 10],
        ["browser", "e2e/medium.e2e.ts", 5_000],
        ["browser", longest, 50],
        ["unit", "board/src/large.test.ts", 8_000],
      ]),
    ).toEqual([
      "unit board/src/large.test.ts",
      "unit board/src/small.test.ts",
      `browser ${longest}`,
      `browser ${second}`,
      "browser e2e/large.e2e.ts",
      "browser e2e/medium.e2e.ts",
    ]);
  });

  it("starts a project's files of another environment together, before its own, each kept in Vitest's order", async () => {
    expect(
      await order([
        ["unit", "kit/src/small.test.ts", 10],
        ["unit", "kit/src/smallView.test.tsx", 20, DOM],
        ["unit", "kit/src/large.test.ts", 9_000],
        ["unit", "kit/src/named.test.ts", 30, "// @vitest-environment node\n"],
        ["unit", "kit/src/largeView.test.tsx", 8_000, `import { it } from "vitest";\n${DOM}`],
        ["unit", "kit/src/medium.test.ts", 5_000],
      ]),
    ).toEqual([
      "unit kit/src/largeView.test.tsx",
      "unit kit/src/smallView.test.tsx",
      "unit kit/src/large.test.ts",
      "unit kit/src/medium.test.ts",
      "unit kit/src/named.test.ts",
      "unit kit/src/small.test.ts",
    ]);
  });
});
