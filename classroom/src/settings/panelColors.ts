/**
 * The settings panel's colours in the board's theme: the theme's panel background, and texts the
 * token theme gives for it, which read on it (and on the fields of colour 6 over it) at 4.5:1 or
 * more in both themes, where the indexed text colours 2 and 3 do not.
 */
import { type Argb, useCurColor, useUpgradeCurColor } from "@velto/kit";

export interface PanelColors {
  /** The panel's and its pages' background. */
  readonly background: Argb;
  /** Titles, row names, values and their icons. */
  readonly text: Argb;
  /** Descriptions, group labels and hints. */
  readonly secondary: Argb;
  /** Boxes on the panel: fields, hints, buttons. */
  readonly field: Argb;
  /** Dividers and frames. */
  readonly divider: Argb;
}

export function usePanelColors(): PanelColors {
  const colors = useCurColor();
  const { neutral } = useUpgradeCurColor();
  return { background: colors.color(5), text: neutral.colorTextPrimary, secondary: neutral.colorTextSecondary, field: colors.color(6), divider: colors.color(8) };
}
