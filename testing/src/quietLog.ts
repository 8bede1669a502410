import { log } from "@velto/services";
import { afterEach, beforeEach, vi } from "vitest";

/** Keeps every log line of the tests in this file out of the output; each level stays a spy to inspect. */
export function quietLog(): void {
  beforeEach(() => {
    for (const level of ["debug", "info", "warn", "error"] as const) vi.spyOn(log, level).mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());
}
