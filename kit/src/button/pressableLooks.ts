/** The bare looks the kit's self-drawn controls start from; a screen's `style` is laid over them. */
import type { CSSProperties } from "react";
import { cssColor, type Argb } from "../theme/tokenSet";

const BARE: CSSProperties = { padding: 0, border: "none", background: "transparent", cursor: "pointer" };

const LOOKS = {
  /** A picture centred in its box. */
  icon: { ...BARE, display: "flex", alignItems: "center", justifyContent: "center" },
  /** A full-width line, its content from the left. */
  row: { ...BARE, width: "100%", display: "flex", alignItems: "center", textAlign: "left" },
  /** A choice of a tab list; the screen draws its marker. */
  tab: BARE,
  /**
   * Nothing of a button's own: a block box in the text and font around it, sized like the plain
   * element it stands in for, for a control that draws its whole look in `style`.
   */
  plain: {
    ...BARE,
    display: "block",
    margin: 0,
    boxSizing: "content-box",
    font: "inherit",
    color: "inherit",
    textAlign: "inherit",
    letterSpacing: "inherit",
    wordSpacing: "inherit",
    textTransform: "inherit",
    textIndent: "inherit",
    textShadow: "inherit",
  },
} as const satisfies Record<string, CSSProperties>;

export type PressableLook = keyof typeof LOOKS;

export function pressableLook(look: PressableLook, style: CSSProperties | undefined): CSSProperties {
  return { ...LOOKS[look], ...style };
}

/** A pill outlined in `color`; filled with it when selected, its text then in `selectedText`. */
export function chipLook(color: Argb, selectedText: Argb, selected: boolean, height: number | undefined): CSSProperties {
  const css = cssColor(color);
  return {
    height,
    padding: "0 16px",
    borderRadius: height === undefined ? 16 : height / 2,
    border: `1px solid ${css}`,
    background: selected ? css : "transparent",
    color: selected ? cssColor(selectedText) : css,
    fontSize: 14,
    cursor: "pointer",
  };
}
