import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { SlowFilesFirst } from "./testing/src/slowFilesFirst.ts";

/** Every test file starts with the log silenced. */
const SILENT_LOG = "testing/src/silentLogSetup.ts";
/** Unit files render React views under `act`. */
const REACT_ACT = "testing/src/reactActSetup.ts";
/** Unit files run MobX strict, as the module does, and a MobX warning fails the test that caused it. */
const STRICT_MOBX = "testing/src/mobxStrictSetup.ts";
/** Unit files share their worker's modules: each starts with the state a new page has. */
const SHARED_MODULES = "testing/src/sharedModulesSetup.ts";
/** ... and with the board's colour table of a new board. */
const SHARED_COLORS = "board/src/testSupport/sharedColorsSetup.ts";

/**
 * How many browser files run side by side, each in a worker with its own Chromium: three of every
 * four cores, at most 8, or `VELTO_BROWSER_WORKERS`. A browser file spends most of its time waiting
 * for pages and the class server (four workers kept under two of eight cores busy), so more files
 * than half the cores fit; the rest is left to the pages' renderers.
 */
function browserWorkers(): number {
  const chosen = Number(process.env.VELTO_BROWSER_WORKERS);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return Math.min(8, Math.max(1, Math.floor((availableParallelism() * 3) / 4)));
}

export default defineConfig({
  test: {
    sequence: { sequencer: SlowFilesFirst },
    projects: [
      {
        test: {
          name: "unit",
          include: ["*/src/**/*.test.{ts,tsx}", "app/dev/**/*.test.{ts,tsx}"],
          environment: "node",
          // A worker runs file after file with the modules it imported kept: importing them again for
          // every file took most of the unit files' time. What a file changes in process-wide state
          // it puts back itself, or the shared setup does.
          isolate: false,
          setupFiles: [SILENT_LOG, REACT_ACT, STRICT_MOBX, SHARED_MODULES, SHARED_COLORS],
          // The unit files fill every core; a test that takes a second alone can take several then.
          testTimeout: 20_000,
          // A poll over real sockets or files waits for its condition; on a busy machine that can take
          // more than the second a poll waits by default.
          expect: { poll: { timeout: 10_000 } },
          // They finish before the first page opens.
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: "browser",
          include: ["e2e/**/*.e2e.ts"],
          globalSetup: ["e2e/harness.ts"],
          // A worker runs file after file with the modules it imported and its Chromium kept: each
          // suite opens contexts of its own (`describeInBrowser`), and a test file's own state is new.
          isolate: false,
          setupFiles: [SILENT_LOG],
          environment: "node",
          // On a machine busy with other work a test takes two or three times as long as alone; the
          // bounds are for a test that hangs, not a measure of its speed.
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // A page that shares the machine with other files' pages, and with other work, may take
          // several seconds to show what a test waits for; a poll still waits for the condition itself.
          expect: { poll: { timeout: 10_000 } },
          maxWorkers: browserWorkers(),
          // After the unit files: a page that shares the machine with them misses its frames.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
