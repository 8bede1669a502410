/**
 * Shape recognition of pen strokes and the generation features: the recognition's start and result,
 * the tags on a video's timeline, the state of an image generation and the generation window's bar.
 */
import { CmdInfo, type CmdDecoder, type CmdList, type EncodeContext } from "./cmdInfo";
import { readHeadPlace } from "./cmdItems";
import { CmdParseError, itemAt, readInt, readIntOrNull, readJsonValue, readList, readListOrNull, readStringOrNull } from "./listReader";

/**
 * Recognising a pen stroke as a shape: [h, 71, strokeId]; the server adds the recognised shape's
 * type code and status 1 when done. Sent and received on a live board only, always with [layer, page].
 */
export class SmartDrawStartCmd extends CmdInfo {
  strokeId?: number;
  shapeType?: number;
  status?: number;
  layerNo?: number;
  pageNo?: number;

  constructor(init: { layer?: number; page?: number; strokeId?: number } = {}) {
    super({ layer: init.layer, page: init.page, cmdType: 71 });
    this.strokeId = init.strokeId;
  }

  override get tag(): string {
    return "SmartDrawStartCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const head = itemAt(list, 0);
    if (!Array.isArray(head)) throw new CmdParseError("head: expected [layer, page]");
    const place = readHeadPlace(list);
    this.layerNo = place.layer;
    this.pageNo = place.page;
    this.strokeId = readIntOrNull(itemAt(list, 2), "item 2 (stroke id)");
    if (list.length > 3) this.shapeType = readIntOrNull(list[3], "item 3 (shape type)");
    if (list.length > 4) this.status = readIntOrNull(list[4], "item 4 (status)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.strokeId ?? null);
    return list;
  }
}

/** A raw tag's number item: integers as they are, other numbers truncated, anything else 0. */
const tagNumber = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.trunc(value) : 0;

/** One tag on a video's timeline, from its raw list [position, ..., ..., status]. */
export class AiTagInfo {
  readonly position: number;
  /** 1 shown to everyone; 2 shown only where the board allows tags under review. */
  readonly status: number;

  constructor(readonly raw: readonly unknown[]) {
    this.position = raw.length > 0 ? tagNumber(raw[0]) : 0;
    this.status = raw.length > 3 ? tagNumber(raw[3]) : 1;
  }

  encode(): readonly unknown[] {
    return this.raw;
  }
}

/**
 * The tags of a tagged video, on layer 0, page 0: [[layer, page], 62, raw tags]. Every tag is kept
 * and written back; which of them a board shows is `visibleTags`.
 */
export class AiTagInfosCmd extends CmdInfo {
  aiTags?: readonly unknown[];
  tagInfos: AiTagInfo[] = [];

  constructor(init: { aiTags?: readonly unknown[] } = {}) {
    super({ layer: 0, page: 0, cmdType: 62 });
    this.aiTags = init.aiTags;
    this.decodeRawTagInfos();
  }

  override get tag(): string {
    return "AiTagInfosCmd";
  }

  /** The tags a board shows: status 1, and status 2 where the host enabled them ("enableVote"). */
  visibleTags(reviewTagsEnabled: boolean): AiTagInfo[] {
    return this.tagInfos.filter((tag) => tag.status === 1 || (tag.status === 2 && reviewTagsEnabled));
  }

  decodeRawTagInfos(): void {
    this.tagInfos = (this.aiTags ?? []).map((entry, i) => new AiTagInfo(readList(entry, `tag ${i}`)));
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const tags = readListOrNull(itemAt(list, 2), "item 2 (tags)");
    this.aiTags = tags && (readJsonValue(tags, "item 2 (tags)") as readonly unknown[]);
    this.decodeRawTagInfos();
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list[0] = [this.layer ?? null, this.page ?? null];
    list.push(this.tagInfos.map((tag) => tag.encode()));
    return list;
  }
}

/**
 * The state of an image generation in a generation window: [h, 78, images]. The server adds the
 * status (1 done, 2 failed, 0 cleared), the result text and a result value.
 */
export class AiGenerateStateCmd extends CmdInfo {
  images?: readonly unknown[];
  aiStatus?: number;
  resultText?: string;
  resultValue = 0;
  layerNo?: number;
  pageNo?: number;

  constructor(init: { images?: readonly unknown[]; layer?: number; page?: number; aiStatus?: number } = {}) {
    super({ layer: init.layer, page: init.page, cmdType: 78 });
    this.images = init.images;
    this.aiStatus = init.aiStatus;
    this.layerNo = init.layer;
    this.pageNo = init.page;
  }

  override get tag(): string {
    return "AiGenerateStateCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const place = readHeadPlace(list);
    this.layerNo = place.layer;
    this.pageNo = place.page;
    if (list.length > 2) {
      const images = readListOrNull(list[2], "item 2 (images)");
      this.images = images && (readJsonValue(images, "item 2 (images)") as readonly unknown[]);
    }
    if (list.length > 3) this.aiStatus = readIntOrNull(list[3], "item 3 (status)");
    if (list.length > 4) this.resultText = readStringOrNull(list[4], "item 4 (result text)");
    this.resultValue = list.length > 5 ? readInt(list[5], "item 5 (result value)") : 0;
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.images ?? []);
    return list;
  }
}

/** The [layer, page] of the generation window's bar commands, when their head is such a list. */
function readOptionalHeadPlace(list: CmdList): { layer?: number; page?: number } {
  const head = list[0];
  if (!Array.isArray(head) || head.length < 2) return {};
  return { layer: readIntOrNull(head[0], "head layer"), page: readIntOrNull(head[1], "head page") };
}

/** Folds the generation window's result away (1) or unfolds it (0): [h, 79, retract]. */
export class AiWindowRetractCmd extends CmdInfo {
  retract?: number;
  layerNo?: number;
  pageNo?: number;

  constructor(init: { retract?: number; layer?: number; page?: number } = {}) {
    super({ layer: init.layer, page: init.page, cmdType: 79 });
    this.retract = init.retract;
    this.layerNo = init.layer;
    this.pageNo = init.page;
  }

  override get tag(): string {
    return "AiWindowRetractCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const place = readOptionalHeadPlace(list);
    this.layerNo = place.layer;
    this.pageNo = place.page;
    if (list.length > 2) this.retract = readIntOrNull(list[2], "item 2 (retract)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.retract ?? null);
    return list;
  }
}

/** Starts the generation again: [h, 80]. */
export class AiWindowRegenerateCmd extends CmdInfo {
  layerNo?: number;
  pageNo?: number;

  constructor(init: { layer?: number; page?: number } = {}) {
    super({ layer: init.layer, page: init.page, cmdType: 80 });
    this.layerNo = init.layer;
    this.pageNo = init.page;
  }

  override get tag(): string {
    return "AiWindowRegenerateCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    const place = readOptionalHeadPlace(list);
    this.layerNo = place.layer;
    this.pageNo = place.page;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    SmartDrawStartCmd: SmartDrawStartCmd;
    AiTagInfosCmd: AiTagInfosCmd;
    AiGenerateStateCmd: AiGenerateStateCmd;
    AiWindowRetractCmd: AiWindowRetractCmd;
    AiWindowRegenerateCmd: AiWindowRegenerateCmd;
  }
}
