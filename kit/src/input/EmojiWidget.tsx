/** The emoji picker under an input: a tap appends the emoji to the input's text. */
import { translate } from "@velto/services";
import { EMOJIS, emojiColumns, emojiPanelHeight } from "./emojiRules";

export interface EmojiWidgetProps {
  readonly onPick: (emoji: string) => void;
  readonly screenWidth: number;
  readonly pad: boolean;
  /** The first row's last cell stays empty: a key drawn over it (the input bar's delete key) takes it. */
  readonly firstRowEndFree?: boolean;
}

export function EmojiWidget({ onPick, screenWidth, pad, firstRowEndFree = false }: EmojiWidgetProps) {
  const columns = Math.max(1, emojiColumns(screenWidth));
  // Square cells as wide as a column: 60 or more, so each key is a finger square.
  const side = Math.floor(screenWidth / columns);
  return (
    <div
      role="listbox"
      aria-label={translate.getTrans("emoji")}
      data-emoji-keys=""
      style={{ width: "100%", height: emojiPanelHeight(pad), overflowY: "auto", display: "grid", gridTemplateColumns: `repeat(${columns}, 1fr)`, gridAutoRows: `${side}px`, alignContent: "start" }}
    >
      {firstRowEndFree && <span aria-hidden style={{ gridRow: 1, gridColumn: -2 }} />}
      {EMOJIS.map((emoji) => (
        <button
          key={emoji}
          type="button"
          role="option"
          aria-selected={false}
          aria-label={emoji}
          onClick={() => onPick(emoji)}
          style={{ border: "none", background: "transparent", color: "#fff", fontSize: 28, lineHeight: "44px", padding: 0, cursor: "pointer", contentVisibility: "auto" }}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}
