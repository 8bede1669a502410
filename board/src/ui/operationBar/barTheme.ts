/** The light theme's tokens the operation bar and its popups draw with. */
export const theme = {
  textPrimary: "rgba(0, 0, 0, 0.88)",
  textTertiary: "rgba(0, 0, 0, 0.45)",
  fillPrimary: "rgba(0, 0, 0, 0.08)",
  fillTertiary: "rgba(0, 0, 0, 0.04)",
  bgContainer: "#ffffff",
  bgElevated: "#ffffff",
  borderShallow: "rgba(0, 0, 0, 0.08)",
  shadow: "0 2px 8px rgba(0, 0, 0, 0.12)",
} as const;

export const BRAND_GREEN = 0xff10bea0;

/** CSS text of an ARGB colour. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
