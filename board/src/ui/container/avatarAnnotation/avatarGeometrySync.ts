/**
 * Which steps of an avatar window's drag or pinch reach the other members. Every step is applied on
 * this device at once; a step is also sent only when it departs enough from the geometry last sent,
 * so a live class carries a few commands per gesture instead of one per frame. The final geometry of
 * a gesture is always sent.
 */
import type { Point, Size } from "../../../line/geometry/rect";

/** Board units a side or a corner may drift from the last sent geometry before a step is sent. */
export const SEND_DISTANCE = 8;
/** The share of the last sent side a size may drift before a step is sent. */
export const SEND_SIZE_FRACTION = 0.01;

/** Produces a window's size, then its offset; `localOnly` applies them without writing or sending. */
export interface GeometryProducer {
  produceSize(id: number, size: Size, localOnly: boolean): void;
  produceOffset(id: number, offset: Point, localOnly: boolean): void;
}

export class AvatarAnnotationGeometrySync {
  private anchorSize: Size | undefined;
  private anchorOffset: Point | undefined;

  resetAnchor(size: Size | undefined, offset: Point | undefined): void {
    this.anchorSize = size;
    this.anchorOffset = offset;
  }

  shouldSendRemote(size: Size, offset: Point): boolean {
    const anchorSize = this.anchorSize;
    const anchorOffset = this.anchorOffset;
    if (!anchorSize || !anchorOffset) return true;
    const dw = Math.abs(size.width - anchorSize.width);
    const dh = Math.abs(size.height - anchorSize.height);
    const dx = Math.abs(offset.x - anchorOffset.x);
    const dy = Math.abs(offset.y - anchorOffset.y);
    return (
      dw >= SEND_DISTANCE ||
      dh >= SEND_DISTANCE ||
      dw >= anchorSize.width * SEND_SIZE_FRACTION ||
      dh >= anchorSize.height * SEND_SIZE_FRACTION ||
      dx >= SEND_DISTANCE ||
      dy >= SEND_DISTANCE
    );
  }

  apply(id: number | undefined, offset: Point, producer: GeometryProducer, size: Size, forceRemote = false): void {
    if (id === undefined) return;
    const localOnly = !forceRemote && !this.shouldSendRemote(size, offset);
    producer.produceSize(id, size, localOnly);
    producer.produceOffset(id, offset, localOnly);
    if (!localOnly) this.resetAnchor(size, offset);
  }

  /** The end of a gesture: the geometry goes to everyone. */
  flush(id: number | undefined, offset: Point | undefined, producer: GeometryProducer, size: Size | undefined): void {
    if (id === undefined || !offset || !size) return;
    this.apply(id, offset, producer, size, true);
  }
}
