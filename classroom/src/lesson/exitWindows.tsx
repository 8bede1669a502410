/**
 * The exit store's windows: the pause panel, the end prompt and the end-of-class notice on the
 * screen's window manager, and their full-screen forms on the outer windows of a portrait
 * mobile-teaching screen.
 */
import { BLACK_A60, Prompt, TRANSPARENT, type WindowManager } from "@velto/kit";
import { log, translate } from "@velto/services";
import { ClassRest } from "./ClassRest";
import type { ExitWindows } from "./exitStore";
import { MobileTeachPrompt, PROMPT_CONFIRMED } from "./MobileTeachPrompt";
import { WindowId } from "@velto/layouts";

/** Black at 60 %. */
const OUTER_MASK = BLACK_A60;

/** `outer` is the mobile-teaching screen's outer window manager; none on every other screen. */
export function exitWindows(windows: WindowManager, outer?: WindowManager): ExitWindows {
  const outerOr = (wanted: boolean): WindowManager | undefined => {
    if (!wanted) return undefined;
    if (!outer) log.warn("ExitStore: no outer windows on this screen; the board's windows show it");
    return outer;
  };
  return {
    showPausePanel(panel, wantsOuter) {
      const target = outerOr(wantsOuter);
      // An id already shown is refused by the kit: the panel of an earlier pause stays.
      if (target) void target.showWidget(<ClassRest panel={panel} outer />, { id: WindowId.outerPausePanel, type: 2, positionable: false, mask: OUTER_MASK });
      else void windows.showWidget(<ClassRest panel={panel} />, { id: WindowId.pausePanel, type: 0, positionable: true });
    },
    hidePausePanel() {
      if (outer?.isWidgetAlreadyShow(WindowId.outerPausePanel)) outer.hideWidget(WindowId.outerPausePanel);
      if (windows.isWidgetAlreadyShow(WindowId.pausePanel)) windows.hideWidget(WindowId.pausePanel);
    },
    takePausePanelOffBoard() {
      if (!windows.isWidgetAlreadyShow(WindowId.pausePanel)) return false;
      windows.hideWidget(WindowId.pausePanel);
      return true;
    },
    showClassOver(text, confirmText, confirm) {
      void windows.showWidget(<Prompt type={0} content={text} confirmText={confirmText} onConfirm={confirm} />, { layer: "prompts", type: 2, positionable: false });
    },
    confirmEnd(message, confirm, wantsOuter) {
      const target = outerOr(wantsOuter);
      if (target) {
        // The confirm acts once the dialog is gone.
        void target
          .showWidget(<MobileTeachPrompt message={message} cancelText={translate.getTrans("cancel")} confirmText={translate.getTrans("confirm")} />, {
            id: WindowId.outerEndPrompt,
            type: 2,
            positionable: false,
            mask: OUTER_MASK,
          })
          .then((answer) => {
            if (answer === PROMPT_CONFIRMED) confirm();
          });
        return;
      }
      void windows.showWidget(
        <Prompt type={1} content={message} cancelText={translate.getTrans("cancel")} confirmText={translate.getTrans("confirm")} confirmHighlighted onConfirm={confirm} />,
        { layer: "prompts", type: 2, positionable: false, mask: TRANSPARENT },
      );
    },
    closeReRecordPrompt() {
      windows.cancelBusy(WindowId.reRecordPrompt);
    },
  };
}
