/**
 * A framed text that is not typed into: a tap hands the editing to something else (an input bar
 * over the keyboard, say). It shows its hint while empty and an optional length line at the
 * lower right.
 */
import type { CSSProperties } from "react";
import { cssColor, type Argb } from "../theme/tokenSet";

export interface TapFieldProps {
  readonly text: string;
  readonly hint: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly frameColor: Argb;
  readonly textColor: Argb;
  readonly hintColor: Argb;
  readonly background: Argb;
  readonly hintWeight?: number;
  /** Shown at the lower right, as "12/100". */
  readonly counter?: string;
  /** Left out where the layout around sizes the field. */
  readonly width?: number;
  readonly style?: CSSProperties;
}

export function TapField({ text, hint, label, onTap, frameColor, textColor, hintColor, background, hintWeight = 400, counter, width, style }: TapFieldProps) {
  const empty = text === "";
  return (
    <div
      role="textbox"
      aria-readonly="true"
      aria-label={label}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onTap();
        }
      }}
      style={{
        position: "relative",
        width,
        boxSizing: "border-box",
        padding: `10px ${counter === undefined ? 12 : 60}px 14px 12px`,
        border: `1px solid ${cssColor(frameColor)}`,
        borderRadius: 6,
        background: cssColor(background),
        fontSize: 16,
        lineHeight: "24px",
        minHeight: 48,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        cursor: "text",
        color: cssColor(empty ? hintColor : textColor),
        fontWeight: empty ? hintWeight : 400,
        ...style,
      }}
    >
      {empty ? hint : text}
      {counter !== undefined && (
        <span data-counter style={{ position: "absolute", right: 4, bottom: 4, width: 56, textAlign: "right", fontSize: 14, lineHeight: "20px", fontWeight: 400, color: cssColor(hintColor), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {counter}
        </span>
      )}
    </div>
  );
}
