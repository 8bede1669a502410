/**
 * One row of the message list: a notice line, the line an own withdrawn message leaves, or a
 * message with its sender's avatar, name and role. A manager's tap on another member's avatar
 * opens the member menu: points, stage, mute and ban.
 */
import { ADD_POINT_HEIGHT, AddPoint, anchorRectIn, Avatar, BLACK_A12, BLUE_7595E2, BRAND_GREEN, cssColor, useCloseWindow, useCurColor, useUpgradeCurColor, VeltoButton, MIN_TOUCH_PX } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import type { ChatMember } from "./chatMembers";
import type { ChatMessage } from "./chatMessage";
import { ChatScreenContext, useChatScreen, type ChatScreen } from "./chatScreen";
import { memberMenuOf, roleLabelOf, withdrawnText, type MemberMenuItem } from "./chatViewRules";
import { MessageBubble } from "./MessageBubble";

const TEACHER = BRAND_GREEN;
const ASSISTANT = BLUE_7595E2;

export const MessageRow = observer(function MessageRow({ message, isChat }: { readonly message: ChatMessage; readonly isChat: boolean }) {
  const screen = useChatScreen();
  const { store, phone } = screen;
  const { neutral } = useUpgradeCurColor();
  const me = store.getUser();
  if (message.isNotice) return <NoticeLine text={message.noticeText} />;
  if (message.withdrawn) return message.isOwn ? <NoticeLine text={withdrawnText(message, me?.id)} /> : <div data-withdrawn />;
  const sender = message.isOwn ? me : store.getUser(message.senderId);
  // A message whose sender the class no longer knows shows nothing.
  if (!sender) return <div data-unknown-sender />;
  const size = phone ? 30 : 40;
  const own = message.isOwn;
  return (
    <div data-message={message.id} data-own={own || undefined} style={{ display: "flex", alignItems: "flex-start", justifyContent: own ? "flex-end" : "flex-start", gap: 8, padding: "8px 16px" }}>
      {own ? <span style={{ width: 20, flex: "none" }} /> : <SenderAvatar member={sender} size={size} isChat={isChat} />}
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: own ? "flex-end" : "flex-start", gap: 4 }}>
        {!own && <NameAndRole member={sender} color={neutral.colorTextSecondary} />}
        <MessageBubble message={message} isChat={isChat} />
      </div>
      {own ? <Avatar user={{ id: sender.id, name: sender.name, avatarUrl: sender.avatar }} size={size} canChat={() => true} isOnline={() => true} /> : <span style={{ width: 20, flex: "none" }} />}
    </div>
  );
});

function NoticeLine({ text }: { readonly text: string }) {
  const { neutral } = useUpgradeCurColor();
  return (
    <div data-notice style={{ display: "flex", justifyContent: "center", padding: "6px 16px" }}>
      <span style={{ fontSize: 12, color: cssColor(neutral.colorTextTertiary), textAlign: "center" }}>{text}</span>
    </div>
  );
}

const NameAndRole = observer(function NameAndRole({ member, color }: { readonly member: ChatMember; readonly color: number }) {
  const { facts, phone } = useChatScreen();
  const label = roleLabelOf(member.role, facts.meetingMode());
  const tint = label === "assistant" ? ASSISTANT : TEACHER;
  const width = phone ? (label ? 198 : 230) : label ? 188 : 220;
  return (
    <span style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 12 }}>
      {label && <span style={{ border: `1px solid ${cssColor(tint)}`, color: cssColor(tint), borderRadius: 3, padding: "0 3px", fontSize: 10 }}>{translate.getTrans(label)}</span>}
      <span style={{ maxWidth: width, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", color: cssColor(color) }}>{member.name}</span>
    </span>
  );
});

