/** The glyphs of the mini recording controls, drawn as small SVGs in a 24 x 24 box. */
import type { ReactElement } from "react";

export const MiniGlyph = {
  exit: 59169,
  record: 59171,
  recording: 59172,
  cut: 59379,
  saveDraft: 59157,
  finish: 59159,
  settings: 59365,
} as const;

const line = (color: string, d: string) => <path d={d} fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />;

const DRAWINGS: Readonly<Record<number, (c: string) => ReactElement>> = {
  [MiniGlyph.exit]: (c) => line(c, "M10 5H5v14h5M14 8l4 4-4 4M18 12H9"),
  [MiniGlyph.record]: (c) => <circle cx="12" cy="12" r="5" fill={c} />,
  [MiniGlyph.recording]: (c) => <path d="M8 7h3v10H8zM13 7h3v10h-3z" fill={c} />,
  [MiniGlyph.cut]: (c) => line(c, "M6 6l12 12M18 6L6 18M7 18a2 2 0 100-.1M7 6a2 2 0 100 .1"),
  [MiniGlyph.saveDraft]: (c) => line(c, "M5 4h11l3 3v13H5zM8 4v5h7V4M8 20v-6h8v6"),
  [MiniGlyph.finish]: (c) => line(c, "M5 12.5l4.5 4.5L19 7"),
  [MiniGlyph.settings]: (c) => line(c, "M12 9a3 3 0 110 6 3 3 0 010-6zM12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1"),
};

export function MiniIcon({ glyph, color, size = 24 }: { readonly glyph: number; readonly color: string; readonly size?: number }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" data-glyph={glyph}>
      {DRAWINGS[glyph]?.(color)}
    </svg>
  );
}
