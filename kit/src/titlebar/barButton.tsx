import type { ReactNode } from "react";
import { cssColor, type Argb } from "../theme/tokenSet";

export interface BarButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
  readonly width?: number;
  readonly height?: number;
}

/** A title bar's icon button, its hit area grown to a finger's size. */
export function BarButton({ label, icon, onPress, width = 32, height = 32 }: BarButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        width,
        height,
        boxSizing: "content-box",
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flex: "none",
        borderRadius: 6,
      }}
    >
      {icon}
    </button>
  );
}

/** The square of a maximise button. */
export function MaximizeGlyph({ size, color }: { readonly size: number; readonly color: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <rect x="5" y="5" width="14" height="14" rx="1.5" fill="none" stroke={cssColor(color)} strokeWidth="2" />
    </svg>
  );
}
