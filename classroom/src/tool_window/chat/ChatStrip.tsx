/**
 * The floating strip over the board: the last chat and question messages as translucent lines,
 * each for 30 seconds, over a one-line input bar; it collapses to a button that flashes when a
 * message arrives. It shows while the member has switched it on.
 */
import { CHARCOAL_1A1B20, CHARCOAL_2E3038, CHARCOAL_2E3038_A0, cssColor, layerStyle, PRESS_TOWARD_END, PRESS_TOWARD_START, SILVER_9DA1A6, VeltoButton, VeltoIconButton, WHITE_A10, WHITE_A30, WHITE_A80, withAlpha } from "@velto/kit";
import type { CornerPlace } from "@velto/layouts";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect } from "react";
import { ChatGlyph, ChatGlyphs } from "./ChatGlyph";
import type { ChatMessage } from "./chatMessage";
import { useChatScreen } from "./chatScreen";
import type { ChatStore } from "./chatStore";
import type { ChatStripState } from "./chatStripState";
import { collapsedButtonColor, LINE_WIDTH, STRIP_LINES, stripContent, stripInputText, stripLabel, stripMessages } from "./stripRules";

const DARK = CHARCOAL_1A1B20;
const GREY = SILVER_9DA1A6;

/** At `place` on the board strip; none where the screen hides it. */
export const ChatStrip = observer(function ChatStrip({ place }: { readonly place: CornerPlace | undefined }) {
  const { store, phone } = useChatScreen();
  if (!store.chatAllDealer.enableSimpleMsgWindow || !place) return null;
  return <Strip store={store} phone={phone} place={place} />;
});

interface StripProps {
  readonly store: ChatStore;
  readonly phone: boolean;
  readonly place: CornerPlace;
}

/** Takes its state from the store as it shows. */
const Strip = observer(function Strip({ store, phone, place }: StripProps) {
  useLayoutEffect(() => store.openStrip(), [store]);
  const state = store.strip;
  if (!state) return null;
  return <StripBody store={store} state={state} phone={phone} place={place} />;
});

const StripBody = observer(function StripBody({ store, state, phone, place }: StripProps & { readonly state: ChatStripState }) {
  return (
    <div data-part="chat-strip" style={{ position: "absolute", ...place, ...layerStyle("bars"), display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 4, pointerEvents: "none" }}>
      {state.open ? (
        <>
          <Lines store={store} shownSince={state.shownSince} />
          <InputBar store={store} phone={phone} onCollapse={() => state.setOpen(false)} />
        </>
      ) : (
        // Nothing clipped, so the button's finger-sized press area reaches past its box: to its right,
        // clear of the toolbar at its left.
        <span style={{ pointerEvents: "auto", display: "flex", borderRadius: 4, background: cssColor(collapsedButtonColor(state)) }} data-flashing={state.flashing || undefined}>
          <VeltoIconButton label={translate.getTrans("chat_strip")} {...PRESS_TOWARD_END} onClick={() => state.setOpen(true)} width={32} height={32} style={{ borderRadius: 4, cursor: "pointer" }}>
            <ChatGlyph glyph={ChatGlyphs.strip} size={16} color={GREY} />
          </VeltoIconButton>
        </span>
      )}
    </div>
  );
});

const Lines = observer(function Lines({ store, shownSince }: { readonly store: ChatStore; readonly shownSince: number }) {
  // A withdrawal or a history batch changes the list of messages; the store's groups carry both.
  const lines = stripMessages(store.allChat, store.allQuestion, shownSince);
  return (
    <div role="log" aria-label={translate.getTrans("chat_strip")} style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 4 }}>
      {lines.map((message, index) => (
        <Line key={keyOf(message, index)} message={message} store={store} faded={lines.length === STRIP_LINES && index === 0} />
      ))}
    </div>
  );
});

const keyOf = (message: ChatMessage, index: number) => `${message.createdAt}:${message.id ?? index}:${message.senderId ?? ""}`;

