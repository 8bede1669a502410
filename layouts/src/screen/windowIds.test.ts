import { describe, expect, it } from "vitest";
import { WindowGroup, WindowId } from "./windowIds";

/** The names that share a value, by value. */
function sharedValues(table: Readonly<Record<string, number>>): Record<number, string[]> {
  const byValue = new Map<number, string[]>();
  for (const [name, value] of Object.entries(table)) byValue.set(value, [...(byValue.get(value) ?? []), name]);
  return Object.fromEntries([...byValue].filter(([, names]) => names.length > 1));
}

describe("the board screen's window ids", () => {
  it("give every window an id of its own", () => {
    expect(sharedValues(WindowId)).toEqual({});
    expect(Object.values(WindowId).every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true);
  });

  it("give every group an id of its own, which no window carries", () => {
    expect(sharedValues(WindowGroup)).toEqual({});
    expect(Object.values(WindowGroup).filter((group) => (Object.values(WindowId) as number[]).includes(group))).toEqual([]);
  });
});
