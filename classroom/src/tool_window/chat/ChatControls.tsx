/**
 * The switches at the top of the chat tab: the member's own floating strip, and for the teachers'
 * side the class's chat and chat pictures, with the count of members online.
 */
import { cssColor, MIN_TOUCH_PX, useUpgradeCurColor, VeltoCupertinoSwitch } from "@velto/kit";
import { translate } from "@velto/services";
import { observer } from "mobx-react-lite";
import { useChatScreen } from "./chatScreen";

export const ChatControls = observer(function ChatControls({ isManager }: { readonly isManager: boolean }) {
  const { store, facts } = useChatScreen();
  const { neutral } = useUpgradeCurColor();
  const dealer = store.chatAllDealer;
  // A restricted assistant switches the class's chat only in a class of isolated groups.
  const mayControl = !facts.restricted() || facts.isolatedGroupOn();
  const row = (key: string, on: boolean, change: (value: boolean) => void) => (
    // Each a finger high, so the switches' press areas stay whole where the rows wrap.
    <label key={key} data-switch={key} style={{ minHeight: MIN_TOUCH_PX, display: "flex", alignItems: "center", gap: 6, fontSize: 14, color: cssColor(neutral.colorTextPrimary) }}>
      {translate.getTrans(key)}
      <VeltoCupertinoSwitch label={translate.getTrans(key)} value={{ get: () => on, set: change }} />
    </label>
  );
  return (
    <div style={{ flex: "none", padding: "0 16px", display: "flex", flexDirection: "column", gap: 4 }}>
      <div style={{ display: "flex", flexWrap: "wrap", columnGap: 12 }}>
        {row("simple_msg_window", dealer.enableSimpleMsgWindow, (value) => dealer.updateSimpleMsgWindow(value))}
        {isManager && mayControl && row("allow_msg", dealer.isAllowChat, (value) => dealer.sendAllowChat(value))}
        {isManager && mayControl && dealer.isAllowChat && row("allow_pic", dealer.enableChatPic, (value) => dealer.sendAllowChatPic(value))}
      </div>
      {isManager && facts.showOnlineCount() && (
        <span data-online style={{ fontSize: 12, color: cssColor(neutral.colorTextSecondary) }}>
          {translate.getTrans("online_number", facts.onlineCount())}
        </span>
      )}
    </div>
  );
});
