/**
 * The live board's exchange of whole boards: saving the current whiteboard page as a prepared
 * board "info.pb" in the upload folder with the pictures it shows, emptying that folder once the
 * host stored it, and opening a prepared board from the device or the server on the running board.
 */
import type { HostMap } from "@velto/records";
import { PrepareInfo } from "@velto/records";
import { copyFile, errorText, isPlainFileName, joinUnder, log, replaceFile } from "@velto/services";
import type { CmdInfo } from "../../cmd/cmdInfo";
import { IDCmd, isCmd } from "../../cmd/cmdInfo";
import { PInfo } from "../../cmd/pinfo";
import { writeRecordFile } from "../../cmd/recordFile";
import { isNewLit } from "../../layer/boardState";
import { LITPage } from "../../layer/page/litPage";
import { VeltoImage } from "../../line/image/veltoImage";
import { PREPARED_BOARD_FILE_NAME, PREPARED_BOARD_TYPE } from "../local/prepared/preparedBoardFile";
import { PreparedBoardImporter } from "../prepared/preparedBoardImport";
import { fetchServerPreparedBoard, openPreparedBoard, readDevicePreparedBoard, type PreparedBoardTarget } from "../prepared/preparedBoardInsert";
import { pageElementCmds, placeOnPage, whiteboardOpening } from "../prepared/whiteboardSnapshot";
import type { RecorderState } from "../recorderState";

export const LIVE_UPLOAD_FOLDER = "liveclass/upload/";
/** Shared with the board's picture downloads. */
const PICTURE_CACHE_DIR = "velto/imagecache";
const PICTURE_FILE_NAME = "info.png";
const LIVE_BOARD_TOPIC = "zametboard";
const PREPARED_BOARD_VERSION = 9;
const WHITEBOARD_LAYER = 1;
const DOWNLOAD_TIMEOUT_SECONDS = 30;

export class LiveBoardExchange {
  private uploadDir: string | undefined;
  private readonly importer: PreparedBoardImporter;

  constructor(private readonly state: RecorderState & { settled(): Promise<void> }) {
    this.importer = new PreparedBoardImporter(state);
  }

  private get target(): PreparedBoardTarget {
    return { session: this.state, importer: this.importer, logName: "liveRecorder@" };
  }

  /**
   * Writes the current whiteboard page as "info.pb" into an emptied upload folder, with a copy of
   * each picture it shows by address; answers an empty record when the board has no whiteboard page.
   */
  async finish(): Promise<PrepareInfo> {
    const state = this.state;
    const layer = state.section?.layers[WHITEBOARD_LAYER];
    const page = layer?.pages[layer.pageNo];
    if (!layer || !(page instanceof LITPage)) {
      log.warn("LiveRecorder@finish: no whiteboard page to save");
      return new PrepareInfo();
    }
    const folder = await this.updateUploadDir();
    const elements = pageElementCmds(page);
    if (elements.texts.length > 0) log.info(`texts length: ${elements.texts.length}`);
    if (elements.images.length > 0) log.info(`images length: ${elements.images.length}`);
    if (elements.tools.length > 0) log.info(`tools length: ${elements.tools.length}`);
    const sorted = [...elements.texts, ...elements.images, ...elements.tools, ...elements.strokes].sort((a, b) => idOf(a) - idOf(b));
    for (const image of page.images) await this.providePicture(image, folder, sorted);
    const info = PInfo.fromList([...whiteboardOpening(layer, state.dimension, state.section?.background), ...placeOnPage(sorted, 1)], { isDraft: true });
    info.removeDup();
    info.duration = 0;
    info.previewSize = [state.dimension.width, state.dimension.height];
    info.version = PREPARED_BOARD_VERSION;
    info.type = PREPARED_BOARD_TYPE;
    await replaceFile(state.context.files, joinUnder(folder, PREPARED_BOARD_FILE_NAME), await writeRecordFile(info, { objectEraserInUse: isNewLit(state.tool), enableObjectEraser: state.tool.litMode }));
    const refFiles: string[] = [];
    for (const name of await state.context.files.list(folder)) {
      log.info(`liveRecorder upload entity: ${name}`);
      if (name === PREPARED_BOARD_FILE_NAME || name === PICTURE_FILE_NAME) continue;
      if ((await state.context.files.stat(joinUnder(folder, name)))?.isDirectory) continue;
      refFiles.push(name);
    }
    return new PrepareInfo({
      recordId: String(state.context.time.now()),
      topic: LIVE_BOARD_TOPIC,
      path: folder,
      uploadDir: folder,
      pbFileName: PREPARED_BOARD_FILE_NAME,
      picFileName: PICTURE_FILE_NAME,
      refFiles,
    });
  }

