/**
 * The member list's glyph drawings in a 24 x 24 box, keyed by the glyphs' code points: round-capped
 * strokes 1.8 wide and filled dots, in one colour. Kept as data so the same drawing can be written as
 * SVG or painted onto a canvas.
 */
import { DeviceGlyph } from "./lineRules";

export const ToolGlyph = {
  micOn: 59150,
  micOff: 59107,
  /** An open microphone's outline: under a member's level bar, a group's open microphones. */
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
  refresh: 58908,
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

export interface GlyphDrawing {
  /** Path data, each stroked on its own. */
  readonly lines?: readonly string[];
  /** Filled circles: centre x, centre y, radius. */
  readonly dots?: readonly (readonly [number, number, number])[];
}

export const LINE_WIDTH = 1.8;

const MIC = "M12 3.5a2.8 2.8 0 012.8 2.8v5a2.8 2.8 0 01-5.6 0v-5A2.8 2.8 0 0112 3.5zM6.5 11a5.5 5.5 0 0011 0M12 16.5V20";
const CAMERA = "M3.5 7.5h11v9h-11zM14.5 10.5l5-3v9l-5-3";
const PEN = "M4 20l1.2-4.8L15.5 4.9a2 2 0 012.8 0l.8.8a2 2 0 010 2.8L8.8 18.8z";
const STAGE = "M4 18h16M7 18V9l5-4 5 4v9";
const SLASH = "M4 4l16 16";

const lines = (...paths: string[]): GlyphDrawing => ({ lines: paths });

export const DRAWINGS: Readonly<Record<number, GlyphDrawing>> = {
  [ToolGlyph.micOn]: lines(MIC),
  [ToolGlyph.groupMicOn]: lines(MIC),
  [ToolGlyph.stageOn]: lines(STAGE),
  [ToolGlyph.stageOff]: lines(STAGE, SLASH),
  [ToolGlyph.micOff]: lines(MIC, SLASH),
  [ToolGlyph.videoOn]: lines(CAMERA),
  [ToolGlyph.videoOff]: lines(CAMERA, SLASH),
  [ToolGlyph.onCamera]: lines("M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6zM12 9.5a2.5 2.5 0 110 5 2.5 2.5 0 010-5z"),
  [ToolGlyph.penOn]: lines(PEN),
  [ToolGlyph.penOff]: lines(PEN, SLASH),
  [ToolGlyph.handUp]: lines("M8 13V6.5a1.5 1.5 0 013 0V12M11 11V5a1.5 1.5 0 013 0v6M14 11V6.5a1.5 1.5 0 013 0V15a5 5 0 01-5 5h-1a5 5 0 01-4.2-2.3L5 13.5a1.5 1.5 0 012.5-1.6L8 13"),
  [ToolGlyph.exception]: lines("M12 4l9 16H3zM12 10v4M12 17v.5"),
  [ToolGlyph.customSlot]: lines("M5 5h14v14H5zM9 12h6M12 9v6"),
  [ToolGlyph.refresh]: lines("M19 12a7 7 0 11-2.05-4.95", "M17.5 3.5v3.8h-3.8"),
  [ToolGlyph.more]: {
    dots: [
      [6, 12, 1.6],
      [12, 12, 1.6],
      [18, 12, 1.6],
    ],
  },
  [ToolGlyph.moreStars]: lines("M8 10l4 4 4-4"),
  [ToolGlyph.search]: lines("M10.5 4a6.5 6.5 0 110 13 6.5 6.5 0 010-13zM15.5 15.5L20 20"),
  [ToolGlyph.close]: lines("M6 6l12 12M18 6L6 18"),
  [ToolGlyph.collapse]: lines("M9 6l6 6-6 6"),
  [ToolGlyph.switchView]: lines("M4 8h13l-3-3M20 16H7l3 3"),
  [ToolGlyph.switchGroups]: lines("M4 5h7v6H4zM13 5h7v6h-7zM4 13h7v6H4zM13 13h7v6h-7z"),
  [ToolGlyph.arrowClosed]: lines("M7 10l5 5 5-5"),
  [ToolGlyph.arrowOpen]: lines("M7 14l5-5 5 5"),
  [ToolGlyph.info]: lines("M12 3.5a8.5 8.5 0 110 17 8.5 8.5 0 010-17zM12 11v5M12 8v.5"),
  [DeviceGlyph.pad]: lines("M6 3.5h12v17H6zM11 17.5h2"),
  [DeviceGlyph.computer]: lines("M3.5 5h17v11h-17zM9 20h6M12 16v4"),
  [DeviceGlyph.phone]: lines("M8 3h8v18H8zM11 18h2"),
};

/** A drawing in `color` (a CSS colour) as a whole SVG document. */
export function drawingSvg(drawing: GlyphDrawing, color: string): string {
  const strokes = drawing.lines ? `<g fill="none" stroke="${color}" stroke-width="${LINE_WIDTH}" stroke-linecap="round" stroke-linejoin="round">${drawing.lines.map((d) => `<path d="${d}"/>`).join("")}</g>` : "";
  const dots = drawing.dots ? `<g fill="${color}">${drawing.dots.map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`).join("")}</g>` : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${strokes}${dots}</svg>`;
}
