/**
 * Setup of every test file: passing tests print no log lines. The log drops every line before it
 * is built; a test that checks its lines spies on them (`spyOnLog`) or turns the log on for itself
 * (`log.silenced = false`), and it is silenced again after that test.
 */
// The log alone: a test file that needs no other service does not load them all before it starts.
import { log } from "@velto/services/log";
import { afterEach } from "vitest";

log.silenced = true;
afterEach(() => {
  log.silenced = true;
});
