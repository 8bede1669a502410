/**
 * Paths the module builds are always joined under a root the host gave. Names that come from peers,
 * records or the host (draft names, file names) are checked here once.
 */
export class PathEscapeError extends Error {
  constructor(readonly root: string, readonly relative: string) {
    super(`path escapes its root: ${JSON.stringify(relative)} under ${JSON.stringify(root)}`);
    this.name = "PathEscapeError";
  }
}

/** Normalises "/a//b/./c/" to "/a/b/c"; keeps ".." segments for the caller to judge. */
export function normalizePath(path: string): string {
  const absolute = path.startsWith("/");
  const parts: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    parts.push(part);
  }
  const joined = parts.join("/");
  return absolute ? "/" + joined : joined;
}

/**
 * Joins relative segments under `root`. Throws `PathEscapeError` for absolute segments, "..",
 * backslashes and NUL bytes, which no legitimate name holds.
 */
export function joinUnder(root: string, ...segments: string[]): string {
  let path = normalizePath(root);
  for (const segment of segments) {
    if (segment.startsWith("/") || segment.includes("\\") || segment.includes("\0")) {
      throw new PathEscapeError(root, segment);
    }
    for (const part of segment.split("/")) {
      if (part === "" || part === ".") continue;
      if (part === "..") throw new PathEscapeError(root, segment);
      path = path === "/" ? "/" + part : path + "/" + part;
    }
  }
  return path;
}

/** True when `name` is one plain file name: no separators, not "." or "..", not empty. */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name !== "." &&
    name !== ".." &&
    !name.includes("/") &&
    !name.includes("\\") &&
    !name.includes("\0")
  );
}

export function dirName(path: string): string {
  const normal = normalizePath(path);
  const slash = normal.lastIndexOf("/");
  if (slash < 0) return "";
  return slash === 0 ? "/" : normal.slice(0, slash);
}

export function baseName(path: string): string {
  const normal = normalizePath(path);
  return normal.slice(normal.lastIndexOf("/") + 1);
}

/**
 * True when `path` lies strictly inside `folder`, by whole segments and never the folder itself.
 * Both must be absolute, with no "..", backslash or NUL anywhere: a path from outside the module
 * that says otherwise is refused rather than resolved.
 */
export function isInsideFolder(path: string, folder: string): boolean {
  const unsafe = (value: string) => !value.startsWith("/") || value.includes("\\") || value.includes("\0") || value.split("/").includes("..");
  if (unsafe(path) || unsafe(folder)) return false;
  const root = normalizePath(folder);
  const prefix = root === "/" ? "/" : `${root}/`;
  const normal = normalizePath(path);
  return normal.startsWith(prefix) && normal.length > prefix.length;
}
