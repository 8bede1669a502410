import { BLACK_A20, cssColor, GLYPH_MUTED, KitIcon, PopupButton, RED_FF4D4F, VeltoPressable, VirtualList, WHITE, type VirtualListHandle } from "@velto/kit";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef } from "react";
import { useAppTexts } from "../shell/moduleContext";
import type { ChatMessage } from "./messageCentreMap";
import type { MessageCentreStore } from "./messageCentreStore";
import { MESSAGE_COLORS, type MessagePalette } from "./messagePalette";
import { ZametAvatar } from "./ZametAvatar";

/** A first guess at a row's height (a one-line bubble under its sender's name); rows measure themselves. */
const ROW_ESTIMATE = 56;

export interface MessageListProps {
  readonly store: MessageCentreStore;
  readonly messages: readonly ChatMessage[];
  readonly palette: MessagePalette;
  /** Resolves an avatar path against the download host. */
  readonly pictureUrl: (path: string) => string;
}

/** Only the rows in view are built: a class chat of thousands of messages opens as fast as a short one. */
export const MessageList = observer(function MessageList({ store, messages, palette, pictureUrl }: MessageListProps) {
  const list = useRef<VirtualListHandle>(null);
  useEffect(() => store.showNewestSoon(() => list.current?.scrollToEnd()));
  const itemBuilder = useCallback(
    (index: number) => {
      const message = messages[index];
      return message ? <MessageItem store={store} message={message} palette={palette} pictureUrl={pictureUrl} /> : null;
    },
    [store, messages, palette, pictureUrl],
  );
  return (
    <VirtualList
      listRef={list}
      label="messages"
      itemCount={messages.length}
      itemHeight={() => ROW_ESTIMATE}
      itemBuilder={itemBuilder}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", background: cssColor(palette.list) }}
    />
  );
});

const MessageItem = observer(function MessageItem({ store, message, palette, pictureUrl }: { store: MessageCentreStore; message: ChatMessage; palette: MessagePalette; pictureUrl: (path: string) => string }) {
  const getTrans = useAppTexts();
  const own = store.isOwn(message);
  const avatar = <MessageAvatar store={store} message={message} pictureUrl={pictureUrl} />;
  // Staff in the feedback tab see the owner's name in the navigation header instead.
  const showName = !own && !(store.isStaff && store.tab === "QUESTION");
  const roleKey = message.user.userType === "speaker" ? "teacher" : message.user.userType === "assistant" ? "assistant" : undefined;
  const bubble = (
    <p data-own={own} style={{ margin: 0, padding: "6px 10px", borderRadius: 8, maxWidth: "70%", whiteSpace: "pre-wrap", overflowWrap: "anywhere", background: cssColor(own ? MESSAGE_COLORS.ownBubble : MESSAGE_COLORS.otherBubble), color: cssColor(MESSAGE_COLORS.bubbleText), textAlign: own ? "right" : "left" }}>
      {message.message}
    </p>
  );
  return (
    <div style={{ display: "flex", gap: 8, padding: "4px 12px", justifyContent: own ? "flex-end" : "flex-start", alignItems: "flex-start" }}>
      {own ? null : avatar}
      <div style={{ display: "flex", flexDirection: "column", gap: 4, alignItems: own ? "flex-end" : "flex-start", minWidth: 0, flex: 1 }}>
        {showName ? (
          <span style={{ fontSize: 12, color: cssColor(palette.secondary) }}>
            {message.user.name}
            {roleKey ? (
              <span style={{ marginLeft: 4, padding: "0 4px", borderRadius: 4, border: `1px solid ${cssColor(MESSAGE_COLORS.roleLabel)}`, color: cssColor(MESSAGE_COLORS.roleLabel) }}>{getTrans(roleKey)}</span>
            ) : null}
          </span>
        ) : null}
        {bubble}
      </div>
      {own ? avatar : null}
    </div>
  );
});

/** The sender's avatar; staff get a mute menu on a student's avatar in the class chat. */
const MessageAvatar = observer(function MessageAvatar({ store, message, pictureUrl }: { store: MessageCentreStore; message: ChatMessage; pictureUrl: (path: string) => string }) {
  const getTrans = useAppTexts();
  const { loginName, name, avatarUrl } = message.user;
  const picture = <ZametAvatar store={store} name={name} pictureUrl={pictureUrl(avatarUrl)} />;
  if (!store.offersMuteMenu(message)) return picture;
  const allowed = store.senderCanChat(loginName);
  const choice = getTrans(allowed ? "mute" : "unmute");
  return (
    <PopupButton
      label={name}
      offset={{ dx: 0, dy: 18 }}
      builder={(close) => (
        <VeltoPressable
          onClick={() => {
            close();
            store.setSenderChat(loginName, !allowed);
          }}
          style={{ padding: "8px 16px", border: "none", borderRadius: 6, background: cssColor(WHITE), boxShadow: `0 2px 8px ${cssColor(BLACK_A20)}`, cursor: "pointer" }}
        >
          {choice}
        </VeltoPressable>
      )}
    >
      <span style={{ position: "relative", display: "inline-flex" }}>
        {picture}
        {allowed ? null : (
          <span data-testid="chat-muted-mark" style={{ position: "absolute", right: -2, bottom: -2, width: 12, height: 12, borderRadius: 6, background: cssColor(WHITE), display: "flex", alignItems: "center", justifyContent: "center" }}>
            <KitIcon glyph={GLYPH_MUTED} size={10} color={RED_FF4D4F} />
          </span>
        )}
      </span>
    </PopupButton>
  );
});
