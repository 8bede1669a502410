/** The general text or icon button; its colours follow its style and its disabled and selected states. */
import { useState, type ReactNode } from "react";
import { cssColor } from "../theme/tokenSet";
import { buttonLook, buttonPadding, type Insets, type VeltoButtonStyle } from "./buttonLook";
import { VeltoPressable } from "./VeltoPressable";

export interface VeltoButtonProps {
  readonly children?: ReactNode;
  readonly style?: VeltoButtonStyle;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  readonly size?: { readonly width: number; readonly height: number };
  readonly selected?: boolean;
  /** The spoken name where the content is an icon. */
  readonly label?: string;
}

const pad = (insets: Insets | undefined) => (insets ? `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` : 0);

export function VeltoButton({ children, style, onPressed, size, selected = false, label }: VeltoButtonProps) {
  const disabled = onPressed === undefined;
  const look = buttonLook(style, disabled, selected);
  const [highlighted, setHighlighted] = useState(false);
  const padding = buttonPadding(style, size !== undefined);
  // A given size is the button's own, its frame included, so a row of them adds up as laid out.
  const content = size ? { width: "100%", height: "100%" } : { padding: pad(padding.content) };
  return (
    <VeltoPressable
      disabled={disabled}
      aria-label={label}
      aria-pressed={selected || undefined}
      onClick={onPressed}
      onPointerEnter={() => setHighlighted(true)}
      onPointerLeave={() => setHighlighted(false)}
      onFocus={() => setHighlighted(true)}
      onBlur={() => setHighlighted(false)}
      style={{
        position: "relative",
        margin: 0,
        padding: pad(padding.button),
        minWidth: 0,
        minHeight: 0,
        ...(size && { width: size.width, height: size.height, boxSizing: "border-box", flex: "none" }),
        border: `1px solid ${cssColor(look.border)}`,
        borderRadius: look.radius,
        background: cssColor(look.background),
        color: cssColor(look.foreground),
        font: "inherit",
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {/* The highlight tints the button under its label: many themes' highlight colours are opaque. The
          button itself clips nothing, so its finger-sized hit area reaches past a small button's box. */}
      {highlighted && !disabled && <span aria-hidden="true" style={{ position: "absolute", inset: 0, borderRadius: "inherit", background: cssColor(look.overlay), pointerEvents: "none" }} />}
      <span style={{ ...content, position: "relative", display: "flex", alignItems: "center", justifyContent: "center", boxSizing: "border-box", borderRadius: "inherit", overflow: "hidden" }}>{children}</span>
    </VeltoPressable>
  );
}
