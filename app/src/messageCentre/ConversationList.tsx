import { cssColor, GLYPH_ARROW_RIGHT, GLYPH_BACK, KitIcon, VeltoIconButton, VeltoListRow } from "@velto/kit";
import { observer } from "mobx-react-lite";
import type { Conversation } from "./messageCentreMap";
import type { MessageCentreStore } from "./messageCentreStore";
import type { MessagePalette } from "./messagePalette";
import { conversationTime } from "./messageRules";
import { UnreadBadge } from "./UnreadBadge";
import { ZametAvatar } from "./ZametAvatar";

/** Staff's list of the students' conversations, in the host's order. */
export const ConversationList = observer(function ConversationList({ store, palette, pictureUrl }: { store: MessageCentreStore; palette: MessagePalette; pictureUrl: (path: string) => string }) {
  return (
    <ul aria-label="conversations" style={{ flex: 1, minHeight: 0, overflowY: "auto", margin: 0, padding: 0, listStyle: "none", background: cssColor(palette.list) }}>
      {(store.map?.questionMessages ?? []).map((conversation, index) => (
        <li key={index}>
          <ConversationRow store={store} conversation={conversation} palette={palette} pictureUrl={pictureUrl} />
        </li>
      ))}
    </ul>
  );
});

const ConversationRow = observer(function ConversationRow({ store, conversation, palette, pictureUrl }: { store: MessageCentreStore; conversation: Conversation; palette: MessagePalette; pictureUrl: (path: string) => string }) {
  const unread = store.unreadOf(conversation);
  return (
    <VeltoListRow
      aria-label={conversation.ownerDisplayName}
      onClick={() => store.openConversationOf(conversation.uid)}
      style={{ gap: 10, padding: "10px 12px" }}
    >
      <span style={{ position: "relative", display: "inline-flex" }}>
        <ZametAvatar store={store} name={conversation.ownerDisplayName} pictureUrl={pictureUrl(conversation.avatarUrl)} />
        <span style={{ position: "absolute", top: -6, right: -8 }}>
          <UnreadBadge count={unread} />
        </span>
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ display: "flex", justifyContent: "space-between", color: cssColor(palette.text) }}>
          <span>{conversation.ownerDisplayName}</span>
          <span style={{ fontSize: 12, color: cssColor(palette.preview) }}>{conversationTime(conversation.timestamp)}</span>
        </span>
        <span style={{ fontSize: 12, color: cssColor(palette.preview), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{conversation.body}</span>
      </span>
      <KitIcon glyph={GLYPH_ARROW_RIGHT} size={16} color={palette.preview} />
    </VeltoListRow>
  );
});

/** The open conversation's title with the way back to the list. */
export function NavigationHeader({ title, palette, onBack }: { title: string; palette: MessagePalette; onBack: () => void }) {
  return (
    <div style={{ position: "relative", display: "flex", alignItems: "center", justifyContent: "center", height: 36, color: cssColor(palette.secondary), background: cssColor(palette.screen) }}>
      <VeltoIconButton label="back" onClick={onBack} style={{ position: "absolute", left: 8, padding: 4 }}>
        <KitIcon glyph={GLYPH_BACK} size={18} color={palette.secondary} />
      </VeltoIconButton>
      <span>{title}</span>
    </div>
  );
}
