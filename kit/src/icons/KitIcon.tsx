/**
 * The kit's icons, drawn as small SVGs and named by the code points under which the screens know
 * them, so a screen asks for glyph 59540 and gets the success mark.
 */
import { type ReactElement, useMemo } from "react";
import { bitmapPainter, pixelScale } from "./bitmapPainter";
import { cssColor, type Argb } from "../theme/tokenSet";

export const GLYPH_TOAST_SUCCESS = 59513;
export const GLYPH_ALERT_INFO = 59538;
export const GLYPH_ALERT_SUCCESS = 59540;
export const GLYPH_ALERT_FAIL = 59541;
export const GLYPH_ALERT_WARN = 59544;
export const GLYPH_CLOSE = 58904;
export const GLYPH_BACK = 58900;
export const GLYPH_MINIMIZE = 58920;
export const GLYPH_EMOJI = 59391;
export const GLYPH_KEYBOARD = 59125;
export const GLYPH_DELETE_KEY = 59126;
export const GLYPH_MUTED_FOREVER = 58888;
export const GLYPH_MUTED = 59139;
export const GLYPH_ARROW_DOWN = 58131;
export const GLYPH_ARROW_LEFT = 58132;
export const GLYPH_ARROW_RIGHT = 58133;
export const GLYPH_TICK_BOX_ON = 59444;
export const GLYPH_TICK_BOX_OFF = 59445;
export const GLYPH_PICTURE = 58356;
/** Marks of our own screens, where no code point of the icon font names them. */
export const GLYPH_CHECK = 0xf001;
export const GLYPH_PLAY = 0xf002;
export const GLYPH_BREAK = 0xf003;
export const GLYPH_LEAVE = 0xf004;
export const GLYPH_MIRROR = 0xf005;
export const GLYPH_ROTATE = 0xf006;
export const GLYPH_BEAUTY = 0xf007;
export const GLYPH_BRIGHTNESS = 0xf008;
/** The quiz window's timer and the vote window's clock. */
export const GLYPH_QUIZ_TIMER = 0xf0a1;
export const GLYPH_VOTE_CLOCK = 0xf0a2;

const CHECK = <path d="M7 12.5l3.2 3.2L17 9" fill="none" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />;
const CHEVRON = (d: string, color: string) => <path d={d} fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />;
const CROSS = <path d="M8 8l8 8M16 8l-8 8" fill="none" strokeWidth="2" strokeLinecap="round" />;
/** A line drawing in the icon's colour. */
const outline = (color: string, d: string) => <path d={d} fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />;

type Drawings = Readonly<Record<number, (color: string) => ReactElement>>;

/**
 * Drawings in a 24 x 24 box; strokes and fills take the icon's colour. A function declaration, made
 * into the table at the first icon drawn: loading the kit does not scan the drawings again.
 */
function drawingTable(): Drawings {
  return {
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
    [GLYPH_BACK]: (color) => <path d="M15 5l-7 7 7 7" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />,
    [GLYPH_MINIMIZE]: (color) => <path d="M6 12h12" stroke={color} strokeWidth="2" strokeLinecap="round" />,
    [GLYPH_EMOJI]: (color) => (
      <g fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round">
        <circle cx="12" cy="12" r="9" />
        <path d="M8.5 14.5a4.5 4.5 0 007 0" />
        <path d="M9 9.5v.5M15 9.5v.5" strokeWidth="2.4" />
      </g>
    ),
    [GLYPH_KEYBOARD]: (color) => (
      <g fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round">
        <rect x="3" y="6" width="18" height="12" rx="2" />
        <path d="M7 10h.01M11 10h.01M15 10h.01M8 14h8" strokeWidth="2" />
      </g>
    ),
    [GLYPH_DELETE_KEY]: (color) => (
      <g fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" strokeLinecap="round">
        <path d="M8 5h12v14H8l-6-7z" />
        <path d="M11 9l6 6M17 9l-6 6" />
      </g>
    ),
    [GLYPH_MUTED_FOREVER]: (color) => (
      <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round">
        <circle cx="12" cy="12" r="8" />
        <path d="M6.5 6.5l11 11" />
      </g>
    ),
    [GLYPH_ARROW_DOWN]: (color) => CHEVRON("M6 9l6 6 6-6", color),
    [GLYPH_ARROW_LEFT]: (color) => CHEVRON("M15 6l-6 6 6 6", color),
    [GLYPH_ARROW_RIGHT]: (color) => CHEVRON("M9 6l6 6-6 6", color),
    [GLYPH_TICK_BOX_ON]: (color) => (
      <g stroke="#fff">
        <rect x="2" y="2" width="20" height="20" rx="4" fill={color} stroke="none" />
        {CHECK}
      </g>
    ),
    // A dark fill keeps the empty box readable over a light page.
    [GLYPH_TICK_BOX_OFF]: (color) => <rect x="3" y="3" width="18" height="18" rx="3.5" fill="rgba(0, 0, 0, 0.3)" stroke={color} strokeWidth="2" />,
    [GLYPH_PICTURE]: (color) => (
      <g fill="none" stroke={color} strokeWidth="1.6" strokeLinejoin="round">
        <rect x="3" y="4" width="18" height="16" rx="2" />
        <circle cx="9" cy="9.5" r="1.8" />
        <path d="M3.5 17.5l5-5 4 4 2.5-2.5 5.5 5.5" strokeLinecap="round" />
      </g>
    ),
    [GLYPH_CHECK]: (color) => <g stroke={color}>{CHECK}</g>,
    [GLYPH_PLAY]: (color) => <path d="M8 5.5v13l10.5-6.5z" fill={color} stroke={color} strokeWidth="1.5" strokeLinejoin="round" />,
    [GLYPH_BREAK]: (color) => outline(color, "M5 9h11v5a5 5 0 01-5 5h-1a5 5 0 01-5-5z M16 10.5h1.5a2.5 2.5 0 010 5H16M8 3.5v2.5M11 3.5v2.5M14 3.5v2.5"),
    [GLYPH_LEAVE]: (color) => outline(color, "M10 5H5v14h5M14 8l4 4-4 4M18 12H9"),
    [GLYPH_MIRROR]: (color) => outline(color, "M12 3v18M9 7L3.5 17H9zM15 7l5.5 10H15z"),
    [GLYPH_ROTATE]: (color) => outline(color, "M19 12a7 7 0 11-2.05-4.95M19 4.5v4h-4"),
    [GLYPH_BEAUTY]: (color) => outline(color, "M12 3l1.9 5.6L19.5 10l-5.6 1.9L12 17.5l-1.9-5.6L4.5 10l5.6-1.4z M18 16l.8 2.2 2.2.8-2.2.8L18 22l-.8-2.2-2.2-.8 2.2-.8z"),
    [GLYPH_BRIGHTNESS]: (color) =>
      outline(color, "M8 12a4 4 0 108 0 4 4 0 10-8 0z M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4"),
    [GLYPH_QUIZ_TIMER]: (color) => outline(color, "M5 13.5a7 7 0 1014 0 7 7 0 10-14 0z M12 13.5V10M10 3h4M12 3v3.5M18 6.5l1.5-1.5"),
    [GLYPH_VOTE_CLOCK]: (color) => outline(color, "M3 12a9 9 0 1018 0 9 9 0 10-18 0z M12 7v5l3.5 2"),
    [GLYPH_MUTED]: (color) => (
      <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M4 5h16v10H9l-5 4z" />
        <path d="M4 4l16 16" />
      </g>
    ),
  };
}

