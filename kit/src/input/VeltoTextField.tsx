/**
 * A plain text field of the kit: one line or several growing with their text, borderless on the
 * surface it lies on, the hint in the theme's faint text colour, the caret in the brand colour.
 * What a change adds past `maxLength` characters is left out before it is reported; a text that
 * came longer keeps what the member does not delete. Read-only fields take the focus without
 * offering a keyboard's editing.
 */
import { lengthCappedEdit } from "@velto/services";
import { useEffect, useRef, type CSSProperties, type Ref } from "react";
import { cssColor } from "../theme/tokenSet";
import { useUpgradeCurColor } from "../theme/VeltoApp";

export interface VeltoTextFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly maxLength: number;
  readonly hintText?: string;
  /** Several lines, at least this many high; one line when absent. */
  readonly minLines?: number;
  readonly readOnly?: boolean;
  readonly autoFocus?: boolean;
  readonly centred?: boolean;
  readonly fontSize?: number;
  readonly lineHeight?: number;
  readonly onFocusChanged?: (focused: boolean) => void;
  readonly label?: string;
  readonly fieldRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

export function VeltoTextField(props: VeltoTextFieldProps) {
  const theme = useUpgradeCurColor();
  const { value, maxLength, minLines, readOnly = false, autoFocus = false, centred = false, fontSize = 14, lineHeight = 20 } = props;
  const own = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  useEffect(() => {
    if (autoFocus) own.current?.focus();
  }, [autoFocus]);
  // A several-line field grows with its text.
  useEffect(() => {
    const field = own.current;
    if (!(field instanceof HTMLTextAreaElement)) return;
    field.style.height = "auto";
    field.style.height = `${Math.max(field.scrollHeight, (minLines ?? 1) * lineHeight)}px`;
  }, [value, minLines, lineHeight]);
  const style: CSSProperties = {
    width: "100%",
    boxSizing: "border-box",
    border: "none",
    outline: "none",
    background: "transparent",
    color: cssColor(theme.neutral.colorTextPrimary),
    caretColor: cssColor(theme.functional.colorPrimaryDefault),
    fontSize,
    lineHeight: `${lineHeight}px`,
    padding: 0,
    resize: "none",
    textAlign: centred ? "center" : "left",
    font: "inherit",
  };
  const common = {
    value,
    readOnly,
    placeholder: props.hintText,
    "aria-label": props.label ?? props.hintText,
    onChange: (event: { target: { value: string } }) => props.onChanged(lengthCappedEdit(value, event.target.value, maxLength)),
    onFocus: () => props.onFocusChanged?.(true),
    onBlur: () => props.onFocusChanged?.(false),
  };
  const attach = (node: HTMLInputElement | HTMLTextAreaElement | null): void => {
    own.current = node;
    const ref = props.fieldRef;
    if (typeof ref === "function") ref(node);
    else if (ref) (ref as { current: unknown }).current = node;
  };
  return minLines !== undefined ? (
    <textarea ref={attach} rows={minLines} {...common} style={{ ...style, fontSize, minHeight: minLines * lineHeight }} />
  ) : (
    <input ref={attach} type="text" {...common} style={{ ...style, fontSize }} />
  );
}
