import { log } from "@velto/services";
import { afterEach, beforeEach, vi, type MockInstance } from "vitest";

const LEVELS = ["debug", "info", "warn", "error"] as const;

/**
 * For the tests of a file that check log lines: every level becomes a spy before each test and is
 * restored after it. The lines stay silenced by the test setup; a spied message given as a function
 * is never built.
 */
export function spyOnLog(): void {
  const spies: MockInstance[] = [];
  beforeEach(() => {
    for (const level of LEVELS) spies.push(vi.spyOn(log, level));
  });
  afterEach(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
}
