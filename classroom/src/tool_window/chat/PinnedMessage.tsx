/**
 * The pinned message: a strip above the class chat naming who pinned it (the speaker may unpin it
 * there), and the window that shows its whole text.
 */
import { BLACK_A15, BLACK_A8, BRAND_GREEN, cssColor, MIN_TOUCH_PX, useCloseWindow, useCurColor, useUpgradeCurColor, VeltoButton } from "@velto/kit";
import { WindowId } from "@velto/layouts";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { ChatGlyph, ChatGlyphs } from "./ChatGlyph";
import type { ChatMessage } from "./chatMessage";
import { useChatScreen } from "./chatScreen";

const GREEN = BRAND_GREEN;

/** The strip while a message with text is pinned; nothing otherwise. */
export const PinnedSlot = observer(function PinnedSlot() {
  const { store, windows } = useChatScreen();
  const pinned = store.pinnedMessage;
  if (!pinned || !pinned.hasContent) return null;
  const open = () => {
    windows.hideWidget(WindowId.pinnedMessage);
    void windows.showWidget(<PinnedWindow message={pinned} />, { id: WindowId.pinnedMessage, positionable: false, barrierDismissible: true });
  };
  const speaker = store.getUser()?.role === "speaker";
  return <PinMsgManage message={pinned} onTap={open} onUnpin={speaker ? () => store.delPinnedMessage(pinned) : undefined} />;
});

const PinMsgManage = observer(function PinMsgManage({ message, onTap, onUnpin }: { readonly message: ChatMessage; readonly onTap: () => void; readonly onUnpin: (() => void) | undefined }) {
  const { store } = useChatScreen();
  const colors = useCurColor();
  const { neutral } = useUpgradeCurColor();
  // The pinner's name; a member who has left is named by its id.
  const name = message.senderId ? (store.getUser(message.senderId)?.name ?? message.senderId) : (store.getUser()?.name ?? "");
  return (
    <div data-part="pinned" style={{ flex: "none", minHeight: 56, maxHeight: 76, display: "flex", alignItems: "center", background: cssColor(colors.color(5)), boxShadow: `0 2px 6px ${cssColor(BLACK_A8)}` }}>
      <span style={{ width: 2, height: 24, marginLeft: 8, background: cssColor(GREEN), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex" }}>
        <VeltoButton label={translate.getTrans("pinned_message")} onPressed={onTap} style={{ padding: { left: 8, right: 8, top: 6, bottom: 6 } }}>
          <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%", minWidth: 0, textAlign: "left" }}>
            <span style={{ display: "flex", gap: 4, fontSize: 12, color: cssColor(neutral.colorTextSecondary), maxWidth: "100%" }}>
              <span translate="no" style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{name}</span>
              <span style={{ flex: "none" }}>{translate.getTrans("pinned")}</span>
            </span>
            <span data-pinned-text translate="no" style={{ fontSize: 14, color: cssColor(neutral.colorTextPrimary), display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-word" }}>
              {message.shownContent}
            </span>
          </span>
        </VeltoButton>
      </div>
      {onUnpin && (
        // A finger square inside the panel, which clips what reaches past its edge.
        <VeltoButton label={translate.getTrans("unpin")} onPressed={onUnpin} size={{ width: MIN_TOUCH_PX, height: MIN_TOUCH_PX }}>
          <ChatGlyph glyph={ChatGlyphs.close} size={12} color={neutral.colorTextSecondary} />
        </VeltoButton>
      )}
    </div>
  );
});

/** The whole pinned text, scrolling when long. */
function PinnedWindow({ message }: { readonly message: ChatMessage }) {
  const close = useCloseWindow();
  const { neutral } = useUpgradeCurColor();
  return (
    <div role="dialog" aria-label={translate.getTrans("pinned_message")} style={{ width: 320, height: 200, borderRadius: 6, overflow: "hidden", border: `1px solid ${cssColor(neutral.colorBorderShallow)}`, background: cssColor(neutral.colorBgElevated), boxShadow: `0 4px 16px ${cssColor(BLACK_A15)}` }}>
      <div style={{ position: "relative", height: 40, display: "flex", alignItems: "center", paddingLeft: 16, fontSize: 14, color: cssColor(neutral.colorTextPrimary) }}>
        <span style={{ flex: 1 }}>{translate.getTrans("pinned_message")}</span>
        {/* A finger square in the window's corner, which clips what reaches past it; it reaches into the text's top padding. */}
        <span style={{ position: "absolute", top: 0, right: 0, display: "flex", zIndex: 1 }}>
          <VeltoButton label={translate.getTrans("close")} onPressed={() => close()} size={{ width: MIN_TOUCH_PX, height: MIN_TOUCH_PX }}>
            <ChatGlyph glyph={ChatGlyphs.close} size={8} color={neutral.colorTextSecondary} />
          </VeltoButton>
        </span>
      </div>
      <div style={{ height: 158, boxSizing: "border-box", padding: 16, overflowY: "auto", fontSize: 12, color: cssColor(neutral.colorTextPrimary), whiteSpace: "pre-wrap", wordBreak: "break-word" }}>
        {message.shownContent}
      </div>
    </div>
  );
}
