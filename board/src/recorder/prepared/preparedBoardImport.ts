/**
 * Putting a prepared board onto this board: every element of its whiteboard pages lands on the
 * current page of this board's whiteboard, as new elements with new ids stacked above what the page
 * shows, each produced as this board's own command (written, sent and applied like any other).
 * Elements the prepared board had erased are left out: its pages are folded on a scratch page
 * first, and only what that page still shows survives. Pictures are fetched and placed anew.
 */
import { errorText, isPlainFileName, joinUnder, log, translate } from "@velto/services";
import { LocalConverter } from "../../cmd/baseConverter";
import { IDCmd, isCmd, type CmdInfo } from "../../cmd/cmdInfo";
import { CmdMerger } from "../../cmd/cmdMerger";
import type { ImageCmd } from "../../cmd/imageCmd";
import type { PInfo } from "../../cmd/pinfo";
import { LITPage } from "../../layer/page/litPage";
import type { RecorderState } from "../recorderState";

/** The busy indicator of the import. */
export const IMPORT_BUSY_ID = 3000001;
const IMPORT_BUSY_TYPE = 2;
const WHITEBOARD_LAYER = 1;
const PICTURE_CACHE_DIR = "velto/imagecache";
const PICTURE_TIMEOUT_SECONDS = 30;
/** The file id of a command that names no element. */
const NO_ID = -1;
const NOT_PLACED: ReadonlySet<string> = new Set(["CreateLayerCmd", "AiCreateLayerCmd", "BackgroundCmd", "ScrollPos"]);
const TEXT_TAGS: ReadonlySet<string> = new Set(["TextCmd", "ActiveTextCmd"]);

/**
 * Where the prepared board's pictures are: on the device (the files the host named, else the
 * folder of the board's file), or on the server under the host's reference of the board's file,
 * whose last item each picture's name replaces before the host resolves it.
 */
export type PicturePlace =
  | { readonly kind: "device"; readonly folder: string; readonly files: ReadonlyMap<string, string> }
  | { readonly kind: "server"; readonly reference: readonly unknown[] };

/** One import's id maps; an import never reuses another's ids. */
interface ImportIds {
  readonly ids: Map<number, number>;
  readonly edits: Map<number, number>;
  readonly surviving: Set<number>;
}

/**
 * The board's importer; it keeps, for the board's life, the pictures it fetched by their address,
 * so a second import of the same board reuses them while their files exist.
 */
export class PreparedBoardImporter {
  private readonly pictures = new Map<string, string>();

  constructor(private readonly session: RecorderState) {}

  /** Adds the prepared board `info` to the current whiteboard page; resolves once every command is handled. */
  async loadPInfoAdd(info: PInfo, place: PicturePlace): Promise<void> {
    const session = this.session;
    log.info("recorder@loadPInfoAdd start.");
    session.windowManager.showBusy(IMPORT_BUSY_ID, IMPORT_BUSY_TYPE, translate.getTrans("loading_write_board"));
    try {
      const ids: ImportIds = { ids: new Map(), edits: new Map(), surviving: new Set() };
      if (info.layers.length >= 2) this.foldWhiteboard(info, ids);
      for (const pages of info.layers) {
        for (const [pageNo, page] of pages.entries()) {
          for (const cmd of page) {
            // A layer's own page holds its size and shown page, which have no place on a content page.
            if (pageNo === 0) continue;
            await this.importCmd(cmd, ids, place);
          }
        }
      }
    } finally {
      session.windowManager.cancelBusy(IMPORT_BUSY_ID);
      log.info("recorder@loadPInfoAdd end.");
    }
  }

