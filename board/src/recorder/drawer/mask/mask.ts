/**
 * The one entry the board view calls for each page it shows: the mask of the container's type.
 * 1 drawing mask without element editing, 2 labels only, 3 whiteboard page, 4 laser over the board.
 */
import type { BasePage } from "../../../layer/page/basePage";
import { LITPage } from "../../../layer/page/litPage";
import { ActionMaskState } from "./actionMask";
import { FocusMaskState } from "./focusMask";
import { LineMaskState } from "./lineMask";
import { MaskState, type MaskInit, type PageMask } from "./maskState";

export type MaskOptions = Omit<MaskInit, "page">;

/** Throws for a type outside 1 to 4, and for a whiteboard mask over a page that is none. */
export function Mask(page: BasePage, type: number, init: MaskOptions): PageMask {
  const options: MaskInit = { ...init, page };
  switch (type) {
    case 1:
      return new ActionMaskState(options);
    case 2:
      return new MaskState(options);
    case 3:
      if (!(page instanceof LITPage)) throw new Error("mask type 3 needs a whiteboard page");
      return new LineMaskState({ ...init, page });
    case 4:
      return new FocusMaskState(options);
    default:
      throw new Error(`unkonw type ${type}`);
  }
}
