/**
 * The link bubble editor's window: a field for the link, "cancel" and "insert". Only a web address
 * goes in: a link of another kind ("javascript:", "file:", "intent:") is refused with a line between
 * the two controls, and the window stays with its text.
 */
import { BLACK_A25, BRAND_GREEN, cssColor, RED_FE5250, useCloseWindow, useKeyboardObserver, useUpgradeCurColor, VeltoField, VeltoPressable } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useRef, type CSSProperties, type ReactElement } from "react";
import type { LinkDraft } from "./linkDraft";

const GREEN = BRAND_GREEN;
const RED = RED_FE5250;
const WIDTH = 280;
const HEIGHT = 98;

const plain: CSSProperties = { padding: 0, border: "none", background: "none", fontSize: 14, cursor: "pointer" };

export interface LinkBubbleEditorProps {
  readonly draft: LinkDraft;
  readonly complete: (text: string) => void;
}

export const LinkBubbleEditor = observer(function LinkBubbleEditor({ draft, complete }: LinkBubbleEditorProps): ReactElement {
  const close = useCloseWindow();
  const theme = useUpgradeCurColor();
  const field = useRef<HTMLInputElement>(null);
  // The system's control that hides the keyboard leaves the text and the window, not the focus.
  useKeyboardObserver({ handleKeyboardDown: () => field.current?.blur() });
  const enabled = draft.enabled;
  const insert = () => {
    const link = draft.insert();
    if (link === undefined) return;
    close();
    complete(link);
  };
  return (
    <div
      data-link-bubble-editor=""
      style={{
        width: WIDTH,
        height: HEIGHT,
        boxSizing: "border-box",
        background: cssColor(theme.neutral.colorBgElevated),
        border: `1px solid ${cssColor(theme.neutral.colorBorderShallow)}`,
        borderRadius: 6,
        boxShadow: `0 4px 12px ${cssColor(BLACK_A25)}`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: 44, display: "flex", alignItems: "center", justifyContent: "space-between", padding: "0 12px", flex: "none" }}>
        <VeltoPressable style={{ ...plain, color: cssColor(theme.neutral.colorTextPrimary) }} onClick={close}>
          {translate.getTrans("cancel")}
        </VeltoPressable>
        {draft.refused ? (
          <span data-link-refused="" style={{ fontSize: 11, color: cssColor(RED), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", padding: "0 8px" }}>
            {translate.getTrans("bubble_link_refused")}
          </span>
        ) : null}
        <VeltoPressable style={{ ...plain, color: cssColor(GREEN), opacity: enabled ? 1 : 0.4 }} aria-disabled={!enabled} onClick={insert}>
          {translate.getTrans("insert")}
        </VeltoPressable>
      </div>
      <div style={{ flex: 1, margin: "0 10px 10px", borderRadius: 2, background: cssColor(theme.neutral.colorFillTertiary), minHeight: 0 }}>
        <VeltoField
          ref={field}
          autoFocus
          value={draft.text}
          aria-label={translate.getTrans("input_link_placeholder")}
          placeholder={translate.getTrans("input_link_placeholder")}
          onChange={(event) => draft.change(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") insert();
          }}
          style={{
            width: "100%",
            height: "100%",
            boxSizing: "border-box",
            padding: 8,
            border: "none",
            outline: "none",
            background: "none",
            fontSize: 12,
            lineHeight: 1.67,
            color: cssColor(theme.neutral.colorTextPrimary),
            caretColor: cssColor(GREEN),
          }}
        />
      </div>
    </div>
  );
});
