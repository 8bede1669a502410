/**
 * One line of text that ends with an ellipsis where its box is too narrow for it, keeping its whole
 * text as its name (the tooltip a mouse shows and what a screen reader reads).
 */
import type { CSSProperties } from "react";

export const CUT_TEXT_STYLE: CSSProperties = { display: "block", minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };

export interface CutTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
}

export function CutText({ text, style }: CutTextProps) {
  return (
    <span title={text} style={{ ...CUT_TEXT_STYLE, ...style }}>
      {text}
    </span>
  );
}
