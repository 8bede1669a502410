/**
 * A whole recording in memory, the content of "info.plist" (a finished local recording, a book) and
 * "info.pb" (a prepared board): the commands of every layer and page, the length, the sound track,
 * the board and preview sizes and the kind of record. In the file each command's head is its time.
 */
import { log, real, realText, type Real } from "@velto/services";
import { RecordConverter } from "./baseConverter";
import { DEFAULT_ENCODE_CONTEXT, IDCmd, isCmd, isPopAble, type CmdInfo, type EncodeContext } from "./cmdInfo";
import { fixForWrite } from "./fix2";
import { convert2new } from "./legacyRecord";
import { itemAt, MAX_LAYER_ID, MAX_PAGE_INDEX, readIntOrNull, readJsonValue, readList, readTruncated, type Size } from "./listReader";
import { MediaCmd } from "./mediaCmds";
import { mergePageCmd, PageCleaner } from "./recordClean";

export type RecordPage = CmdInfo[];
/** Pages by page number: page 0 holds the layer's own commands, content pages count from 1. */
export type RecordLayer = RecordPage[];

/**
 * The latest time stamped on the commands. It need not be the last command's: a recording's clock
 * goes back to the media's position when it pauses, so commands written after a pause may carry
 * earlier stamps than some written before it.
 */
export const lastCmdTime = (cmds: readonly CmdInfo[]): number => cmds.reduce((latest, cmd) => Math.max(latest, cmd.time ?? 0), 0);

/** A record file that cannot be read or written as a whole. */
export class PInfoFormatError extends Error {
  override readonly name = "PInfoFormatError";
}

/** What the board tells a record it writes. */
export interface RecordWriteContext extends EncodeContext {
  /** The board's editing mode, written as "enableObjectEraser". */
  readonly enableObjectEraser: number;
}

/** A record file's object as written, keys in the file's order. */
export interface RecordJson {
  audioPath: string;
  duration: number;
  /** Layers of pages of command lists, each headed by its time. */
  layers: unknown[][][][];
  version: Real;
  enableObjectEraser: number;
  d: string;
  v: string;
  type: string | null;
  devicetype: string;
}

/** "v" of a record whose preview size was never set; a set size of zero writes "0.0x0.0". */
const UNSET_PREVIEW_TEXT = "0x0";

/** "968.0x726.0": each side after `fix2`, always with a fraction. */
function sizeText(size: Size): string {
  return `${realText(fixForWrite(size[0]))}x${realText(fixForWrite(size[1]))}`;
}

function readSizeText(value: unknown): Size {
  const parts = typeof value === "string" ? value.split("x") : [];
  const [w, h] = parts.map((part) => (part.trim() === "" ? Number.NaN : Number(part)));
  if (parts.length < 2 || !Number.isFinite(w) || !Number.isFinite(h)) throw new PInfoFormatError(`"d" is not a size: ${JSON.stringify(value)}`);
  return [w!, h!];
}

/** A command's record form: its list with its time, 0 when unset, as the head, whatever it writes there. */
export function encodeRecordCmd(cmd: CmdInfo, context: EncodeContext = DEFAULT_ENCODE_CONTEXT): unknown[] {
  const list = cmd.encode(context);
  list[0] = cmd.time ?? 0;
  return list;
}

