import { describe, expect, it } from "vitest";
import { joinFileBase, resolveFileName, type FileNameSource } from "./fileResolver";

/** Answers which lookup ran and with what, so each case shows the road the name took. */
function tracingSource(base: string): FileNameSource & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    getFileName: async (name) => (calls.push(["getFileName", name]), joinFileBase(base, name)),
    getExtFileName: async (name, options) => (calls.push(["getExtFileName", name, options]), "ext"),
    getExtFileInfo: async (name, info) => (calls.push(["getExtFileInfo", name, info]), { info: true }),
    getPreParseFileName: async (name, suffix) => (calls.push(["getPreParseFileName", name, suffix]), "pre"),
  };
}

const parts = ["cloud", "doc-1"];

describe("resolveFileName", () => {
  it.each([
    ["an absolute path", "/sdcard/a.pdf", {}, "/sdcard/a.pdf", []],
    ["a file address", "file:///sdcard/a.pdf", {}, "file:///sdcard/a.pdf", []],
    ["a web address", "https://cdn/a.jpg", {}, "https://cdn/a.jpg", []],
    ["a plain web address", "http://cdn/a.jpg", {}, "http://cdn/a.jpg", []],
    ["a bare name", "2.jpg", {}, "/work/lesson/2.jpg", [["getFileName", "2.jpg"]]],
    [
      "path parts with a suffix for an SDK user",
      parts,
      { suffix: "/1.jpg", isSdkUser: true },
      "pre",
      [["getPreParseFileName", parts, "/1.jpg"]],
    ],
    [
      "path parts with a suffix for another user",
      parts,
      { suffix: "/1.jpg", isSdkUser: false, isDir: true, pageNo: 3 },
      "ext",
      [["getExtFileName", parts, { isDir: true, pageNo: 3 }]],
    ],
    ["path parts without a suffix", parts, { isSdkUser: true }, "ext", [["getExtFileName", parts, { isDir: false, pageNo: 0 }]]],
  ])("resolves %s", async (_case, name, options, expected, calls) => {
    const source = tracingSource("/work/lesson/");
    expect(await resolveFileName(source, name, options)).toBe(expected);
    expect(source.calls).toEqual(calls);
  });

  it("asks the host for information about even a web address when information is given", async () => {
    const source = tracingSource("/work/lesson/");
    expect(await resolveFileName(source, "https://cdn/a.pdf", { externalInfo: { page: 1 } })).toEqual({ info: true });
    expect(source.calls).toEqual([["getExtFileInfo", "https://cdn/a.pdf", { page: 1 }]]);
  });

  it.each([
    ["a live board's base address", "https://class:8443/liveclass/app/m1/", "2.jpg", "https://class:8443/liveclass/app/m1/2.jpg"],
    ["a name that climbs out", "/work/lesson/", "../../data/secret", ""],
    ["a name with a backslash", "/work/lesson/", "..\\x", ""],
  ])("joins the file base for %s", (_case, base, name, expected) => {
    expect(joinFileBase(base, name)).toBe(expected);
  });
});
