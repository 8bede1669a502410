/**
 * The kit's tab: one choice of a tab list, saying whether it is the one shown (`aria-selected`). The
 * look is bare, since each screen marks its chosen tab its own way; `style` adds to it.
 */
import type { ReactNode } from "react";
import { pressableLook } from "./pressableLooks";
import { VeltoPressable, type VeltoPressableProps } from "./VeltoPressable";

export type VeltoTabProps = Omit<VeltoPressableProps, "role" | "aria-selected" | "aria-pressed" | "children"> & {
  readonly selected: boolean;
  readonly children: ReactNode;
};

export function VeltoTab({ selected, style, children, ...rest }: VeltoTabProps) {
  return (
    <VeltoPressable {...rest} role="tab" aria-selected={selected} style={pressableLook("tab", style)}>
      {children}
    </VeltoPressable>
  );
}
