/**
 * The toolbar's way out of a mini recording: the same decision as the record button's exit
 * control, its save behind the toolbar's own busy window. The back key and the host's
 * "exitMiniLesson" reach that decision once, through the recording's controls.
 */
import { translate } from "@velto/services";
import { useClassroom, WindowId } from "@velto/layouts";
import { MINI_RECORD_STORE } from "../../mini/miniRecordingFeature";

import type { ItemConfig } from "./itemConfig";
import { Glyph } from "./ToolGlyph";
import { ToolIcon } from "./ToolIcon";

export function ExitItem({ config, selected }: { readonly config: ItemConfig; readonly selected: boolean }) {
  const mini = useClassroom().features.get(MINI_RECORD_STORE);
  // Only a mini recording has a way out on its toolbar.
  if (!mini) return null;
  return <ToolIcon config={config} label={translate.getTrans("exit")} glyph={Glyph.exit} selected={selected} clickable onTap={() => void mini.exit(WindowId.toolExitBusy)} />;
}
