/** The bubble tool's glyphs, drawn as small SVGs in a 24 x 24 box; the toolbar's draw the rest. */
import { type Argb, BRAND_GREEN, cssColor, WHITE } from "@velto/kit";
import type { ReactElement } from "react";
import { DrawnGlyph, stroke, ToolGlyph } from "../tool/ToolGlyph";

export const BubbleGlyphs = {
  audio: 59110,
  video: 59271,
  text: 59123,
  link: 59291,
  camera: 59081,
  album: 59082,
  localFile: 59085,
  cloudPhone: 59070,
  cloud: 58886,
  switchCamera: 59582,
  localVideo: 59082,
} as const;

const DRAWINGS: Readonly<Record<number, (c: string) => ReactElement>> = {
  [BubbleGlyphs.audio]: (c) => stroke(c, <path d="M12 3.5a3 3 0 013 3v5a3 3 0 01-6 0v-5a3 3 0 013-3z M6 11a6 6 0 0012 0M12 17v3.5M9 20.5h6" />),
  [BubbleGlyphs.video]: (c) => stroke(c, <path d="M3.5 7h11v10h-11z M14.5 10.5l6-3.5v10l-6-3.5" />),
  [BubbleGlyphs.link]: (c) => stroke(c, <path d="M10 14a4 4 0 005.7 0l3-3a4 4 0 00-5.7-5.7l-1 1 M14 10a4 4 0 00-5.7 0l-3 3a4 4 0 005.7 5.7l1-1" />),
  [BubbleGlyphs.camera]: (c) => stroke(c, <path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4z M12 16.5a3.2 3.2 0 100-6.4 3.2 3.2 0 000 6.4z" />),
  [BubbleGlyphs.album]: (c) => stroke(c, <path d="M4 5h16v14H4z M4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 17.5 M15.5 9.5h.01" />),
  [BubbleGlyphs.switchCamera]: (c) => stroke(c, <path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4z M9 13.5a3 3 0 015.2-2M15 12.5a3 3 0 01-5.2 2M14.2 9.6v1.9h-1.9M9.8 16.4v-1.9h1.9" />),
};

export function BubbleGlyph({ glyph, size, color }: { readonly glyph: number; readonly size: number; readonly color: Argb }): ReactElement {
  const draw = DRAWINGS[glyph];
  return draw ? <DrawnGlyph draw={draw} size={size} color={color} /> : <ToolGlyph glyph={glyph} size={size} color={color} />;
}

/** The pin that stands on the tapped spot: a drop with its point on the spot. */
export function BubblePin({ size }: { readonly size: number }): ReactElement {
  return (
    <svg data-bubble-pin="" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block", pointerEvents: "none" }}>
      <path d="M12 23C7 16.5 4.5 12.6 4.5 9a7.5 7.5 0 0115 0c0 3.6-2.5 7.5-7.5 14z" fill={cssColor(BRAND_GREEN)} stroke={cssColor(WHITE)} strokeWidth="1.5" />
      <circle cx="12" cy="9" r="2.8" fill={cssColor(WHITE)} />
    </svg>
  );
}

/** A ring in a `size` box drawn from the top over `fraction` of the circle, clockwise unless said otherwise. */
export function ProgressRing({ size, width, fraction, color, anticlockwise = false }: { size: number; width: number; fraction: number; color: string; anticlockwise?: boolean }): ReactElement {
  const radius = (size - width) / 2;
  const length = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <circle
      cx={centre}
      cy={centre}
      r={radius}
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeDasharray={`${length * Math.max(0, Math.min(1, fraction))} ${length}`}
      // From the top: turned back a quarter, and mirrored across the upright axis to run anticlockwise.
      transform={anticlockwise ? `translate(${size} 0) scale(-1 1) rotate(-90 ${centre} ${centre})` : `rotate(-90 ${centre} ${centre})`}
    />
  );
}
