/** The frame of both sides' quiz windows: laid out but neither painted nor hit while minimised. */
import { cssColor, type useUpgradeCurColor } from "@velto/kit";
import type { CSSProperties } from "react";

type Neutral = ReturnType<typeof useUpgradeCurColor>["neutral"];

export function quizWindowFrame(neutral: Neutral, size: { readonly width: number; readonly height: number | undefined }, minimized: boolean, framed = true): CSSProperties {
  return {
    width: size.width,
    height: size.height,
    boxSizing: "border-box",
    display: minimized ? "none" : "flex",
    flexDirection: "column",
    position: "relative",
    background: framed ? cssColor(neutral.colorBgContainer) : undefined,
    border: framed ? `1px solid ${cssColor(neutral.colorBorderDeep)}` : undefined,
    borderRadius: 10,
    overflow: "hidden",
  };
}
