/**
 * The settings panel of a live or preparation board screen, as the lesson control bar opens it:
 * the panel kind by board and device, and the facts its rows read at every build.
 */
import type { EdgePlacement } from "@velto/kit";
import { RecorderType, type BoardScreenView } from "@velto/layouts";
import { translate } from "@velto/services";
import { reaction } from "mobx";
import type { ReactNode } from "react";
import { EXIT_STORE } from "../lesson/lessonFeature";
import { mediaSettingsOf } from "../media/mediaFeature";
import type { DevicePanel, DevicePanelFacts } from "./DeviceRows";
import type { ClassExit } from "./PanelBars";
import type { SettingStore } from "./settingStore";
import { settingStoreOf } from "./settingsFeature";
import { choosePanel, isLiveSettingsBoard, type BottomFacts, type RowFacts } from "./settingPanels";
import { SettingPanel } from "./SettingPanel";
import { SettingPages } from "./settingPages";

/** Video-stream bit of a class that shows the members' head videos. */
const HEAD_VIDEO = 2;

/** The board shows head video: a live class that shows the members' heads, a preparation, a local recording with video. */
function hasHeadVideo({ context, startup, session }: Pick<BoardScreenView, "context" | "startup" | "session">): boolean {
  const { classInfo } = context;
  if (startup.recorderType === RecorderType.local) return session?.hasHeadView ?? false;
  const videoStream = classInfo.board?.live?.meeting.videoStream ?? 0;
  return classInfo.isPrepareLesson || (videoStream & HEAD_VIDEO) !== 0;
}

export function rowFactsOf(screen: Pick<BoardScreenView, "context" | "startup" | "session">, pad: boolean): RowFacts {
  const { context, startup } = screen;
  const { classInfo } = context;
  const me = context.roster?.me;
  return {
    pad,
    manager: me?.isManager ?? false,
    restricted: classInfo.restrictPermission,
    headVideo: hasHeadVideo(screen),
    liveStream: classInfo.isLiveStream,
    liveBoard: startup.recorderType === RecorderType.live,
    meetingClass: classInfo.isMeetingMode,
    secondaryInNewMobileTeach: classInfo.supportNewMobileTeach && classInfo.mCurIsSecondary,
  };
}

type ScreenFacts = Pick<BoardScreenView, "context" | "startup" | "session" | "controller" | "windows">;

function devicePanelFacts({ context, startup }: ScreenFacts, headVideo: boolean): DevicePanelFacts {
  const { classInfo, options } = context;
  const me = context.roster?.me;
  const media = mediaSettingsOf(context);
  const { recorderType } = startup;
  return {
    prepare: classInfo.isPrepareLesson,
    meetingClass: classInfo.isMeetingMode,
    localRecording: !isLiveSettingsBoard(recorderType),
    manager: me?.isManager ?? false,
    listener: me?.isListener ?? false,
    liveConnect: options.liveConnect,
    liveConnectVideo: classInfo.liveConnectVideo,
    videoWallOn: classInfo.mVideoWallIsOn,
    headDetection: classInfo.avatarMonitoring?.isDetectionEnabled ?? false,
    newMobileTeach: classInfo.supportNewMobileTeach,
    secondary: classInfo.mCurIsSecondary,
    mobileTeaching: classInfo.mobileTeaching,
    pcLogin: classInfo.isPcLoginInMobileTeach,
    auxiliaryCameraOn: classInfo.auxiliaryCameraOpened,
    headVideo,
    rtcSwitchOffered: classInfo.rtcSwitchEnabled,
    auxiliaryMicOn: media?.auxiliary.mic ?? false,
    enableAns: options.enableAns,
    liveLesson: recorderType === RecorderType.live || recorderType === RecorderType.prepare,
    liveBoard: recorderType === RecorderType.live,
    avatarAnnotation: classInfo.avatarAnnotationEnabled,
    newScreenShare: classInfo.newScreenShareOpen,
  };
}

/** What a settings panel's device rows work with, made once per opened panel. */
export function devicePanelOf(screen: ScreenFacts, store: SettingStore, pad: boolean): DevicePanel {
  const { context, controller, windows } = screen;
  const { classInfo } = context;
  const media = mediaSettingsOf(context);
  return {
    store,
    media,
    facts: () => devicePanelFacts(screen, rowFactsOf(screen, pad).headVideo),
    prompts: context.prompts,
    prefs: context.preferences,
    toast: (key) => windows.showToast(translate.getTrans(key)),
    rtcOccupied: () => (controller.tool?.documents.isBrowserOpened ?? false) || (controller.tool?.documents.isScreenMirror ?? false),
    camera: {
      vendorType: () => classInfo.vendorType,
      pictureGone: () => classInfo.mCurIsSecondary || (!(context.roster?.me?.hasVideo ?? false) && !(media?.residentCamera ?? false)),
      watchPicture: (changed) => {
        const stopMember = context.roster?.me?.addListener(changed);
        const stopSecondary = reaction(() => classInfo.mCurIsSecondary, changed);
        return () => {
          stopMember?.();
          stopSecondary();
        };
      },
    },
  };
}

function exitOf({ context }: ScreenFacts): { readonly store: ClassExit; readonly facts: () => BottomFacts } | undefined {
  const exit = context.features.get(EXIT_STORE);
  if (!exit) return undefined;
  return {
    store: exit,
    facts: () => {
      const me = context.roster?.me;
      return { manager: me?.isManager ?? false, restricted: context.classInfo.restrictPermission, webAssistant: me?.userType === "webassistant", liveConnect: context.options.liveConnect };
    },
  };
}

/** The pad panel stands at the right edge below the bar; the phone panel at the left. */
export const settingPanelPlacement = (pad: boolean): EdgePlacement => (pad ? { top: 42, right: 0, bottom: 0 } : { left: 50, top: 11, bottom: 16 });

/** The lesson control's (or the toolbar's) settings panel; none where the screen keeps no settings. */
export function lessonSettingsPanel(screen: BoardScreenView, fromToolbar = false): (() => ReactNode) | undefined {
  const store = settingStoreOf(screen.context);
  if (!store) return undefined;
  const pad = screen.context.device.pad;
  const kind = choosePanel({ live: isLiveSettingsBoard(screen.startup.recorderType), pad, fromToolbar });
  return () => (
    <SettingPanel
      kind={kind}
      facts={() => rowFactsOf(screen, pad)}
      store={store}
      lock={screen.context.classInfo}
      requests={screen.controller.tool}
      windows={screen.windows}
      devices={devicePanelOf(screen, store, pad)}
      exit={exitOf(screen)}
      pages={new SettingPages()}
    />
  );
}
