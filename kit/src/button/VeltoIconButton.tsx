/**
 * The kit's icon button: a picture with no text of its own, so its spoken name is required. A
 * toggle says whether it is pressed. The look is a bare, centred box; `style` adds to it.
 */
import type { ReactNode } from "react";
import { VeltoPressable, type VeltoPressableProps } from "./VeltoPressable";
import { pressableLook } from "./pressableLooks";

export type VeltoIconButtonProps = Omit<VeltoPressableProps, "aria-label" | "aria-pressed" | "children"> & {
  /** The spoken name. */
  readonly label: string;
  readonly width?: number | string;
  readonly height?: number | string;
  /** A toggle's state; left out for a plain press. */
  readonly pressed?: boolean;
  readonly children: ReactNode;
};

export function VeltoIconButton({ label, width, height, pressed, style, children, ...rest }: VeltoIconButtonProps) {
  return (
    <VeltoPressable {...rest} {...(pressed === undefined ? {} : { "aria-pressed": pressed })} aria-label={label} style={pressableLook("icon", { width, height, ...style })}>
      {children}
    </VeltoPressable>
  );
}
