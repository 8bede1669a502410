/** The confirm dialog of a portrait mobile-teaching screen: a light card, the message, cancel and confirm side by side. */
import { BRAND_GREEN, cssColor, GREY_666666, MIST_F8FBFD, ORANGE_FFA519, useCloseWindow, VeltoChip, WHITE } from "@velto/kit";

const CARD = MIST_F8FBFD;
const GREEN = BRAND_GREEN;
const TEXT = GREY_666666;
const WARNING = ORANGE_FFA519;

export interface MobileTeachPromptProps {
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/** The window's result when its confirm was tapped; its opener acts on it once the dialog is gone. */
export const PROMPT_CONFIRMED = "confirmed";

export function MobileTeachPrompt({ message, cancelText, confirmText }: MobileTeachPromptProps) {
  const close = useCloseWindow();
  const button = { flex: 1, height: 40, borderRadius: 20, fontSize: 14 } as const;
  return (
    <div role="dialog" data-window="mobile-teach-prompt" style={{ width: 320, boxSizing: "border-box", padding: "24px 20px 20px", background: cssColor(CARD), borderRadius: 12, display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
      <svg width={40} height={40} viewBox="0 0 16 16" aria-hidden>
        <path d="M8 1.5 L15 14 H1 Z" fill={cssColor(WARNING)} />
        <path d="M8 6 V10 M8 11.6 V12.2" stroke={cssColor(WHITE)} strokeWidth={1.4} strokeLinecap="round" />
      </svg>
      <span style={{ fontSize: 14, color: cssColor(TEXT), textAlign: "center" }}>{message}</span>
      <div style={{ display: "flex", gap: 12, alignSelf: "stretch" }}>
        <VeltoChip color={GREEN} onClick={() => close()} style={{ ...button, background: cssColor(WHITE) }}>
          {cancelText}
        </VeltoChip>
        <VeltoChip color={GREEN} onClick={() => close(PROMPT_CONFIRMED)} style={{ ...button, background: cssColor(GREEN), color: cssColor(WHITE), border: "none" }}>
          {confirmText}
        </VeltoChip>
      </div>
    </div>
  );
}
