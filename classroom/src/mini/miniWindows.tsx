/** The mini recording controls' windows on the screen's window manager. */
import { CHARCOAL_222222, cssColor, type EdgePlacement, EditedValue, GLYPH_CHECK, GREEN_67C23A, KitIcon, Prompt, TRANSPARENT, WHITE, type WindowManager } from "@velto/kit";
import { log, translate } from "@velto/services";
import type { ReactNode } from "react";
import { FailedDraftRestoreDialog } from "./FailedDraftRestoreDialog";
import type { FailedDraftEntry } from "./failedDrafts";

import type { ExitChoice, MiniWindows } from "./miniRecordStore";
import { RecordModifyPop } from "./RecordModifyPop";
import { WindowId } from "@velto/layouts";
import { promptChoice } from "./promptChoice";

const PROMPT = { type: 2, positionable: false, mask: TRANSPARENT, layer: "prompts" } as const;
const t = (key: string) => translate.getTrans(key);

/** The exit prompt's texts: with drafts the choice is to quit or save; without, to quit or stay. */
export function exitPromptTexts(supportDraft: boolean, pad: boolean): { message: string; left: string; right: string } {
  if (!supportDraft) return { message: "not_save_and_leave", left: "confirm", right: "cancel" };
  return pad ? { message: "save_record_toast", left: "quit_directly", right: "quit_and_save" } : { message: "save_record_toast", left: "quit_save", right: "saveDraft" };
}

function SavedToast() {
  return (
    <div role="status" style={{ width: 204, height: 44, borderRadius: 8, background: cssColor(WHITE), color: cssColor(CHARCOAL_222222), display: "flex", alignItems: "center", justifyContent: "center", gap: 8, fontSize: 14 }}>
      <KitIcon glyph={GLYPH_CHECK} size={18} color={GREEN_67C23A} />
      {t("save_draft_succ")}
    </div>
  );
}

/** The settings panel a mini recording's settings icon opens, and where it stands. */
export interface MiniSettingsPanel {
  readonly panel: () => ReactNode;
  readonly placement: EdgePlacement;
}

export function miniWindows(windows: WindowManager, settings: MiniSettingsPanel): MiniWindows {
  /** Answers which of the prompt's buttons closed it; the cross gives "close". */
  const ask = (message: string, left: string, right: string): Promise<ExitChoice> =>
    promptChoice<ExitChoice>(
      windows.time,
      (choose) =>
        windows.showWidget(
          <Prompt type={1} content={t(message)} cancelText={t(left)} confirmText={t(right)} confirmHighlighted showClose onCancel={() => choose("left")} onConfirm={() => choose("right")} />,
          PROMPT,
        ),
      "close",
    );
  return {
    showBusy(id) {
      void windows.showBusy({ id, type: 2 });
    },
    hideBusy(id) {
      windows.cancelBusy(id);
    },
    lowSpace() {
      if (windows.isWidgetAlreadyShow(WindowId.lowSpace)) windows.hideWidget(WindowId.lowSpace);
      void windows.showWidget(<Prompt type={0} content={t("free_space_warning")} confirmText={t("i_know")} />, { ...PROMPT, id: WindowId.lowSpace });
    },
    recordException(confirmed) {
      if (windows.isWidgetAlreadyShow(WindowId.recordException)) return;
      void windows.showWidget(<Prompt type={0} content={t("MP4_RECORD_EXCEPTION")} confirmText={t("confirm")} onConfirm={confirmed} />, { ...PROMPT, id: WindowId.recordException });
    },
    draftSaved() {
      windows.showAnimateToast(<SavedToast />);
    },
    saveFailed() {
      void windows.showWidget(<Prompt type={0} content={t("save_draft_failed")} confirmText={t("i_know")} />, PROMPT);
    },
    askExit(supportDraft, pad) {
      const texts = exitPromptTexts(supportDraft, pad);
      return ask(texts.message, texts.left, texts.right);
    },
    askTitle(defaultName) {
      return new Promise((resolve) => {
        let title: string | undefined;
        const name = defaultName === undefined ? undefined : new EditedValue(defaultName);
        void windows.showWidget(<RecordModifyPop title={t("mini_title")} name={name} onConfirm={(text) => (title = text)} />, PROMPT).then(() => resolve(title));
      });
    },
    chooseFailedDraft(items) {
      return new Promise((resolve) => {
        let chosen: FailedDraftEntry | undefined;
        void windows.showWidget(<FailedDraftRestoreDialog items={items} selected={new EditedValue<number | undefined>(undefined)} onConfirm={(entry) => (chosen = entry)} />, { type: 2, positionable: true, mask: TRANSPARENT }).then(() => resolve(chosen));
      });
    },
    toggleSettings() {
      if (windows.isWidgetAlreadyShow(WindowId.miniSettings)) {
        windows.hideWidget(WindowId.miniSettings);
        return;
      }
      log.info("MiniRecordControlBar: settings panel opened");
      void windows.showWidget(settings.panel(), { layer: "panels", id: WindowId.miniSettings, type: 2, positionable: false, barrierDismissible: true, mask: TRANSPARENT, placement: settings.placement });
    },
  };
}
