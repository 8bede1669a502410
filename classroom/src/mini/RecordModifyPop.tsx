/**
 * The question before a mini recording is finished: save the lesson? With the host's default record
 * name the teacher edits the title first. Confirming closes the dialog and hands on the title.
 */
import { BLACK_A30, BRAND_GREEN, cssColor, type EditedValue, useCloseWindow, useCurColor, VeltoPressable, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, type CSSProperties } from "react";

export interface RecordModifyPopProps {
  /** The label before the title field. */
  readonly title: string;
  /** The title being edited, from the host's default record name; without one there is no title field. */
  readonly name: EditedValue<string> | undefined;
  readonly onConfirm: (title: string) => void;
}

const GREEN = cssColor(BRAND_GREEN);
const button = (filled: boolean): CSSProperties => ({
  width: 104,
  height: 38,
  borderRadius: 19,
  border: `1px solid ${GREEN}`,
  background: filled ? GREEN : "transparent",
  color: filled ? cssColor(WHITE) : GREEN,
  fontSize: 14,
  cursor: "pointer",
});

/** The dialog's title line. */
export function RecordAlertTitle({ text }: { readonly text: string }) {
  const colors = useCurColor();
  return <div style={{ height: 40, paddingTop: 12, boxSizing: "border-box", textAlign: "center", fontSize: 16, color: cssColor(colors.color(2)) }}>{text}</div>;
}

export const RecordModifyPop = observer(function RecordModifyPop({ title, name, onConfirm }: RecordModifyPopProps) {
  const colors = useCurColor();
  const close = useCloseWindow();
  const text = name?.value ?? "";
  const field = useRef<HTMLTextAreaElement>(null);
  // The cursor stays after the text at every change.
  useLayoutEffect(() => {
    const node = field.current;
    if (node) node.setSelectionRange(node.value.length, node.value.length);
  }, [text]);
  return (
    <div role="dialog" aria-label={translate.getTrans("title_save_lesson")} style={{ width: 300, borderRadius: 8, border: `1px solid ${cssColor(colors.color(13))}`, background: cssColor(colors.color(5)), boxShadow: `0 2px 20px ${cssColor(BLACK_A30)}`, paddingBottom: 20 }}>
      <RecordAlertTitle text={translate.getTrans("title_save_lesson")} />
      <hr style={{ border: 0, borderTop: `1px solid ${cssColor(colors.color(13))}`, margin: "8px 0 12px" }} />
      {name === undefined ? (
        <div style={{ textAlign: "center", fontSize: 14, color: cssColor(colors.color(2)) }}>{translate.getTrans("lesson_save_or_not")}</div>
      ) : (
        <label style={{ display: "block", padding: "0 24px", fontSize: 12, color: cssColor(colors.color(2)) }}>
          {title}
          <textarea
            ref={field}
            rows={3}
            value={text}
            onChange={(event) => name.set(event.target.value)}
            style={{ display: "block", width: 252, marginTop: 6, border: "none", resize: "none", fontSize: 12, caretColor: GREEN, background: "transparent", color: "inherit", outline: "none" }}
          />
        </label>
      )}
      <div style={{ display: "flex", justifyContent: "center", gap: 20, marginTop: 20 }}>
        <VeltoPressable style={button(false)} onClick={() => close()}>
          {translate.getTrans("cancel")}
        </VeltoPressable>
        <VeltoPressable
          style={button(true)}
          onClick={() => {
            onConfirm(text);
            close();
          }}
        >
          {translate.getTrans("confirm")}
        </VeltoPressable>
      </div>
    </div>
  );
});
