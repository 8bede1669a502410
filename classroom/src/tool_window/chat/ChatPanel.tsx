/**
 * The chat-and-feedback panel: the class chat in its message tab, the students' questions in its
 * feedback tab, each with its unread badge. It keeps no messages; everything it shows is the chat
 * store's, and it tells the store which group is in view while it is open.
 */
import { BLACK_A15, BRAND_GREEN, cssColor, FittedLabel, ORANGE_FFA519, useCloseWindow, useCurColor, useUpgradeCurColor, VeltoButton, WHITE } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { ChatGlyph, ChatGlyphs } from "./ChatGlyph";
import type { ChatPanelState } from "./chatPanelState";
import { useChatScreen } from "./chatScreen";
import { badgeOf } from "./chatViewRules";
import { MessageBody } from "./MessageBody";

const GREEN = BRAND_GREEN;
const ORANGE = ORANGE_FFA519;

/** `state` is the panel's own, made as it opens. */
export const ChatPanel = observer(function ChatPanel({ docked, state }: { readonly docked: boolean; readonly state: ChatPanelState }) {
  const screen = useChatScreen();
  const { store } = screen;
  const { neutral } = useUpgradeCurColor();
  const close = useCloseWindow();
  useEffect(() => () => state.closed(), [state]);
  const hide = () => {
    state.closed();
    close();
  };
  const radius = docked ? "10px 0 0 10px" : 10;
  return (
    <section
      aria-label={translate.getTrans("chat")}
      data-part="chat-panel"
      style={{ width: "100%", height: "100%", boxSizing: "border-box", display: "flex", flexDirection: "column", borderRadius: radius, overflow: "hidden", background: cssColor(neutral.colorBgElevated), border: `1px solid ${cssColor(neutral.colorBorderShallow)}`, boxShadow: `0 4px 20px ${cssColor(BLACK_A15)}` }}
    >
      {!state.problemThread && (
        <>
          <Header state={state} docked={docked} onHide={hide} />
          <div style={{ height: 1, flex: "none", background: cssColor(neutral.colorBorderShallow) }} />
        </>
      )}
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {store.messageTab || screen.facts.commentLiveStream() ? <Tab key="chat" state={state} isChat /> : <Tab key="feedback" state={state} isChat={false} />}
      </div>
    </section>
  );
});

/** A tab makes its group the shown one when it opens. */
function Tab({ state, isChat }: { readonly state: ChatPanelState; readonly isChat: boolean }) {
  useEffect(() => state.showTab(isChat), [state, isChat]);
  return <MessageBody isChat={isChat} panel={state} />;
}

const Header = observer(function Header({ state, docked, onHide }: { readonly state: ChatPanelState; readonly docked: boolean; readonly onHide: () => void }) {
  const { store, facts, phone } = useChatScreen();
  const colors = useCurColor();
  return (
    <header style={{ height: 48, flex: "none", display: "flex", alignItems: "center", padding: "0 8px 0 16px" }}>
      {docked && (
        <>
          <VeltoButton label={translate.getTrans("back")} onPressed={onHide} size={{ width: 48, height: 48 }}>
            <ChatGlyph glyph={ChatGlyphs.forward} size={20} color={colors.color(2)} />
          </VeltoButton>
          <HeaderGap phone={phone} />
        </>
      )}
      <HeaderTab title={translate.getTrans("message")} count={store.allChatUnreadNum} selected={store.messageTab} onTap={() => state.chooseTab(true)} />
      {!facts.commentLiveStream() && (
        <>
          <HeaderGap phone={phone} />
          <HeaderTab title={translate.getTrans("feedback")} count={store.allQuestionUnreadNum} selected={!store.messageTab} onTap={() => state.chooseTab(false)} />
        </>
      )}
      {!docked && (
        <span style={{ flex: "none", display: "flex", marginLeft: "auto", paddingLeft: HEADER_GAP_MIN }}>
          <VeltoButton label={translate.getTrans("close")} onPressed={onHide} size={{ width: CLOSE_ICON + 2 * CLOSE_MARGIN, height: CLOSE_ICON + 2 * CLOSE_MARGIN }}>
            <ChatGlyph glyph={ChatGlyphs.close} size={CLOSE_ICON} color={colors.color(3)} />
          </VeltoButton>
        </span>
      )}
    </header>
  );
});

/** The close icon and the margin around it. */
const CLOSE_ICON = 22;
const CLOSE_MARGIN = 5;

/** The least room between the header's items, where a language's long tab titles take the rest. */
const HEADER_GAP_MIN = 8;

/** The room between the header's items: its full width where the titles leave it, less where they do not. */
function HeaderGap({ phone }: { readonly phone: boolean }) {
  return <span style={{ flex: `0 1 ${phone ? 32 : 40}px`, minWidth: HEADER_GAP_MIN }} />;
}

/** How far right of its title a tab's unread badge stands, to the badge's centre. */
const BADGE_OFFSET = 9;

/**
 * A tab's title with its unread badge; a tap on the selected tab does nothing. The tab keeps the
 * badge's room beside the title, and a title longer than the header has room for is drawn smaller
 * rather than past the panel's edge.
 */
function HeaderTab({ title, count, selected, onTap }: { readonly title: string; readonly count: number; readonly selected: boolean; readonly onTap: () => void }) {
  const colors = useCurColor();
  const { phone } = useChatScreen();
  const badge = badgeOf(count);
  const badgeRoom = count >= 1 ? BADGE_OFFSET + badge.width / 2 : 0;
  return (
    <span style={{ position: "relative", display: "flex", minWidth: 0, paddingRight: badgeRoom }}>
      <VeltoButton label={title} selected={selected} onPressed={selected ? () => {} : onTap} style={{ padding: { left: 0, right: 0, top: 4, bottom: 0 } }}>
        <span style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4, minWidth: 0 }}>
          <FittedLabel text={title} style={{ fontSize: 16, color: cssColor(colors.color(selected ? 0 : 2)), fontWeight: selected ? 600 : 400 }} />
          <span style={{ width: phone ? 16 : 24, height: 2, background: selected ? cssColor(GREEN) : "transparent" }} />
        </span>
      </VeltoButton>
      {count >= 1 && (
        <span data-unread={count} style={{ position: "absolute", top: -5, right: 0, minWidth: badge.width, height: 12, borderRadius: 8, background: cssColor(ORANGE), color: cssColor(WHITE), fontSize: 10, lineHeight: "12px", textAlign: "center", pointerEvents: "none" }}>
          {badge.text}
        </span>
      )}
    </span>
  );
}