/** Another member's avatar: the mute mark shows to a manager in the class chat; a tap opens the member menu. */
const SenderAvatar = observer(function SenderAvatar({ member, size, isChat }: { readonly member: ChatMember; readonly size: number; readonly isChat: boolean }) {
  const screen = useChatScreen();
  const viewer = screen.store.getUser();
  const manager = viewer?.isManager ?? false;
  const anchor = useRef<HTMLSpanElement>(null);
  const mayChat = () => member.hasChat && !member.isPermanentlyMuted;
  const opens = manager && !member.isManager && (isChat || member.online);
  const avatar = (
    <Avatar
      user={{ id: member.id, name: member.name, avatarUrl: member.avatar, permanentlyMuted: member.isPermanentlyMuted }}
      size={size}
      canChat={mayChat}
      isOnline={() => member.online}
      showMuteMark={!member.isManager && isChat && manager}
      muteMarkVisible
    />
  );
  return (
    <span ref={anchor} data-avatar={member.id} style={{ display: "flex", flex: "none" }}>
      {opens ? (
        <VeltoButton label={translate.getTrans("member_actions", member.name)} onPressed={() => anchor.current && showMemberMenu(screen, member, anchor.current, isChat)}>
          {avatar}
        </VeltoButton>
      ) : (
        avatar
      )}
    </span>
  );
});

/** The least room the member menu keeps from the screen's top and bottom. */
const MENU_MARGIN = 8;

function showMemberMenu(screen: ChatScreen, member: ChatMember, anchor: HTMLElement, isChat: boolean): void {
  const items = memberMenuOf(member, { liveStream: screen.facts.liveStream(), restricted: screen.facts.restricted(), isChat });
  const root = screen.windows.rootBox;
  if (items.length === 0 || !root) return;
  const rect = anchorRectIn(anchor, root);
  const awards = items.includes("add_point");
  const height = (items.length - (awards ? 1 : 0)) * MIN_TOUCH_PX + (awards ? ADD_POINT_HEIGHT : 0);
  const screenHeight = screen.windows.getSize().height;
  // Clear of the avatar's press area, a finger's square about its centre, which stays whole.
  const centre = (rect.top + rect.bottom) / 2;
  let top = Math.max(rect.top + (screen.phone ? 34 : 44), centre + MIN_TOUCH_PX / 2);
  if (top + height > screenHeight) top = Math.min(rect.top - height - (screen.phone ? 24 : 14), centre - MIN_TOUCH_PX / 2 - height);
  // Above or below the avatar, the whole menu stays on the screen.
  top = Math.max(MENU_MARGIN, Math.min(top, screenHeight - height - MENU_MARGIN));
  void screen.windows.showWidget(
    <ChatScreenContext.Provider value={screen}>
      <MemberMenu member={member} items={items} />
    </ChatScreenContext.Provider>,
    { placement: { left: rect.left, top }, positionable: false, barrierDismissible: true },
  );
}

const MemberMenu = observer(function MemberMenu({ member, items }: { readonly member: ChatMember; readonly items: readonly MemberMenuItem[] }) {
  const { store } = useChatScreen();
  const colors = useCurColor();
  const close = useCloseWindow();
  const act = (item: MemberMenuItem) => {
    close();
    if (item === "mute" || item === "unmute") store.sendMuteChatForOne(member.id, member.hasChat);
    else if (item === "permanently_mute" || item === "permanently_unmute") store.sendPermanentlyMuteChatForOne(member.id, member.isPermanentlyMuted);
    else if (item === "user_info_stepUp" || item === "user_info_stepDown") store.upDownStep(member.id, member.onStage);
  };
  return (
    <div role="menu" aria-label={translate.getTrans("member_actions", member.name)} style={{ minWidth: 120, borderRadius: 6, overflow: "hidden", background: cssColor(colors.color(6)), boxShadow: `0 2px 12px ${cssColor(BLACK_A12)}`, display: "flex", flexDirection: "column" }}>
      {items.map((item) =>
        item === "add_point" ? (
          <AddPoint key={item} onSelect={(points) => store.reward(member.id, points)} close={close} />
        ) : (
          <VeltoButton key={item} label={translate.getTrans(item)} onPressed={() => act(item)} style={{ padding: { left: 16, right: 16, top: 0, bottom: 0 } }}>
            <span data-action={item} style={{ display: "block", width: "100%", height: MIN_TOUCH_PX, lineHeight: `${MIN_TOUCH_PX}px`, textAlign: "left", fontSize: 14, color: cssColor(colors.color(2)) }}>
              {translate.getTrans(item)}
            </span>
          </VeltoButton>
        ),
      )}
    </div>
  );
});
