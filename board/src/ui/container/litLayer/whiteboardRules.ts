/** The small decisions of a whiteboard container, kept pure so they run in tests without a view. */
import { DrawMode } from "../../../cmd/drawMode";
import type { BackgroundCmd } from "../../../cmd/layerCmds";
import type { BoardKind } from "../../../layer/boardState";
import { cssColor } from "../../../line/support/color";
import { BoardImages, cssUrl } from "../../image/boardImages";

/** The laser pointer, which the frame-wide mask serves rather than the page. */

/** A page takes drawing input only on an editable board outside the laser mode. */
export const takesPointerInput = (editAble: boolean, drawMode: number): boolean => editAble && drawMode !== DrawMode.FOCUS;

/** The fill of a background: the first colour of its pair; none without a command or colour. */
export function backgroundFill(background: BackgroundCmd | undefined): string | undefined {
  const color = background?.color?.color;
  return color ? cssColor(color) : undefined;
}

/** The paper of a background as a CSS picture, laid from the top left and repeated; none for an address of one character or less. */
export function backgroundPicture(background: BackgroundCmd | undefined): string | undefined {
  const address = background?.bgAddr;
  const picture = address && address.length > 1 ? BoardImages.getImage(address) : undefined;
  return picture === undefined ? undefined : cssUrl(picture);
}

/** A preparation board shows no page switcher; every other board, the replay included, does. */
export const showsSwitcher = (kind: BoardKind): boolean => kind !== "prepare";