  /**
   * A picture shown by address is named in the record by its file name, and that file is put in the
   * upload folder: the board's own copy, else downloaded. A picture that cannot be had stays named.
   */
  private async providePicture(image: VeltoImage, folder: string, cmds: readonly CmdInfo[]): Promise<void> {
    const address = image.imagePath;
    log.info(`image local addr: ${address ?? ""}`);
    if (address === undefined || !address.startsWith("http")) return;
    const name = address.slice(address.lastIndexOf("/") + 1);
    if (!isPlainFileName(name)) {
      log.error(`LiveRecorder@finish: the picture ${address} has no plain file name; it keeps its address`);
      return;
    }
    for (const cmd of cmds) if (isCmd(cmd, "ImageCmd") && cmd.id === image.id) cmd.path = name;
    const files = this.state.context.files;
    const target = joinUnder(folder, name);
    try {
      if (image.localFile.startsWith("/") && (await files.exists(image.localFile))) {
        await copyFile(files, image.localFile, target);
        log.info(`file copy success ${target}`);
      } else if (!(await files.exists(target))) {
        const downloads = this.state.context.downloads;
        if (!downloads) throw new Error("no network");
        if ((await downloads.download(address, { savePath: target, timeOut: DOWNLOAD_TIMEOUT_SECONDS })) === undefined) throw new Error("the download failed");
      }
    } catch (error) {
      log.error(`LiveRecorder@finish: the picture ${address} is left out: ${errorText(error)}`);
    }
  }

  /**
   * The upload folder in the shared storage, emptied: what an earlier board left there (a save the
   * host never confirmed) is no file of this board.
   */
  private async updateUploadDir(): Promise<string> {
    if (this.uploadDir === undefined) {
      const root = await this.state.context.externalStorageDir();
      if (root === undefined) throw new Error("LiveRecorder@finish: the host names no shared storage for the upload folder");
      const folder = joinUnder(root, LIVE_UPLOAD_FOLDER);
      this.uploadDir = folder.endsWith("/") ? folder : `${folder}/`;
    }
    await this.state.context.files.mkdirs(this.uploadDir);
    await this.clearUploadDir();
    return this.uploadDir;
  }

  /** Empties the upload folder; the folder stays. */
  async clearUploadDir(): Promise<void> {
    const dir = this.uploadDir;
    const files = this.state.context.files;
    if (dir === undefined || !(await files.exists(dir))) return;
    for (const name of await files.list(dir)) await files.delete(joinUnder(dir, name));
  }

  async saveZametBoardSuccess(): Promise<void> {
    log.info("saveZametBoardSuccess.");
    await this.clearUploadDir();
  }

  saveZametBoardFailed(reason: string): void {
    log.warn(`saveZametBoardFailed ${reason}`);
    this.state.windowManager.showToast(reason);
  }

  hasChanged(): boolean {
    log.info("LiveRecorder@hasChanged start.");
    return this.state.tool.documents.getLayerContentChange(WHITEBOARD_LAYER);
  }

  async insertLocalPbFile(map: HostMap): Promise<boolean> {
    const source = await readDevicePreparedBoard(this.target, map);
    if (!source) return false;
    if (source.place.kind === "device") await this.copyPicturesToCache(source.info, source.place.files);
    return openPreparedBoard(this.target, source);
  }

  /**
   * The pictures the host names beside a prepared board from the device are copied into the picture
   * cache, beside the pictures the board downloads, each under its name or the first numbered one
   * free. A picture that cannot be copied is logged and left out of the cache only.
   */
  private async copyPicturesToCache(info: PInfo, pictures: ReadonlyMap<string, string>): Promise<void> {
    const names = new Set<string>();
    for (const pages of info.layers) for (const page of pages) for (const cmd of page) if (isCmd(cmd, "ImageCmd") && cmd.path !== undefined && pictures.has(cmd.path)) names.add(cmd.path);
    if (names.size === 0) return;
    const files = this.state.context.files;
    const root = await this.state.context.externalStorageDir();
    if (root === undefined) {
      log.warn("liveRecorder@insertLocalPbFile: the host names no shared storage for the picture cache");
      return;
    }
    for (const name of names) {
      try {
        if (!isPlainFileName(name)) throw new Error("it is no plain file name");
        const folder = joinUnder(root, PICTURE_CACHE_DIR);
        if (!(await files.exists(folder))) await files.mkdirs(folder);
        let target = name;
        for (let n = 0; await files.exists(joinUnder(folder, target)); n++) target = `${n}-${name}`;
        await copyFile(files, pictures.get(name)!, joinUnder(folder, target));
        log.info(`${root} copyImageToImageCache ${name} to ${target}`);
      } catch (error) {
        log.error(`liveRecorder@insertLocalPbFile: the picture ${name} is not copied into the picture cache: ${errorText(error)}`);
      }
    }
  }

  async insertRemotePbFile(parts: readonly unknown[]): Promise<boolean> {
    const source = await fetchServerPreparedBoard(this.target, parts);
    return source ? openPreparedBoard(this.target, source) : false;
  }
}

const idOf = (cmd: CmdInfo): number => (cmd instanceof IDCmd ? cmd.id : 0);
