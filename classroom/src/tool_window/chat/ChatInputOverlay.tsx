/**
 * The chat's input bar over the whole screen, standing on the soft keyboard: what it sends goes to
 * the class chat or to a question as the view that opened it asked; a tap anywhere outside it, or
 * the keyboard going down, closes it and keeps what it holds for the next one. That tap still
 * reaches what it lands on: the bar takes no taps but its own.
 */
import { bottomInset, layerStyle, useKeyboardObserver, useTapOutside, VeltoInputBox, type InputBoxHandle } from "@velto/kit";
import { log, translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { createPortal } from "react-dom";
import type { ChatStore } from "./chatStore";

export interface ChatInputOverlayProps {
  readonly store: ChatStore;
  /** The soft keyboard's height as the RTC plug-in knows it. */
  readonly keyboardHeight: () => Promise<number>;
  readonly pad: boolean;
}

export const ChatInputOverlay = observer(function ChatInputOverlay({ store, keyboardHeight, pad }: ChatInputOverlayProps) {
  const overlay = store.input.overlay;
  if (!overlay || typeof document === "undefined") return null;
  return createPortal(<InputBar store={store} keyboardHeight={keyboardHeight} pad={pad} isChat={overlay.isChat} />, document.body);
});

const InputBar = observer(function InputBar({ store, keyboardHeight, pad, isChat }: ChatInputOverlayProps & { readonly isChat: boolean }) {
  const box = useRef<InputBoxHandle>(null);
  const bar = useRef<HTMLDivElement>(null);
  useTapOutside(bar, () => store.input.close(box.current?.inputText));
  useKeyboardObserver({
    handleKeyboardUp: () => void keyboardHeight().then((height) => store.input.setKeyboardHeight(height), () => store.input.setKeyboardHeight(0)),
    handleKeyboardDown: () => {
      if (!store.input.sidePanelShown) store.input.close(box.current?.inputText);
      store.input.setKeyboardHeight(0);
    },
  });
  const inset = typeof window === "undefined" ? 0 : bottomInset() / window.devicePixelRatio;
  const bottom = inset > 0 ? inset : store.input.keyboardHeight;
  log.info(`ChatStore overlayEntry bottom: ${inset} , keyboardHeight: ${store.input.keyboardHeight} `);
  return (
    <div data-chat-input data-touch-targets="" style={{ position: "fixed", left: 0, right: 0, top: 0, bottom, display: "flex", flexDirection: "column", justifyContent: "flex-end", pointerEvents: "none", ...layerStyle("covers") }}>
      <div ref={bar} style={{ pointerEvents: "auto" }}>
        <VeltoInputBox
          ref={box}
          initialText={store.input.unsentText}
          showEmojiButton={isChat}
          sendLabel={translate.getTrans("send")}
          maxLength={store.maxLength}
          showCounter
          pad={pad}
          hintText={translate.getTrans("say_something")}
          onEmojiPanelChanged={(open) => store.input.setSidePanelShown(open)}
          onSubmit={(text) => store.input.submit(text)}
        />
      </div>
    </div>
  );
});
