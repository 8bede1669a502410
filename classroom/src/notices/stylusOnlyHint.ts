/** The stylus-only hint as a feature of a pad's board screen: the tool state calls it when a finger meets the board. */
import { runInAction } from "mobx";
import { featureKey, type BoardScreenView, type ScreenFeature } from "@velto/layouts";
import { MINI_SETTINGS_PANEL } from "../mini/miniRecordingFeature";
import { openPenWriteSetting, type SettingsPanelOpener } from "../settings/penWriteNavigator";
import { isLiveSettingsBoard } from "../settings/settingPanels";
import { lessonSettingsPanel, settingPanelPlacement } from "../settings/settingsEntry";
import { pencilOnlyHint } from "./ClassNotices";

/** Holds the tool state's handler while the screen lasts; the screen's end takes it back. */
interface HintInstallation {
  dispose(): void;
}

const STYLUS_ONLY_HINT = featureKey<HintInstallation>("stylusOnlyHint");

/** The settings panel the hint's "view_detail" opens: a live board's side panel, a local recording's own window. */
function settingsOf(screen: BoardScreenView, sidePanel: boolean): SettingsPanelOpener | undefined {
  if (!sidePanel) return screen.context.features.get(MINI_SETTINGS_PANEL);
  const panel = lessonSettingsPanel(screen);
  return panel && { panel, placement: settingPanelPlacement(screen.context.device.pad) };
}

export const stylusOnlyHint: ScreenFeature = (screen) => {
  const { controller, windows, context } = screen;
  const tool = controller.tool;
  if (!tool || !context.device.pad) return;
  const sidePanel = isLiveSettingsBoard(screen.startup.recorderType);
  const openSettings = () => openPenWriteSetting({ windows, tool, pad: context.device.pad, sidePanel, settings: settingsOf(screen, sidePanel) });
  const hint = pencilOnlyHint(windows, tool, () => context.classInfo.board?.topInset ?? 0, openSettings);
  const show = hint.show;
  runInAction(() => (tool.pencilOnlyToastHandler = show));
  context.features.set(STYLUS_ONLY_HINT, {
    dispose: () => {
      hint.dispose();
      if (tool.pencilOnlyToastHandler === show) runInAction(() => (tool.pencilOnlyToastHandler = undefined));
    },
  });
};
