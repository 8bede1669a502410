import type { LessonInfo } from "@velto/records";
import { joinUnder, normalizePath } from "@velto/services";

/** A draft entry whose folder may not be touched; the reason is the message. */
export class DraftFolderRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DraftFolderRefused";
  }
}

/** One trailing "/" is not part of a draft's name: "a/b/" and "a/b" are the same entry. */
export function isSamePath(a: string, b: string): boolean {
  return withoutTrailingSlash(a) === withoutTrailingSlash(b);
}

export function withoutTrailingSlash(path: string): string {
  return path.endsWith("/") ? path.slice(0, -1) : path;
}

/**
 * The recording folder an entry names: "path" under "rootPath". Deleting a draft takes this folder
 * with everything in it, and entries come from the host and from a file, so a "path" may not climb
 * out of its root or name the root itself, and an entry without a root names no folder at all: its
 * "path" alone could be any folder of the device. Throws `DraftFolderRefused` (or `PathEscapeError`).
 */
export function draftFolderOf(info: Pick<LessonInfo, "rootPath" | "path">): string {
  const { rootPath, path } = info;
  if (path === undefined) throw new DraftFolderRefused("the draft entry has no path");
  // An empty root adds nothing in front of the path, so it confines nothing either.
  if (rootPath === undefined || rootPath.length === 0) {
    throw new DraftFolderRefused(`the draft entry ${JSON.stringify(path)} has no root folder to keep it in`);
  }
  const folder = joinUnder(rootPath, path);
  if (folder === normalizePath(rootPath)) {
    throw new DraftFolderRefused(`path ${JSON.stringify(path)} names the root folder ${rootPath} itself`);
  }
  const segments = folder.split("/");
  if (!folder.startsWith("/") || folder === "/" || segments.includes("..") || folder.includes("\0") || folder.includes("\\")) {
    throw new DraftFolderRefused(`not a plain absolute draft folder: ${JSON.stringify(folder)}`);
  }
  return folder;
}
