/**
 * Setup of every unit test file. A worker runs file after file with the modules it imported kept, so
 * what one file leaves in process-wide state is put back here: each file starts with the empty
 * translation table a new page has, the records' lines going to the log and the engine's own
 * `JSON.stringify`, and ends with real timers and every global and environment variable it stubbed
 * given back.
 */
import { setRecordLog } from "@velto/records";
import { log, translate } from "@velto/services";
import { runInNewContext } from "node:vm";
import { afterAll, vi } from "vitest";

// The PDF renderer's legacy build puts a polyfill of its own in place of JSON.stringify, which runs
// out of stack on deeply nested lists long before the engine's does; a fresh context still has the
// engine's.
JSON.stringify = runInNewContext("JSON.stringify") as typeof JSON.stringify;
translate.clear();
setRecordLog(log.info);
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});
