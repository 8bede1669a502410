/** How the general button resolves its colours from its style and its states. */
import { TRANSPARENT } from "../theme/palette";
import type { Argb } from "../theme/tokenSet";

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface VeltoButtonStyle {
  readonly selectedBackgroundColor?: Argb;
  readonly backgroundColor?: Argb;
  readonly foregroundColor?: Argb;
  readonly selectedForegroundColor?: Argb;
  readonly overlayColor?: Argb;
  readonly disabledBackgroundColor?: Argb;
  readonly disabledForegroundColor?: Argb;
  readonly borderColor?: Argb;
  readonly selectedBorderColor?: Argb;
  readonly radius?: number;
  readonly padding?: Insets;
}

export interface ButtonLook {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly border: Argb;
  readonly overlay: Argb;
  readonly radius: number;
}

/** Padding around a button's content when its style names none. */
export const DEFAULT_CONTENT_PADDING: Insets = { left: 8, top: 4, right: 8, bottom: 4 };

/**
 * Where a button's padding goes, once: a sized button pads inside its own box (its content fills
 * the rest); any other pads around its content, by the kit's default when the style names none.
 */
export function buttonPadding(style: VeltoButtonStyle | undefined, sized: boolean): { readonly button: Insets | undefined; readonly content: Insets | undefined } {
  return sized ? { button: style?.padding, content: undefined } : { button: undefined, content: style?.padding ?? DEFAULT_CONTENT_PADDING };
}

export function buttonLook(style: VeltoButtonStyle | undefined, disabled: boolean, selected: boolean): ButtonLook {
  const s = style ?? {};
  // A selected button without a selected background is transparent, not its plain background.
  const background = (disabled ? s.disabledBackgroundColor : selected ? s.selectedBackgroundColor : s.backgroundColor) ?? TRANSPARENT;
  const enabledForeground = (selected ? (s.selectedForegroundColor ?? s.foregroundColor) : s.foregroundColor) ?? TRANSPARENT;
  const foreground = disabled ? (s.disabledForegroundColor ?? enabledForeground) : enabledForeground;
  return {
    background,
    foreground,
    border: (selected ? s.selectedBorderColor : s.borderColor) ?? TRANSPARENT,
    overlay: s.overlayColor ?? TRANSPARENT,
    radius: s.radius ?? 0,
  };
}

/** The colour at `t` (0 to 1) between two colours, channel by channel. */
export function lerpColor(from: Argb, to: Argb, t: number): Argb {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) << shift;
  };
  return (channel(24) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** A colour at a share of its own opacity. */
export function fadeColor(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(((argb >>> 24) & 0xff) * opacity);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
