/**
 * The avatar window's drag steps and what a gesture's end does with the place: the final geometry
 * goes to everyone and is remembered for the member, or, released above the board's top edge, the
 * window goes back to the video list and the place remembered is where the drag began.
 */
import { log } from "@velto/services";
import type { Point, Size } from "../../../line/geometry/rect";
import { draggedOffset } from "./avatarGeometry";
import type { AvatarAnnotationGeometrySync, GeometryProducer } from "./avatarGeometrySync";

/** The dealer's slots the window's moves call; an absent slot does nothing. */
export interface AvatarMoveSlots {
  readonly avatarSavePosition?: ((uid: string | undefined, offset: Point, size: Size) => void) | undefined;
  readonly avatarMoveBackToList?: ((uid: string | undefined) => void) | undefined;
  clearAvatarAnnotationDoubleTapSource?(uid: string): void;
}

export interface AvatarMovePorts {
  readonly layerId: number;
  readonly uid: string | undefined;
  geometry(): { readonly offset: Point | undefined; readonly size: Size | undefined };
  readonly viewDimension: Size | undefined;
  readonly realScale: number;
  readonly producer: GeometryProducer;
  readonly slots: AvatarMoveSlots;
}

const twoDecimals = (value: number): number => Math.round(value * 100) / 100;
const pointText = (p: Point): string => `Offset(${p.x.toFixed(1)}, ${p.y.toFixed(1)})`;
const sizeText = (s: Size): string => `Size(${s.width.toFixed(1)}, ${s.height.toFixed(1)})`;

export class AvatarWindowMoves {
  private lastDragOffset: Point | undefined;
  /** The layer's offset at the last pointer down. */
  private dragStartOffset: Point | undefined;

  constructor(
    public ports: AvatarMovePorts,
    readonly sync: AvatarAnnotationGeometrySync,
  ) {}

  pointerDown(): void {
    const { offset, size } = this.ports.geometry();
    this.sync.resetAnchor(size, offset);
    this.dragStartOffset = offset;
  }

  move(deltaPx: Point): void {
    const { offset, size } = this.ports.geometry();
    const view = this.ports.viewDimension;
    if (!size || !view) return;
    const next = draggedOffset(offset ?? { x: 0, y: 0 }, size, view, deltaPx, this.ports.realScale);
    const last = this.lastDragOffset;
    if (last && last.x === next.x && last.y === next.y) return;
    this.lastDragOffset = next;
    this.sync.apply(this.ports.layerId, next, this.ports.producer, size);
  }

  panEnd(): void {
    const { offset, size } = this.ports.geometry();
    if (!offset) return;
    this.lastDragOffset = undefined;
    if (offset.y < 0) {
      this.moveBackToList(this.dragStartOffset);
      return;
    }
    this.sync.flush(this.ports.layerId, offset, this.ports.producer, size);
    this.saveCurrentPosition();
  }

  /** The gesture's end without a drag: the geometry goes to everyone. */
  flush(): void {
    const { offset, size } = this.ports.geometry();
    this.sync.flush(this.ports.layerId, offset, this.ports.producer, size);
  }

  saveCurrentPosition(): void {
    const { uid } = this.ports;
    const { offset, size } = this.ports.geometry();
    if (uid === undefined || !offset || !size) return;
    const saved = { x: twoDecimals(offset.x), y: twoDecimals(offset.y) };
    const savedSize = { width: twoDecimals(size.width), height: twoDecimals(size.height) };
    log.debug(() => `[AvatarAnnotation] Saving position for uid=${uid}, offset=${pointText(saved)}, size=${sizeText(savedSize)}`);
    this.ports.slots.avatarSavePosition?.(uid, saved, savedSize);
  }

  moveBackToList(savedOffset?: Point): void {
    const { uid, slots } = this.ports;
    if (uid === undefined) return;
    log.debug(() => `[AvatarAnnotation] _moveBackToList uid=${uid}`);
    const { offset, size } = this.ports.geometry();
    if (offset && size && slots.avatarSavePosition) {
      const from = savedOffset ?? offset;
      const saved = { x: twoDecimals(from.x), y: twoDecimals(from.y) };
      const savedSize = { width: twoDecimals(size.width), height: twoDecimals(size.height) };
      slots.avatarSavePosition(uid, saved, savedSize);
      log.debug(() => `[AvatarAnnotation] saved position for uid=${uid}, offset=${pointText(saved)}, size=${sizeText(savedSize)}`);
    }
    slots.clearAvatarAnnotationDoubleTapSource?.(uid);
    slots.avatarMoveBackToList?.(uid);
  }
}
