/** The small boards' glyphs of the board's icon font, drawn as strokes in the current colour. */
import type { ReactElement } from "react";
import { Glyph } from "./smallBoardV3Rules";

const PATHS: Readonly<Record<number, string>> = {
  [Glyph.singleView]: "M2.5 3.5h11v9h-11z",
  [Glyph.fourRow]: "M2 4h2.5v8H2zM5.8 4h2.5v8H5.8zM9.6 4h2.5v8H9.6zM13.4 4H14v8",
  [Glyph.nineGrid]: "M2.5 2.5h3v3h-3zM6.5 2.5h3v3h-3zM10.5 2.5h3v3h-3zM2.5 6.5h3v3h-3zM6.5 6.5h3v3h-3zM10.5 6.5h3v3h-3zM2.5 10.5h3v3h-3zM6.5 10.5h3v3h-3zM10.5 10.5h3v3h-3z",
  [Glyph.users]: "M6 7a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM1.5 14c0-2.5 2-4 4.5-4s4.5 1.5 4.5 4M11 3a2.2 2.2 0 0 1 0 4.2M12.5 10c1.3.5 2 1.8 2 4",
  [Glyph.search]: "M7 12a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM10.6 10.6l3.4 3.4",
  [Glyph.filter]: "M2 3h12l-4.5 5.5V13l-3 1.5v-6z",
  [Glyph.check]: "M3 8.5l3 3 7-7",
  [Glyph.more]: "M4 8h.01M8 8h.01M12 8h.01",
  [Glyph.submittedRow]: "M8 14.5a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM5 8l2 2 4-4",
  // The back arrow is the previous arrow.
  [Glyph.previous]: "M10 3L5 8l5 5",
  [Glyph.next]: "M6 3l5 5-5 5",
  [Glyph.separator]: "M10 3L6 13",
  [Glyph.right]: "M3 8.5l3 3 7-7",
  [Glyph.half]: "M3 8.5l3 3 7-7M9 4l-4 8",
  [Glyph.wrong]: "M4 4l8 8M12 4l-8 8",
};

export function SmallBoardGlyph({ glyph, size = 16 }: { readonly glyph: number; readonly size?: number | undefined }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" data-glyph={glyph}>
      <path d={PATHS[glyph] ?? ""} />
    </svg>
  );
}
