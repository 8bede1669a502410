/** The sign-in windows' button looks, from the theme's tokens. */
import type { VeltoUpgradeColor, VeltoButtonStyle } from "@velto/kit";

/** The window's main action: primary, grey while it cannot be used. */
export function primaryButton({ neutral, functional }: VeltoUpgradeColor, enabled = true): VeltoButtonStyle {
  return enabled
    ? { backgroundColor: functional.colorPrimaryDefault, foregroundColor: neutral.colorCommonwhite, borderColor: functional.colorPrimaryDefault, overlayColor: functional.colorPrimaryBgHover, radius: 8 }
    : { backgroundColor: neutral.colorFillTertiary, foregroundColor: neutral.colorTextQuaternary, borderColor: neutral.colorFillTertiary, overlayColor: neutral.colorFillTertiary, radius: 8 };
}

export function stopButton({ neutral, functional }: VeltoUpgradeColor): VeltoButtonStyle {
  return { backgroundColor: functional.colorErrorDefault, foregroundColor: neutral.colorCommonwhite, borderColor: functional.colorErrorDefault, overlayColor: functional.colorErrorBgHover, radius: 8 };
}

export function outlinedButton({ neutral, functional }: VeltoUpgradeColor): VeltoButtonStyle {
  return { backgroundColor: neutral.colorBgContainer, foregroundColor: functional.colorPrimaryDefault, borderColor: functional.colorPrimaryDefault, overlayColor: functional.colorPrimaryBg, radius: 8 };
}

/**
 * A chip or tile: primary while chosen, grey otherwise. The chosen look is also the button's selected
 * one, so a chip marked selected keeps its fill and frame.
 */
export function choiceButton({ neutral, functional }: VeltoUpgradeColor, chosen: boolean): VeltoButtonStyle {
  if (!chosen) return { backgroundColor: neutral.colorFillTertiary, foregroundColor: neutral.colorTextTertiary, borderColor: neutral.colorFillTertiary, overlayColor: neutral.colorFillSecondary, radius: 6 };
  const fill = functional.colorPrimaryBg;
  const frame = functional.colorPrimaryDefault;
  return { backgroundColor: fill, selectedBackgroundColor: fill, foregroundColor: frame, borderColor: frame, selectedBorderColor: frame, overlayColor: functional.colorPrimaryBgHover, radius: 6 };
}

/** A link-like text button without a frame. */
export function linkButton({ neutral, functional }: VeltoUpgradeColor): VeltoButtonStyle {
  return { backgroundColor: neutral.colorBgContainer, foregroundColor: functional.colorPrimaryDefault, borderColor: neutral.colorBgContainer, overlayColor: functional.colorPrimaryBg, radius: 4, padding: { left: 0, top: 0, right: 0, bottom: 0 } };
}
