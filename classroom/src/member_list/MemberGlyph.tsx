/**
 * The member list's glyphs, keyed by their code points. Each is one element with its drawing (a
 * 24 x 24 SVG in the glyph's colour, or a bitmap of it) as its background, so a line coming into view
 * builds no SVG of its own. A glyph of one of the list's inks takes its drawing from the list window's
 * sheet, which holds every drawing in every ink of the theme; any other colour draws its own.
 */
import { type ReactElement, useMemo } from "react";
import { bitmapPainter, cssColor, pixelScale, type Argb } from "@velto/kit";
import { DRAWINGS, drawingSvg } from "./glyphDrawings";
import { glyphBitmap } from "./glyphBitmaps";

export { ToolGlyph } from "./glyphDrawings";

const GLYPH = "member-glyph";

/** Glyph `code` in `color` as an address a style can hold; nothing for a code without a drawing. */
function glyphPicture(code: number, color: Argb): string {
  const drawing = DRAWINGS[code];
  if (drawing === undefined) return "none";
  return `url("data:image/svg+xml,${encodeURIComponent(drawingSvg(drawing, cssColor(color)))}")`;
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

/**
 * Glyphs the sheet also holds as bitmaps, `size` CSS pixels square: those in a box of the caller's
 * `className` (which sizes them), or any other glyph when there is none. Where two boxes hold the
 * same glyph and ink, the later one's bitmap is drawn.
 */
export interface GlyphBitmapBox<Name extends string> {
  readonly size: number;
  readonly className?: string;
  readonly glyphs: readonly number[];
  readonly inks: readonly Name[];
}

const inkClass = (name: string) => `${GLYPH}-in-${name}`;

/**
 * Every drawing in every ink, for glyphs that name their ink: rendered once in the window that
 * shows them, it follows the theme there, and the glyphs' own elements stay bare. The glyphs of
 * `bitmaps` are painted at the screen's pixel density too, and take their bitmaps over the drawings.
 */
export function GlyphInkSheet<Name extends string>({ inks, bitmaps = [] }: { readonly inks: GlyphInks<Name>; readonly bitmaps?: readonly GlyphBitmapBox<Name>[] }) {
  const scale = pixelScale();
  const key = `${scale} ${Object.entries<Argb>(inks)
    .map(([name, color]) => `${name}:${color}`)
    .join(" ")} ${JSON.stringify(bitmaps)}`;
  const sheet = useMemo(() => {
    const rules: string[] = [];
    for (const [name, color] of Object.entries<Argb>(inks)) for (const code of Object.keys(DRAWINGS)) rules.push(`.${GLYPH}-${code}.${inkClass(name)}{background-image:${glyphPicture(Number(code), color)}}`);
    const painter = bitmaps.length > 0 ? bitmapPainter(scale) : undefined;
    for (const box of painter ? bitmaps : []) {
      const within = box.className === undefined ? `.${GLYPH}` : `.${box.className}`;
      for (const name of box.inks) {
        for (const code of box.glyphs) {
          const drawing = DRAWINGS[code];
          if (drawing !== undefined) rules.push(`${within}.${GLYPH}-${code}.${inkClass(name)}{background-image:url("${glyphBitmap(painter!, drawing, cssColor(inks[name]), box.size)}")}`);
        }
      }
    }
    return rules.join("\n");
    // What the sheet draws is all in `key`.
  }, [key]);
  // The glyphs' box rule with the drawings: a glyph of an ink brings no sheet of its own.
  return <style>{`${GLYPH_BOX}\n${sheet}`}</style>;
}

export interface MemberGlyphProps {
  readonly glyph: number;
  /** Width and height in pixels; 20 unless given here or by `className`. */
  readonly size?: number;
  /** A class of the caller's sheet, for a glyph's size among many alike. */
  readonly className?: string;
  readonly color: Argb;
}

const glyphClasses = (glyph: number, ink: string | undefined, className: string | undefined) =>
  `${GLYPH} ${GLYPH}-${glyph}${ink === undefined ? "" : ` ${inkClass(ink)}`}${className === undefined ? "" : ` ${className}`}`;

/**
 * Glyph `glyph` in ink `ink` of the window's `GlyphInkSheet`, which holds the box rule too: one bare
 * element, made without a view of its own, for the many glyphs of a list's lines.
 */
export function inkGlyph(glyph: number, ink: string, className?: string): ReactElement {
  return <span aria-hidden="true" className={glyphClasses(glyph, ink, className)} />;
}

/** A glyph in a colour of its own: it brings the box rule and its drawing. */
export function MemberGlyph({ glyph, size, color, className }: MemberGlyphProps) {
  return (
    <>
      <GlyphBox />
      <span aria-hidden="true" className={glyphClasses(glyph, undefined, className)} style={{ width: size, height: size, backgroundImage: glyphPicture(glyph, color) }} />
    </>
  );
}