let drawings: Drawings | undefined;

export interface KitIconProps {
  readonly glyph: number;
  readonly size: number;
  readonly color: Argb;
}

export function KitIcon({ glyph, size, color }: KitIconProps) {
  const table = (drawings ??= drawingTable());
  const draw = table[glyph] ?? table[GLYPH_ALERT_INFO]!;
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

/** A stepper's plus or minus. */
export function StepPicture({ sign, size, color }: { readonly sign: "plus" | "minus"; readonly size: number; readonly color: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path d={sign === "plus" ? "M5 12h14M12 5v14" : "M5 12h14"} stroke={cssColor(color)} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The cog of a settings button. */
export function SettingsPicture({ size, color }: { readonly size: number; readonly color: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <circle cx="12" cy="12" r="3" fill="none" stroke={cssColor(color)} strokeWidth="2" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" stroke={cssColor(color)} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A view switch's picture: rows of a list, a grid of tiles or columns of a chart. */
export function ViewPicture({ view, size, color }: { readonly view: "list" | "grid" | "chart"; readonly size: number; readonly color: Argb }) {
  const paths = { list: "M4 6h16M4 12h16M4 18h16", grid: "M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z", chart: "M6 20V11M12 20V5M18 20v-7" };
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path d={paths[view]} fill="none" stroke={cssColor(color)} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const STAR = "kit-star";
const STAR_PATH = "M12 2.5l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.3l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z";
const STAR_FILL = "#ffc53d";
const STAR_EDGE = "#f5a623";
/** The star's drawing, kept once in a style sheet: a list of a thousand badges builds no SVG of its own. */
const STAR_SHEET = `.${STAR}{display:block;flex:none;background:url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${STAR_PATH}" fill="${STAR_FILL}" stroke="${STAR_EDGE}" stroke-width="1" stroke-linejoin="round"/></svg>`,
)}") center/100% 100% no-repeat}`;

/** The gold star of point badges. */
export function StarPicture({ size }: { readonly size: number }) {
  return (
    <>
      <style href={STAR} precedence="default">
        {STAR_SHEET}
      </style>
      <span aria-hidden="true" className={`${STAR} ${STAR}-${size}`} style={{ width: size, height: size }} />
    </>
  );
}

/**
 * The star as bitmaps at `sizes` (CSS pixels) and the screen's pixel density, for a window of many
 * badges: rendered once there, its stars of those sizes draw no SVG at each paint.
 */
export function StarBitmapSheet({ sizes }: { readonly sizes: readonly number[] }) {
  const scale = pixelScale();
  const key = `${scale} ${sizes.join(" ")}`;
  const sheet = useMemo(() => {
    const painter = bitmapPainter(scale);
    if (!painter) return "";
    const star = new Path2D(STAR_PATH);
    const draw = (context: CanvasRenderingContext2D) => {
      context.fillStyle = STAR_FILL;
      context.fill(star);
      context.strokeStyle = STAR_EDGE;
      context.lineWidth = 1;
      context.lineJoin = "round";
      context.stroke(star);
    };
    return sizes.map((size) => `.${STAR}.${STAR}-${size}{background-image:url("${painter.paint(size, draw)}")}`).join("\n");
    // What the sheet draws is all in `key`.
  }, [key]);
  return <style>{sheet}</style>;
}
