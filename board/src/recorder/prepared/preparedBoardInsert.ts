/**
 * Opening a prepared board on a board that takes one (live class, local recording, preparation):
 * the record is read from the device or fetched from the server, refused when its eraser mode does
 * not fit, converted (after asking) when it comes from the old board, and added beside or in place
 * of the whiteboard's content, as the user chooses. A refusal, a cancel or a file that is no
 * prepared board adds nothing.
 */
import type { HostMap } from "@velto/records";
import { errorText, isPlainFileName, joinUnder, log } from "@velto/services";
import type { PInfo } from "../../cmd/pinfo";
import type { RecorderState } from "../recorderState";
import { PREPARED_BOARD_FILE_NAME, PreparedBoardError, readPreparedBoard } from "../local/prepared/preparedBoardFile";
import { convertOldRecord, opensCompatibly, preparedBoardRefused } from "./preparedBoardConversion";
import type { PicturePlace, PreparedBoardImporter } from "./preparedBoardImport";
import { confirmCompatibleOpen, showPbNotSupportTip, showPrepareReplace } from "./preparedBoardPrompts";

const DOWNLOAD_TIMEOUT_SECONDS = 30;
const WHITEBOARD_LAYER = 1;

/** A prepared board read and where its pictures are. */
export interface PreparedBoardSource {
  readonly info: PInfo;
  readonly place: PicturePlace;
}

/** The board a prepared board is opened on. */
export interface PreparedBoardTarget {
  readonly session: RecorderState & { settled(): Promise<void> };
  readonly importer: PreparedBoardImporter;
  /** How the board names itself in its log lines ("liveRecorder@", "prepareRecorder@", ""). */
  readonly logName: string;
}

/** The prepared board the host names on the device; none, logged, when there is none to read. */
export async function readDevicePreparedBoard({ session, logName }: PreparedBoardTarget, map: HostMap): Promise<PreparedBoardSource | undefined> {
  const files = session.context.files;
  const given = map[PREPARED_BOARD_FILE_NAME];
  if (typeof given !== "string" || given === "") {
    log.error("insertLocalPbFile with no pb file.");
    return undefined;
  }
  log.info(`${logName}insertLocalPbFile: ${given}`);
  const stat = await files.stat(given);
  if (!stat) {
    log.error(`${logName}insertLocalFile ${given} is empty.`);
    return undefined;
  }
  log.info(`${logName}insertLocalFile ${given} is ${stat.isDirectory ? "directory" : "file"}.`);
  const path = stat.isDirectory ? `${given.endsWith("/") ? given : `${given}/`}${PREPARED_BOARD_FILE_NAME}` : given;
  let info: PInfo;
  try {
    info = await readPreparedBoard(files, path);
  } catch (error) {
    if (!(error instanceof PreparedBoardError)) throw error;
    log.warn(`${logName}insertPbFile pInfo is null.`);
    log.error(`${logName}insertPbFile: ${error.message}`);
    showPbNotSupportTip(session.windowManager);
    return undefined;
  }
  const pictures = new Map<string, string>();
  for (const [name, value] of Object.entries(map)) if (name !== PREPARED_BOARD_FILE_NAME && typeof value === "string") pictures.set(name, value);
  return { info, place: { kind: "device", folder: path.slice(0, path.lastIndexOf("/")) || "/", files: pictures } };
}

/**
 * The prepared board kept on the server that the host's list names: with "pb" first and "info.pb"
 * appended it names the board's file, whose address the host gives. It is downloaded into a folder
 * of the shared download folder named by the board's id; only "https" is fetched.
 */
export async function fetchServerPreparedBoard({ session }: PreparedBoardTarget, parts: readonly unknown[]): Promise<PreparedBoardSource | undefined> {
  const downloads = session.context.downloads;
  if (!downloads) {
    log.error("insertRemotePbFile: this board has no network to fetch the prepared board");
    return undefined;
  }
  const reference = ["pb", ...parts.slice(1), PREPARED_BOARD_FILE_NAME];
  const boardId = String(reference[1]);
  if (!isPlainFileName(boardId)) {
    log.error(`insertRemotePbFile: the board id ${JSON.stringify(reference[1])} is no plain file name, refused`);
    return undefined;
  }
  const address = await session.getExtFileName(reference, { isDir: false, pageNo: 0 });
  log.info(`insertRemotePbFile ${address}`);
  if (!address.startsWith("https://")) {
    log.error(`insertRemotePbFile: ${JSON.stringify(address)} is no https address, refused`);
    return undefined;
  }
  const files = session.context.files;
  let downloaded: string | undefined;
  let localPbPath: string | undefined;
  try {
    const folder = joinUnder(await downloads.getDownloadPath(), boardId);
    if (!(await files.exists(folder))) await files.mkdirs(folder);
    localPbPath = joinUnder(folder, PREPARED_BOARD_FILE_NAME);
    downloaded = await downloads.download(address, { savePath: localPbPath, timeOut: DOWNLOAD_TIMEOUT_SECONDS });
  } catch (error) {
    log.error(`insertRemotePbFile: the download folder cannot be had: ${errorText(error)}`);
  }
  log.info(`insertRemotePbFile infoPath: ${downloaded ?? "null"} , localPbPath: ${localPbPath ?? "null"}`);
  if (downloaded === undefined) {
    log.error(`${downloaded ?? "null"} does not exits.`);
    return undefined;
  }
  try {
    return { info: await readPreparedBoard(files, downloaded), place: { kind: "server", reference } };
  } catch (error) {
    if (!(error instanceof PreparedBoardError)) throw error;
    log.error(`insertRemotePbFile: ${error.message}`);
    showPbNotSupportTip(session.windowManager);
    return undefined;
  }
}

/** Opens the prepared board on the target's whiteboard; false when nothing was added. */
export async function openPreparedBoard(target: PreparedBoardTarget, source: PreparedBoardSource): Promise<boolean> {
  const { session, importer, logName } = target;
  const { info } = source;
  const tool = session.tool;
  if (preparedBoardRefused(info.enableObjectEraser, tool)) {
    log.warn(`${logName}insertPbFile: a prepared board of eraser mode ${info.enableObjectEraser} does not fit this board's ${tool.litMode}`);
    showPbNotSupportTip(session.windowManager);
    return false;
  }
  if (!(session.section?.layers[WHITEBOARD_LAYER])) {
    log.error(`${logName}insertPbFile: this board has no whiteboard to take the prepared board`);
    return false;
  }
  if (opensCompatibly(info.enableObjectEraser, tool)) {
    if (!(await confirmCompatibleOpen(session.windowManager))) {
      log.info(`${logName}insertPbFile: opening the old board's record was cancelled`);
      return false;
    }
    convertOldRecord(info, session.context.darkTheme());
  }
  if (tool.documents.getLayerContentChange(WHITEBOARD_LAYER)) {
    const choice = await showPrepareReplace(session.windowManager);
    if (choice === undefined) {
      log.info(`${logName}insertPbFile: the replace prompt was closed`);
      return false;
    }
    // The board names itself in this line only for a prepared board from the device.
    log.info(`${source.place.kind === "server" ? "" : logName}insertPbFile ${choice === "replace" ? "replace" : "open only"}.`);
    if (choice === "replace") session.clearAllCurrentElement();
  }
  await importer.loadPInfoAdd(info, source.place);
  await session.settled();
  return true;
}
