/**
 * Text mode: an empty, selected text box opens where the pointer lifts, after a tap or a drag. The box
 * is applied to this board only; the text frame on the page takes over and sends the text once written.
 */
import { log } from "@velto/services";
import { TextCmd } from "../../cmd/textCmds";
import type { Point, Size } from "../../line/geometry/rect";
import { textPaddingFor } from "../../line/support/textSize";
import type { RecorderStateBase } from "../recorderStateBase";
import { BaseDrawer } from "./basicDrawer";

export const TEXT_FONT = "Source Han Sans CN";
/** Width of a new box on the old board, which does not grow with its text. */
const OLD_BOARD_BOX_WIDTH = 300;

export class TextDrawer extends BaseDrawer {
  readonly drawerName = "TextDrawer";

  constructor(
    session: RecorderStateBase,
    private readonly fontSize: number,
    /** [r, g, b]. */
    private readonly color: number[],
  ) {
    super(session);
  }

  override pointerUp(position: Point, layerId?: number, pageNo?: number): void {
    if (layerId !== undefined && pageNo !== undefined) this.openTextBox(position, layerId, pageNo);
  }

  private openTextBox(position: Point, layerId: number, pageNo: number): void {
    const size = this.boxSize();
    const cmd = new TextCmd({
      id: this.session.genElementId(),
      layer: layerId,
      page: pageNo,
      fontSize: this.fontSize,
      font: TEXT_FONT,
      color: this.color,
      offset: [position.x, position.y],
      size: [size.width, size.height],
      selfActive: true,
      zIndex: this.session.zIndexCounter.take(),
    });
    this.session.section?.enqueue(cmd);
    log.info(`TextDrawer offset Offset(${position.x}, ${position.y}) , size Size(${size.width}, ${size.height})`);
  }

  /** The new board's box grows with its text from one empty line; the old board's is fixed wide. */
  private boxSize(): Size {
    if (!this.newBoard) return { width: OLD_BOARD_BOX_WIDTH, height: this.fontSize + 20 };
    const padding = textPaddingFor(true);
    return { width: 4 + 2 * padding, height: this.fontSize + 18 + 2 * padding };
  }
}
