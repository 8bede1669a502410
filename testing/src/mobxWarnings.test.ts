import { execFile } from "node:child_process";
import { fileURLToPath } from "node:url";
import { makeAutoObservable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { catchMobxWarnings, failOnMobxWarnings } from "./mobxWarnings";

const REPO = fileURLToPath(new URL("../..", import.meta.url));
const VITEST = fileURLToPath(new URL("../../node_modules/vitest/vitest.mjs", import.meta.url));
const FIXTURE_CONFIG = fileURLToPath(new URL("../fixtures/mobx/vitest.config.ts", import.meta.url));

describe("MobX warnings in the unit run", () => {
  it("are kept for the test that caused them, while every other warning goes on to the console", () => {
    const passed: string[] = [];
    const console = { warn: (...args: unknown[]) => void passed.push(args.join(" ")) };
    const warnings = catchMobxWarnings(console);
    console.warn("a plain warning");
    console.warn("[mobx] Computed value 'x' is being read outside a reactive context.");
    expect(passed).toEqual(["a plain warning"]);
    expect(() => failOnMobxWarnings(warnings)).toThrow(/MobX warned during this test:\n\[mobx\] Computed value 'x'/);
    expect(() => failOnMobxWarnings(warnings)).not.toThrow();
  });

  it("come from a write outside an action, which the strict setup reports and an action does not", () => {
    const store = makeAutoObservable({ count: 0 });
    const warnings = catchMobxWarnings(globalThis.console);
    try {
      store.count = 1;
      runInAction(() => (store.count = 2));
    } finally {
      warnings.restore();
    }
    expect(warnings.take()).toEqual([expect.stringMatching(/^\[MobX\] .*changing \(observed\) observable values without using an action.*\.count$/)]);
  });

  it("make the run fail: a test that writes state outside an action is reported as failed", async () => {
    const outcome = await new Promise<{ code: number | null; output: string }>((resolve) => {
      execFile(process.execPath, [VITEST, "run", "--config", FIXTURE_CONFIG], { cwd: REPO, timeout: 120_000 }, (error, stdout, stderr) =>
        resolve({ code: error ? ((error as { code?: number }).code ?? 1) : 0, output: stdout + stderr }),
      );
    });
    expect(outcome.output).toMatch(/MobX warned during this test/);
    expect(outcome.code).not.toBe(0);
  }, 150_000);
});
