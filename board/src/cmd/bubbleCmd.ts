import { TypeCmd, type CmdDecoder, type CmdList, type EncodeContext, type TypeInit } from "./cmdInfo";
import { fixedReals } from "./fix2";
import { itemAt, readIntOrNull, readJsonValue, readPoint, readStringOrNull, type Point } from "./listReader";

/** Bubble types: what a media note holds. */
export const BubbleType = { image: 0, text: 1, video: 2, audio: 3, boardRecording: 7, link: 9 } as const;

export interface BubbleInit extends TypeInit {
  offset?: Point;
  path?: string;
  info?: unknown;
  duration?: number;
  autoOpen?: boolean;
}

/**
 * A bubble, a pinned media note of a book recording. `kind` (item 3) is the bubble's type, the kind of
 * media it holds.
 */
export class BubbleCmd extends TypeCmd {
  offset: Point;
  path?: string;
  /** The bubble's content: a file name, an address or a text, as held. */
  info: unknown;
  /** Length of the bubble's media. */
  duration?: number;
  /** The bubble made from this command opens once when first shown. Never written. */
  autoOpen: boolean;

  constructor(init: BubbleInit = {}) {
    super({ ...init, cmdType: 301 });
    this.offset = init.offset ?? [0, 0];
    this.path = init.path;
    this.info = init.info ?? null;
    this.duration = init.duration;
    this.autoOpen = init.autoOpen ?? false;
  }

  override get tag(): string {
    return "BubbleCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.offset = readPoint(itemAt(list, 4), "item 4 (offset)");
    this.path = readStringOrNull(itemAt(list, 5), "item 5 (path)");
    this.info = readJsonValue(itemAt(list, 6), "item 6 (info)");
    if (list.length > 7) this.duration = readIntOrNull(list[7], "item 7 (duration)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(fixedReals(this.offset), this.path ?? null, this.info);
    if (this.duration !== undefined) list.push(this.duration);
    return list;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    BubbleCmd: BubbleCmd;
  }
}
