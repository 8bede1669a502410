/** The emoji picker under an input: a tap appends the emoji to the input's text. */
import { translate } from "@velto/services";
import { EMOJIS, emojiColumns, emojiPanelHeight } from "./emojiRules";

export interface EmojiWidgetProps {
  readonly onPick: (emoji: string) => void;
  readonly screenWidth: number;
  readonly pad: boolean;
}

export function EmojiWidget({ onPick, screenWidth, pad }: EmojiWidgetProps) {
  const columns = Math.max(1, emojiColumns(screenWidth));
  return (
    <div
      role="listbox"
      aria-label={translate.getTrans("emoji")}
      style={{ width: "100%", height: emojiPanelHeight(pad), overflowY: "auto", display: "grid", gridTemplateColumns: `repeat(${columns}, 1fr)`, gridAutoRows: "minmax(44px, auto)", alignContent: "start" }}
    >
      {EMOJIS.map((emoji) => (
        <button
          key={emoji}
          type="button"
          role="option"
          aria-selected={false}
          aria-label={emoji}
          onClick={() => onPick(emoji)}
          style={{ aspectRatio: "1", border: "none", background: "transparent", color: "#fff", fontSize: 28, lineHeight: "44px", padding: 0, cursor: "pointer", contentVisibility: "auto" }}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}
