/**
 * The kit's button for controls that draw their own look (an icon, a chip, a row): always a plain
 * `type="button"` (never a form submit), pressable by pointer and keyboard, its spoken name in
 * `aria-label` or its text. Every other kit button is drawn on it.
 */
import type { ButtonHTMLAttributes, Ref } from "react";

export type VeltoPressableProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> & {
  readonly ref?: Ref<HTMLButtonElement>;
};

/** Its props go to the button as they are (its ref and children among them): a list of many builds no copy of them. */
export function VeltoPressable(props: VeltoPressableProps) {
  return <button {...props} type="button" />;
}
