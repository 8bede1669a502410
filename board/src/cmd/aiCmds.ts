/**
 * Shape recognition of pen strokes and the generation features: the recognition's start and result,
 * the tags on a video's timeline, the state of an image generation and the generation window's bar.
 */
import { CmdInfo, type CmdDecoder, type CmdList, type EncodeContext } from "./cmdInfo";
import { HeadPlacedCmd, type HeadPlace } from "./cmdItems";
import { CmdParseError, itemAt, readInt, readIntOrNull, readJsonListOrNull, readList, readStringOrNull } from "./listReader";

/**
 * Recognising a pen stroke as a shape: [h, 71, strokeId]; the server adds the recognised shape's
 * type code and status 1 when done. Sent and received on a live board only, always with [layer, page].
 */
export class SmartDrawStartCmd extends HeadPlacedCmd {
  strokeId?: number;
  shapeType?: number;
  status?: number;

  constructor(init: { layer?: number; page?: number; strokeId?: number } = {}) {
    super({ layer: init.layer, page: init.page, cmdType: 71 });
    this.strokeId = init.strokeId;
  }

  override get tag(): string {
    return "SmartDrawStartCmd";
  }

  protected override readPlace(list: CmdList): HeadPlace {
    if (!Array.isArray(itemAt(list, 0))) throw new CmdParseError("head: expected [layer, page]");
    return super.readPlace(list);
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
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
    this.aiTags = readJsonListOrNull(itemAt(list, 2), "item 2 (tags)");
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
export class AiGenerateStateCmd extends HeadPlacedCmd {
  images?: readonly unknown[];
  aiStatus?: number;
  resultText?: string;
  resultValue = 0;

  constructor(init: { images?: readonly unknown[]; layer?: number; page?: number; aiStatus?: number } = {}) {
    super({ layer: init.layer, page: init.page, cmdType: 78 }, init);
    this.images = init.images;
    this.aiStatus = init.aiStatus;
  }

  override get tag(): string {
    return "AiGenerateStateCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    if (list.length > 2) this.images = readJsonListOrNull(list[2], "item 2 (images)");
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

/**
 * The generation window's bar commands. Their head gives their [layer, page] when it is such a list;
 * any other head (a record's time, a shorter list) leaves the place unset.
 */
abstract class AiWindowBarCmd extends HeadPlacedCmd {
  constructor(init: HeadPlace, cmdType: number) {
    super({ layer: init.layer, page: init.page, cmdType }, init);
  }

  protected override readPlace(list: CmdList): HeadPlace {
    const head = list[0];
    if (!Array.isArray(head) || head.length < 2) return {};
    return { layer: readIntOrNull(head[0], "head layer"), page: readIntOrNull(head[1], "head page") };
  }
}

/** Folds the generation window's result away (1) or unfolds it (0): [h, 79, retract]. */
export class AiWindowRetractCmd extends AiWindowBarCmd {
  retract?: number;

  constructor(init: { retract?: number; layer?: number; page?: number } = {}) {
    super(init, 79);
    this.retract = init.retract;
  }

  override get tag(): string {
    return "AiWindowRetractCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    if (list.length > 2) this.retract = readIntOrNull(list[2], "item 2 (retract)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.retract ?? null);
    return list;
  }
}

/** Starts the generation again: [h, 80]. */
export class AiWindowRegenerateCmd extends AiWindowBarCmd {
  constructor(init: { layer?: number; page?: number } = {}) {
    super(init, 80);
  }

  override get tag(): string {
    return "AiWindowRegenerateCmd";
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
