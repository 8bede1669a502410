/**
 * The room a small control of a title line's row is pressed over: at least a finger's square, the
 * control drawn at its own size in the middle. Each control has a room of its own, so its press
 * area reaches over no neighbour's.
 */
import type { CSSProperties, ReactNode } from "react";
import { MIN_TOUCH_PX } from "@velto/kit";

export function PressRoom({ children, style }: { readonly children: ReactNode; readonly style?: CSSProperties }) {
  // Clipped at its edges: a neighbour wider than its drawing keeps its press area in its own room.
  return <span data-press-room style={{ minWidth: MIN_TOUCH_PX, height: MIN_TOUCH_PX, display: "flex", alignItems: "center", justifyContent: "center", flex: "none", overflow: "clip", ...style }}>{children}</span>;
}
