/**
 * The questions an import of a prepared board asks: whether to replace the whiteboard's content,
 * whether to open an old board's record converted, and the tip that a record cannot be shown. A
 * window manager without prompts keeps the board's content and goes on.
 */
import { log, translate } from "@velto/services";
import type { BoardWindowManager } from "../../context/boardPorts";

export type ReplaceChoice = "replace" | "openOnly";

/** "Replace the blackboard content?"; none when the prompt was closed. */
export async function showPrepareReplace(windows: BoardWindowManager): Promise<ReplaceChoice | undefined> {
  log.info("showPrepareReplace");
  if (!windows.prompt) {
    log.info("showPrepareReplace: no prompt on this board, the prepared board opens beside the content");
    return "openOnly";
  }
  const answer = await windows.prompt({
    message: translate.getTrans("prepare_replace_tips"),
    buttons: [
      { key: "openOnly", text: translate.getTrans("prepare_open_only") },
      { key: "replace", text: translate.getTrans("prepare_replace"), primary: true },
    ],
  });
  return answer === "replace" || answer === "openOnly" ? answer : undefined;
}

/** "Blackboard file not supported", with one button that only closes. */
export function showPbNotSupportTip(windows: BoardWindowManager): void {
  log.info("showPbNotSupportTip");
  const text = translate.getTrans("pb_info_not_support");
  if (!windows.prompt) {
    windows.showToast(text);
    return;
  }
  void windows.prompt({ message: text, buttons: [{ key: "confirm", text: translate.getTrans("confirm"), primary: true }] });
}

/** Whether to open an old board's record converted; without prompts it opens. */
export async function confirmCompatibleOpen(windows: BoardWindowManager): Promise<boolean> {
  if (!windows.prompt) return true;
  const answer = await windows.prompt({
    message: translate.getTrans("open_pb_compatibly"),
    buttons: [
      { key: "cancel", text: translate.getTrans("cancel") },
      { key: "confirm", text: translate.getTrans("confirm"), primary: true },
    ],
  });
  return answer === "confirm";
}
