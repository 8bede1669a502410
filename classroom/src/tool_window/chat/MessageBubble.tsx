/**
 * The content of one message: a text bubble, or a picture with a veil while it is sent and a retry
 * button when sending failed, beside its time. A long press (or a secondary click) offers what the
 * member may do with it: put a picture on the board, pin, withdraw, copy.
 */
import { anchorRectIn, BLACK_A15, BLACK_A40, BRAND_GREEN, CircleAnimation, cssColor, LongPress, MessageAlert, RED_FE5250, SILVER_9DA1A6, useCloseWindow, useCurColor, VeltoButton, WHITE } from "@velto/kit";
import { usePictureUrl } from "@velto/board/ui";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type PointerEvent } from "react";
import { ChatGlyph, ChatGlyphs } from "./ChatGlyph";
import { MessageStatus, type ChatMessage } from "./chatMessage";
import { ResultToast } from "../../notices/ResultToast";
import { showPicturePreview } from "./PicturePreview";
import { ChatScreenContext, useChatScreen, type ChatScreen } from "./chatScreen";
import { canvasTextWidth } from "../polls/quizTextLines";
import { BubbleAction, bubbleMenuOf, bubbleMenuTop, bubbleMenuWidth, MENU_ITEM_HEIGHT, MENU_MEASURE_SIZE } from "./chatViewRules";

const OWN = BRAND_GREEN;
const RED = RED_FE5250;
const PICTURE_SIDE = 180;

export const MessageBubble = observer(function MessageBubble({ message, isChat }: { readonly message: ChatMessage; readonly isChat: boolean }) {
  const screen = useChatScreen();
  const colors = useCurColor();
  const bubble = useRef<HTMLDivElement>(null);
  const press = longPressOf(screen.store.longPress, () => bubble.current && openMenu(screen, message, isChat, bubble.current));
  const own = message.isOwn;
  const time = (
    <span style={{ fontSize: 14, color: cssColor(SILVER_9DA1A6), whiteSpace: "nowrap", flex: "none" }}>{message.time ?? screen.store.currentTime()}</span>
  );
  const content = message.isPicture ? <Picture message={message} /> : <TextBubble message={message} />;
  return (
    <div style={{ position: "relative", display: "flex", alignItems: "flex-end", gap: 8, maxWidth: "100%", flexDirection: own ? "row-reverse" : "row" }}>
      <div ref={bubble} data-bubble {...press} style={{ maxWidth: 220, minWidth: 0, touchAction: "manipulation", color: cssColor(colors.color(2)) }}>
        {content}
      </div>
      {time}
      {message.isPicture && message.status === MessageStatus.FAILED && (
        <span style={{ position: "absolute", left: own ? 16 : undefined, right: own ? undefined : 16, top: "50%", transform: "translateY(-50%)" }}>
          <VeltoButton label={translate.getTrans("send_again")} onPressed={() => void screen.store.retryImageMsg(message, isChat)} size={{ width: 24, height: 24 }}>
            <ChatGlyph glyph={ChatGlyphs.retry} size={20} color={RED} />
          </VeltoButton>
        </span>
      )}
    </div>
  );
});

function TextBubble({ message }: { readonly message: ChatMessage }) {
  const colors = useCurColor();
  const { phone } = useChatScreen();
  const own = message.isOwn;
  return (
    <div
      data-text
      style={{ minHeight: phone ? 30 : 40, boxSizing: "border-box", padding: phone ? "8px 8px" : "12px 8px", borderRadius: 8, fontSize: 14, whiteSpace: "pre-wrap", wordBreak: "break-word", background: cssColor(own ? OWN : colors.color(7)), color: cssColor(own ? WHITE : colors.color(2)) }}
    >
      {message.shownContent}
    </div>
  );
}

