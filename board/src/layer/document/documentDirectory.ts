/**
 * The directory file ("info.json") that the document service writes beside a document it has
 * converted into page pictures: one entry per page with its title, thumbnail and size. The file
 * comes from the network, so it is read once here; an entry that does not fit is kept empty rather
 * than dropping the pages after it, since entries count pages by position.
 */
import { log } from "@velto/services";
import type { Size } from "../../line/geometry/rect";

export interface TocEntry {
  readonly title: string | undefined;
  /** The thumbnail's name, relative to the directory's base. */
  readonly thumb: string | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
}

export interface DocumentDirectory {
  /** Entry n (from 0) is page n + 1. */
  readonly toc: readonly TocEntry[];
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const textOrNone = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const numberOrNone = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

/** Reads the directory text; throws, saying why, for a text that is no directory. */
export function readDirectory(text: string): DocumentDirectory {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new SyntaxError("not JSON");
  }
  if (!isMap(parsed) || !Array.isArray(parsed.toc) || !parsed.toc.every(isMap)) throw new TypeError('no "toc" list of entries');
  const toc = (parsed.toc as Record<string, unknown>[]).map((entry) => ({
    title: textOrNone(entry.title),
    thumb: textOrNone(entry.thumb),
    width: numberOrNone(entry.width),
    height: numberOrNone(entry.height),
  }));
  return { toc };
}

/** Reads the directory text; none, with one warn line, for a text that is no directory. */
export function directoryFromJson(text: string, where: string): DocumentDirectory | undefined {
  try {
    return readDirectory(text);
  } catch (error) {
    log.warn(`document directory ${where}: ${error instanceof Error ? error.message : String(error)}, no directory`);
    return undefined;
  }
}

/** The directory as its file writes it: each entry's "title" and "thumb" always, "width" and "height" when set. */
export function directoryToJson(directory: DocumentDirectory): { toc: Record<string, unknown>[] } {
  return {
    toc: directory.toc.map(({ title, thumb, width, height }) => ({
      title: title ?? null,
      thumb: thumb ?? null,
      ...(width !== undefined ? { width } : {}),
      ...(height !== undefined ? { height } : {}),
    })),
  };
}

/** The query or fragment of an address, which is not part of its path. */
const ADDRESS_TAIL = /[?#].*$/s;
/** A converted document keeps its page pictures in a folder whose name ends in "_i". */
const PICTURE_FOLDER_SUFFIX = "_i";

/**
 * The folder of a converted document's page pictures, from the address of one of them: the
 * picture's own folder, when its name ends in "_i" (".../doc_i/1.jpg" gives ".../doc_i"). None for
 * an address that names no such folder.
 */
export function directoryBaseOf(pageAddress: string): string | undefined {
  const path = pageAddress.replace(ADDRESS_TAIL, "");
  const slash = path.lastIndexOf("/");
  if (slash < 0 || slash === path.length - 1) return undefined;
  const folder = path.slice(0, slash);
  return folder.endsWith(PICTURE_FOLDER_SUFFIX) ? folder : undefined;
}

/** The entry's size when both numbers are above 0. */
export function entrySize(entry: TocEntry | undefined): Size | undefined {
  if (!entry || entry.width === undefined || entry.height === undefined) return undefined;
  return entry.width > 0 && entry.height > 0 ? { width: entry.width, height: entry.height } : undefined;
}

/**
 * The sizes of the first `count` pages, one for each page in page order. A page without a size
 * takes the first size found among them, so later pages keep their numbers. None when none of
 * them has a size.
 */
export function pageSizesOf(directory: DocumentDirectory, count: number): Size[] | undefined {
  const sizes = Array.from({ length: Math.max(0, count) }, (_, index) => entrySize(directory.toc[index]));
  const fallback = sizes.find((size) => size !== undefined);
  return fallback ? sizes.map((size) => size ?? fallback) : undefined;
}
