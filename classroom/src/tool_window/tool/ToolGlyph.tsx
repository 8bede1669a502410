/** The toolbar's glyphs, drawn as small SVGs in a 24 x 24 box and keyed by their code points. */
import type { ReactElement } from "react";
import { cssColor, type Argb } from "@velto/kit";

export const Glyph = {
  pen: 59124,
  text: 59123,
  highlighter: 59338,
  rube: 59074,
  select: 0xe6c7,
  focus: 0xe6c1,
  undo: 0xe82d,
  redo: 0xe82e,
  clear: 0xe6ef,
  colorDot: 59121,
  folded: 0xe957,
  unfolded: 0xe950,
  up: 0xe70c,
  down: 0xe70b,
  cloud: 59070,
  cloudFiles: 58886,
  localFiles: 59085,
  exit: 0xe7e3,
  toolBox: 59069,
  bubble: 0xe788,
  setting: 59365,
  photo: 59071,
  camera: 59081,
  album: 59082,
  screenshot: 59379,
  screenshotToBoard: 58951,
  screenshotToAlbum: 59879,
} as const;

export type GlyphDrawing = (color: string) => ReactElement;

/** One drawing of a glyph table in its 24 x 24 box, as the chat's and the sign-in's glyphs show. */
export function DrawnGlyph({ draw, size, color }: { readonly draw: GlyphDrawing; readonly size: number; readonly color: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block", flex: "none" }}>
      {draw(cssColor(color))}
    </svg>
  );
}

/** A drawing in round strokes of the glyph's colour; the chat's glyphs are drawn the same way. */
export const stroke = (color: string, body: ReactElement, width = 1.8) => (
  <g fill="none" stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round">
    {body}
  </g>
);

