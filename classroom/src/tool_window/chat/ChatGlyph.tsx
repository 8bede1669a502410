/** The chat's glyphs, drawn as small SVGs in a 24 x 24 box and keyed by their code points. */
import { type Argb, cssColor, WHITE } from "@velto/kit";
import { DrawnGlyph, stroke, type GlyphDrawing } from "../tool/ToolGlyph";

export const ChatGlyphs = {
  close: 0xe880,
  retry: 0xe898,
  picture: 0xe6bf,
  camera: 0xe6c0,
  chat: 0xe7b8,
  strip: 0xe7e6,
  collapse: 0xe7e7,
  latest: 0xe70b,
  download: 58882,
  back: 0xe6b5,
  forward: 0xe6b6,
  loadFailed: 0xe6b7,
} as const;

const DRAWINGS: Readonly<Record<number, GlyphDrawing>> = {
  [ChatGlyphs.close]: (c) => stroke(c, <path d="M6 6l12 12M18 6L6 18" />, 2.2),
  [ChatGlyphs.retry]: (c) => (
    <g>
      <circle cx="12" cy="12" r="10" fill={c} />
      <path d="M12 6.5v7" stroke={cssColor(WHITE)} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill={cssColor(WHITE)} />
    </g>
  ),
  [ChatGlyphs.picture]: (c) => stroke(c, <path d="M3 4.5h18v15H3zM8.5 9.5h.01M3.5 17l5-5 4 4 2.5-2.5 5.5 5.5" />),
  [ChatGlyphs.camera]: (c) => stroke(c, <path d="M3 7.5h4l1.5-2.5h7L17 7.5h4V19H3zM12 10a3.5 3.5 0 110 7 3.5 3.5 0 010-7z" />),
  [ChatGlyphs.chat]: (c) => stroke(c, <path d="M4 5h16v11H10l-5 4v-4H4z" />),
  [ChatGlyphs.strip]: (c) => stroke(c, <path d="M4 5h16v11H10l-5 4v-4H4zM8 9.5h8M8 12.5h5" />),
  [ChatGlyphs.collapse]: (c) => stroke(c, <path d="M6 9l6 6 6-6" />, 2),
  [ChatGlyphs.latest]: (c) => stroke(c, <path d="M12 5v13M6.5 12.5L12 18l5.5-5.5" />, 2.4),
  [ChatGlyphs.download]: (c) => stroke(c, <path d="M12 4v11M7 10.5l5 5 5-5M5 19.5h14" />, 2),
  [ChatGlyphs.back]: (c) => stroke(c, <path d="M15 5l-7 7 7 7" />, 2),
  [ChatGlyphs.forward]: (c) => stroke(c, <path d="M9 5l7 7-7 7" />, 2),
  [ChatGlyphs.loadFailed]: (c) => stroke(c, <path d="M3 4.5h18v15H3zM3.5 17l5-5 4 4M14 9l5 5M19 9l-5 5" />),
};

export function ChatGlyph({ glyph, size, color }: { readonly glyph: number; readonly size: number; readonly color: Argb }) {
  return <DrawnGlyph draw={DRAWINGS[glyph] ?? DRAWINGS[ChatGlyphs.chat]!} size={size} color={color} />;
}
