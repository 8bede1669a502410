/**
 * A picture placed on a page. An offset whose y is -1 asks for the picture below the page's lowest
 * content; an address ending in "uploading.jpg" shows nothing until an UpdateImageCmd brings the
 * uploaded one.
 */
import {
  ElementCmd,
  isCmd,
  normalizeAngle,
  type CmdDecoder,
  type CmdInfo,
  type CmdList,
  type ElementInit,
  type EncodeContext,
  type LevelAbleElement,
  type PopAbleElement,
  type Rotatable,
} from "./cmdInfo";
import { applyPlacementEdit, applyRotationEdit, mergePlacement } from "./elementEdits";
import { fixedReals } from "./fix2";
import { itemAt, readActiveFlag, readIntOrNull, readPoint, type Point, type Size } from "./listReader";

/** The address a live board sends for a picture still uploading: the page shows nothing for it until an UpdateImageCmd. */
export const UPLOADING_PLACEHOLDER = "uploading.jpg";

export const isUploadingPlaceholder = (address: string): boolean => address.endsWith(UPLOADING_PLACEHOLDER);

export interface ImageInit extends ElementInit {
  offset?: Point;
  size?: Size;
  angle?: number;
  zIndex?: number;
  selfActive?: boolean;
}

export class ImageCmd extends ElementCmd implements PopAbleElement, Rotatable, LevelAbleElement {
  /** Top-left corner. */
  offset: Point;
  size: Size;
  angle: number;
  zIndex?: number;
  selfActive: boolean;
  isActive = false;

  constructor(init: ImageInit = {}) {
    super({ ...init, cmdType: 1 });
    this.offset = init.offset ?? [0, 0];
    this.size = init.size ?? [0, 0];
    this.angle = init.angle ?? 0;
    this.zIndex = init.zIndex;
    this.selfActive = init.selfActive ?? false;
  }

  override get tag(): string {
    return "ImageCmd";
  }

  // By length: 6 items give position and size, 7 add the active flag, 8 the angle, 9 the z-index; a
  // longer list is not of this layout and gives position and size only.
  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.offset = readPoint(itemAt(list, 4), "item 4 (offset)");
    this.size = readPoint(itemAt(list, 5), "item 5 (size)");
    const n = list.length;
    if (n < 7 || n > 9) return;
    this.isActive = readActiveFlag(list[6], "item 6 (active flag)");
    if (n > 7) this.angle = readIntOrNull(list[7], "item 7 (angle)") ?? 0;
    if (n > 8) this.zIndex = readIntOrNull(list[8], "item 8 (zIndex)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(fixedReals(this.offset), fixedReals(this.size));
    if (this.zIndex !== undefined) {
      // While the object eraser is in use the picture is not sent as selected.
      list.push(context?.objectEraserInUse ? false : this.selfActive, this.angle, this.zIndex);
    } else if (this.angle !== 0) {
      // The eight-item form keeps a rotation that a picture without a z-index would otherwise lose.
      list.push(this.selfActive, this.angle);
    } else if (this.selfActive) {
      list.push(true);
    }
    return list;
  }

  override merge(later: CmdInfo): boolean {
    if (isCmd(later, "RotateCmd")) {
      this.angle = normalizeAngle(later.angle);
      return true;
    }
    return mergePlacement(this, later);
  }

  protected override applyEdit(entry: readonly unknown[], editType: number): boolean {
    return applyPlacementEdit(this, entry, editType) || applyRotationEdit(this, entry, editType);
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    ImageCmd: ImageCmd;
  }
}