/** Own pictures are device files until sent; a peer's picture is its thumbnail on the web. */
const Picture = observer(function Picture({ message }: { readonly message: ChatMessage }) {
  const screen = useChatScreen();
  const colors = useCurColor();
  const info = message.imageInfo;
  const image = info?.image ?? "";
  const web = /^https:\/\//i.test(image);
  // Only this device's own pictures are read from its files.
  const local = usePictureUrl(screen.files, message.isOwn && !web ? image : undefined);
  const source = info?.thumb ?? (web ? image : local);
  const thumb = info?.thumb;
  useEffect(() => {
    if (thumb !== undefined && thumb !== "") log.info(`message id [${String(message.id)}] ,image thumb path ${thumb}`);
    else log.info(`message id [${String(message.id)}] ,image path ${image}`);
  }, [message.id, thumb, image]);
  const failed = source !== undefined && message.failedThumb === source;
  const ratio = info?.width && info.height ? info.width / info.height : 1;
  const width = ratio >= 1 ? PICTURE_SIDE : Math.round(PICTURE_SIDE * ratio);
  const height = ratio >= 1 ? Math.round(PICTURE_SIDE / ratio) : PICTURE_SIDE;
  const sending = message.status === MessageStatus.SENDING;
  const preview = () => {
    if (screen.store.pictures.previewable(message)) showPicturePreview(screen, message);
  };
  return (
    <div data-picture={message.status} style={{ position: "relative", width, height, boxSizing: "content-box", padding: 4, borderRadius: 6, background: cssColor(colors.color(7)) }}>
      {/* The button is the picture's own size, so the picture fills the frame's inside on either side of the chat. */}
      <VeltoButton label={translate.getTrans("Picture")} onPressed={preview} size={{ width, height }} style={{ radius: 4 }}>
        {source && !failed ? (
          <img src={source} alt="" onError={() => source && message.thumbFailed(source)} style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }} />
        ) : (
          <span style={{ display: "flex", width: "100%", height: "100%", alignItems: "center", justifyContent: "center" }}>
            {failed && <ChatGlyph glyph={ChatGlyphs.loadFailed} size={32} color={colors.color(3)} />}
          </span>
        )}
      </VeltoButton>
      {sending && (
        <span style={{ position: "absolute", inset: 4, borderRadius: 4, background: cssColor(BLACK_A40), display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
          <CircleAnimation />
        </span>
      )}
    </div>
  );
});

/** A press held its time, or a secondary click, opens the menu. */
function longPressOf(press: LongPress, open: () => void) {
  const stop = () => press.cancel();
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button === 0) press.start(open);
    },
    onPointerUp: stop,
    onPointerLeave: stop,
    onPointerCancel: stop,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      stop();
      open();
    },
  };
}

function openMenu(screen: ChatScreen, message: ChatMessage, isChat: boolean, bubble: HTMLElement): void {
  const me = screen.store.getUser();
  const items = bubbleMenuOf(message, { imageToBoard: screen.facts.imageToBoard(), role: me?.role ?? "", isChat, meetingMode: screen.facts.meetingMode() });
  const root = screen.windows.rootBox;
  if (items.length === 0 || !root) return;
  const rect = anchorRectIn(bubble, root);
  const size = screen.windows.getSize();
  const height = items.length * MENU_ITEM_HEIGHT;
  // The chat body's lower edge, where a menu with no room below the bubble ends.
  const body = bubble.closest('[data-part="chat-panel"]');
  const bodyBottom = body ? anchorRectIn(body, root).bottom : size.height;
  const top = bubbleMenuTop(rect.bottom, height, size.height, bodyBottom);
  const placement = message.isOwn ? { right: size.width - rect.right, top } : { left: rect.left, top };
  void screen.windows.showWidget(
    <ChatScreenContext.Provider value={screen}>
      <BubbleMenu message={message} items={items} />
    </ChatScreenContext.Provider>,
    { placement, positionable: false, barrierDismissible: true },
  );
}

function BubbleMenu({ message, items }: { readonly message: ChatMessage; readonly items: readonly BubbleAction[] }) {
  const screen = useChatScreen();
  const colors = useCurColor();
  const close = useCloseWindow();
  const { store, windows } = screen;
  const run = (item: BubbleAction) => {
    close();
    switch (item) {
      case BubbleAction.toBoard:
        if (!screen.putOnBoard(message)) windows.showAnimateToast(<MessageAlert text={translate.getTrans("add_image_failed")} />);
        return;
      case BubbleAction.pin:
        store.pinMessage(message);
        return;
      case BubbleAction.withdraw:
        store.withDrawMessage(message);
        return;
      case BubbleAction.copy:
        void screen.copy(message.content ?? "").then((copied) => copied && windows.showAnimateToast(<ResultToast text={translate.getTrans("copy_succ")} isRight />));
        return;
    }
  };
  const width = bubbleMenuWidth(
    items.map((item) => translate.getTrans(item)),
    canvasTextWidth({ size: MENU_MEASURE_SIZE, weight: 400 }),
  );
  return (
    <div role="menu" aria-label={translate.getTrans("chat_message_menu")} style={{ width, borderRadius: 4, overflow: "hidden", background: cssColor(colors.color(6)), boxShadow: `0 2px 12px ${cssColor(BLACK_A15)}`, display: "flex", flexDirection: "column" }}>
      {items.map((item) => (
        // The row's frame (a pixel above and below) and its text make the row's height.
        <VeltoButton key={item} label={translate.getTrans(item)} onPressed={() => run(item)} style={{ padding: { left: 16, right: 0, top: 0, bottom: 0 } }}>
          <span data-action={item} style={{ display: "block", height: MENU_ITEM_HEIGHT - 2, lineHeight: `${MENU_ITEM_HEIGHT - 2}px`, textAlign: "left", fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", color: cssColor(colors.color(2)) }}>
            {translate.getTrans(item)}
          </span>
        </VeltoButton>
      ))}
    </div>
  );
}
