/**
 * The input row under the messages: the unsent text (a tap opens the chat's input bar), the send
 * button and the photo button with its picker of album and camera.
 */
import { BLACK_A15, BRAND_GREEN, cssColor, FittedLabel, MessageAlert, MIN_TOUCH_PX, showAnchoredWidget, useCloseWindow, useUpgradeCurColor, VeltoButton, WHITE, withAlpha } from "@velto/kit";
import { WindowId } from "@velto/layouts";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { ChatGlyph, ChatGlyphs } from "./ChatGlyph";
import { useChatScreen, type ChatScreen } from "./chatScreen";

const GREEN = BRAND_GREEN;
/** The field's capsule, a finger high. */
const CAPSULE = MIN_TOUCH_PX;
/** The album takes 9 pictures for the teachers' side, 1 for anybody else. */
const MANAGER_PICTURES = 9;
/** Pictures go to the class chat (1) or to a question (2). */
const Destination = { chat: 1, question: 2 } as const;

export const InputRow = observer(function InputRow({ isChat }: { readonly isChat: boolean }) {
  const screen = useChatScreen();
  const { store, windows } = screen;
  const { neutral } = useUpgradeCurColor();
  const me = store.getUser();
  const listener = me?.isListener ?? false;
  const notAllowChat = listener && store.forbiddenChat && isChat;
  const notAllowPicture = listener && store.forbiddenSendPicture && isChat;
  const allowPicture = isChat ? !store.forbiddenSendPicture : true;
  const photo = useRef<HTMLSpanElement>(null);
  // A picker open when the picture right goes is closed.
  useEffect(() => {
    if (!allowPicture) windows.hideWidget(WindowId.chatPicturePicker);
  }, [allowPicture, windows]);
  useEffect(() => {
    if (notAllowChat) windows.hideWidget(WindowId.chatPicturePicker);
  }, [notAllowChat, windows]);
  const unsent = store.unsentText;
  const hint = notAllowChat ? translate.getTrans("muting") : unsent === "" ? translate.getTrans("say_something") : unsent;
  const sendable = unsent !== "" && !notAllowChat;
  const showPicker = () => {
    if (notAllowChat || notAllowPicture) return;
    if (!me?.isManager && !store.chatAllDealer.enableChatPic && isChat) {
      windows.showAnimateToast(<MessageAlert text={translate.getTrans("send_pic_deny")} />);
      return;
    }
    if (photo.current) void showAnchoredWidget(windows, <PicturePicker screen={screen} destination={isChat ? Destination.chat : Destination.question} />, photo.current, { anchor: "bottomRight", offset: { dx: 0, dy: 48 }, id: WindowId.chatPicturePicker });
  };
  return (
    <div style={{ flex: "none", borderTop: `1px solid ${cssColor(neutral.colorBorderShallow)}`, padding: "8px 16px", display: "flex", alignItems: "center", gap: 4 }}>
      {/* A finger high: the field's press area whole inside its capsule. */}
      <div style={{ position: "relative", flex: 1, minWidth: 0, height: CAPSULE, borderRadius: CAPSULE / 2, background: cssColor(neutral.colorFillTertiary), overflow: "hidden" }}>
        <VeltoButton label={translate.getTrans("say_something")} onPressed={() => store.showInputBox(isChat)} style={{ padding: { left: 16, right: 68, top: 0, bottom: 0 } }}>
          <span data-unsent style={{ display: "block", width: "100%", height: CAPSULE - 2, lineHeight: `${CAPSULE - 2}px`, textAlign: "left", fontSize: 14, whiteSpace: "nowrap", overflow: "hidden", color: cssColor(unsent === "" || notAllowChat ? neutral.colorTextQuaternary : neutral.colorTextPrimary) }}>
            {hint}
          </span>
        </VeltoButton>
        <span style={{ position: "absolute", top: (CAPSULE - 32) / 2, right: 6, borderRadius: 16 }}>
          <VeltoButton
            label={translate.getTrans("send")}
            onPressed={sendable ? () => store.input.sendUnsent(isChat) : undefined}
            size={{ width: 58, height: 32 }}
            style={{ backgroundColor: GREEN, foregroundColor: WHITE, disabledBackgroundColor: withAlpha(GREEN, 102), disabledForegroundColor: withAlpha(WHITE, 102), radius: 16 }}
          >
            <FittedLabel text={translate.getTrans("send")} style={{ fontSize: 14 }} />
          </VeltoButton>
        </span>
      </div>
      <span ref={photo} style={{ display: "flex", opacity: !notAllowChat && !notAllowPicture && isChat ? 1 : 0.4 }}>
        <VeltoButton label={translate.getTrans("chat_pictures")} onPressed={showPicker} size={{ width: 40, height: 40 }}>
          <ChatGlyph glyph={ChatGlyphs.picture} size={24} color={neutral.colorTextPrimary} />
        </VeltoButton>
      </span>
    </div>
  );
});

/** The album and the camera, each an 80 by 80 cell. */
function PicturePicker({ screen, destination }: { readonly screen: ChatScreen; readonly destination: number }) {
  const close = useCloseWindow();
  const { neutral } = useUpgradeCurColor();
  const manager = screen.store.getUser()?.isManager ?? false;
  const cell = (label: string, glyph: number, pick: () => Promise<void>) => (
    <VeltoButton
      label={label}
      onPressed={() => {
        close();
        void pick();
      }}
      size={{ width: 80, height: 80 }}
    >
      <ChatGlyph glyph={glyph} size={28} color={neutral.colorTextPrimary} />
    </VeltoButton>
  );
  return (
    <div role="menu" aria-label={translate.getTrans("chat_pictures")} style={{ display: "flex", gap: 1, borderRadius: 8, overflow: "hidden", background: cssColor(neutral.colorBgElevated), boxShadow: `0 2px 20px ${cssColor(BLACK_A15)}` }}>
      {cell(translate.getTrans("albums_photos"), ChatGlyphs.picture, () => screen.pickPictures(manager ? MANAGER_PICTURES : 1, destination))}
      {cell(translate.getTrans("take_photo"), ChatGlyphs.camera, () => screen.takePhoto(destination))}
    </div>
  );
}
