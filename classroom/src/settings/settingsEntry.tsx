/**
 * The settings panel of a live or preparation board screen, as the lesson control bar opens it:
 * the panel kind by board and device, and the facts its rows read at every build.
 */
import type { EdgePlacement } from "@velto/kit";
import { RecorderType, type BoardScreenView } from "@velto/layouts";
import { DeviceType, VeltoPlatform } from "@velto/services";
import type { ReactNode } from "react";
import { settingStoreOf } from "./settingsFeature";
import { choosePanel, isLiveSettingsBoard, type RowFacts } from "./settingPanels";
import { SettingPanel } from "./SettingPanel";

/** Video-stream bit of a class that shows the members' head videos. */
const HEAD_VIDEO = 2;

export function rowFactsOf({ context, startup }: Pick<BoardScreenView, "context" | "startup">, pad: boolean): RowFacts {
  const { classInfo } = context;
  const me = context.roster?.me;
  const videoStream = classInfo.board?.live?.meeting.videoStream ?? 0;
  return {
    pad,
    manager: me?.isManager ?? false,
    restricted: classInfo.restrictPermission,
    headVideo: classInfo.isPrepareLesson || (videoStream & HEAD_VIDEO) !== 0,
    liveStream: classInfo.isLiveStream,
    liveBoard: startup.recorderType === RecorderType.live,
    meetingClass: classInfo.isMeetingMode,
    secondaryInNewMobileTeach: classInfo.supportNewMobileTeach && classInfo.mCurIsSecondary,
  };
}

/** The pad panel stands at the right edge below the bar; the phone panel at the left. */
export const settingPanelPlacement = (pad: boolean): EdgePlacement => (pad ? { top: 42, right: 0, bottom: 0 } : { left: 50, top: 11, bottom: 16 });

/** The lesson control's (or the toolbar's) settings panel; none where the screen keeps no settings. */
export function lessonSettingsPanel(screen: BoardScreenView, fromToolbar = false): (() => ReactNode) | undefined {
  const store = settingStoreOf(screen.context);
  if (!store) return undefined;
  const pad = VeltoPlatform.deviceType === DeviceType.Pad;
  const kind = choosePanel({ live: isLiveSettingsBoard(screen.startup.recorderType), pad, fromToolbar });
  return () => <SettingPanel kind={kind} facts={() => rowFactsOf(screen, pad)} store={store} lock={screen.context.classInfo} requests={screen.controller.tool} windows={screen.windows} />;
}
