/**
 * Opening a prepared board inside a board that records on the device: the whiteboard pages of its
 * "info.pb" are added to this board's whiteboard, page by page, as this board's own commands, so
 * they are pre-dealt, written to the draft at the recording's time and applied like any other.
 * Element ids are given anew, so the prepared elements never take the id of one already drawn.
 * A record made with the object eraser cannot enter a board without it; nothing is added then.
 */
import type { HostMap } from "@velto/records";
import { copyFile, errorText, isPlainFileName, joinUnder, log, translate } from "@velto/services";
import { ElementCmd, IDCmd, type CmdInfo } from "../../../cmd/cmdInfo";
import type { PInfo } from "../../../cmd/pinfo";
import { MultiPageLayer } from "../../../layer/baseLayer";
import type { BasicLocalRecorderState } from "../basicLocalRecorderState";
import { PREPARED_BOARD_FILE_NAME, PreparedBoardError, preparedBoardOf, readPreparedBoard } from "./preparedBoardFile";

const WHITEBOARD_LAYER = 1;
/** A page's clear: the prepared pages are added beside what this board shows, never over it. */
const CLEAR_TYPE = 7;

/** Whether a record's eraser mode fits the board's; a refusal is told to the user. */
export function preparedBoardFits(session: BasicLocalRecorderState, info: PInfo): boolean {
  if (info.enableObjectEraser > 0 && session.tool.litMode === 0) {
    log.warn(`insertPbFile: the prepared board's eraser mode ${info.enableObjectEraser} does not fit this board's 0`);
    session.windowManager.showToast(translate.getTrans("pb_info_not_support"));
    return false;
  }
  return true;
}

/** Adds the prepared whiteboard pages; answers the number of commands produced. */
export function addPreparedBoard(session: BasicLocalRecorderState, info: PInfo): number {
  const layer = session.section?.layers[WHITEBOARD_LAYER];
  if (!(layer instanceof MultiPageLayer)) throw new Error("insertPbFile: this board has no whiteboard to take the prepared pages");
  const ids = new Map<number, number>();
  const newId = (id: number): number => {
    let given = ids.get(id);
    if (given === undefined) {
      given = session.genElementId();
      ids.set(id, given);
    }
    return given;
  };
  let produced = 0;
  info.layers[WHITEBOARD_LAYER]?.forEach((page, pageNo) => {
    if (pageNo === 0 || page.length === 0) return;
    if (layer.getPage(pageNo) === undefined) return;
    for (const cmd of page) {
      if (cmd.cmdType === CLEAR_TYPE) continue;
      session.produceCmd(asOwn(cmd, pageNo, newId));
      produced++;
    }
  });
  log.info(`insertPbFile: ${produced} commands of the prepared board added, ${ids.size} elements`);
  return produced;
}

function asOwn(cmd: CmdInfo, pageNo: number, newId: (id: number) => number): CmdInfo {
  cmd.layer = WHITEBOARD_LAYER;
  cmd.page = pageNo;
  cmd.time = undefined;
  if (cmd instanceof IDCmd && Number.isSafeInteger(cmd.id)) cmd.id = newId(cmd.id);
  return cmd;
}

/**
 * Opens a prepared board on the device: the host's map names "info.pb" (the file or its folder) and
 * each picture of the board by its name. The pictures the pages show are copied into the working
 * folder first. A file that is no prepared board, or one that does not fit, adds nothing.
 */
export async function insertLocalPreparedBoard(session: BasicLocalRecorderState, map: HostMap): Promise<boolean> {
  const files = session.context.files;
  const given = map[PREPARED_BOARD_FILE_NAME];
  if (typeof given !== "string" || given === "") {
    log.error("insertLocalPbFile with no pb file.");
    return false;
  }
  const stat = await files.stat(given);
  if (!stat) {
    log.error(`prepareRecorder@insertLocalFile ${given} is empty.`);
    return false;
  }
  const path = stat.isDirectory ? joinUnder(given, PREPARED_BOARD_FILE_NAME) : given;
  log.info(`prepareRecorder@insertLocalPbFile: ${path}`);
  let info: PInfo;
  try {
    info = await readPreparedBoard(files, path);
  } catch (error) {
    if (!(error instanceof PreparedBoardError)) throw error;
    log.error(`insertLocalPbFile: ${error.message}`);
    session.windowManager.showToast(translate.getTrans("pb_info_not_support"));
    return false;
  }
  if (!preparedBoardFits(session, info)) return false;
  await copyPictures(session, map, info);
  addPreparedBoard(session, info);
  await session.settled();
  return true;
}

/** Each picture of the pages that the map names goes into the working folder under its name, or "0-" and its name when that is taken. */
async function copyPictures(session: BasicLocalRecorderState, map: HostMap, info: PInfo): Promise<void> {
  const files = session.context.files;
  const names = new Set<string>();
  for (const page of info.layers[WHITEBOARD_LAYER] ?? []) {
    for (const cmd of page) if (cmd instanceof ElementCmd && cmd.path !== undefined && typeof map[cmd.path] === "string") names.add(cmd.path);
  }
  for (const name of names) {
    if (!isPlainFileName(name)) {
      log.error(`copyImageToSwap: ${JSON.stringify(name)} is no plain file name, refused`);
      continue;
    }
    const target = (await files.exists(joinUnder(session.workspace, name))) ? `0-${name}` : name;
    try {
      await copyFile(files, map[name] as string, joinUnder(session.workspace, target));
      log.info(`copyImageToSwap ${name} to ${target}`);
    } catch (error) {
      log.error(`copyImageToSwap ${name} failed: ${errorText(error)}`);
    }
  }
}

const DOWNLOAD_TIMEOUT_MS = 30_000;

/**
 * Opens a prepared board kept on the server: the host's list names it; with "pb" first and
 * "info.pb" appended it names the board's file, whose address the host gives. Only "https"
 * addresses are fetched. Pictures keep their names, resolved by the host when they are shown.
 */
export async function insertRemotePreparedBoard(session: BasicLocalRecorderState, parts: readonly unknown[]): Promise<boolean> {
  const http = session.context.http;
  if (!http) {
    log.error("insertRemotePbFile: this board has no network to fetch the prepared board");
    return false;
  }
  const reference = ["pb", ...parts.slice(1), PREPARED_BOARD_FILE_NAME];
  const address = await session.getExtFileName(reference, { isDir: false, pageNo: 0 });
  log.info(`insertRemotePbFile ${address}`);
  if (!address.startsWith("https://")) {
    log.error(`insertRemotePbFile: ${JSON.stringify(address)} is no https address, refused`);
    return false;
  }
  let bytes: Uint8Array;
  try {
    const response = await http.send({ method: "GET", url: address, headers: {}, timeoutMs: DOWNLOAD_TIMEOUT_MS });
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    bytes = response.body;
  } catch (error) {
    log.error(`insertRemotePbFile: ${address} does not exits. ${errorText(error)}`);
    return false;
  }
  let info: PInfo;
  try {
    info = preparedBoardOf(bytes, address);
  } catch (error) {
    if (!(error instanceof PreparedBoardError)) throw error;
    log.error(`insertRemotePbFile: ${error.message}`);
    session.windowManager.showToast(translate.getTrans("pb_info_not_support"));
    return false;
  }
  if (!preparedBoardFits(session, info)) return false;
  addPreparedBoard(session, info);
  await session.settled();
  return true;
}