/** A line keeps its countdown on its message; it fades out once its time is up. */
const Line = observer(function Line({ message, store, faded }: { readonly message: ChatMessage; readonly store: ChatStore; readonly faded: boolean }) {
  const { facts, measureStripText: measure } = useChatScreen();
  useEffect(() => void store.stripLines.start(message), [message, store]);
  const viewer = store.getUser();
  const label = stripLabel(message, {
    viewer,
    sender: message.isOwn ? viewer : store.getUser(message.senderId),
    target: message.target === undefined ? undefined : store.getUser(message.target),
    commentLiveStream: facts.commentLiveStream(),
    measure,
  });
  const content = stripContent(message);
  const wide = measure(label.text + content) > LINE_WIDTH;
  const text = (
    <>
      <span style={{ color: cssColor(label.color) }}>{label.text}</span>
      <span style={{ color: cssColor(WHITE_A80) }}>{content}</span>
    </>
  );
  return (
    <div
      data-strip-line={message.id}
      data-opacity={message.opacity}
      style={{ position: "relative", width: wide ? LINE_WIDTH : undefined, boxSizing: "border-box", padding: "2px 8px 4px", borderRadius: 4, background: cssColor(withAlpha(DARK, 166)), fontSize: 12, lineHeight: "17px", opacity: message.opacity, transition: `opacity ${message.fadeMs}ms linear` }}
    >
      <span style={{ display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-all" }}>{text}</span>
      {faded && <span aria-hidden style={{ position: "absolute", inset: 0, borderRadius: 4, background: `linear-gradient(${cssColor(CHARCOAL_2E3038)}, ${cssColor(CHARCOAL_2E3038_A0)})` }} />}
    </div>
  );
});

/**
 * The input bar: the unsent text (a tap opens the input bar over the keyboard), the chat and the
 * collapse buttons. The bar clips nothing, so the buttons' press areas, a finger square each, reach
 * above and below it. The two small buttons stand closer than a finger: the chat button's area
 * reaches left over the end of the text, above it, and the collapse button's right past the bar,
 * so each keeps a whole square.
 */
const InputBar = observer(function InputBar({ store, phone, onCollapse }: { readonly store: ChatStore; readonly phone: boolean; readonly onCollapse: () => void }) {
  const muted = (store.getUser()?.isListener ?? false) && store.forbiddenChat;
  const unsent = store.unsentText;
  const hint = stripInputText(unsent, muted);
  const divider = <span style={{ width: 1, height: 24, background: cssColor(WHITE_A10), flex: "none" }} />;
  return (
    <div data-strip-input style={{ pointerEvents: "auto", width: 156, height: 32, display: "flex", alignItems: "center", borderRadius: 4, background: cssColor(withAlpha(DARK, 166)) }}>
      <VeltoButton label={translate.getTrans("say_something")} onPressed={() => store.showInputBox(true)} size={{ width: 92, height: 32 }} style={{ radius: 4 }}>
        {/* One line that scrolls where a language's hint or the unsent text is longer. */}
        <span style={{ width: 84, fontSize: 12, color: cssColor(WHITE_A30), whiteSpace: "nowrap", overflowX: "auto", overflowY: "hidden", scrollbarWidth: "none", textAlign: "left" }}>{hint}</span>
      </VeltoButton>
      {divider}
      {/* Isolated, its area lies over the text before it rather than beneath the row. */}
      <VeltoIconButton label={translate.getTrans("open_chat")} {...PRESS_TOWARD_START} onClick={() => store.requestPanel(phone)} width={31} height={32} style={{ isolation: "isolate", flex: "none", cursor: "pointer" }}>
        <ChatGlyph glyph={ChatGlyphs.chat} size={13} color={GREY} />
      </VeltoIconButton>
      {divider}
      <VeltoIconButton label={translate.getTrans("collapse")} {...PRESS_TOWARD_END} onClick={onCollapse} width={31} height={32} style={{ flex: "none", borderRadius: "0 4px 4px 0", cursor: "pointer" }}>
        <ChatGlyph glyph={ChatGlyphs.collapse} size={16} color={GREY} />
      </VeltoIconButton>
    </div>
  );
});
