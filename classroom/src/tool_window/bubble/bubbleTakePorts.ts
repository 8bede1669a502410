/** What the bubble recorders use of the device: the host's recorders, its temporary directory and its files. */
import { errorText, joinUnder, log, type FileStore } from "@velto/services";

/** The host's MP3 recorder as a take uses it: the answers are the recorder's integers. */
export interface Mp3TakeRecorder {
  init(path: string): Promise<number | undefined>;
  start(): Promise<number | undefined>;
  /** The take's length in ms, as the recorder reports it. */
  stop(): Promise<number | undefined>;
}

export type TakeFiles = Pick<FileStore, "mkdirs" | "exists" | "delete">;

export interface TakeFolder {
  readonly files: TakeFiles;
  /** The host's temporary directory; none when it names none. */
  temporaryDir(): Promise<string | undefined>;
}

/** A new take's file: the folder `name` in the temporary directory, made when missing, and the time of the take. */
export async function newTakePath(folder: TakeFolder, name: string, now: number, ending: string): Promise<string> {
  const temporary = await folder.temporaryDir();
  if (!temporary) throw new Error("the host names no temporary directory");
  const directory = joinUnder(temporary, name);
  await folder.files.mkdirs(directory);
  return joinUnder(directory, `${now}${ending}`);
}

/** Deletes a take nobody wants; a file already gone is fine. */
export async function dropTake(files: TakeFiles, path: string | undefined): Promise<void> {
  if (path === undefined) return;
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch (error) {
    log.warn(`bubble take ${path} not deleted: ${errorText(error)}`);
  }
}
