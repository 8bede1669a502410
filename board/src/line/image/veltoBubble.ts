import type { Clock } from "@velto/services";
import { BubbleCmd } from "../../cmd/bubbleCmd";
import type { Size } from "../geometry/rect";
import { VeltoPositionElement } from "../element/veltoElement";
import { ElementKind } from "../../cmd/elementKind";

/** A pinned media note of a book recording (kind 8), opened in a bubble window. */
export class VeltoBubble extends VeltoPositionElement {
  bubbleType: number;
  /** A text of the bubble; empty for bubbles inserted on this device. */
  pathText: string | undefined;
  /** The content: a file name in the record, a text or a link. */
  info: unknown;
  /** Length of an audio or video note in ms. */
  duration: number | undefined;
  /** The bubble window opens by itself when the bubble is first shown. */
  autoOpen: boolean;
  /** For an image bubble: the local file resolved from `info`. */
  src: string | undefined;
  /** For an image bubble: the pixel size of the decoded picture. */
  imageSize: Size | undefined;

  constructor(cmd: BubbleCmd, clock: Clock) {
    super(cmd.id, ElementKind.bubble, clock, { offset: { x: cmd.offset[0], y: cmd.offset[1] } });
    this.bubbleType = cmd.kind;
    this.pathText = cmd.path;
    this.info = cmd.info;
    this.duration = cmd.duration;
    this.autoOpen = cmd.autoOpen;
  }

  /** The bubble's command; `autoOpen` belongs to the bubble made on this device and is not carried. */
  getCmdInfo(): BubbleCmd {
    const offset = this.offset ?? { x: 0, y: 0 };
    return new BubbleCmd({
      duration: this.duration,
      id: this.id,
      info: this.info,
      offset: [offset.x, offset.y],
      path: this.pathText,
      kind: this.bubbleType,
    });
  }
}
