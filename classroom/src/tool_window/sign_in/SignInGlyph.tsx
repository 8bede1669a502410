/** The sign-in's glyphs, drawn as small SVGs in a 24 x 24 box and keyed by their code points. */
import { type Argb, cssColor, WHITE } from "@velto/kit";
import { DrawnGlyph, stroke, type GlyphDrawing } from "../tool/ToolGlyph";

export const SignInGlyphs = {
  records: 0xe62b,
  qrcode: 0xe62a,
  rollCall: 0xe629,
  success: 0xe879,
  up: 0xe955,
  down: 0xe956,
  warning: 0xe6a5,
  clear: 0xe880,
  check: 0xe6a6,
} as const;

const DRAWINGS: Readonly<Record<number, GlyphDrawing>> = {
  [SignInGlyphs.records]: (c) => stroke(c, <path d="M6 3.5h12v17H6zM9 8h6M9 12h6M9 16h4" />),
  [SignInGlyphs.qrcode]: (c) => stroke(c, <path d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 19v1M19 14h1" />),
  [SignInGlyphs.rollCall]: (c) => stroke(c, <path d="M9 8a3 3 0 106 0 3 3 0 10-6 0M4.5 20a7.5 7.5 0 0115 0M16 12.5l1.5 1.5 3-3" />),
  [SignInGlyphs.success]: (c) => stroke(c, <path d="M5 12.5l4.5 4.5L19 7.5" />, 2.4),
  [SignInGlyphs.up]: (c) => <path d="M7 15l5-6 5 6z" fill={c} />,
  [SignInGlyphs.down]: (c) => <path d="M7 9l5 6 5-6z" fill={c} />,
  [SignInGlyphs.warning]: (c) => (
    <g>
      <circle cx="12" cy="12" r="10" fill={c} />
      <path d="M12 6.5v7" stroke={cssColor(WHITE)} strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill={cssColor(WHITE)} />
    </g>
  ),
  [SignInGlyphs.clear]: (c) => stroke(c, <path d="M8 8l8 8M16 8l-8 8" />, 2),
  [SignInGlyphs.check]: (c) => stroke(c, <path d="M6 12.5l4 4L18 8.5" />, 2.4),
};

export function SignInGlyph({ glyph, size, color }: { readonly glyph: number; readonly size: number; readonly color: Argb }) {
  return <DrawnGlyph draw={DRAWINGS[glyph] ?? DRAWINGS[SignInGlyphs.records]!} size={size} color={color} />;
}
