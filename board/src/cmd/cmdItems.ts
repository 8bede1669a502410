/**
 * Item readers and writers shared by the layer, document, media, window, small-board and AI commands,
 * and the base of the commands that name their place in their own head.
 */
import { CmdInfo, type CmdDecoder, type CmdInit, type CmdList } from "./cmdInfo";
import { CmdParseError, itemAt, MAX_PAGE_INDEX, readInt, readIntOrNull } from "./listReader";

/** A yes-or-no item: true exactly when it is 1, whatever else it is. */
export const readFlag = (value: unknown): boolean => value === 1;

export const writeFlag = (flag: boolean): number => (flag ? 1 : 0);

/** A bool as it is, an integer true exactly when it is 1; anything else fails. */
export function readBoolOrOne(value: unknown, what: string): boolean {
  if (typeof value === "boolean") return value;
  return readInt(value, what) === 1;
}

/** A page number a layer may grow to: an integer from 0 to the page bound, or null. */
export function readPageNoOrNull(value: unknown, what: string): number | undefined {
  const page = readIntOrNull(value, what);
  if (page !== undefined && (page < 0 || page > MAX_PAGE_INDEX)) throw new CmdParseError(`${what}: page ${page} is out of range`);
  return page;
}

export interface HeadPlace {
  layer?: number;
  page?: number;
}

/**
 * The [layer, page] that some commands read from their own head. A record's head is the time alone
 * and a live head may be a bare page number: such a head leaves both unset, so these commands read
 * back from every channel. Any other head fails.
 */
export function readHeadPlace(list: CmdList): HeadPlace {
  const head = itemAt(list, 0);
  if (typeof head === "number") return {};
  if (!Array.isArray(head) || head.length < 2) throw new CmdParseError("head: expected [layer, page]");
  return { layer: readIntOrNull(head[0], "head layer"), page: readIntOrNull(head[1], "head page") };
}

/**
 * A command that names the layer and page it concerns in its own head, kept as `layerNo` and `pageNo`
 * beside the command's own layer and page. A command made here takes `place` for them.
 */
export abstract class HeadPlacedCmd extends CmdInfo {
  layerNo?: number;
  pageNo?: number;

  constructor(init: CmdInit, place: HeadPlace = {}) {
    super(init);
    this.layerNo = place.layer;
    this.pageNo = place.page;
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const place = this.readPlace(list);
    this.layerNo = place.layer;
    this.pageNo = place.page;
  }

  /** The place in the head; `readHeadPlace` unless a command reads its head otherwise. */
  protected readPlace(list: CmdList): HeadPlace {
    return readHeadPlace(list);
  }
}
