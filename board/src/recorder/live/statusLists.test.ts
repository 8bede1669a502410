import { log, logText } from "@velto/services";
import { spyOnLog } from "@velto/testing/node";
import { describe, expect, it, vi } from "vitest";
import { parseEach } from "./statusLists";

spyOnLog();

const even = (item: unknown): number => {
  if (typeof item !== "number" || item % 2 !== 0) throw new TypeError(`${String(item)} is not even`);
  return item;
};
const warnings = () => vi.mocked(log.warn).mock.calls.map(([message]) => logText(message as string));

describe("parseEach", () => {
  it.each<[string, unknown[], number[], string[]]>([
    ["keeps every entry that reads", [1005, [2, 4]], [2, 4], []],
    ["drops one entry with a line", [1005, [2, 3, 4]], [2, 4], ["member list 1005: one entry dropped, the first: TypeError: 3 is not even"]],
    ["drops many entries with one line", [1005, [1, 2, 3, 5, 6]], [2, 6], ["member list 1005: 3 entries dropped, the first: TypeError: 1 is not even"]],
    ["ignores a control without a list", [1005, "x"], [], ["member list 1005: item 1 is not a list, control 1005 ignored"]],
  ])("%s", (_, control, parsed, lines) => {
    expect(parseEach(control, even, "member list 1005")).toEqual(parsed);
    expect(warnings()).toEqual(lines);
  });
});
