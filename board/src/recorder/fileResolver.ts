/**
 * The one place where a file reference of the board becomes something that can be opened: a web or
 * file address and an absolute path stay as they are, a name relative to the board's files joins
 * the board's file base, and a structured reference (a list of path parts, a prepared file's name
 * with a suffix) is resolved by the host. The board session and the replay player both resolve
 * through it.
 */
import { log } from "@velto/services";
import type { HostMap } from "../context/boardPorts";
import type { FileNameOptions } from "../layer/boardState";

/** The four lookups a resolving object offers. */
export interface FileNameSource {
  /** A name relative to the board's own files. */
  getFileName(name: string): Promise<string>;
  getExtFileName(name: unknown, options: { isDir: boolean; pageNo: number }): Promise<string>;
  getExtFileInfo(name: unknown, info: unknown): Promise<HostMap>;
  getPreParseFileName(name: unknown, suffix: string): Promise<string>;
}

export type ResolveOptions = FileNameOptions;

const OPENABLE_AS_GIVEN = /^(https?:\/\/|file:\/\/|\/)/;

/** Resolves `name`; with `externalInfo` the host answers a map of information about it. */
export function resolveFileName(source: FileNameSource, name: unknown, options: ResolveOptions & { externalInfo: unknown }): Promise<HostMap>;
export function resolveFileName(source: FileNameSource, name: unknown, options?: ResolveOptions): Promise<string>;
export function resolveFileName(
  source: FileNameSource,
  name: unknown,
  options: ResolveOptions & { externalInfo?: unknown } = {},
): Promise<string | HostMap> {
  const { externalInfo, isDir = false, isSdkUser = false, pageNo = 0, suffix = "" } = options;
  if (externalInfo !== undefined && externalInfo !== null) return source.getExtFileInfo(name, externalInfo);
  if (typeof name !== "string") {
    if (suffix !== "" && isSdkUser) return source.getPreParseFileName(name, suffix);
    return source.getExtFileName(name, { isDir, pageNo });
  }
  if (OPENABLE_AS_GIVEN.test(name)) return Promise.resolve(name);
  return source.getFileName(name);
}

/**
 * The board's file base followed by a relative name. Names come from peers and records, so a name
 * that climbs out of the base ("..", a backslash, a NUL) resolves to nothing.
 */
export function joinFileBase(base: string, name: string): string {
  const parts = name.split("/");
  if (parts.includes("..") || name.includes("\\") || name.includes("\0")) {
    log.error(`resolveFileName: ${JSON.stringify(name)} leaves the board's files, refused`);
    return "";
  }
  return base + name;
}