/** A page's commands in record form; one that cannot be written is left out with a line, not the record. */
function encodeRecordPage(page: readonly CmdInfo[], context: EncodeContext): unknown[][] {
  const lists: unknown[][] = [];
  for (const cmd of page) {
    try {
      lists.push(encodeRecordCmd(cmd, context));
    } catch (error) {
      const which = cmd instanceof IDCmd ? cmd.id : cmd.cmdType;
      log.error(`PInfo: ${cmd.tag} ${which ?? "null"} left out of the record: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return lists;
}

const PREPARED_BOARD_DEVICE = "tevrane";

export class PInfo {
  /** File name of the recording's audio or video. */
  audioPath?: string;
  /** Length in ms. */
  duration = 0;
  previewSize?: Size;
  /** The board size a read record names; the players replay at it. */
  dimension?: Size;
  /** Layers by layer id; layer 0 holds the board-level commands (layers, background, media). */
  layers: RecordLayer[] = [[]];
  /** Time offset (ms) subtracted from every command read from the file. */
  vt = 0;
  /** "prepareLesson" for prepared boards, "book" for books, none for local recordings. */
  type?: string;
  version = 8.0;
  enableObjectEraser = 0;

  /**
   * The record of a draft's commands, each on its own layer and page. With `isDraft`, selection is
   * not kept: elements never come back selected, and selection marks and laser strokes are left out.
   */
  static fromList(cmds: readonly CmdInfo[], { isDraft = true }: { isDraft?: boolean } = {}): PInfo {
    const info = new PInfo();
    const seen = new Set<string>();
    for (const cmd of cmds) {
      if (cmd.layer === undefined || cmd.page === undefined) continue;
      if (isDraft && cmd instanceof IDCmd) {
        const key = `${cmd.layer}-${cmd.id}`;
        if (isPopAble(cmd) && !seen.has(key)) {
          seen.add(key);
          cmd.selfActive = false;
          cmd.isActive = false;
        }
        if (cmd.cmdType === 3 || cmd.cmdType === 4 || isCmd(cmd, "FocusLineCmd")) continue;
      }
      info.addCmd(cmd);
    }
    info.duration = lastCmdTime(cmds);
    return info;
  }

  /**
   * Adds a command to its layer and page. A layer creation opens the list of the layer id it
   * carries, so reused and skipped ids land where the board puts them.
   */
  addCmd(cmd: CmdInfo): void {
    const { layer, page } = cmd;
    if (!this.placeable(layer, page, cmd)) return;
    if (isCmd(cmd, "CreateLayerCmd") || isCmd(cmd, "AiCreateLayerCmd")) {
      if (!this.placeable(cmd.layerId, 0, cmd)) return;
      this.openLayer(cmd.layerId);
    }
    this.addCmdToLayer(this.openLayer(layer), cmd);
  }

  private placeable(layer: number | undefined, page: number | undefined, cmd: CmdInfo): layer is number {
    if (layer !== undefined && page !== undefined && layer >= 0 && layer <= MAX_LAYER_ID && page >= 0 && page <= MAX_PAGE_INDEX) return true;
    log.error(`PInfo: ${cmd.tag} on layer ${layer}, page ${page} has no place in a record`);
    return false;
  }

  private openLayer(layerId: number): RecordLayer {
    while (this.layers.length <= layerId) this.layers.push([]);
    return this.layers[layerId]!;
  }

  /** Appends the command to its page, adding empty pages up to it. */
  addCmdToLayer(layer: RecordLayer, cmd: CmdInfo): void {
    const page = cmd.page ?? 0;
    while (layer.length <= page) layer.push([]);
    layer[page]!.push(cmd);
  }

  /**
   * Reads a record file's object; legacy records (without "layers") are converted. With `ownsLists`
   * (the object was parsed for the record alone) the commands keep its number lists.
   */
  static fromJson(json: unknown, { ownsLists = false }: { ownsLists?: boolean } = {}): PInfo {
    if (json === null || typeof json !== "object" || Array.isArray(json)) throw new PInfoFormatError("a record is a JSON object");
    const object = json as Record<string, unknown>;
    const info = new PInfo();
    info.duration = readTruncated(object.duration, '"duration"');
    info.vt = readIntOrNull(object.vt ?? null, '"vt"') ?? 0;
    info.enableObjectEraser = readIntOrNull(object.enableObjectEraser ?? null, '"enableObjectEraser"') ?? 0;
    if (object.d !== undefined) info.dimension = readSizeText(object.d);

    const converter = new RecordConverter(info.vt, { ownsLists });
    // Each page is cleaned as it is decoded, in the one pass over its lists.
    const cleaning = (pageNo: number) => ({ contentPage: pageNo !== 0, fixAV: false, duration: info.duration });
    const readLayer = (value: unknown, layerId: number): RecordLayer =>
      readList(value, `layer ${layerId}`).map((page, pageNo) => {
        const lists = readList(page, `layer ${layerId}, page ${pageNo}`);
        const cleaner = new PageCleaner(cleaning(pageNo));
        for (const list of lists) {
          const cmd = converter.convertToCmd(list);
          if (!cmd) continue;
          // A record command belongs to the layer and page it is nested under.
          cmd.layer = layerId;
          cmd.page = pageNo;
          cleaner.take(cmd);
        }
        return cleaner.finish();
      });
    if (object.layers !== undefined) {
      info.layers = readList(object.layers, '"layers"').map(readLayer);
    } else {
      const page0: RecordPage = [];
      const raw = convert2new(object, page0, info.vt);
      info.layers = raw.map((layer, layerId) => (layerId === 0 ? [page0.length > 0 ? mergePageCmd(page0, cleaning(0)) : page0] : readLayer(layer ?? [], layerId)));
    }

    const media = typeof object.audioPath === "string" ? object.audioPath : object.media;
    if (media !== undefined && media !== null) info.addMedia(media);
    return info;
  }

  /** The record file's object, keys in the file's order; `writeJson` renders its reals. */
  toJson(context: RecordWriteContext = { ...DEFAULT_ENCODE_CONTEXT, enableObjectEraser: this.enableObjectEraser }): RecordJson {
    const first = this.layers[0]?.[0]?.[0];
    const boardSize = (first && isCmd(first, "CreateLayerCmd") ? first.size : undefined) ?? this.dimension;
    if (!boardSize) throw new PInfoFormatError("a record begins with the whiteboard layer's creation, with its size");
    return {
      audioPath: this.audioPath ?? "",
      duration: Math.trunc(this.duration),
      layers: this.layers.map((layer) => layer.map((page) => encodeRecordPage(page, context))),
      version: real(this.version),
      enableObjectEraser: context.enableObjectEraser,
      d: sizeText(boardSize),
      v: this.previewSize ? sizeText(this.previewSize) : UNSET_PREVIEW_TEXT,
      type: this.type ?? null,
      devicetype: PREPARED_BOARD_DEVICE,
    };
  }

  /** Cleans every page that holds commands; with `fixAV`, media left playing stop at the end. */
  removeDup(fixAV = false): void {
    this.layers.forEach((layer) => {
      layer.forEach((page, pageNo) => {
        if (page.length === 0) return;
        layer[pageNo] = mergePageCmd(page, { contentPage: pageNo !== 0, fixAV, duration: this.duration });
      });
    });
  }

  /**
   * The record's sound track: an "audioPath" text, or "media" entries [time, media type, -, source].
   * They go to page 0 of layer 0, each behind the commands of its time or earlier.
   */
  addMedia(value: unknown): void {
    const tracks =
      typeof value === "string"
        ? [new MediaCmd({ layer: 0, source: value, playing: true, time: 0 })]
        : readList(value, '"media"').map((item, i) => {
            const entry = readList(item, `"media" entry ${i}`);
            const time = readIntOrNull(itemAt(entry, 0), `"media" entry ${i} time`);
            readIntOrNull(itemAt(entry, 1), `"media" entry ${i} media type`);
            const source = readJsonValue(itemAt(entry, 3), `"media" entry ${i} source`);
            return new MediaCmd({ layer: 0, source, playing: true, time });
          });
    const layer0 = this.openLayer(0);
    if (layer0.length === 0) layer0.push([]);
    const page = layer0[0]!;
    let at = 0;
    for (const track of tracks) {
      const time = track.time ?? 0;
      while (at < page.length && (page[at]!.time ?? 0) <= time) at++;
      page.splice(at, 0, track);
    }
  }
}