  /** Each whiteboard page becomes its latest state; the elements still shown at its end survive. */
  private foldWhiteboard(info: PInfo, ids: ImportIds): void {
    const session = this.session;
    const converter = new LocalConverter();
    info.layers[WHITEBOARD_LAYER] = (info.layers[WHITEBOARD_LAYER] ?? []).map((cmds) => {
      const folded = new CmdMerger(session.zIndexCounter).mergeCmds(cmds, converter).commands;
      const scratch = new LITPage(undefined, session, { pageNo: 1 });
      for (const cmd of folded) {
        cmd.fromFile = true;
        if (isCmd(cmd, "BatchCloneElementCmd")) {
          cmd.clones = (cmd.clones ?? []).filter((clone) => Array.isArray(clone) && clone.length > 0 && !Array.isArray(clone[0])).map((clone) => [[1, 1], ...(clone as unknown[])]);
        } else if (isCmd(cmd, "EditElementCmd")) {
          ids.edits.set(cmd.id, session.genElementId());
        }
        try {
          scratch.processCmd(cmd);
        } catch (error) {
          log.warn(`recorder@loadPInfoAdd: ${cmd.tag} could not be folded: ${errorText(error)}`);
        }
      }
      for (const id of scratch.currentLineGroup?.keys() ?? []) ids.surviving.add(id);
      scratch.pageOver();
      return folded;
    });
  }

  private async importCmd(cmd: CmdInfo, ids: ImportIds, place: PicturePlace): Promise<void> {
    const session = this.session;
    cmd.fromFile = true;
    if (NOT_PLACED.has(cmd.tag)) {
      log.info(`CreateLayerCmd, BackgroundCmd and ScrollPos ${cmd.tag}`);
      return;
    }
    if (isCmd(cmd, "ClearCmd")) return;
    const whiteboard = session.section?.layers[WHITEBOARD_LAYER];
    const pageNo = whiteboard?.pageNo || 1;
    const here = (placed: CmdInfo): CmdInfo => {
      placed.layer = WHITEBOARD_LAYER;
      placed.page = pageNo;
      return placed;
    };
    if (isCmd(cmd, "EditElementCmd")) {
      cmd.edits = cmd.edits?.map((entry) => (typeof entry[0] === "number" && ids.ids.has(entry[0]) ? [ids.ids.get(entry[0])!, ...entry.slice(1)] : entry));
      cmd.id = ids.edits.get(cmd.id) ?? NO_ID;
      session.produceCmd(here(cmd));
      return;
    }
    if (isCmd(cmd, "ObjectRubeCmd")) {
      cmd.erasedElements = cmd.erasedElements?.map((pair) => mapPair(pair, ids.ids));
      if (cmd.erasedElements && cmd.erasedElements.length > 0) session.produceCmd(here(cmd));
      return;
    }
    if (isCmd(cmd, "BatchDeleteElementCmd")) {
      cmd.elements = cmd.elements.map((pair) => mapPair(pair, ids.ids));
      session.produceCmd(here(cmd));
      return;
    }
    if (isCmd(cmd, "BatchCloneElementCmd")) {
      cmd.clones = cmd.clones?.map((clone) => {
        if (!Array.isArray(clone)) return clone;
        const copy = clone.slice();
        if (typeof copy[2] === "number") copy[2] = newIdFor(copy[2], ids.ids, session);
        return copy.slice(1);
      });
      session.produceCmd(here(cmd));
      return;
    }
    const fileId = cmd instanceof IDCmd && Number.isSafeInteger(cmd.id) ? cmd.id : NO_ID;
    if (this.erasedInFile(cmd, fileId, ids)) return;
    const newId = newIdFor(fileId, ids.ids, session);
    if (cmd instanceof IDCmd) cmd.id = newId;
    here(cmd);
    if (isCmd(cmd, "ImageCmd")) {
      await this.dealImage(cmd, place);
    } else if (isCmd(cmd, "UpdateImageCmd")) {
      log.info(`UpdateImageCmd addr: ${cmd.path ?? ""} .`);
    } else {
      session.produceCmd(cmd);
    }
  }

