/** The one style record that a window's title bar and bottom bar draw from, with its three presets. */
import type { Argb, WindowTheme } from "./windowTheme";

export type BarStyleType = "classic" | "modern" | "minimal";

/** Edges of a box border; an absent edge is not drawn. */
export interface BarBorder {
  readonly color: Argb;
  readonly width: number;
  readonly edges: "bottom" | "all";
}

/** Corner radii, board units. */
export interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export interface BarStyle {
  readonly type: BarStyleType;
  readonly titleLeftMargin: number;
  readonly titleColor: Argb;
  readonly activeTitleColor: Argb;
  readonly titleFontSize: number;
  readonly backgroundColor: Argb;
  readonly activeBackgroundColor: Argb;
  readonly border: BarBorder;
  readonly activeBorder: BarBorder;
  readonly topRadius: Corners;
  readonly bottomRadius: Corners;
  readonly height: number;
}

export const BRAND_GREEN: Argb = 0xff10bea0;

const corners = (topLeft: number, topRight: number, bottomLeft: number, bottomRight: number): Corners => ({ topLeft, topRight, bottomLeft, bottomRight });
const SQUARE = corners(0, 0, 0, 0);
const ROUNDED_TOP = corners(8, 8, 0, 0);

export function classicBarStyle(theme: WindowTheme): BarStyle {
  const border: BarBorder = { color: theme.indexed(8), width: 1, edges: "bottom" };
  return {
    type: "classic",
    titleLeftMargin: 16,
    titleColor: theme.indexed(1),
    activeTitleColor: BRAND_GREEN,
    titleFontSize: 14,
    backgroundColor: theme.indexed(5),
    activeBackgroundColor: theme.indexed(6),
    border,
    activeBorder: border,
    topRadius: SQUARE,
    bottomRadius: SQUARE,
    height: 40,
  };
}

function roundedStyle(theme: WindowTheme, type: "modern" | "minimal"): BarStyle {
  const border: BarBorder = { color: theme.neutral("colorBorderShallow"), width: 1, edges: "all" };
  const modern = type === "modern";
  return {
    type,
    titleLeftMargin: modern ? 24 : 8,
    titleColor: theme.neutral("colorTextQuaternary"),
    activeTitleColor: theme.neutral("colorTextPrimary"),
    titleFontSize: modern ? 16 : 14,
    backgroundColor: theme.neutral("colorBgContainer"),
    activeBackgroundColor: theme.neutral("colorBgContainer"),
    border,
    activeBorder: border,
    topRadius: ROUNDED_TOP,
    // The modern bottom bar keeps its bottom-right corner square.
    bottomRadius: modern ? corners(0, 0, 8, 0) : corners(0, 0, 8, 8),
    height: modern ? 48 : 32,
  };
}

export const modernBarStyle = (theme: WindowTheme): BarStyle => roundedStyle(theme, "modern");
export const minimalBarStyle = (theme: WindowTheme): BarStyle => roundedStyle(theme, "minimal");

/** Only the height and the title margin can be changed; an absent value keeps the current one. */
export function copyBarStyle(style: BarStyle, change: { height?: number | undefined; titleLeftMargin?: number | undefined } = {}): BarStyle {
  return { ...style, height: change.height ?? style.height, titleLeftMargin: change.titleLeftMargin ?? style.titleLeftMargin };
}

/** The style a bar resolves once: the explicit one, else modern for the new look, else classic. */
export function resolveBarStyle(theme: WindowTheme, options: { style?: BarStyle | undefined; newStyle?: boolean | undefined }): BarStyle {
  return options.style ?? (options.newStyle ? modernBarStyle(theme) : classicBarStyle(theme));
}

/** CSS border-radius text of corner radii. */
export const cornersCss = (c: Corners): string => `${c.topLeft}px ${c.topRight}px ${c.bottomRight}px ${c.bottomLeft}px`;
