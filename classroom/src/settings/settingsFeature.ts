/**
 * The settings as a feature of a board screen: a "1280x720" live or preparation board and a local
 * recording keep the member's settings; a 4:3 live board and a book have none.
 */
import { sharedThemeState } from "@velto/kit";
import { CLASS_SETTINGS, RecorderType, RTC_SETTINGS, type ClassroomContext, type ScreenFeature } from "@velto/layouts";
import { ClassRoster } from "../roster/classRoster";
import type { VolumeEvents } from "../roster/volumeLevels";
import { MediaSettings } from "./mediaSettings";
import { SettingStore, type SettingBoard, type SettingTool, type StageFlags } from "./settingStore";

/** The classroom roster's staging switches as the settings' controls set them. */
function rosterStage(roster: ClassRoster): StageFlags {
  return {
    get autoStage() {
      return roster.settings.autoStageOnHandup;
    },
    set autoStage(on) {
      roster.settings.setAutoStageOnHandup(on);
    },
    get autoStageNoReplace() {
      return roster.settings.autoStageNoReplace;
    },
    set autoStageNoReplace(on) {
      roster.settings.setAutoStageNoReplace(on);
    },
    get reportStagePermission() {
      return roster.settings.defaultPower;
    },
    set reportStagePermission(power) {
      roster.settings.setDefaultPower(power);
    },
  };
}

/** The settings store of a screen, read by the views and the other classroom features. */
export const settingStoreOf = (context: ClassroomContext): SettingStore | undefined => {
  const store = context.features.get(CLASS_SETTINGS);
  return store instanceof SettingStore ? store : undefined;
};

const KEEPS_SETTINGS: ReadonlySet<number> = new Set<number>([RecorderType.live, RecorderType.prepare, RecorderType.local]);

/** What the page offers the settings beyond the screen: the RTC plug-in, none where the page has none. */
export interface SettingsHost {
  readonly rtc: () => ({ setPencilMode(pencil: number): Promise<void> } & VolumeEvents) | undefined;
}

export const boardSettings = (host: SettingsHost): ScreenFeature => ({ startup, controller, session, context }) => {
  if (!KEEPS_SETTINGS.has(startup.recorderType)) return;
  if (startup.recorderType !== RecorderType.local && !startup.isNewBoard) return;
  const board: SettingBoard | undefined = session && {
    settings: session.context.settings,
    setBackgroundPaper: (list) => session.setBackgroundPaper(list),
    setWriteMode: (onlyPencil, touchAsEraser) => session.setWriteMode(onlyPencil, touchAsEraser),
    // The recording knows its media once it has set up: read at every ask.
    get localHeadVideo() {
      return startup.recorderType === RecorderType.local ? session.hasHeadView : undefined;
    },
  };
  const tool: SettingTool | undefined = controller.tool;
  const roster = context.roster;
  const store = new SettingStore({
    configKey: startup.configKey,
    prefs: context.preferences,
    registry: context.registry,
    classInfo: context.classInfo,
    options: context.options,
    me: () => context.roster?.me,
    tool,
    board: () => board,
    // A local recording has no RTC room: its writing choice stays on the board.
    rtc: startup.recorderType === RecorderType.local ? undefined : host.rtc(),
    volumeEvents: host.rtc(),
    events: context.events,
    theme: (backgroundId) => sharedThemeState().updateLightDarkMode(backgroundId),
    toast: context.prompts ? (key) => context.prompts?.showToast(key) : undefined,
    stage: roster instanceof ClassRoster ? rosterStage(roster) : undefined,
    heads: roster instanceof ClassRoster ? roster : undefined,
    media: () => {
      const media = context.features.get(RTC_SETTINGS);
      return media instanceof MediaSettings ? media : undefined;
    },
  });
  context.features.set(CLASS_SETTINGS, store);
  store.initData(startup.configKey);
};
