/** The remote's pictures, drawn as small SVGs in a 24 x 24 box and keyed by their code points. */
import type { ReactElement } from "react";
import type { Argb } from "@velto/kit";
import { DrawnGlyph, stroke, type GlyphDrawing } from "../../tool_window/tool/ToolGlyph";

export const RemoteGlyph = {
  /** The centre button without a medium. */
  idle: 59725,
  next: 59731,
  prev: 59732,
  handle: 59737,
  up: 0xf101,
  closeWindow: 0xf102,
  switchWindow: 0xf103,
  micOn: 0xf104,
  micOff: 0xf105,
  play: 0xf106,
  pause: 0xf107,
  camera: 0xf108,
  album: 0xf109,
} as const;

const MIC = <path d="M12 3.5a3 3 0 013 3v5a3 3 0 01-6 0v-5a3 3 0 013-3z M6.5 11a5.5 5.5 0 0011 0M12 16.5V20M9 20h6" />;

const DRAWINGS: Readonly<Record<number, GlyphDrawing>> = {
  [RemoteGlyph.idle]: (c) => stroke(c, <path d="M12 4v16M4 12h16" />, 2),
  [RemoteGlyph.next]: (c) => stroke(c, <path d="M9 5l7 7-7 7" />, 2),
  [RemoteGlyph.prev]: (c) => stroke(c, <path d="M15 5l-7 7 7 7" />, 2),
  [RemoteGlyph.handle]: (c) => stroke(c, <path d="M6 12h12" />, 3),
  [RemoteGlyph.up]: (c) => stroke(c, <path d="M5 15l7-7 7 7" />, 2.4),
  [RemoteGlyph.closeWindow]: (c) => stroke(c, <path d="M4 5h16v14H4z M9 9.5l6 5M15 9.5l-6 5" />),
  [RemoteGlyph.switchWindow]: (c) => stroke(c, <path d="M4 8h13l-3-3M20 16H7l3 3" />),
  [RemoteGlyph.micOn]: (c) => stroke(c, MIC),
  [RemoteGlyph.micOff]: (c) => stroke(c, <path d="M12 3.5a3 3 0 013 3v5a3 3 0 01-6 0v-5a3 3 0 013-3z M6.5 11a5.5 5.5 0 0011 0M12 16.5V20M9 20h6 M4 4l16 16" />),
  [RemoteGlyph.play]: (c) => <path d="M8.5 5.5v13l10-6.5z" fill={c} stroke={c} strokeWidth="1.5" strokeLinejoin="round" />,
  [RemoteGlyph.pause]: (c) => stroke(c, <path d="M9 6v12M15 6v12" />, 3),
  [RemoteGlyph.camera]: (c) => stroke(c, <path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4z M9 13.2a3 3 0 106 0 3 3 0 10-6 0z" />),
  [RemoteGlyph.album]: (c) => stroke(c, <path d="M3.5 4.5h17v15h-17z M8.5 10a1.6 1.6 0 100-.1z M4 17l5-5 4 4 2.5-2.5L20 18" />),
};

export function RemoteIcon({ glyph, size, color }: { readonly glyph: number; readonly size: number; readonly color: Argb }): ReactElement {
  return <DrawnGlyph draw={DRAWINGS[glyph] ?? DRAWINGS[RemoteGlyph.idle]!} size={size} color={color} />;
}
