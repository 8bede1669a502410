import { defineConfig } from "vitest/config";

/** Every test file starts with the log silenced. */
const SILENT_LOG = "testing/src/silentLogSetup.ts";
/** Unit files render React views under `act`. */
const REACT_ACT = "testing/src/reactActSetup.ts";
/** Unit files run MobX strict, as the module does, and a MobX warning fails the test that caused it. */
const STRICT_MOBX = "testing/src/mobxStrictSetup.ts";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: ["*/src/**/*.test.{ts,tsx}", "app/dev/**/*.test.{ts,tsx}"],
          environment: "node",
          setupFiles: [SILENT_LOG, REACT_ACT, STRICT_MOBX],
          // The unit files fill every core; a test that takes a second alone can take several then.
          testTimeout: 20_000,
          // They finish before the first page opens.
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: "browser",
          include: ["e2e/**/*.e2e.ts"],
          globalSetup: ["e2e/harness.ts"],
          setupFiles: [SILENT_LOG],
          environment: "node",
          testTimeout: 30_000,
          hookTimeout: 60_000,
          fileParallelism: false,
          // After the unit files: a page that shares the machine with them misses its frames.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
