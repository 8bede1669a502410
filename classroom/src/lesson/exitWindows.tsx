/** The exit store's windows on the screen's window manager: the pause panel, the end prompt and the end-of-class notice. */
import { Prompt, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import { ClassRest } from "./ClassRest";
import type { ExitWindows } from "./exitStore";

export const ExitWindowId = { pausePanel: 100006 } as const;

const TRANSPARENT = 0x00000000;

export function exitWindows(windows: WindowManager): ExitWindows {
  return {
    showPausePanel(panel) {
      // An id already shown is refused by the kit: the panel of an earlier pause stays.
      void windows.showWidget(<ClassRest panel={panel} />, { id: ExitWindowId.pausePanel, type: 0, positionable: true });
    },
    hidePausePanel() {
      if (windows.isWidgetAlreadyShow(ExitWindowId.pausePanel)) windows.hideWidget(ExitWindowId.pausePanel);
    },
    showClassOver(text, confirmText, confirm) {
      void windows.showWidget(<Prompt type={0} content={text} confirmText={confirmText} onConfirm={confirm} />, { type: 2, positionable: false });
    },
    confirmEnd(message, confirm) {
      void windows.showWidget(
        <Prompt type={1} content={message} cancelText={translate.getTrans("cancel")} confirmText={translate.getTrans("confirm")} confirmHighlighted onConfirm={confirm} />,
        { type: 2, positionable: false, mask: TRANSPARENT },
      );
    },
  };
}
