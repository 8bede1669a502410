/** The book exit's windows on the screen's window manager. */
import { Prompt, TRANSPARENT, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import type { BookExitChoice, BookWindows } from "./bookRecordStore";
import { WindowId } from "@velto/layouts";
import { promptChoice } from "./promptChoice";

const PROMPT = { type: 2, positionable: false, mask: TRANSPARENT, layer: "prompts" } as const;
const t = (key: string) => translate.getTrans(key);

export function bookWindows(windows: WindowManager): BookWindows {
  return {
    askSave: () =>
      promptChoice<BookExitChoice>(
        windows.time,
        (choose) =>
          windows.showWidget(
            <Prompt type={1} content={t("book_exit_save_tip")} cancelText={t("discard")} confirmText={t("save")} confirmHighlighted showClose onCancel={() => choose("discard")} onConfirm={() => choose("save")} />,
            PROMPT,
          ),
        "close",
      ),
    showBusy() {
      void windows.showBusy({ id: WindowId.bookSaveBusy, type: 2, content: t("save_toast") });
    },
    hideBusy() {
      windows.cancelBusy(WindowId.bookSaveBusy);
    },
    saveFailed() {
      void windows.showWidget(<Prompt type={0} content={t("save_draft_failed")} confirmText={t("i_know")} />, PROMPT);
    },
  };
}
