/**
 * Opens the settings panel at its pen-writing page from outside the panel (the stylus-only hint's
 * "view_detail"): a shown panel switches to the page, a closed one opens and shows it once it is up.
 */
import { TRANSPARENT, type EdgePlacement, type WindowManager } from "@velto/kit";
import { log } from "@velto/services";
import { WindowGroup, WindowId } from "@velto/layouts";
import { runInAction } from "mobx";
import type { ReactNode } from "react";
import { ControlItemId } from "../lesson/lessonControl";

/** The tool state's part: the lesson control's selection, the pending flag and the request counter. */
export interface PenWriteNavigatorTool {
  lessonControlSelected: number | undefined;
  pendingPenWriteSetting: boolean;
  requestOpenPenWriteSetting(): void;
}

/** The screen's settings panel and where it stands. */
export interface SettingsPanelOpener {
  readonly panel: () => ReactNode;
  readonly placement: EdgePlacement;
}

export interface PenWriteNavigation {
  readonly windows: WindowManager;
  readonly tool: PenWriteNavigatorTool;
  readonly pad: boolean;
  /** A live board's panel lies with the side panels; a local recording's is its own window. */
  readonly sidePanel: boolean;
  /** None where the screen keeps no settings. */
  readonly settings: SettingsPanelOpener | undefined;
}

export function openPenWriteSetting({ windows, tool, pad, sidePanel, settings }: PenWriteNavigation): void {
  if (!pad) return;
  if (windows.isWidgetAlreadyShow(WindowId.pencilOnly)) windows.hideWidget(WindowId.pencilOnly);
  const open = windows.isWidgetAlreadyShow(WindowId.miniSettings) || (sidePanel && windows.isGroupWidgetShowing());
  runInAction(() => (tool.lessonControlSelected = ControlItemId.settings));
  if (open) {
    tool.requestOpenPenWriteSetting();
    return;
  }
  if (!settings) {
    log.warn("PenWriteSettingNavigator: the screen keeps no settings, no pen-writing page opened");
    runInAction(() => (tool.lessonControlSelected = undefined));
    return;
  }
  runInAction(() => (tool.pendingPenWriteSetting = true));
  const where = sidePanel ? { groupId: WindowGroup.sidePanels, type: 2 as const } : { id: WindowId.miniSettings, type: 2 as const };
  void windows
    .showWidget(settings.panel(), { layer: "panels", ...where, positionable: false, mask: TRANSPARENT, barrierDismissible: true, placement: settings.placement })
    .then(() => runInAction(() => (tool.lessonControlSelected = undefined)));
}
