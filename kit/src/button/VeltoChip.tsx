/**
 * The kit's chip: a short word in a pill outlined in one colour, filled with it when selected. A chip
 * that can be selected says so (`aria-pressed`); `style` adds to the look.
 */
import type { ReactNode } from "react";
import type { Argb } from "../theme/tokenSet";
import { chipLook } from "./pressableLooks";
import { VeltoPressable, type VeltoPressableProps } from "./VeltoPressable";

const WHITE: Argb = 0xffffffff;

export type VeltoChipProps = Omit<VeltoPressableProps, "aria-pressed" | "children" | "color"> & {
  readonly color: Argb;
  readonly height?: number;
  /** Left out for a chip that is only pressed. */
  readonly selected?: boolean;
  /** The text colour on the filled pill; white unless given. */
  readonly selectedTextColor?: Argb;
  readonly children: ReactNode;
};

export function VeltoChip({ color, height, selected, selectedTextColor = WHITE, style, children, ...rest }: VeltoChipProps) {
  return (
    <VeltoPressable {...rest} {...(selected === undefined ? {} : { "aria-pressed": selected })} style={{ ...chipLook(color, selectedTextColor, selected === true, height), ...style }}>
      {children}
    </VeltoPressable>
  );
}
