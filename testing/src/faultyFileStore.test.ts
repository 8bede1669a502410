import { describe, expect, it } from "vitest";
import { FaultyFileStore } from "./faultyFileStore";

describe("FaultyFileStore", () => {
  it.each([
    ["fail", "old"],
    ["tear", "new te"],
  ] as const)("a %s at the counted call leaves %j and throws; the calls around it work", async (fault, left) => {
    const files = new FaultyFileStore();
    await files.writeText("/a.txt", "old");
    files.breakAt(2, fault);
    expect(await files.exists("/a.txt")).toBe(true);
    await expect(files.writeText("/a.txt", "new text ok!")).rejects.toThrow("call 2");
    expect(await files.readText("/a.txt")).toBe(left);
    expect(files.calls).toBe(3);
  });

  it("counts only the calls made of it, and stops breaking once healed", async () => {
    const files = new FaultyFileStore();
    files.breakAt(undefined);
    // exists() asks stat() of itself: one call.
    await files.exists("/a");
    await files.appendText("/a", "x");
    expect(files.calls).toBe(2);
    files.breakAt(1);
    files.heal();
    await files.delete("/a");
  });
});
