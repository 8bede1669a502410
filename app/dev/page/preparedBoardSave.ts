/**
 * What the simulated host does with a prepared board the module hands it to save ([3000, 36,
 * prepare info]): it uploads the board's files from their upload folder to the object store, as a
 * host app stores a saved blackboard with the lesson, and answers the module with "savePrepareResult"
 * (code 0 once every file is stored, 1 with the reason otherwise).
 */
import { dirName, errorText, isPlainFileName, joinUnder, PutCode, StsClient, type FileStore, type PutTransport } from "@velto/services";
import { SIMULATED_STORAGE } from "../shared/environments";
import { isMap } from "./simulatedServices";

/** [3000, 36, prepare info]: the module asks the host to save a prepared board. */
const SAVE_PREPARED_BOARD = [3000, 36] as const;

/** The folder of the object store's upload path under which each saved board keeps its files. */
const SAVED_BOARDS_FOLDER = "boards";
/** The host's result codes of "savePrepareResult". */
const SAVED = 0;
const NOT_SAVED = 1;

/** The host's answer to the module: the tool command "savePrepareResult". */
export type SavePrepareResult = { readonly code: typeof SAVED } | { readonly code: typeof NOT_SAVED; readonly reason: string };

/** What the host tells of one save on its own page. */
export interface PreparedBoardSaveReport {
  readonly recordId: string;
  /** The object keys of the files stored, in upload order: none where a file was missing, those before a failed upload. */
  readonly stored: readonly string[];
  /** Why the board was not saved; none when it was. */
  readonly failure?: string;
}

export interface PreparedBoardSaveDeps {
  readonly files: FileStore;
  /** The host's PUT to the object store: the status it answers. */
  readonly put: PutTransport;
  readonly clock: { now(): number };
}

/** The prepare info's files, each a plain name inside its upload folder. */
interface BoardFiles {
  readonly recordId: string;
  readonly folder: string;
  readonly names: readonly string[];
}

/** The control list is one the host acts on: [3000, 36, ...]. */
export function isSavePreparedBoard(message: unknown): message is [number, number, unknown, ...unknown[]] {
  return Array.isArray(message) && message[0] === SAVE_PREPARED_BOARD[0] && message[1] === SAVE_PREPARED_BOARD[1];
}

/** Uploads the board's files; never throws: a fault of the prepare info or of an upload is the report's failure. */
export async function savePreparedBoard(info: unknown, deps: PreparedBoardSaveDeps): Promise<PreparedBoardSaveReport> {
  const board = readBoardFiles(info);
  if (typeof board === "string") return { recordId: recordIdOf(info), stored: [], failure: board };
  const client = StsClient.same(SIMULATED_STORAGE, { files: deps.files, transport: deps.put, clock: deps.clock });
  // Every file is there before any is stored: a board is saved whole or not at all.
  for (const name of board.names) {
    const missing = await missingFile(deps.files, joinUnder(board.folder, name));
    if (missing !== undefined) return { recordId: board.recordId, stored: [], failure: `${name} ${missing}` };
  }
  const stored: string[] = [];
  for (const name of board.names) {
    const answer = await client.putObject(joinUnder(board.folder, name), "private", undefined, undefined, `${SAVED_BOARDS_FOLDER}/${board.recordId}/${name}`);
    if (answer.code !== PutCode.ok || answer.path === undefined) return { recordId: board.recordId, stored, failure: `the upload of ${name} failed (${answer.code ?? "no code"})` };
    stored.push(answer.path);
  }
  return { recordId: board.recordId, stored };
}

/** The module's answer for a save's report. */
export function savePrepareResult(report: PreparedBoardSaveReport): SavePrepareResult {
  return report.failure === undefined ? { code: SAVED } : { code: NOT_SAVED, reason: `The blackboard was not saved: ${report.failure}` };
}

/** Why the file cannot be uploaded; none when it is a file. */
async function missingFile(files: FileStore, path: string): Promise<string | undefined> {
  try {
    const stat = await files.stat(path);
    return stat === null || stat.isDirectory ? `is not a file in ${dirName(path)}` : undefined;
  } catch (error) {
    return `could not be read: ${errorText(error)}`;
  }
}

function recordIdOf(info: unknown): string {
  const recordId = isMap(info) ? info.recordId : undefined;
  return typeof recordId === "string" ? recordId : "";
}

/** The board file, its picture (where the board names one) and the files it refers to; else what is wrong with the prepare info. */
function readBoardFiles(info: unknown): BoardFiles | string {
  if (!isMap(info)) return "the prepare info is no map";
  const { recordId, uploadDir, pbFileName, picFileName, refFiles } = info;
  if (typeof recordId !== "string" || !isPlainFileName(recordId)) return "the prepare info names no plain record id";
  if (typeof uploadDir !== "string" || !uploadDir.startsWith("/")) return "the prepare info names no upload folder";
  if (typeof pbFileName !== "string") return "the prepare info names no board file";
  const refs = refFiles ?? [];
  if (!Array.isArray(refs) || !refs.every((name) => typeof name === "string")) return "the prepare info's referred files are no list of names";
  const names = [pbFileName, ...(typeof picFileName === "string" ? [picFileName] : []), ...(refs as string[])];
  const unsafe = names.find((name) => !isPlainFileName(name));
  if (unsafe !== undefined) return `${JSON.stringify(unsafe)} is no file name inside the upload folder`;
  return { recordId, folder: uploadDir, names: [...new Set(names)] };
}
