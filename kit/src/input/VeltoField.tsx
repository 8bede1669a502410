/**
 * The kit's one-element field for inputs that draw their own look (a search box, a number box, a
 * slider, a radio): the element's own attributes, a text field when no type is given.
 */
import type { InputHTMLAttributes, Ref } from "react";

export type VeltoFieldProps = InputHTMLAttributes<HTMLInputElement> & { readonly ref?: Ref<HTMLInputElement> };

export function VeltoField({ ref, type = "text", ...rest }: VeltoFieldProps) {
  return <input {...rest} ref={ref} type={type} />;
}
