/**
 * The member list's glyphs, keyed by their code points. Each is one element with its drawing (a
 * 24 x 24 SVG in the glyph's colour) as its background, so a line coming into view builds no SVG of
 * its own. A glyph of one of the list's inks takes its drawing from the list window's sheet, which
 * holds every drawing in every ink of the theme; any other colour draws its own.
 */
import { useMemo } from "react";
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

/** Line drawings: round-capped strokes 1.8 wide; `INK` stands for the glyph's colour. */
const INK = "$ink";
const stroke = (body: string) => `<g fill="none" stroke="${INK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
const path = (d: string) => `<path d="${d}"/>`;
const MIC = path("M12 3.5a2.8 2.8 0 012.8 2.8v5a2.8 2.8 0 01-5.6 0v-5A2.8 2.8 0 0112 3.5zM6.5 11a5.5 5.5 0 0011 0M12 16.5V20");
const CAMERA = path("M3.5 7.5h11v9h-11zM14.5 10.5l5-3v9l-5-3");
const PEN = path("M4 20l1.2-4.8L15.5 4.9a2 2 0 012.8 0l.8.8a2 2 0 010 2.8L8.8 18.8z");
const STAGE = path("M4 18h16M7 18V9l5-4 5 4v9");
const SLASH = path("M4 4l16 16");
const DOTS = `<g fill="${INK}"><circle cx="6" cy="12" r="1.6"/><circle cx="12" cy="12" r="1.6"/><circle cx="18" cy="12" r="1.6"/></g>`;

/** The drawings' markup inside the 24 x 24 box. */
const DRAWINGS: Readonly<Record<number, string>> = {
  [ToolGlyph.micOn]: stroke(MIC),
  [ToolGlyph.groupMicOn]: stroke(MIC),
  [ToolGlyph.stageOn]: stroke(STAGE),
  [ToolGlyph.stageOff]: stroke(STAGE + SLASH),
  [ToolGlyph.micOff]: stroke(MIC + SLASH),
  [ToolGlyph.videoOn]: stroke(CAMERA),
  [ToolGlyph.videoOff]: stroke(CAMERA + SLASH),
  [ToolGlyph.onCamera]: stroke(path("M3 12s3.5-6 9-6 9 6 9 6-3.5 6-9 6-9-6-9-6zM12 9.5a2.5 2.5 0 110 5 2.5 2.5 0 010-5z")),
  [ToolGlyph.penOn]: stroke(PEN),
  [ToolGlyph.penOff]: stroke(PEN + SLASH),
  [ToolGlyph.handUp]: stroke(path("M8 13V6.5a1.5 1.5 0 013 0V12M11 11V5a1.5 1.5 0 013 0v6M14 11V6.5a1.5 1.5 0 013 0V15a5 5 0 01-5 5h-1a5 5 0 01-4.2-2.3L5 13.5a1.5 1.5 0 012.5-1.6L8 13")),
  [ToolGlyph.exception]: stroke(path("M12 4l9 16H3zM12 10v4M12 17v.5")),
  [ToolGlyph.customSlot]: stroke(path("M5 5h14v14H5zM9 12h6M12 9v6")),
  [ToolGlyph.more]: DOTS,
  [ToolGlyph.moreStars]: stroke(path("M8 10l4 4 4-4")),
  [ToolGlyph.search]: stroke(path("M10.5 4a6.5 6.5 0 110 13 6.5 6.5 0 010-13zM15.5 15.5L20 20")),
  [ToolGlyph.close]: stroke(path("M6 6l12 12M18 6L6 18")),
  [ToolGlyph.collapse]: stroke(path("M9 6l6 6-6 6")),
  [ToolGlyph.switchView]: stroke(path("M4 8h13l-3-3M20 16H7l3 3")),
  [ToolGlyph.switchGroups]: stroke(path("M4 5h7v6H4zM13 5h7v6h-7zM4 13h7v6H4zM13 13h7v6h-7z")),
  [ToolGlyph.arrowClosed]: stroke(path("M7 10l5 5 5-5")),
  [ToolGlyph.arrowOpen]: stroke(path("M7 14l5-5 5 5")),
  [ToolGlyph.info]: stroke(path("M12 3.5a8.5 8.5 0 110 17 8.5 8.5 0 010-17zM12 11v5M12 8v.5")),
  [DeviceGlyph.pad]: stroke(path("M6 3.5h12v17H6zM11 17.5h2")),
  [DeviceGlyph.computer]: stroke(path("M3.5 5h17v11h-17zM9 20h6M12 16v4")),
  [DeviceGlyph.phone]: stroke(path("M8 3h8v18H8zM11 18h2")),
};

const GLYPH = "member-glyph";

/** Glyph `code` in `color` as an address a style can hold; nothing for a code without a drawing. */
function glyphPicture(code: number, color: Argb): string {
  const markup = DRAWINGS[code];
  if (markup === undefined) return "none";
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${markup.replaceAll(INK, cssColor(color))}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The glyph's box: 20 px square unless the caller sizes it, its drawing filling it. Its class names the glyph's code. */
const GLYPH_BOX = `.${GLYPH}{display:block;flex:none;width:20px;height:20px;background:center/100% 100% no-repeat}`;

/** The sheet, put in the document's head once however many glyphs draw it. */
function GlyphBox() {
  return (
    <style href={GLYPH} precedence="default">
      {GLYPH_BOX}
    </style>
  );
}

/** The colours of a list's sheet, by name. */
export type GlyphInks<Name extends string> = Readonly<Record<Name, Argb>>;

const inkClass = (name: string) => `${GLYPH}-in-${name}`;

/**
 * Every drawing in every ink, for glyphs that name their ink: rendered once in the window that
 * shows them, it follows the theme there, and the glyphs' own elements stay bare.
 */
export function GlyphInkSheet<Name extends string>({ inks }: { readonly inks: GlyphInks<Name> }) {
  const key = Object.entries<Argb>(inks)
    .map(([name, color]) => `${name}:${color}`)
    .join(" ");
  const sheet = useMemo(() => {
    const rules: string[] = [];
    for (const [name, color] of Object.entries<Argb>(inks)) for (const code of Object.keys(DRAWINGS)) rules.push(`.${GLYPH}-${code}.${inkClass(name)}{background-image:${glyphPicture(Number(code), color)}}`);
    return rules.join("\n");
    // What the sheet draws is all in `key`.
  }, [key]);
  return <style>{sheet}</style>;
}

export type MemberGlyphProps = {
  readonly glyph: number;
  /** Width and height in pixels; 20 unless given here or by `className`. */
  readonly size?: number;
  /** A class of the caller's sheet, for a glyph's size among many alike. */
  readonly className?: string;
} & (
  | { readonly color: Argb; readonly ink?: undefined }
  /** The name of an ink of the sheet of the window around the glyph. */
  | { readonly ink: string; readonly color?: undefined }
);

export function MemberGlyph({ glyph, size, color, ink, className }: MemberGlyphProps) {
  const classes = [GLYPH, `${GLYPH}-${glyph}`, ...(ink === undefined ? [] : [inkClass(ink)]), ...(className === undefined ? [] : [className])].join(" ");
  const look = color === undefined ? (size === undefined ? undefined : { width: size, height: size }) : { width: size, height: size, backgroundImage: glyphPicture(glyph, color) };
  return (
    <>
      <GlyphBox />
      <span aria-hidden="true" className={classes} style={look} />
    </>
  );
}
