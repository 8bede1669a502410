/**
 * What the whiteboard page keeps while elements are edited on it: the rubber band, the moving
 * preview of elements under a move (their pictures and where they are drawn), the edits in progress
 * and the views that can hand over a picture of an image. The page owns one and empties it on reset.
 */
import { type Cancel, Notifier } from "@velto/services";
import type { VeltoPositionElement } from "../../line/element/veltoElement";
import { Rect, type Point } from "../../line/geometry/rect";
import type { PaintContext, PaintImageSource } from "../../line/paint/paintContext";

/**
 * One element drawn once into a picture of its own while it moves: `paint` draws it with the
 * picture's top-left corner at (0, 0); the moving-element painter places it at the element's
 * moving offset and may cache it as a bitmap, since it never changes.
 */
export interface MovingPicture {
  readonly width: number;
  readonly height: number;
  paint(ctx: PaintContext): void;
}

/** A picture of an image as its on-screen view shows it, or none while the view has none. */
export type ImageCapture = () => PaintImageSource | undefined;

/** A raster picture: what a capture, a decoded file or a painted surface gives. */
export interface RasterPicture {
  readonly width: number;
  readonly height: number;
  readonly source: PaintImageSource;
  /** PNG bytes; none when the picture gives no bytes. */
  encodePng(): Promise<Uint8Array | undefined>;
  /** JPEG bytes at the encoder's own quality; none when the picture gives no bytes. */
  encodeJpeg(): Promise<Uint8Array | undefined>;
  release?(): void;
}

/** The rubber band of a rectangle selection. */
export class RectSelectBand {
  active = false;
  /** The pointer has travelled far enough from the pointer-down point. */
  started = false;
  throttled = false;
  /** Left and top stay at the pointer-down point; right and bottom follow the pointer. */
  rect: Rect = Rect.zero;
  /** A point dropped by the throttle since the last evaluation; the end evaluates it. */
  pending: Point | undefined;
  cancelThrottle: Cancel | undefined;

  clear(): void {
    this.cancelThrottle?.();
    this.cancelThrottle = undefined;
    this.active = this.started = this.throttled = false;
    this.rect = Rect.zero;
    this.pending = undefined;
  }
}

export class LitEditState {
  readonly band = new RectSelectBand();
  /** The band or the rectangle-selected list changed. */
  readonly rectSelectNotifier = new Notifier();

  /** Elements under a move, by id. */
  readonly movingPath = new Map<number, VeltoPositionElement>();
  /** Displacement of each moving element from where its picture was taken. */
  readonly movingOffsets = new Map<number, Point>();
  /** Top-left corner of the element's hot area when its picture was taken. */
  readonly movingPositions = new Map<number, Point>();
  /** The picture of each moving element; none while it has not arrived or could not be made. */
  readonly movingImages = new Map<number, MovingPicture | undefined>();
  /** The moving elements that have a picture, in drawing order. */
  movingElements: VeltoPositionElement[] = [];
  /** Edit ids whose move has ended; later pieces of them are refused. */
  readonly endEditIds = new Set<number>();
  readonly resizingElements = new Map<number, VeltoPositionElement>();
  readonly rotatingElements = new Map<number, VeltoPositionElement>();

  /** Views of each image by view key, in registration order. */
  readonly imageViews = new Map<number, Map<unknown, ImageCapture>>();
  /** The page canvas's picture, registered by the page's content canvas view. */
  toImage: (() => Promise<RasterPicture>) | undefined;
  /** Loads an image file at a target size where no view can hand over a picture (a replay). */
  loadImage: ((address: string, width: number, height: number) => Promise<RasterPicture | undefined>) | undefined;

  /** Drops one element's moving preview; answers whether it had a picture. */
  forgetMoving(id: number): boolean {
    const hadPicture = this.movingImages.has(id);
    this.movingPath.delete(id);
    this.movingOffsets.delete(id);
    this.movingPositions.delete(id);
    this.movingImages.delete(id);
    this.movingElements = this.movingElements.filter((element) => element.id !== id);
    return hadPicture;
  }

  /** The page starts over (a replay from its first command): every edit in progress is gone. */
  reset(): void {
    this.band.clear();
    this.movingPath.clear();
    this.movingOffsets.clear();
    this.movingPositions.clear();
    this.movingImages.clear();
    this.movingElements = [];
    this.endEditIds.clear();
    this.resizingElements.clear();
    this.rotatingElements.clear();
  }

  dispose(): void {
    this.reset();
    this.rectSelectNotifier.dispose();
    this.imageViews.clear();
    this.toImage = undefined;
    this.loadImage = undefined;
  }
}
