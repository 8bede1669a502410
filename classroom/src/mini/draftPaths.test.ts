import { describe, expect, it } from "vitest";
import { draftFolderOf, isSamePath } from "./draftPaths";

describe("isSamePath", () => {
  it.each([
    ["a/b", "a/b", true],
    ["a/b/", "a/b", true],
    ["a/b", "a/b/", true],
    ["a/b//", "a/b", false],
    ["a/b", "a/c", false],
    ["", "/", true],
  ])("%j and %j: %s", (a, b, same) => {
    expect(isSamePath(a, b)).toBe(same);
  });
});

describe("draftFolderOf", () => {
  it.each([
    [{ rootPath: "/sd/mini/", path: "rec1" }, "/sd/mini/rec1"],
    [{ rootPath: "/sd/mini", path: "rec1/" }, "/sd/mini/rec1"],
    [{ rootPath: "/sd/mini", path: "a/b" }, "/sd/mini/a/b"],
  ])("%j is the folder %s", (info, folder) => {
    expect(draftFolderOf(info)).toBe(folder);
  });

  it.each([
    ["no path", { rootPath: "/sd/mini/" }],
    ["climbing out of the root", { rootPath: "/sd/mini/", path: "../../data" }],
    ["climbing inside the path", { rootPath: "/sd/mini/", path: "rec1/../../other" }],
    ["an absolute path under a root", { rootPath: "/sd/mini/", path: "/data" }],
    ["the root itself", { rootPath: "/sd/mini/", path: "" }],
    ["the root itself with a dot", { rootPath: "/sd/mini/", path: "./" }],
    ["a root with ..", { rootPath: "/sd/../data/", path: "rec1" }],
    ["a relative root", { rootPath: "mini", path: "rec1" }],
    ["a relative path alone", { path: "rec1" }],
    ["a path alone with ..", { path: "/sd/mini/../../data" }],
    ["the file system root", { path: "/" }],
    ["an absolute folder without a root", { path: "/sd/mini/rec1/" }],
    ["a folder of the device without a root", { path: "/sdcard" }],
    ["an absolute folder under an empty root", { rootPath: "", path: "/sd/mini/rec1" }],
  ])("refuses %s", (_, info) => {
    expect(() => draftFolderOf(info)).toThrow();
  });
});
