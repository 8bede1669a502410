import type { VeltoText } from "../text/veltoText";
import { cssColor } from "../support/color";
import type { PaintContext } from "./paintContext";
import { boardFont, boardLineHeight, wrapText } from "./textLayout";

/**
 * Paints a text inside its box, inset by the board's text padding and wrapped to the box's width.
 * A text under its editing frame (the editor shows it) and a text without font size are skipped.
 */
export function paintText(ctx: PaintContext, text: VeltoText): void {
  const { fontSize, offset } = text;
  if (text.editing || fontSize === undefined || !offset) return;
  const padding = text.textPadding;
  const maxWidth = text.size ? Math.max(0, text.size.width - 2 * padding) : Infinity;
  const lineHeight = boardLineHeight(fontSize);
  ctx.save();
  ctx.font = boardFont(fontSize, text.font);
  ctx.fillStyle = cssColor(text.colorPair.color);
  ctx.textBaseline = "middle";
  const lines = wrapText(text.text ?? "", maxWidth, (s) => ctx.measureText(s).width);
  lines.forEach((line, i) => {
    ctx.fillText(line, offset.x + padding, offset.y + padding + i * lineHeight + lineHeight / 2);
  });
  ctx.restore();
}
