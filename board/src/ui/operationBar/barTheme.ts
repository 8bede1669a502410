import { cssColor, Neutral } from "@velto/kit";

const light = new Neutral().lightTokens;
const token = (name: string): string => cssColor(light.get(name) ?? 0);

/** The kit's light tokens the operation bar and its popups draw with. */
export const theme = {
  textPrimary: token("colorTextPrimary"),
  textTertiary: token("colorTextTertiary"),
  fillPrimary: token("colorFillPrimary"),
  fillTertiary: token("colorFillTertiary"),
  bgContainer: token("colorBgContainer"),
  bgElevated: token("colorBgElevated"),
  borderShallow: token("colorBorderShallow"),
  shadow: "0 2px 8px rgba(0, 0, 0, 0.12)",
} as const;

export const BRAND_GREEN = 0xff10bea0;
