/**
 * The kit's search field: one line whose name is also its placeholder, the keyboard's enter key
 * shown as search, and the text handed over as typed.
 */
import { VeltoField, type VeltoFieldProps } from "./VeltoField";

export type VeltoSearchFieldProps = Omit<VeltoFieldProps, "type" | "aria-label" | "placeholder" | "onChange" | "enterKeyHint"> & {
  /** The spoken name and the placeholder. */
  readonly label: string;
  readonly onText: (text: string) => void;
};

export function VeltoSearchField({ label, onText, ...rest }: VeltoSearchFieldProps) {
  return <VeltoField {...rest} type="search" enterKeyHint="search" aria-label={label} placeholder={label} onChange={(event) => onText(event.currentTarget.value)} />;
}
