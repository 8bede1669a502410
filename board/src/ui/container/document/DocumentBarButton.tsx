/**
 * A document window's icon button (zoom, auto-fit, directory, page-control settings): a 16-unit
 * line icon in a square of `size`, drawn as selected with the fill behind it.
 */
import type { ReactElement } from "react";
import { VeltoPressable } from "@velto/kit";
import { css, useWindowChrome } from "../window/windowTheme";

export interface DocumentBarButtonProps {
  /** Names the button for the user and for tests. */
  readonly label: string;
  readonly name: string;
  /** The icon's path in a 16 x 16 box. */
  readonly icon: string;
  readonly onPress: () => void;
  readonly enabled?: boolean;
  readonly selected?: boolean;
  readonly size?: number;
}

export function DocumentBarButton({ label, name, icon, onPress, enabled = true, selected = false, size = 24 }: DocumentBarButtonProps): ReactElement {
  const { theme } = useWindowChrome();
  const colour = css(theme.neutral(enabled ? "colorTextPrimary" : "colorTextTertiary"));
  return (
    <VeltoPressable
      aria-label={label}
      aria-pressed={selected}
      data-document-button={name}
      disabled={!enabled}
      onClick={onPress}
      style={{
        width: size,
        height: size,
        padding: 0,
        border: "none",
        borderRadius: 4,
        background: selected ? css(theme.neutral("colorFillSecondary")) : "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
      }}
    >
      <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true" fill="none" stroke={colour} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round">
        <path d={icon} />
      </svg>
    </VeltoPressable>
  );
}
