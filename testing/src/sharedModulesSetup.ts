/**
 * Setup of every unit test file. A worker runs file after file with the modules it imported kept, so
 * what one file leaves in process-wide state is put back here: each file starts with the empty
 * translation table a new page has and the records' lines going to the log, and ends with real
 * timers and every global and environment variable it stubbed given back.
 */
import { setRecordLog } from "@velto/records";
import { log, translate } from "@velto/services";
import { afterAll, vi } from "vitest";

translate.clear();
setRecordLog(log.info);
afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});
