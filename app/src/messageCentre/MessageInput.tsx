import { CHARCOAL_333333, cssColor, SILVER_CCCCCC, TEAL_03C777, VeltoChip, VeltoIconButton, VeltoPressable, WHITE } from "@velto/kit";
import { observer } from "mobx-react-lite";
import { useAppTexts } from "../shell/moduleContext";
import { FEEDBACK_CHIPS, type MessageCentreStore } from "./messageCentreStore";
import type { MessagePalette } from "./messagePalette";

/** The input line: disabled with the "muted" text while the viewer may not write here. */
export const MessageInput = observer(function MessageInput({ store, palette }: { store: MessageCentreStore; palette: MessagePalette }) {
  const getTrans = useAppTexts();
  const writable = store.canWrite;
  const hint = getTrans("send_message_to", getTrans(store.isListener ? "teacher" : "student"));
  return (
    <div style={{ display: "flex", gap: 8, padding: 8, alignItems: "flex-end", background: cssColor(palette.screen) }}>
      <textarea
        aria-label="message text"
        rows={2}
        disabled={!writable}
        value={writable ? store.text : getTrans("muted")}
        placeholder={hint}
        onChange={(event) => store.setText(event.target.value)}
        style={{ flex: 1, resize: "none", maxHeight: "3em", lineHeight: "1.5em", padding: "4px 8px", borderRadius: 6, border: `1px solid ${cssColor(SILVER_CCCCCC)}`, font: "inherit" }}
      />
      <VeltoPressable onClick={store.send} style={{ padding: "6px 14px", border: "none", borderRadius: 6, background: cssColor(TEAL_03C777), color: cssColor(WHITE), cursor: "pointer" }}>
        {getTrans("send")}
      </VeltoPressable>
    </div>
  );
});

/** A student's ready-made feedback and the question-log button. */
export const FeedbackChips = observer(function FeedbackChips({ store, palette, darkMode }: { store: MessageCentreStore; palette: MessagePalette; darkMode: boolean }) {
  const getTrans = useAppTexts();
  return (
    <div style={{ display: "flex", gap: 8, padding: "6px 8px", alignItems: "center", background: cssColor(palette.screen) }}>
      {FEEDBACK_CHIPS.map((chip) => (
        <VeltoChip key={chip} color={palette.secondary} onClick={() => store.sendChip(chip)} style={{ padding: "4px 10px", borderRadius: 14 }}>
          {getTrans(chip)}
        </VeltoChip>
      ))}
      <VeltoIconButton label="question log" onClick={store.showQuestionLog} style={{ marginLeft: "auto", padding: 4 }}>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={darkMode ? cssColor(WHITE) : cssColor(CHARCOAL_333333)} strokeWidth="1.8" strokeLinecap="round">
          <rect x="5" y="3" width="14" height="18" rx="2" />
          <path d="M9 8h6M9 12h6M9 16h3" />
        </svg>
      </VeltoIconButton>
    </div>
  );
});