  /** A stroke, shape or text the prepared board had erased: on the new board each kind its mode erases, on the old board strokes. */
  private erasedInFile(cmd: CmdInfo, fileId: number, ids: ImportIds): boolean {
    if (fileId === NO_ID || ids.surviving.has(fileId)) return false;
    const tool = this.session.tool;
    const newBoard = !tool.is4x3 && tool.litMode !== 0;
    if (!newBoard) return isCmd(cmd, "LineCmd");
    if (isCmd(cmd, "LineCmd")) return (tool.litMode & 1) !== 0;
    if (cmd.cmdType !== undefined && cmd.cmdType >= 100 && cmd.cmdType <= 110) return (tool.litMode & 4) !== 0;
    if (TEXT_TAGS.has(cmd.tag)) return (tool.litMode & 2) !== 0;
    return false;
  }

  /** Fetches the picture and places it anew on the current page; a picture that cannot be had is left out. */
  private async dealImage(cmd: ImageCmd, place: PicturePlace): Promise<void> {
    const address = cmd.path;
    log.info(`ImageCmd addr: ${address ?? ""} , list: ${JSON.stringify(place.kind === "server" ? place.reference : place.folder)}`);
    if (address === undefined) return;
    let local: string | undefined;
    try {
      local = await this.pictureFile(address, place);
    } catch (error) {
      log.error(`recorder@loadPInfoAdd: the picture ${address} cannot be had: ${errorText(error)}`);
    }
    if (local === undefined) return;
    const [x, y] = cmd.offset;
    const [width, height] = cmd.size;
    await this.session.addImage(false, local, WHITEBOARD_LAYER, { x, y }, cmd.page ?? 1, { width, height }, cmd.angle ?? 0);
  }

  private async pictureFile(name: string, place: PicturePlace): Promise<string | undefined> {
    const session = this.session;
    const files = session.context.files;
    if (place.kind === "device") {
      const named = place.files.get(name);
      if (named !== undefined) return named;
      if (!isPlainFileName(name)) throw new Error(`${JSON.stringify(name)} is no plain file name`);
      return joinUnder(place.folder, name);
    }
    const address = await session.resolveFileName([...place.reference.slice(0, -1), name]);
    log.debug(() => `Image ${this.pictures.size} maps: ${JSON.stringify([...this.pictures])}`);
    const cached = this.pictures.get(address);
    if (cached !== undefined && (await files.exists(cached))) {
      log.info(`find localPath: ${cached}`);
      return cached;
    }
    if (!address.startsWith("https://")) throw new Error(`${JSON.stringify(address)} is no https address`);
    const downloads = session.context.downloads;
    const root = await session.context.externalStorageDir();
    if (!downloads || root === undefined) throw new Error("this board has no network or picture cache");
    const segment = address.slice(address.lastIndexOf("/") + 1);
    const query = segment.lastIndexOf("?");
    const fileName = `${session.context.time.now()}_${query < 0 ? segment : segment.slice(0, query)}`;
    if (!isPlainFileName(fileName)) throw new Error(`${JSON.stringify(fileName)} is no plain file name`);
    const folder = joinUnder(root, PICTURE_CACHE_DIR);
    if (!(await files.exists(folder))) await files.mkdirs(folder);
    const local = joinUnder(folder, fileName);
    log.info(`save local image path: ${local} , downloadPath: ${address}`);
    if ((await downloads.download(address, { savePath: local, timeOut: PICTURE_TIMEOUT_SECONDS })) === undefined) throw new Error(`${address} could not be downloaded`);
    this.pictures.set(address, local);
    return local;
  }
}

function mapPair(pair: number[], ids: ReadonlyMap<number, number>): number[] {
  const [id, ...rest] = pair;
  const given = id === undefined ? undefined : ids.get(id);
  return given === undefined ? pair : [given, ...rest];
}

function newIdFor(fileId: number, ids: Map<number, number>, session: RecorderState): number {
  let given = ids.get(fileId);
  if (given === undefined) {
    given = session.genElementId();
    ids.set(fileId, given);
  }
  return given;
}
