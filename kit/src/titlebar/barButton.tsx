import type { ReactNode } from "react";
import { cssColor, type Argb } from "../theme/tokenSet";

export interface BarButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
  readonly width?: number;
  readonly height?: number;
  /**
   * For a button in a window's top right corner, where the window's edges would cut a press area
   * centred on the icon: the box grows this far to the left and down from the icon's box, so a
   * finger finds it over a whole square inside the window, and stays at the top of its bar. The
   * icon keeps its place; the grown part is drawn by nothing.
   */
  readonly cornerReach?: { readonly left: number; readonly bottom: number };
}

/** A title bar's icon button, its hit area grown to a finger's size. */
export function BarButton({ label, icon, onPress, width = 32, height = 32, cornerReach }: BarButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onPress}
      style={{
        width,
        height,
        boxSizing: "content-box",
        ...(cornerReach && { padding: `0 0 ${cornerReach.bottom}px ${cornerReach.left}px`, alignSelf: "flex-start" }),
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
