import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileStore } from "./nodeFileStore";

describe("NodeFileStore", () => {
  let files: Awaited<ReturnType<typeof NodeFileStore.inTemporaryDirectory>>;
  beforeEach(async () => {
    files = await NodeFileStore.inTemporaryDirectory();
  });
  afterEach(() => files.remove());

  it("keeps a module path as the same path under its root directory", async () => {
    await files.writeText("/data/user/0/drafts/1/data", "[1,2]");
    expect(await readFile(join(files.root, "data/user/0/drafts/1/data"), "utf8")).toBe("[1,2]");
  });

  it.each([
    ["a parent step", (f: NodeFileStore) => f.writeText("/../outside.txt", "x")],
    ["a parent step inside the path", (f: NodeFileStore) => f.readText("/a/../../etc/passwd")],
    ["a relative path", (f: NodeFileStore) => f.writeText("outside.txt", "x")],
    ["a backslash", (f: NodeFileStore) => f.writeText("/a\\..\\b", "x")],
    ["the root itself", (f: NodeFileStore) => f.delete("/")],
  ])("refuses %s", async (_name, operation) => {
    await files.writeText("/keep.txt", "kept");
    await expect(operation(files)).rejects.toMatchObject({ name: "FileStoreError", kind: "io" });
    expect(await files.readText("/keep.txt")).toBe("kept");
  });

  it("names only the module path in its errors, never the machine directory", async () => {
    const error = await files.readText("/missing.txt").catch((caught: Error) => caught);
    expect(error).toMatchObject({ kind: "notFound", path: "/missing.txt" });
    expect((error as Error).message).not.toContain(files.root);
  });
});
