/**
 * The message item of a live class's toolbar: it opens the chat beside itself and counts the
 * unread messages and questions. The class's chat supplies the panel; without one there is no item.
 */
import { translate } from "@velto/services";
import { anchorRectIn, type EdgePlacement, type Rect, TRANSPARENT, type WindowManager } from "@velto/kit";
import { useClassroom, WindowId, WindowGroup } from "@velto/layouts";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { LESSON_CHAT, type LessonChat } from "../../lesson/lessonChat";
import { CountBadge } from "./CountBadge";
import type { ItemConfig } from "./itemConfig";
import { useToolbar } from "./toolbarContext";
import { ToolIcon } from "./ToolIcon";

const MESSAGE_GLYPH = 59362;

/** The chat panel stands 8 to the right of the entry, 11 from the top and 16 from the bottom, 340 wide. */
export const chatPanelBeside = (entry: Rect): EdgePlacement => ({ left: entry.right + 8, top: 11, bottom: 16, width: 340 });

/** Opens the chat beside the entry; a panel already shown stays as it is. */
function openChat(windows: WindowManager, chat: LessonChat, entry: HTMLElement): void {
  const root = windows.rootBox;
  if (!root || windows.isWidgetAlreadyShow(WindowId.chat)) return;
  const rect = anchorRectIn(entry, root);
  void windows.showWidget(chat.panel(false), { id: WindowId.chat, groupId: WindowGroup.sidePanels, type: 0, positionable: false, barrierDismissible: true, mask: TRANSPARENT, maskRect: rect, placement: chatPanelBeside(rect) });
}

export const MessageItem = observer(function MessageItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  const context = useClassroom();
  const { windows } = useToolbar().store;
  const chat = context.features.get(LESSON_CHAT);
  const cell = useRef<HTMLButtonElement>(null);
  // The chat's own requests (the floating strip's chat button on a phone) open the panel as a tap would.
  useEffect(() => {
    if (!chat) return undefined;
    return chat.phoneOpenRequests.on(() => cell.current && openChat(windows, chat, cell.current));
  }, [chat, windows]);
  if (!chat) return null;
  const count = chat.unreadCount;

  return (
    <span style={{ position: "relative", display: "flex", flex: "none" }}>
      <ToolIcon config={config} label={translate.getTrans("message")} glyph={MESSAGE_GLYPH} selected={selected} clickable cellRef={cell} onTap={(entry) => openChat(windows, chat, entry)} />
      {count >= 1 && <CountBadge count={count} right={0} data="unread" />}
    </span>
  );
});
