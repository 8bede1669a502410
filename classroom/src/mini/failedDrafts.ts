/**
 * The failed drafts a host app lists in "draftMessage.txt" files next to the current recording:
 * read from the recordings' folder and each folder in it, and offered only when the failed
 * recording lies in the recordings' folder and its media is of the current recording's kind.
 */
import { errorText, joinUnder, log, normalizePath, translate, type FileStore } from "@velto/services";

export const DRAFT_MESSAGE_FILE = "draftMessage.txt";

/** One entry as the host wrote it; restoring hands it on unchanged. */
export type FailedDraftEntry = Readonly<Record<string, unknown>>;

export interface FailedDraftItem {
  readonly title: string;
  readonly raw: FailedDraftEntry;
}

const isEntry = (value: unknown): value is FailedDraftEntry => typeof value === "object" && value !== null && !Array.isArray(value);

function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** A JSON array of entries, one entry, or one entry per line; anything else gives none. */
export function decodeDraftMessage(text: string): FailedDraftEntry[] {
  const whole = parsed(text);
  if (whole.ok) {
    if (Array.isArray(whole.value)) return whole.value.filter(isEntry);
    return isEntry(whole.value) ? [whole.value] : [];
  }
  const entries: FailedDraftEntry[] = [];
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "") continue;
    const one = parsed(line);
    if (!one.ok) log.error(`parse draftMessage line failed: ${line}`);
    else if (isEntry(one.value)) entries.push(one.value);
  }
  return entries;
}

/** A key's value as trimmed text; missing and null give the empty text. */
export function entryText(entry: FailedDraftEntry, key: string): string {
  const value = entry[key];
  return value === undefined || value === null ? "" : String(value).trim();
}

export function failedDraftItem(entry: FailedDraftEntry): FailedDraftItem {
  const title = ["topic", "recordId", "parentPath"].map((key) => entryText(entry, key)).find((text) => text !== "");
  return { title: title ?? translate.getTrans("draft"), raw: entry };
}

const mediaName = (isVideo: boolean) => (isVideo ? "zamet.mp4" : "zamet.mp3");

/**
 * The entry's folder when it lies inside the recordings folder `root`, with its final "/"; none
 * otherwise. The list files lie on shared storage, where any app may write them: an entry naming
 * another folder would restore from there.
 */
export function draftFolderUnder(root: string, parentPath: string): string | undefined {
  if (!parentPath.startsWith("/") || parentPath.includes("\\") || parentPath.includes("\0")) return undefined;
  const folder = normalizePath(parentPath);
  if (folder.split("/").includes("..")) return undefined;
  const under = normalizePath(root);
  return folder.startsWith(under === "/" ? "/" : `${under}/`) && folder !== under ? `${folder}/` : undefined;
}

/** The failed recording holds media of the current kind, in its folder, "draft/" or "draft.swap/". */
async function matchesMediaType(files: FileStore, folder: string, isVideo: boolean): Promise<boolean> {
  for (const sub of ["", "draft/", "draft.swap/"]) {
    if (await files.exists(`${folder}${sub}${mediaName(isVideo)}`)) return true;
  }
  return false;
}

/** Whether the entry is offered: its folder lies in the recordings folder and holds media of the current kind. */
async function isOffered(files: FileStore, root: string, entry: FailedDraftEntry, isVideo: boolean): Promise<boolean> {
  const path = entryText(entry, "parentPath");
  if (path === "") return false;
  const folder = draftFolderUnder(root, path);
  if (!folder) {
    log.warn(`failed drafts: ${path} lies outside the recordings folder ${root}; not offered`);
    return false;
  }
  return matchesMediaType(files, folder, isVideo);
}

/** The list file's text; none, with a log line, when it cannot be read. */
async function listText(files: FileStore, file: string): Promise<string | undefined> {
  try {
    return await files.readText(file);
  } catch (error) {
    log.error(`failed drafts: ${file} cannot be read, skipped: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * The items of every list file under `root`, in file and line order, duplicates kept. A file that
 * cannot be read is skipped; the others still count.
 */
export async function loadFailedDraftItems(files: FileStore, root: string, isVideo: boolean): Promise<FailedDraftItem[]> {
  if (!(await files.exists(root))) return [];
  const lists: string[] = [];
  const own = joinUnder(root, DRAFT_MESSAGE_FILE);
  if (await files.exists(own)) lists.push(own);
  for (const name of await files.list(root)) {
    const folder = joinUnder(root, name);
    const stat = await files.stat(folder);
    if (!stat?.isDirectory) continue;
    const file = joinUnder(folder, DRAFT_MESSAGE_FILE);
    if (await files.exists(file)) lists.push(file);
  }
  const items: FailedDraftItem[] = [];
  for (const file of lists) {
    const text = await listText(files, file);
    if (text === undefined || text.trim() === "") continue;
    for (const entry of decodeDraftMessage(text)) {
      if (await isOffered(files, root, entry, isVideo)) items.push(failedDraftItem(entry));
    }
  }
  return items;
}
