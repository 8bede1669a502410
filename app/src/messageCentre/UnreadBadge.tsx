import { cssColor, WHITE } from "@velto/kit";
import { MESSAGE_COLORS } from "./messagePalette";

/** A round badge with the count as a plain number; nothing below 1. */
export function UnreadBadge({ count }: { readonly count: number }) {
  if (count < 1) return null;
  return (
    <span data-testid="unread-badge" style={{ display: "inline-block", minWidth: 16, height: 16, padding: "0 4px", boxSizing: "border-box", borderRadius: 8, fontSize: 11, lineHeight: "16px", textAlign: "center", color: cssColor(WHITE), background: cssColor(MESSAGE_COLORS.badge) }}>
      {count}
    </span>
  );
}
