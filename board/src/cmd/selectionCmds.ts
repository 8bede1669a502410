/** Selection and stacking order: of elements on a page, and of layer windows on the board. */
import { TypeCmd, CmdInfo, type CmdDecoder, type CmdInit, type CmdList, type EncodeContext, type TypeInit } from "./cmdInfo";
import { itemAt, readIntOrNull } from "./listReader";

/** The sender no longer selects the element; a receiving page clears its held-by-another mark. */
export class InactiveCmd extends TypeCmd {
  constructor(init: TypeInit = {}) {
    super({ ...init, cmdType: init.cmdType ?? 4 });
  }

  override get tag(): string {
    return "InactiveCmd";
  }
}

export interface NormalZIndexInit extends TypeInit {
  zIndex?: number;
}

/** The stacking order of an image; without `zIndex` the image takes the next board-wide value. */
export class NormalZIndexCmd extends InactiveCmd {
  zIndex?: number;

  constructor(init: NormalZIndexInit = {}) {
    super({ ...init, cmdType: init.cmdType ?? 53 });
    this.zIndex = init.zIndex;
  }

  override get tag(): string {
    return "NormalZIndexCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    // Anything but an integer at item 4 means no stacking order.
    const zIndex = list[4];
    if (list.length > 4 && typeof zIndex === "number" && Number.isSafeInteger(zIndex)) this.zIndex = zIndex;
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    if (this.zIndex !== undefined) list.push(this.zIndex);
    return list;
  }
}

/** The sender selects the element; a receiving page marks it held by another member. */
export class ActiveCmd extends NormalZIndexCmd {
  constructor(init: NormalZIndexInit = {}) {
    super({ ...init, cmdType: 3 });
  }

  override get tag(): string {
    return "ActiveCmd";
  }
}

export interface ZIndexInit extends CmdInit {
  layerId?: number;
  layerZIndex?: number;
}

/**
 * The stacking order of a layer window, on layer 0, page 0: the next top order when the window comes
 * to the front, -1 when it is minimised.
 */
export class ZIndexCmd extends CmdInfo {
  layerId?: number;
  layerZIndex?: number;

  constructor(init: ZIndexInit = {}) {
    super({ ...init, cmdType: 50 });
    this.layerId = init.layerId;
    this.layerZIndex = init.layerZIndex;
  }

  override get tag(): string {
    return "ZIndexCmd";
  }

  protected override parse(list: CmdList, decoder: CmdDecoder): void {
    super.parse(list, decoder);
    this.layerId = readIntOrNull(itemAt(list, 2), "item 2 (layerId)");
    this.layerZIndex = readIntOrNull(itemAt(list, 3), "item 3 (layerZIndex)");
  }

  override encode(context?: EncodeContext): unknown[] {
    const list = super.encode(context);
    list.push(this.layerId ?? null, this.layerZIndex ?? null);
    return list;
  }
}

declare module "./cmdInfo" {
  interface CmdByTag {
    InactiveCmd: InactiveCmd;
    NormalZIndexCmd: NormalZIndexCmd;
    ActiveCmd: ActiveCmd;
    ZIndexCmd: ZIndexCmd;
  }
}
