/**
 * The settings item: opens the screen's settings panel in the side-panel group, its mark shared
 * with the lesson control bar's settings item; a tap outside closes the panel and clears the mark.
 */
import { DISMISSED, TRANSPARENT } from "@velto/kit";
import { translate } from "@velto/services";
import { ControlItemId, handleSelect } from "../../lesson/lessonControl";
import { settingPanelPlacement } from "../../settings/settingsEntry";
import type { ItemConfig } from "./itemConfig";
import { useToolbar } from "./toolbarContext";
import { Glyph } from "./ToolGlyph";
import { ToolIcon } from "./ToolIcon";
import { useClassroom, WindowGroup } from "@velto/layouts";


export function SettingItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  const { store } = useToolbar();
  const device = useClassroom().device;
  const { tool, windows, settings } = store;
  if (!settings) return null;
  return (
    <ToolIcon
      config={config}
      label={translate.getTrans("setting")}
      glyph={Glyph.setting}
      selected={selected}
      // A panel of the member's own, not a drawing tool: the board's rights do not close it.
      clickable
      onTap={() => {
        if (!handleSelect(tool, windows, ControlItemId.settings)) return;
        // The panel lies with the panels: the menu it was chosen from gives way.
        windows.hideWidgetByGroupId(WindowGroup.toolMenus);
        const placement = settingPanelPlacement(device.pad);
        void windows.showWidget(settings.panel(), { layer: "panels", groupId: WindowGroup.sidePanels, type: 2, positionable: false, mask: TRANSPARENT, barrierDismissible: true, placement }).then((result) => {
          // Gone with the side panels, the panel leaves the mark to whoever closed them.
          if (result === DISMISSED) return;
          if (tool.lessonControlSelected === ControlItemId.settings) handleSelect(tool, windows, ControlItemId.settings);
        });
      }}
    />
  );
}
