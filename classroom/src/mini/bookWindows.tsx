/** The book exit's windows on the screen's window manager. */
import { Prompt, TRANSPARENT, type WindowManager } from "@velto/kit";
import { translate } from "@velto/services";
import type { BookExitChoice, BookWindows } from "./bookRecordStore";
import { WindowId } from "@velto/layouts";

const PROMPT = { type: 2, positionable: false, mask: TRANSPARENT, layer: "prompts" } as const;
const t = (key: string) => translate.getTrans(key);

export function bookWindows(windows: WindowManager): BookWindows {
  return {
    askSave: () =>
      new Promise<BookExitChoice>((resolve) => {
        const closed = windows.showWidget(
          <Prompt type={1} content={t("book_exit_save_tip")} cancelText={t("discard")} confirmText={t("save")} confirmHighlighted showClose onCancel={() => resolve("discard")} onConfirm={() => resolve("save")} />,
          PROMPT,
        );
        // The buttons' callbacks run one macrotask after the window is gone; the cross has none.
        void closed.then(() => windows.time.setTimeout(() => resolve("close"), 0));
      }),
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
