/**
 * The kit's list row: a full-width pressable line of a list, a menu or a choice. Its role says what
 * the row is, and `selected` is spoken the way that role speaks it (an option or a tab is selected,
 * a radio checked). `style` adds to the look.
 */
import type { ReactNode } from "react";
import { pressableLook } from "../button/pressableLooks";
import { VeltoPressable, type VeltoPressableProps } from "../button/VeltoPressable";

export type ListRowRole = "menuitem" | "option" | "radio" | "tab";

export type VeltoListRowProps = Omit<VeltoPressableProps, "role" | "aria-selected" | "aria-checked" | "children"> & {
  /** A plain button row when left out. */
  readonly role?: ListRowRole;
  readonly selected?: boolean;
  readonly children: ReactNode;
};

/** The ARIA attribute each role states its selection with. */
export function rowSelection(role: ListRowRole | undefined, selected: boolean | undefined): { "aria-selected"?: boolean; "aria-checked"?: boolean } {
  if (selected === undefined || role === undefined || role === "menuitem") return {};
  return role === "radio" ? { "aria-checked": selected } : { "aria-selected": selected };
}

export function VeltoListRow({ role, selected, style, children, ...rest }: VeltoListRowProps) {
  return (
    <VeltoPressable {...rest} role={role} {...rowSelection(role, selected)} style={pressableLook("row", style)}>
      {children}
    </VeltoPressable>
  );
}
