import { OffsetCmd, SizeCmd, EditElementCmd, EditType } from "../../cmd/editCmds";
import { fix2 } from "../../cmd/fix2";
import { ImageCmd, isUploadingPlaceholder } from "../../cmd/imageCmd";
import { transformedMatrix } from "../geometry/affine";
import { Rect, type Point } from "../geometry/rect";
import { VectorPath } from "../geometry/vectorPath";
import { EditableDrawingElement } from "../element/drawingElement";
import { ResizePoint } from "../element/resizePoint";
import { RotatableDrawingElememt } from "../element/rotatable";
import type { ElementContext } from "../support/elementContext";
import { ElementKind } from "../../cmd/elementKind";

/** Smallest width and height a corner drag leaves an image. */
export const MIN_IMAGE_SIDE = 50;

/**
 * A copy of the path turned by `angle` about `center` and then turned back about the centre of its
 * own bounds: the same shape, moved to where the turn takes its centre.
 */
export function transformPathAbout(path: VectorPath, angle: number, center: Point): VectorPath {
  const turned = path.transform(transformedMatrix(angle, center));
  return turned.transform(transformedMatrix(-angle, turned.getBounds().center));
}

const RotatableBase = RotatableDrawingElememt(EditableDrawingElement<ImageCmd>);

/** A picture on a page (kind 0): placed, moved, resized from its corners with its ratio kept, rotated. */
export class VeltoImage extends RotatableBase {
  /** The picture's address as commands carry it. */
  imagePath: string | undefined;
  /** The local file the recorder resolved for the address; empty while it is still uploading. */
  localFile = "";
  /** Counts the file lookups started for this picture; only the latest one's answer is taken. */
  fileLookups = 0;
  /** The latest file lookup has not answered yet. */
  lookingUpFile = false;
  /** Set while the page draws the image through its moving snapshot. */
  hidden = false;

  constructor(context: ElementContext, cmd: ImageCmd) {
    super(context, cmd.id, cmd, ElementKind.image, {
      offset: { x: cmd.offset[0], y: cmd.offset[1] },
      size: { width: cmd.size[0], height: cmd.size[1] },
      rotate: cmd.angle,
      zIndex: cmd.zIndex,
    });
    this.imagePath = cmd.path;
    this.setHotArea();
  }

  get isUploading(): boolean {
    return this.imagePath !== undefined && isUploadingPlaceholder(this.imagePath);
  }

  override get angle(): number {
    return super.angle;
  }
  override set angle(value: number) {
    this.setHotArea();
    super.angle = value;
  }

  override move(change: { offset?: Point; size?: { width: number; height: number } } = {}): void {
    super.move(change);
    this.setHotArea();
  }

  /** Hot area from offset and size, and the corner handles: bottom-right alone on the old board. */
  private setHotArea(): void {
    if (!this.offset || !this.size) return;
    const area = Rect.fromOffsetSize(this.offset, this.size);
    this.hotArea = area;
    const handles = [new ResizePoint(area.bottomRight, 1)];
    if (this.context.isNewLit) {
      handles.push(new ResizePoint(area.topLeft, 3), new ResizePoint(area.topRight, 0), new ResizePoint(area.bottomLeft, 2));
    }
    this.points = handles;
  }

  getCmdInfo(): ImageCmd {
    const offset = this.offset ?? { x: 0, y: 0 };
    const size = this.size ?? { width: 0, height: 0 };
    return new ImageCmd({
      path: this.imagePath,
      angle: this.angle,
      id: this.id,
      offset: [offset.x, offset.y],
      size: [size.width, size.height],
      zIndex: this.zIndex,
    });
  }

  cloneElement(newId: number): ImageCmd {
    return this.placeClone(this.getCmdInfo(), newId, (cmd, d) => {
      cmd.offset = [cmd.offset[0] + d.x, cmd.offset[1] + d.y];
    });
  }

  override shift(delta: Point): unknown[] {
    const offset = this.offset ?? { x: 0, y: 0 };
    return [this.id, this.kind, [offset.x + delta.x, offset.y + delta.y]];
  }

  /** New-board corner resize; the pointer is already in the image's unrotated frame. */
  override dealDrag(handle: ResizePoint, pointer: Point, inProgress: boolean): EditElementCmd | undefined {
    const area = this.hotArea;
    const index = handle.index;
    if (!area || index < 0 || index > 3 || area.width <= 0 || area.height <= 0) return undefined;
    const { left: L, top: T, right: R, bottom: B, width: W, height: H } = area;
    let width = Math.max(MIN_IMAGE_SIDE, index <= 1 ? pointer.x - L : R - pointer.x);
    let height = (width * H) / W;
    if (height < MIN_IMAGE_SIDE) {
      height = MIN_IMAGE_SIDE;
      width = (MIN_IMAGE_SIDE * W) / H;
    }
    if (this.exceedsContainerLimit(width, height)) return undefined;
    const topLeft: [number, number] =
      index === 1 ? [L, T] : index === 0 ? [L, B - height] : index === 2 ? [R - width, T] : [R - width, B - height];
    const size: [number, number] = [fix2(width), fix2(height)];
    const withOffset = index !== 1 || this.angle !== 0;
    let values: number[][] = withOffset ? [[fix2(topLeft[0]), fix2(topLeft[1])], size] : [size];
    if (this.angle !== 0) values = this.applyRotationEffect(values);
    return this.buildCmd(values, inProgress, withOffset);
  }

  /** Old-board resize from the bottom-right corner; layer and page are left to the caller. */
  resizeByPoint(handle: ResizePoint, pointer: Point): SizeCmd | OffsetCmd | undefined {
    const area = this.hotArea;
    if (handle.index !== 1 || !area || area.width <= 0) return undefined;
    const width = Math.max(MIN_IMAGE_SIDE, pointer.x - area.left);
    const height = (width * area.height) / area.width;
    if (this.angle === 0) return new SizeCmd({ id: this.id, kind: this.kind, size: [width, height] });
    const bounds = transformPathAbout(VectorPath.rect(Rect.fromLTWH(area.left, area.top, width, height)), this.angle, area.center).getBounds();
    return new OffsetCmd({
      id: this.id,
      kind: this.kind,
      offset: [bounds.left, bounds.top],
      size: [bounds.width, bounds.height],
    });
  }

  /** Moves a resized rectangle so that its anchor corner keeps its place on screen under the angle. */
  private applyRotationEffect(values: number[][]): number[][] {
    const [offset, size] = values as [[number, number], [number, number]];
    const center = this.hotArea?.center;
    if (!center) return values;
    const rect = Rect.fromLTWH(offset[0], offset[1], size[0], size[1]);
    const bounds = transformPathAbout(VectorPath.rect(rect), this.angle, center).getBounds();
    return [
      [bounds.left, bounds.top],
      [bounds.width, bounds.height],
    ];
  }

  private buildCmd(values: number[][], inProgress: boolean, withOffset: boolean): EditElementCmd {
    this.editEnded = !inProgress;
    const cmd = this.basicEditElement();
    cmd.editType = withOffset ? EditType.moveAndResize : EditType.resize;
    cmd.edits = [[this.id, this.kind, ...values]];
    return cmd;
  }

  /** A size more than three board heights (for pictures wider than the board) or widths; none without a board. */
  exceedsContainerLimit(width: number, height: number): boolean {
    const board = this.context.boardSize;
    if (!board) return false;
    if (width / height > board.width / board.height) return height > 3 * board.height;
    return width > 3 * board.width;
  }
}
