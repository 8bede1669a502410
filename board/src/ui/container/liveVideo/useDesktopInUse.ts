import { useEffect } from "react";
import type { BaseLayer } from "../../../layer/baseLayer";

/**
 * A shared desktop on the board marks the desktop as in use once its frame is drawn, and again after
 * any later frame while another share's close cleared the mark; the board keeps the flag unchanged
 * when it is already set.
 */
export function useDesktopInUse(layer: BaseLayer, sharesDesktop: boolean): void {
  useEffect(() => {
    if (sharesDesktop) layer.board.markDesktopInUse?.();
  });
}
