import { isMap, LessonInfo, printedValue } from "@velto/records";
import { isPlainFileName, joinUnder, log, type FileStore } from "@velto/services";

export const DRAFT_INFO_FILE = "draft_info.json";

/** Where one settings key keeps its drafts list. */
export interface DraftFileLocation {
  readonly folder: string;
  readonly file: string;
  /** Written first and renamed over `file`, so the file never holds half a list. */
  readonly temp: string;
}

export type DraftFileLookup = { readonly location: DraftFileLocation } | { readonly refused: string };

/** "<external storage>/velto/mini/<settings key>/draft_info.json"; the key must be one plain name. */
export async function findDraftFile(
  configKey: string,
  externalStorageDir: () => Promise<string | undefined>,
): Promise<DraftFileLookup> {
  if (!isPlainFileName(configKey)) {
    return { refused: `settings key ${JSON.stringify(configKey)} is not a plain file name` };
  }
  let storage: string | undefined;
  try {
    storage = await externalStorageDir();
  } catch (error) {
    return { refused: `no external storage directory: ${errorText(error)}` };
  }
  if (storage === undefined || storage.length === 0) return { refused: "no external storage directory" };
  const folder = joinUnder(storage, "velto", "mini", configKey);
  return {
    location: {
      folder,
      file: joinUnder(folder, DRAFT_INFO_FILE),
      temp: joinUnder(folder, DRAFT_INFO_FILE + ".tmp"),
    },
  };
}

/** Makes the folder and an empty list file when they are missing. */
export async function prepareDraftFile(files: FileStore, location: DraftFileLocation): Promise<void> {
  await files.mkdirs(location.folder);
  if (await files.exists(location.file)) return;
  log.info("creating draft info file...");
  await files.writeText(location.file, "");
}

/**
 * The entries of the file's text; an empty text is an empty list. Throws on anything else than an
 * array of `LessonInfo` objects, so one bad entry is never half taken.
 */
export function decodeDraftList(text: string): LessonInfo[] {
  if (text.length === 0) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new Error(`draft info is not a list: ${printedValue(decoded)}`);
  return decoded.map((element: unknown, index) => {
    log.info(printedValue(element));
    if (!isMap(element)) throw new Error(`draft info entry ${index} is not an object: ${printedValue(element)}`);
    return LessonInfo.fromJson(element);
  });
}

/**
 * Moves an unreadable list file out of the way, under a name no earlier one took, so that the next
 * save does not write over the entries it may still hold; answers that name.
 */
export async function setAsideDraftFile(files: FileStore, location: DraftFileLocation, now: number): Promise<string> {
  const base = `${location.file}.damaged-${now}`;
  let aside = base;
  for (let n = 2; await files.exists(aside); n++) aside = `${base}-${n}`;
  await files.rename(location.file, aside);
  return aside;
}

export async function writeDraftFile(files: FileStore, location: DraftFileLocation, text: string): Promise<void> {
  await files.writeText(location.temp, text);
  await files.rename(location.temp, location.file);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
