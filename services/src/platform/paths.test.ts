import { describe, expect, it } from "vitest";
import { isInsideFolder } from "./paths";

describe("a path inside a folder", () => {
  const folder = "/data/app/cache/duvix_detect";
  it.each<[string, string, string, boolean]>([
    ["a file in it", `${folder}/a.jpg`, folder, true],
    ["a file further down", `${folder}/round/a.jpg`, folder, true],
    ["a file in it, the folder written with a trailing slash", `${folder}/a.jpg`, `${folder}/`, true],
    ["the folder itself", folder, folder, false],
    ["the folder with a trailing slash", `${folder}/`, folder, false],
    ["a sibling whose name starts like it", `${folder}_x/a.jpg`, folder, false],
    ["a path that climbs out with ..", `${folder}/../../files/draft.txt`, folder, false],
    ["a path that climbs out and back in", `${folder}/../duvix_detect/a.jpg`, folder, false],
    ["a relative path", "duvix_detect/a.jpg", folder, false],
    ["a path with a backslash", `${folder}/..\\a.jpg`, folder, false],
    ["a path with a NUL byte", `${folder}/a.jpg\0.txt`, folder, false],
    ["a folder that climbs with ..", "/data/app/cache/x/a.jpg", "/data/app/cache/x/..", false],
    ["a path of the folder's parent", "/data/app/cache/a.jpg", folder, false],
  ])("%s", (_name, path, root, inside) => {
    expect(isInsideFolder(path, root)).toBe(inside);
  });
});
