/**
 * The scrolling column of messages: only the rows in view are built. It stays at the newest
 * message while the member is there, keeps its place while the member reads older ones, and tells
 * the store where it stands so that the latest-message button can show.
 */
import { useFrameValue, useScrollFade, VirtualList, type VirtualListHandle } from "@velto/kit";
import { log, translate } from "@velto/services";
import { untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import type { ChatMessage } from "./chatMessage";
import { useChatScreen } from "./chatScreen";
import type { ChatStore } from "./chatStore";
import { MessageRow } from "./MessageRow";

/** Within a quarter of a screen of its end, the list counts as at its newest message. */
export const LATEST_SHARE = 0.25;
const ROW_ESTIMATE = 64;

/** (maxScrollExtent − offset) / viewport, strictly under a quarter. */
export function isInLatest(scrollHeight: number, clientHeight: number, scrollTop: number): boolean {
  if (clientHeight <= 0) return true;
  return (scrollHeight - clientHeight - scrollTop) / clientHeight < LATEST_SHARE;
}

/** What the list shows of its group: its messages' count and whether it goes to the newest, as of the last frame. */
interface Shown {
  readonly count: number;
  readonly jump: boolean;
}

const sameShown = (a: Shown, b: Shown) => a.count === b.count && a.jump === b.jump;

/**
 * Follows the group's messages as they arrive; the list renders with the last of them once a
 * frame, so a chat of 50 messages a second costs a render a frame, not one a message.
 */
export const MessageList = observer(function MessageList({ loginName, isChat }: { readonly loginName: string; readonly isChat: boolean }) {
  const { store } = useChatScreen();
  const group = isChat ? store.allChat : loginName !== "" ? store.questionGroups.get(loginName) : store.allQuestion;
  const messages: readonly ChatMessage[] = group?.messages ?? [];
  const shown = useFrameValue<Shown>({ count: messages.length, jump: store.mJustJumpToLatest }, sameShown);
  // The rows read their messages without making the list follow every arrival.
  const messageAt = useCallback((index: number) => untracked(() => messages[index]), [messages]);
  return <ShownMessages store={store} count={shown.count} jump={shown.jump} messageAt={messageAt} isChat={isChat} />;
});

const ShownMessages = observer(function ShownMessages({ store, count, jump, messageAt, isChat }: { readonly store: ChatStore; readonly count: number; readonly jump: boolean; readonly messageAt: (index: number) => ChatMessage | undefined; readonly isChat: boolean }) {
  const list = useRef<VirtualListHandle>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Older or newer messages out of view fade the list toward that edge: a phone shows no scroll bar at rest.
  const fade = useScrollFade<HTMLDivElement>();
  const fadeRef = fade.ref;
  const holdScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      fadeRef(element);
    },
    [fadeRef],
  );
  const refresh = useCallback(() => {
    const element = scroller.current;
    if (element) store.setScrollInLatest(isInLatest(element.scrollHeight, element.clientHeight, element.scrollTop));
  }, [store]);

  // The list tells the store where it stands whenever it scrolls, and answers it after a withdrawal.
  useEffect(() => {
    const element = scroller.current;
    element?.addEventListener("scroll", refresh, { passive: true });
    store.scrollRefresher = refresh;
    return () => {
      element?.removeEventListener("scroll", refresh);
      if (store.scrollRefresher === refresh) store.scrollRefresher = undefined;
    };
  }, [store, refresh]);
  // A list opens at its newest message; a history batch or a retried picture brings it there again, at most every 300 ms.
  useEffect(() => {
    list.current?.scrollToEnd();
    store.jumped();
    const stop = store.listRebuilt.on(() => list.current?.scrollToEnd());
    return () => {
      stop();
      store.listClosed();
    };
  }, [store]);
  // The same builder from frame to frame: the rows already built are not built again as messages come.
  const itemKey = useCallback((index: number) => store.messageKeys.keyOf(messageAt(index)), [store, messageAt]);
  const itemBuilder = useCallback(
    (index: number) => {
      const message = messageAt(index);
      return message ? <MessageRow message={message} isChat={isChat} /> : null;
    },
    [messageAt, isChat],
  );
  useLayoutEffect(() => {
    if (!jump) return;
    log.info(`maxScrollExtent ${count - 1} , itemLength: ${count}, animateTo ${list.current?.endOffset() ?? 0} before.`);
    list.current?.scrollToEnd();
    store.jumped();
  }, [jump, count, store]);
  return (
    <VirtualList
      listRef={list}
      scrollRef={holdScroller}
      label={translate.getTrans("chat_messages")}
      itemCount={count}
      itemHeight={() => ROW_ESTIMATE}
      itemKey={itemKey}
      growsAtEnd
      itemBuilder={itemBuilder}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", ...fade.style }}
    />
  );
});
