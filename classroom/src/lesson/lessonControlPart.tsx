/**
 * The lesson control bar of a live board screen that has an exit store, and of a lesson
 * preparation, whose exit item leaves the preparation; the live layout places it.
 */
import { RecorderType, type BoardScreenPart } from "@velto/layouts";
import { MEMBER_LIST } from "../member_list/memberListFeature";
import { lessonSettingsPanel, settingPanelPlacement } from "../settings/settingsEntry";
import { chatPanelPlacement, LESSON_CHAT } from "./lessonChat";
import { LESSON_ITEM_OVERHANG } from "./LessonControlTool";
import { ControlItemId } from "./lessonControl";
import { EXIT_STORE, MEMBERS_STORE } from "./lessonFeature";
import { LESSON_BAR_PLACE } from "./lessonBarPlace";
import { LessonControlTool, PREPARATION_EXIT } from "./LessonControlTool";

export const lessonControlPart: BoardScreenPart = (screen) => {
  const { context, controller, windows } = screen;
  const exit = screen.startup.recorderType === RecorderType.prepare ? PREPARATION_EXIT : context.features.get(EXIT_STORE);
  const tool = controller.tool;
  if (!exit || !tool) return null;
  const members = context.features.get(MEMBERS_STORE);
  const role = context.roster?.me?.userType ?? "";
  const memberList = context.features.get(MEMBER_LIST);
  const settings = lessonSettingsPanel(screen);
  const pad = context.device.pad;
  const chat = context.features.get(LESSON_CHAT);
  return (
    <LessonControlTool
      windows={windows}
      selection={tool}
      exit={exit}
      me={() => context.roster?.me}
      showsMemberList={context.options.showsMemberList(role)}
      panels={{
        ...(memberList ? { [ControlItemId.members]: () => memberList.panel() } : {}),
        ...(chat ? { [ControlItemId.messages]: () => chat.panel(pad) } : {}),
        ...(settings ? { [ControlItemId.settings]: settings } : {}),
      }}
      placements={{
        ...(memberList ? { [ControlItemId.members]: () => memberList.panelPlacement() } : {}),
        [ControlItemId.messages]: () => chatPanelPlacement(pad, context.features.get(LESSON_BAR_PLACE)?.rect(), LESSON_ITEM_OVERHANG),
        [ControlItemId.settings]: () => settingPanelPlacement(pad),
      }}
      chatOpenRequests={chat?.openRequests}
      counts={{ [ControlItemId.members]: () => members?.handupNumber ?? 0, [ControlItemId.messages]: () => chat?.unreadCount ?? 0 }}
      restricted={() => context.classInfo.restrictPermission}
      liveConnect={context.options.liveConnect}
      sharingScreen={() => context.classInfo.padScreenShareEnabled}
      events={context.events}
      phone={!pad}
      members={members}
      barPlace={context.features.get(LESSON_BAR_PLACE)}
    />
  );
};
