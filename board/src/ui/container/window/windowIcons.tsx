/** The window buttons' glyphs, drawn as strokes in the current colour. */
import type { ReactElement } from "react";
import type { OpEntry } from "./operationsButtons";

type Glyph = Exclude<OpEntry, "settings" | "divider"> | "fold" | "unfold" | "volume" | "muted";

const PATHS: Record<Glyph, string> = {
  minimize: "M3 8h10",
  maximize: "M3.5 3.5h9v9h-9z",
  restore: "M5.5 3.5h7v7M3.5 5.5h7v7h-7z",
  close: "M4 4l8 8M12 4l-8 8",
  fold: "M5 3l5 5-5 5",
  unfold: "M11 3l-5 5 5 5",
  volume: "M2.5 6h2.5l3-2.5v9L5 10H2.5zM10.5 5.5a3.5 3.5 0 0 1 0 5M12 3.5a6 6 0 0 1 0 9",
  muted: "M2.5 6h2.5l3-2.5v9L5 10H2.5zM10.5 6l4 4M14.5 6l-4 4",
};

export function WindowGlyph({ glyph, size }: { glyph: Glyph; size: number }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth={1.4} aria-hidden="true">
      <path d={PATHS[glyph]} />
    </svg>
  );
}
