/** The member list's glyphs, drawn as small SVGs in a 24 x 24 box and keyed by their code points. */
import type { ReactElement } from "react";
import { cssColor, type Argb } from "@velto/kit";
import { DeviceGlyph } from "./lineRules";

export const ToolGlyph = {
  micOn: 59150,
  micOff: 59107,
  /** A group's open microphones. */
  groupMicOn: 59110,
  stageOn: 59108,
  stageOff: 59113,
  videoOn: 59096,
  videoOff: 59114,
  onCamera: 59143,
  penOn: 59109,
  penOff: 59117,
  handUp: 59142,
  exception: 58906,
  customSlot: 58907,
  more: 59145,
  moreStars: 59734,
  search: 59289,
  close: 59520,
  collapse: 59068,
  info: 59538,
  switchView: 59149,
  switchGroups: 59421,
  arrowClosed: 59147,
  arrowOpen: 59148,
} as const;

const stroke = (color: string, body: ReactElement) => (
  <g fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
    {body}
  </g>
);
const MIC = <path d="M12 3.5a2.8 2.8 0 012.8 2.8v5a2.8 2.8 0 01-5.6 0v-5A2.8 2.8 0 0112 3.5zM6.5 11a5.5 5.5 0 0011 0M12 16.5V20" />;
const CAMERA = <path d="M3.5 7.5h11v9h-11zM14.5 10.5l5-3v9l-5-3" />;
const PEN = <path d="M4 20l1.2-4.8L15.5 4.9a2 2 0 012.8 0l.8.8a2 2 0 010 2.8L8.8 18.8z" />;
const SLASH = <path d="M4 4l16 16" />;

const DRAWINGS: Readonly<Record<number, (c: string) => ReactElement>> = {
  [ToolGlyph.micOn]: (c) => stroke(c, MIC),
  [ToolGlyph.groupMicOn]: (c) => stroke(c, MIC),
  [ToolGlyph.stageOn]: (c) => stroke(c, <path d="M4 18h16M7 18V9l5-4 5 4v9" />),
  [ToolGlyph.stageOff]: (c) => stroke(c, <g><path d="M4 18h16M7 18V9l5-4 5 4v9" />{SLASH}</g>),
  [ToolGlyph.micOff]: (c) => stroke(c, <g>{MIC}{SLASH}</g>),
  [ToolGlyph.videoOn]: (c) => stroke(c, CAMERA),
  [ToolGlyph.videoOff]: (c) => stroke(c, <g>{CAMERA}{SLASH}</g>),
  [ToolGlyph.onCamera]: (c) => stroke(c, <path d="M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6zM12 9.5a2.5 2.5 0 110 5 2.5 2.5 0 010-5z" />),
  [ToolGlyph.penOn]: (c) => stroke(c, PEN),
  [ToolGlyph.penOff]: (c) => stroke(c, <g>{PEN}{SLASH}</g>),
  [ToolGlyph.handUp]: (c) => stroke(c, <path d="M8 13V6.5a1.5 1.5 0 013 0V12M11 11V5a1.5 1.5 0 013 0v6M14 11V6.5a1.5 1.5 0 013 0V15a5 5 0 01-5 5h-1a5 5 0 01-4.2-2.3L5 13.5a1.5 1.5 0 012.5-1.6L8 13" />),
  [ToolGlyph.exception]: (c) => stroke(c, <path d="M12 4l9 16H3zM12 10v4M12 17v.5" />),
  [ToolGlyph.customSlot]: (c) => stroke(c, <path d="M5 5h14v14H5zM9 12h6M12 9v6" />),
  [ToolGlyph.more]: (c) => (
    <g fill={c}>
      <circle cx="6" cy="12" r="1.6" />
      <circle cx="12" cy="12" r="1.6" />
      <circle cx="18" cy="12" r="1.6" />
    </g>
  ),
  [ToolGlyph.moreStars]: (c) => stroke(c, <path d="M8 10l4 4 4-4" />),
  [ToolGlyph.search]: (c) => stroke(c, <path d="M10.5 4a6.5 6.5 0 110 13 6.5 6.5 0 010-13zM15.5 15.5L20 20" />),
  [ToolGlyph.close]: (c) => stroke(c, <path d="M6 6l12 12M18 6L6 18" />),
  [ToolGlyph.collapse]: (c) => stroke(c, <path d="M9 6l6 6-6 6" />),
  [ToolGlyph.switchView]: (c) => stroke(c, <path d="M4 8h13l-3-3M20 16H7l3 3" />),
  [ToolGlyph.switchGroups]: (c) => stroke(c, <path d="M4 5h7v6H4zM13 5h7v6h-7zM4 13h7v6H4zM13 13h7v6h-7z" />),
  [ToolGlyph.arrowClosed]: (c) => stroke(c, <path d="M7 10l5 5 5-5" />),
  [ToolGlyph.arrowOpen]: (c) => stroke(c, <path d="M7 14l5-5 5 5" />),
  [ToolGlyph.info]: (c) => stroke(c, <path d="M12 3.5a8.5 8.5 0 110 17 8.5 8.5 0 010-17zM12 11v5M12 8v.5" />),
  [DeviceGlyph.pad]: (c) => stroke(c, <path d="M6 3.5h12v17H6zM11 17.5h2" />),
  [DeviceGlyph.computer]: (c) => stroke(c, <path d="M3.5 5h17v11h-17zM9 20h6M12 16v4" />),
  [DeviceGlyph.phone]: (c) => stroke(c, <path d="M8 3h8v18H8zM11 18h2" />),
};

const GLYPH_LOOK = { display: "block", flex: "none" } as const;

/** `className`, when given, brings the glyph's look from a style sheet of the caller's. */
export function MemberGlyph({ glyph, size = 20, color, className }: { readonly glyph: number; readonly size?: number; readonly color: Argb; readonly className?: string }) {
  const draw = DRAWINGS[glyph];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph={glyph} className={className} style={className === undefined ? GLYPH_LOOK : undefined}>
      {draw?.(cssColor(color))}
    </svg>
  );
}
