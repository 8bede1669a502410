/**
 * The kit's icons, drawn as small SVGs and named by the code points under which the screens know
 * them, so a screen asks for glyph 59540 and gets the success mark.
 */
import type { ReactElement } from "react";
import { cssColor, type Argb } from "../theme/tokenSet";

export const GLYPH_TOAST_SUCCESS = 59513;
export const GLYPH_ALERT_INFO = 59538;
export const GLYPH_ALERT_SUCCESS = 59540;
export const GLYPH_ALERT_FAIL = 59541;
export const GLYPH_ALERT_WARN = 59544;
export const GLYPH_CLOSE = 58904;

const CHECK = <path d="M7 12.5l3.2 3.2L17 9" fill="none" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />;
const CROSS = <path d="M8 8l8 8M16 8l-8 8" fill="none" strokeWidth="2" strokeLinecap="round" />;

/** Drawings in a 24 x 24 box; strokes and fills take the icon's colour. */
const DRAWINGS: Readonly<Record<number, (color: string) => ReactElement>> = {
  [GLYPH_TOAST_SUCCESS]: (color) => <g stroke={color}>{CHECK}</g>,
  [GLYPH_ALERT_SUCCESS]: (color) => (
    <g stroke="#fff">
      <circle cx="12" cy="12" r="11" fill={color} stroke="none" />
      {CHECK}
    </g>
  ),
  [GLYPH_ALERT_FAIL]: (color) => (
    <g stroke="#fff">
      <circle cx="12" cy="12" r="11" fill={color} stroke="none" />
      {CROSS}
    </g>
  ),
  [GLYPH_ALERT_WARN]: (color) => (
    <g>
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17.2" r="1.3" fill="#fff" />
    </g>
  ),
  [GLYPH_ALERT_INFO]: (color) => (
    <g>
      <circle cx="12" cy="12" r="11" fill={color} />
      <circle cx="12" cy="7" r="1.3" fill="#fff" />
      <path d="M12 10.5v7" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </g>
  ),
  [GLYPH_CLOSE]: (color) => <g stroke={color}>{CROSS}</g>,
};

export interface KitIconProps {
  readonly glyph: number;
  readonly size: number;
  readonly color: Argb;
}

export function KitIcon({ glyph, size, color }: KitIconProps) {
  const draw = DRAWINGS[glyph] ?? DRAWINGS[GLYPH_ALERT_INFO]!;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block", flex: "none" }}>
      {draw(cssColor(color))}
    </svg>
  );
}

/** The warning picture of the confirm prompt. */
export function WarningPicture({ size, color }: { readonly size: number; readonly color: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path d="M12 2.5L22.5 21h-21z" fill={cssColor(color)} strokeLinejoin="round" />
      <path d="M12 9v6" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="18" r="1.2" fill="#fff" />
    </svg>
  );
}

/** The close cross of dialogs. */
export function ClosePicture({ size, color }: { readonly size: number; readonly color: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path d="M3 3l18 18M21 3L3 21" stroke={cssColor(color)} strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}
