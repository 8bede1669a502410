/** The shop's own glyph (code point 58950), a bag drawn as a small SVG in a 24 x 24 box. */
import { cssColor, type Argb } from "@velto/kit";

export function ShopGlyph({ size, color }: { readonly size: number; readonly color: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph="58950" style={{ display: "block", flex: "none" }}>
      <g fill="none" stroke={cssColor(color)} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <path d="M4 9h16l-1.3 10.2a1.8 1.8 0 01-1.8 1.6H7.1a1.8 1.8 0 01-1.8-1.6z" />
        <path d="M8.5 9V7.5a3.5 3.5 0 017 0V9" />
      </g>
    </svg>
  );
}