const DRAWINGS: Readonly<Record<number, (c: string) => ReactElement>> = {
  [Glyph.pen]: (c) => stroke(c, <path d="M4 20l1.2-4.8L15.5 4.9a2 2 0 012.8 0l.8.8a2 2 0 010 2.8L8.8 18.8z M13.8 6.6l3.6 3.6" />),
  [Glyph.text]: (c) => stroke(c, <path d="M5 6V4.5h14V6M12 4.5V19.5M9 19.5h6" />),
  [Glyph.highlighter]: (c) => stroke(c, <path d="M5 19h6M7 17l-1-3 8.5-8.5 4 4L10 18z M12.5 7.5l4 4" />),
  [Glyph.rube]: (c) => stroke(c, <path d="M9 19h10M4.6 14.6l8.5-8.5a2 2 0 012.8 0l2 2a2 2 0 010 2.8L11 17.8H7.8z M9 10.2l4.8 4.8" />),
  [Glyph.select]: (c) => stroke(c, <path d="M6 4l12 7-5.2 1.3L10.5 18z" />),
  [Glyph.focus]: (c) => (
    <g>
      <circle cx="12" cy="12" r="3" fill={c} />
      {stroke(c, <path d="M12 3v3M12 18v3M3 12h3M18 12h3" />)}
    </g>
  ),
  [Glyph.undo]: (c) => stroke(c, <path d="M9 6L4.5 10.5 9 15M5 10.5h9a5 5 0 010 10h-3" />),
  [Glyph.redo]: (c) => stroke(c, <path d="M15 6l4.5 4.5L15 15M19 10.5h-9a5 5 0 000 10h3" />),
  [Glyph.clear]: (c) => stroke(c, <path d="M5 7h14M10 7V4.5h4V7M7 7l1 13h8l1-13" />),
  [Glyph.colorDot]: (c) => <circle cx="19" cy="19" r="3.2" fill={c} />,
  [Glyph.folded]: (c) => stroke(c, <path d="M9 5l7 7-7 7" />, 2.4),
  [Glyph.unfolded]: (c) => stroke(c, <path d="M15 5l-7 7 7 7" />, 2.4),
  [Glyph.up]: (c) => stroke(c, <path d="M5 15l7-7 7 7" />, 2.4),
  [Glyph.down]: (c) => stroke(c, <path d="M5 9l7 7 7-7" />, 2.4),
  [Glyph.cloud]: (c) => stroke(c, <path d="M7 18.5h10a4 4 0 00.6-8 5.5 5.5 0 00-10.7-1.3A4.7 4.7 0 007 18.5z" />),
  [Glyph.cloudFiles]: (c) => stroke(c, <path d="M7 17.5h10a4 4 0 00.6-8 5.5 5.5 0 00-10.7-1.3A4.7 4.7 0 007 17.5z M12 10v5M9.8 12.8L12 15l2.2-2.2" />),
  [Glyph.localFiles]: (c) => stroke(c, <path d="M4 6.5h6l2 2h8v10H4z M12 11v5M9.8 13.8L12 16l2.2-2.2" />),
  [Glyph.exit]: (c) => stroke(c, <path d="M10 5H5v14h5M14 8l4 4-4 4M18 12H9" />),
  [Glyph.toolBox]: (c) => stroke(c, <path d="M4 9h16v10H4z M9 9V6h6v3 M4 13h16" />),
  [Glyph.bubble]: (c) => stroke(c, <path d="M5 5h14v10h-7l-4 4v-4H5z" />),
  [Glyph.setting]: (c) => stroke(c, <path d="M12 8.5a3.5 3.5 0 100 7 3.5 3.5 0 000-7z M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8" />),
  // Pictures: the photo item, the camera, the album and the screenshots.
  [Glyph.photo]: (c) => stroke(c, <path d="M4 5h16v14H4z M4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 17.5 M15.5 9.5h.01" />),
  [Glyph.camera]: (c) => stroke(c, <path d="M3 7.5h4l1.5-2.5h7L17 7.5h4V19H3z M12 10a3.5 3.5 0 110 7 3.5 3.5 0 010-7z" />),
  [Glyph.album]: (c) => stroke(c, <path d="M7 7h13v12H7z M4 4h13v3M4 4v12h3 M7 16l3.5-3.5 2.5 2.5 2-2 5 5" />),
  [Glyph.screenshot]: (c) => stroke(c, <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4 M9 9h6v6H9z" />),
  [Glyph.screenshotToBoard]: (c) => stroke(c, <path d="M4 8V4h4M16 4h4v4M3 13h18v7H3z M12 7v4M10 9.5l2 2 2-2" />),
  [Glyph.screenshotToAlbum]: (c) => stroke(c, <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4 M8 15l2.5-2.5 2 2 1.5-1.5 2 2 M14.5 9.5h.01" />),
  // The work space's open windows.
  59175: (c) => stroke(c, <path d="M7 4h13v11H7z M4 8v12h12" />),
  // The lesson control's messages and exit.
  59362: (c) => stroke(c, <path d="M4 5h16v11H9.5L5.5 19.5V16H4z M8 9.5h8M8 12.5h5" />),
  59263: (c) => stroke(c, <path d="M12 3.5v8 M7.2 6.3a7 7 0 109.6 0" />),
  // Member list.
  59364: (c) => stroke(c, <path d="M9 11a3.5 3.5 0 100-7 3.5 3.5 0 000 7z M3 20a6 6 0 0112 0 M16 4.5a3.5 3.5 0 010 6.5 M18 14.5a6 6 0 013 5.5" />),
  // Toolbox entries.
  59377: (c) => stroke(c, <path d="M4 5h16v11H4z M8 20h8M12 16v4" />),
  59341: (c) => stroke(c, <path d="M3 5h18v12H3z M9 21h6M12 9v5M9.5 11.5L12 9l2.5 2.5" />),
  59372: (c) => stroke(c, <path d="M6 3h12v18H6z M9 8h6M9 12h6M9 16h3" />),
  59434: (c) => stroke(c, <path d="M5 20V12M12 20V5M19 20v-9" />, 2.4),
  59378: (c) => stroke(c, <path d="M12 21a8 8 0 100-16 8 8 0 000 16z M12 9v4l2.5 2.5M10 2.5h4" />),
  59373: (c) => stroke(c, <path d="M6 3h12v18H6z M6 8l6 4 6-4" />),
  59374: (c) => stroke(c, <path d="M6 17a6 6 0 0112 0z M4 20h16M12 6v2" />),
  59380: (c) => stroke(c, <path d="M5 5h14v14H5z M9 9h.01M15 15h.01M12 12h.01" />, 2.2),
  59325: (c) => stroke(c, <path d="M5 4h14v16H5z M8.5 12l2.5 2.5 4.5-5" />),
  0xe834: (c) => stroke(c, <path d="M5 4h11l3 3v13H5z M8 4v5h7V4 M8 20v-6h8v6" />),
  59296: (c) => stroke(c, <path d="M12 11a3.5 3.5 0 100-7 3.5 3.5 0 000 7z M5 20a7 7 0 0114 0" />),
  58949: (c) => stroke(c, <path d="M12 3l2.6 5.6 6 .7-4.5 4.1 1.2 6-5.3-3-5.3 3 1.2-6L3.4 9.3l6-.7z" />),
  // Teaching-tool shapes.
  59122: (c) => stroke(c, <path d="M4 20L20 4" />),
  59133: (c) => stroke(c, <path d="M4 20L20 4" strokeDasharray="3 3" />),
  59394: (c) => stroke(c, <path d="M4 20L19 5M11 5h8v8" />),
  59120: (c) => stroke(c, <path d="M12 4l8.5 15h-17z" />),
  59127: (c) => stroke(c, <rect x="3.5" y="6" width="17" height="12" rx="1" />),
  59090: (c) => stroke(c, <rect x="5" y="5" width="14" height="14" rx="1" />),
  59393: (c) => stroke(c, <path d="M8 6h13l-5 12H3z" />),
  59130: (c) => stroke(c, <ellipse cx="12" cy="12" rx="9" ry="6" />),
  59095: (c) => stroke(c, <circle cx="12" cy="12" r="8" />),
  59395: (c) => stroke(c, <path d="M12 19L4.5 7.5a12 12 0 0115 0z" />),
  59077: (c) => stroke(c, <path d="M4 18L12 5l8 13z M4 18h16" />),
};

export function ToolGlyph({ glyph, size, color }: { readonly glyph: number; readonly size: number; readonly color: Argb }) {
  const draw = DRAWINGS[glyph] ?? DRAWINGS[59077]!;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block", flex: "none", pointerEvents: "none" }}>
      {draw(cssColor(color))}
    </svg>
  );
}
